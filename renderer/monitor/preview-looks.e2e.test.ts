// Every shape type and every overlap transition drawn by the real stage, one frame each, into a table of
// screenshots (screenshots/monitor-looks/) for eyes; the test checks that each one draws something.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { TimelineClip, VideoProject } from '../../shared/model';
import { SHAPE_TYPES } from '../../shared/model/shape';
import { TRANSITION_TYPES } from '../../shared/model/transition';
import { DEFAULT_CLIP_SHAPE, DEFAULT_CLIP_TRANSFORM } from '../../shared/project';
import { isOverlapTransitionType } from '../../shared/queries/project-queries';
import { addOverlapTransition } from '../../shared/timeline';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import { runFfmpeg } from '../../test-support/media-fixtures';
import { clipOn, imageAsset, makeStageMedia, stageProject } from '../../test-support/stage/stage-media';
import { regionMean, showFrame, stagePixels } from '../../test-support/stage/stage-pixels';

/**
 * The order of this list sets where each pair is laid on the track, the order in which the
 * overlaps are made and the cell each transition gets in the tiled sheet.
 */
const OVERLAPS = TRANSITION_TYPES.filter((type) => isOverlapTransitionType(type));
/** Each transition pair takes 24 frames: outgoing 0–12, incoming 4–16 once overlapped, the overlap 4–12. */
const PAIR = 24;
/**
 * Shapes start where the pairs ended before any overlap was made. Overlapping pulls the pairs
 * earlier, so no picture lies behind a shape and its frame stays otherwise black.
 */
const SHAPES_START = OVERLAPS.length * PAIR;

/**
 * Two folders up from this file. The screenshots go there instead of into the temporary folder, so
 * they outlive the cleanup in afterAll.
 */
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
const SHOTS = path.join(ROOT, 'screenshots', 'monitor-looks');

let folder = '';
let project: VideoProject;
/**
 * Stays undefined until a test calls opened(); both tests then share the one page.
 */
let ui: Ui | undefined;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-looks-'));
  const media = await makeStageMedia(path.join(folder, 'media'));
  const base = stageProject('Looks', 2);
  const clips: TimelineClip[] = [];
  OVERLAPS.forEach((type, index) => {
    const start = index * PAIR;
    clips.push(clipOn('track-v1', `out-${type}`, 'image', start, 12, {}, 'blocks'));
    clips.push(clipOn('track-v1', `in-${type}`, 'image', start + 12, 12, {}, 'red'));
  });
  // Each shape lasts a single frame, so its index in SHAPE_TYPES is also its frame offset from
  // SHAPES_START.
  SHAPE_TYPES.forEach((type, index) => {
    clips.push(
      clipOn('track-v2', `shape-${type}`, 'shape', SHAPES_START + index, 1, {
        shape: {
          ...DEFAULT_CLIP_SHAPE,
          type,
          fillColor: '#f0d040',
          fillOpacity: 1,
          strokeColor: '#2050d0',
          strokeWidth: 6,
        },
        transform: { ...DEFAULT_CLIP_TRANSFORM, scaleX: 0.6, scaleY: 0.8 },
      }),
    );
  });
  let timeline = { ...base.timeline, clips };
  // Each call works on the timeline the previous one returned, so the shifts add up. The first
  // incoming clip moves from 12 to 4; the second pair, laid at 24 and 36, ends up at 16 and 20.
  for (const type of OVERLAPS) {
    timeline = addOverlapTransition(timeline, `in-${type}`, {
      type,
      durationFrames: 8,
      transitionId: `t-${type}`,
    });
  }
  project = {
    ...base,
    media: [await imageAsset('blocks', media.blocks, 320, 180), await imageAsset('red', media.red, 320, 180)],
    timeline,
  };
  // The recursive option also creates SHOTS itself, where the two sheets are written, and accepts
  // folders left from an earlier run.
  await mkdir(path.join(SHOTS, 'transitions'), { recursive: true });
  await mkdir(path.join(SHOTS, 'shapes'), { recursive: true });
}, 120_000);

afterAll(async () => {
  await ui?.close();
  // The folder name is still empty if setup failed before mkdtemp returned, and then there is
  // nothing to remove.
  if (folder) await rm(folder, { recursive: true, force: true });
});

/**
 * Starts the page on first use, so either test can run alone. The zoom is chosen just once, after
 * the project is open, and holds for every later screenshot.
 */
