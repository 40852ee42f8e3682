// The effect catalogue and the export are one list, and every catalogue row, added the way the UI adds
// it, renders: each row's effect goes onto a clip of a small project of real media through the editor
// store, and the project exports through the real export service with FFmpeg and verification.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { addEffectToClip } from '../../../renderer/effects';
import {
  A1,
  mediaAsset,
  openStore,
  projectWith,
  V1,
  videoClip,
} from '../../../renderer/store/test-support/editor-fixtures';
import {
  AUDIO_EFFECT_TYPES,
  EFFECT_LIBRARY,
  KEPT_VIDEO_EFFECT_TYPES,
  VIDEO_EFFECT_TYPES,
} from '../../../shared/effects';
import type { VideoProject } from '../../../shared/model';
import { mediaFixtures, type MediaFixtures } from '../../../test-support/media-fixtures';
import { RENDERED_AUDIO_EFFECT_TYPES, RENDERED_VIDEO_EFFECT_TYPES } from '../filters';
import { buildRenderPlan } from '../plan/build-render-plan';
import { SUPPORTED_EFFECTS } from '../plan/export-support';
import { testOutput } from '../test-support/plan-fixtures';
import { ExportService } from './export-service';

/**
 * The first test compares the lists of effect types as sets. The others take the rows of
 * `EFFECT_LIBRARY` in groups, put each group on one clip of a project from `catalogueProject`, and
 * follow the types through store, plan and export. The types are checked at each stage before the
 * next begins, so a lost effect shows up where it was lost and not merely in the finished file.
 * The temporary folder and the media fixtures are shared and must be ready before a project is
 * built.
 */
const run = promisify(execFile);
let folder = '';
let fixtures: MediaFixtures;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-catalogue-export-'));
  fixtures = await mediaFixtures();
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

test('the catalogue rows with the kept types, the two type sets, the export support and the rendered types are one list of 68', () => {
  // The set drops duplicates, so 68 counts distinct types, including those that come only from the
  // kept list. An effect added to one list alone fails one of these comparisons.
  const catalogue = new Set([...EFFECT_LIBRARY.map((entry) => entry.type), ...KEPT_VIDEO_EFFECT_TYPES]);
  expect(catalogue.size).toBe(68);
  expect(new Set([...VIDEO_EFFECT_TYPES, ...AUDIO_EFFECT_TYPES])).toEqual(catalogue);
  expect(SUPPORTED_EFFECTS).toEqual(catalogue);
  expect(new Set([...RENDERED_VIDEO_EFFECT_TYPES, ...RENDERED_AUDIO_EFFECT_TYPES])).toEqual(catalogue);
});

/**
 * The two filters are complements: a row without the `audio` flag counts as a picture row, so each
 * row falls into exactly one list.
 */
const videoRows = EFFECT_LIBRARY.filter((entry) => entry.audio !== true).map((entry) => entry.type);
const audioRows = EFFECT_LIBRARY.filter((entry) => entry.audio === true).map((entry) => entry.type);

/** A 160×120 project at 25 fps: one 10-frame clip of the test video per group of video rows, or one audio clip. */
function catalogueProject(groups: readonly (readonly string[])[], audio: boolean): VideoProject {
  const media = [
    mediaAsset('video', {
      path: fixtures.mp4,
      name: 'clip.mp4',
      durationFrames: 37,
      width: 320,
      height: 240,
      frameRate: { numerator: 25, denominator: 1 },
    }),
    mediaAsset('sine', {
      path: fixtures.halfScaleSineWav,
      name: 'sine.wav',
      type: 'audio',
      durationFrames: 50,
      width: null,
      height: null,
      videoCodec: null,
      audioCodec: 'pcm_s16le',
      audioChannels: 1,
    }),
  ];
  // Picture clips lie end to end, group 0 on frames 0 to 9 and a group 1 on 10 to 19. For audio
  // the groups are not read here, and a single 20-frame clip is made.
  const clips = audio
    ? [videoClip('sound', A1, 0, 20, { mediaId: 'sine', sourceOutFrame: 20 })]
    : groups.map((_, index) =>
        videoClip(`picture-${index}`, V1, index * 10, 10, { mediaId: 'video', sourceOutFrame: 10 }),
      );
  const base = projectWith(clips, { media });
  return {
    ...base,
    settings: {
      ...base.settings,
      video: {
        ...base.settings.video,
        width: 160,
        height: 120,
        frameRate: { numerator: 25, denominator: 1 },
      },
    },
  };
}