async function opened(): Promise<Ui> {
  if (ui === undefined) {
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    await ui.openProject(project);
    await ui.page.getByRole('combobox', { name: 'Preview zoom' }).selectOption('1');
  }
  return ui;
}

/** Tiles the named PNGs into one sheet of `columns` columns. */
async function sheet(names: readonly string[], folderName: string, columns: number): Promise<void> {
  // One line per picture in the syntax of ffmpeg's concat list; the order of the names becomes the
  // order of the tiles, row by row.
  const list = names.map((name) => `file '${path.join(SHOTS, folderName, `${name}.png`)}'`).join('\n');
  const listFile = path.join(folder, `${folderName}.txt`);
  await writeFile(listFile, list);
  // Rounded up so that a last, partly filled row still gets its place: 14 names in 6 columns need
  // 3 rows.
  const rows = Math.ceil(names.length / columns);
  // The list holds absolute paths, which the concat demuxer refuses unless its safe option is 0.
  // The tile filter gathers all the pictures into one frame, hence the single output frame.
  await runFfmpeg([
    '-f',
    'concat',
    '-safe',
    '0',
    '-i',
    listFile,
    '-vf',
    `tile=${columns}x${rows}:padding=4:color=0x303030`,
    '-frames:v',
    '1',
    path.join(SHOTS, `${folderName}.png`),
  ]);
}

describe('looks table', () => {
  test('every overlap transition at its middle differs from both of its pictures', async () => {
    const { page } = await opened();
    // Failures are gathered instead of thrown, so one bad transition neither stops the loop nor
    // keeps the sheet from being written.
    const failures: string[] = [];
    const whole = { x: 0, y: 0, width: 320, height: 180 };
    // Two means differ when at least one colour channel is more than 4 apart; a difference of
    // exactly 4 still counts as the same.
    const far = (a: number[], b: number[]) =>
      Math.max(...a.map((value, c) => Math.abs(value - (b[c] as number)))) > 4;
    for (const type of OVERLAPS) {
      // Each overlap ripples the rest of the track: the frames are read from the timeline as made.
      const incoming = project.timeline.clips.find((clip) => clip.id === `in-${type}`) as TimelineClip;
      const meanAt = async (frame: number) => {
        await showFrame(page, frame);
        return regionMean(await stagePixels(page, 320, 180), whole);
      };
      // With the incoming clip at 4, these are frames 2 and 14: the first lies before the overlap
      // (4–12) and shows the outgoing picture alone, the second after it and shows the incoming
      // one alone.
      const before = await meanAt(incoming.startFrame - 2);
      const after = await meanAt(incoming.startFrame + 10);
      // Half of the 8 overlapped frames. The page stays on this frame, so the screenshot and the
      // pixels read below show the same moment.
      await showFrame(page, incoming.startFrame + 4);
      await page
        .getByTestId('preview-stage')
        .screenshot({ path: path.join(SHOTS, 'transitions', `${type}.png`) });
      const middle = regionMean(await stagePixels(page, 320, 180), whole);
      // Both differences are required: a transition that still shows the outgoing picture, or has
      // already cut to the incoming one, fails.
      if (!(far(middle, before) && far(middle, after)))
        failures.push(`${type}: ${middle.map(Math.round).join(',')}`);
    }
    await sheet(OVERLAPS, 'transitions', 6);
    expect(failures).toEqual([]);
  }, 300_000);

  test('every shape type draws its fill inside the frame', async () => {
    const { page } = await opened();
    const empty: string[] = [];
    for (const [index, type] of SHAPE_TYPES.entries()) {
      await showFrame(page, SHAPES_START + index);
      // Waits until the stage holds exactly one element of this type, so that the screenshot is
      // not taken before the shape is mounted.
      await expect.poll(() => page.locator(`.previewShape[data-shape="${type}"]`).count()).toBe(1);
      await page.getByTestId('preview-stage').screenshot({ path: path.join(SHOTS, 'shapes', `${type}.png`) });
      const pixels = await stagePixels(page, 320, 180);
      const frame = regionMean(pixels, { x: 0, y: 0, width: 320, height: 180 });
      // The stage behind is black: a shape's yellow fill or blue stroke lifts the frame's mean.
      if (Math.max(...frame) < 3) empty.push(type);
    }
    // Written before the assertion, so the sheet is there to look at even when a shape drew
    // nothing.
    await sheet(SHAPE_TYPES, 'shapes', 6);
    expect(empty).toEqual([]);
  }, 300_000);
});