describe('every catalogue row exports', () => {
  // Both slices use the same index, so the halves meet without a gap or an overlap, and rows added
  // to the library later fall into the second half.
  test.each([
    ['the first half of the picture rows', [videoRows.slice(0, 23)], false],
    ['the second half of the picture rows', [videoRows.slice(23)], false],
    ['the audio rows', [audioRows], true],
  ])(
    '%s, added through the store at their defaults',
    async (name, groups, audio) => {
      const store = openStore(catalogueProject(groups, audio), null);
      // These ids must match the ones `catalogueProject` gives its clips, because the lookup below
      // finds each group's clip by them.
      const clipIds = audio ? ['sound'] : groups.map((_, index) => `picture-${index}`);
      groups.forEach((types, index) => {
        for (const type of types) {
          // The clip is fetched again for each type, so that every effect is added to the clip as
          // the previous addition left it.
          const clip = store
            .getState()
            .project?.timeline.clips.find((candidate) => candidate.id === clipIds[index]);
          if (clip === undefined) throw new Error('the clip left the project');
          expect(addEffectToClip(clip, type, store).status, type).toBe('added');
        }
      });
      const project = store.getState().project as VideoProject;
      const stacked = project.timeline.clips.flatMap((clip) => clip.effects.map((effect) => effect.type));
      // Comparing arrays checks order and repeats too: the clip must hold the effects in the order
      // in which they were added.
      expect(stacked).toEqual(groups.flat());
      const output = testOutput({
        outputPath: path.join(folder, `${name.replaceAll(' ', '-')}.mp4`),
        width: 160,
        height: 120,
        frameRate: { numerator: 25, denominator: 1 },
      });
      const plan = buildRenderPlan(project, { output, projectFilePath: null, useProxies: false });
      // Layers of both kinds are gathered, so the same check serves picture and audio groups. As
      // sets, the two sides show only that no type was dropped or introduced on the way to the
      // plan.
      const planned = [...plan.videoLayers, ...plan.audioLayers].flatMap((layer) =>
        layer.effects.map((effect) => effect.type),
      );
      expect(new Set(planned)).toEqual(new Set(groups.flat()));
      const result = await new ExportService(path.join(folder, 'logs')).run(
        `catalogue-${audio ? 'audio' : groups[0]?.[0]}`,
        plan,
      );
      // Both streams are required in every case, so the audio project must come out with a picture
      // although it has no picture clip.
      expect(result.probe).toMatchObject({ hasVideo: true, hasAudio: true });
      // 20 frames at 25 fps last 0.8 seconds and 10 last 0.4. One decimal place allows a
      // difference of just under 0.05, more than a 0.04-second frame, which is why the frames are
      // also counted.
      expect(result.probe.durationSeconds).toBeCloseTo(audio ? 0.8 : 0.4, 1);
      // With `-count_frames` FFprobe decodes the stream and counts what it gets, so the number
      // doesn't rest on what the container declares.
      const { stdout } = await run('ffprobe', [
        '-v',
        'error',
        '-count_frames',
        '-select_streams',
        'v:0',
        '-show_entries',
        'stream=nb_read_frames',
        '-of',
        'csv=p=0',
        output.outputPath,
      ]);
      expect(Number(stdout.trim())).toBe(audio ? 20 : 10);
    },
    180_000,
  );
});
