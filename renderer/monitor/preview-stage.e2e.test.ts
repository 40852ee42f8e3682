// The program monitor's stage in the real window: what it shows at the playhead, the move drag and
// in-place text editing with a real mouse and real keys, keying on media URLs and the proxy path.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { DEFAULT_CLIP_SHAPE, DEFAULT_CLIP_TRANSFORM, DEFAULT_TEXT_STYLE } from '../../shared/project';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import {
  clipOn,
  imageAsset,
  makeStageMedia,
  stageProject,
  videoAsset,
  type StageMedia,
} from '../../test-support/stage/stage-media';
import { regionMean, showFrame, stagePixels } from '../../test-support/stage/stage-pixels';

/**
 * The text check, the place where the editor closes without a commit and the paste result all
 * compare with this string, so a test that changes the title has to undo it before it ends.
 */
const TITLE = 'Harbour at dawn';

/**
 * Lays the timeline out as separate frame ranges, so a test picks its situation by the frame it
 * shows: 0–39 three stacked layers, 40–49 a missing file, 50–59 the key, 60–69 the proxy, 70–79 no
 * clip at all. The last argument of a media clip is an asset id and has to match an id in the
 * assets passed in. Moving a range means changing the frame numbers in the tests too.
 */
function behaviourProject(media: StageMedia, assets: VideoProject['media']): VideoProject {
  const base = stageProject('Stage', 3);
  // The name and the lock both matter: the locked-track test expects the layer's tooltip to read
  // "Overlay is locked", which is built from this track name.
  const tracks = base.timeline.tracks.map((track) =>
    track.id === 'track-v3' ? { ...track, name: 'Overlay', locked: true } : track,
  );
  void media;
  return {
    ...base,
    media: assets,
    timeline: {
      ...base.timeline,
      tracks,
      clips: [
        clipOn('track-v1', 'under', 'image', 0, 40, {}, 'grey'),
        clipOn('track-v2', 'title', 'text', 0, 40, {
          text: {
            ...DEFAULT_TEXT_STYLE,
            content: TITLE,
            fontFamily: 'DejaVu Sans',
            fontSize: 28,
            color: '#ffffff',
            alignment: 'center',
          },
        }),
        clipOn('track-v3', 'badge', 'shape', 0, 40, {
          shape: { ...DEFAULT_CLIP_SHAPE, type: 'star', fillColor: '#f0d040', fillOpacity: 1 },
          transform: {
            ...DEFAULT_CLIP_TRANSFORM,
            positionX: 120,
            positionY: -60,
            scaleX: 0.15,
            scaleY: 0.15,
          },
        }),
        // Frames 40–49: a picture whose file is gone.
        clipOn('track-v1', 'gone', 'image', 40, 10, {}, 'missing'),
        // Frames 50–59: the green-screen clip keyed over red.
        clipOn('track-v1', 'red-under', 'image', 50, 10, {}, 'red'),
        clipOn(
          'track-v2',
          'keyed',
          'video',
          50,
          10,
          {
            effects: [{ id: 'key', type: 'chroma-key', name: 'Chroma key', enabled: true, parameters: {} }],
          },
          'green',
        ),
        // Frames 60–69: a video with a proxy of other colours; 70–79 nothing.
        clipOn('track-v1', 'proxied-clip', 'video', 60, 10, {}, 'proxied'),
      ],
      captionTracks: [
        {
          id: 'captions',
          name: 'Captions',
          order: 3,
          visible: true,
          locked: false,
          style: { ...DEFAULT_TEXT_STYLE, fontFamily: 'DejaVu Sans', fontSize: 16, color: '#ffff00' },
          captions: [{ id: 'cue', startFrame: 72, endFrame: 76, text: 'A caption at its frames' }],
        },
      ],
    },
  };
}

/**
 * These are filled in two stages. The folder, media and project come from beforeAll, while ui and
 * page stay undefined until the first test awaits opened(), so nothing may read page at module
 * level.
 */
let folder = '';
let media: StageMedia;
let project: VideoProject;
let ui: Ui;
let page: Page;

// Makes the media files and the project but does not start the window; opened() does that inside
// the first test that needs it.
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-stage-'));
  media = await makeStageMedia(path.join(folder, 'media'));
  // The spread comes first so that the path and the flag replace the real asset's values. The path
  // points into the temporary folder at a file that nothing here creates.
  const missing = {
    ...(await imageAsset('missing', media.blocks, 320, 180)),
    path: path.join(folder, 'nowhere.png'),
    missing: true,
  };
  // The original and its proxy differ in colour, so the pixels alone tell which of the two files
  // the layer played.
  const proxied = { ...(await videoAsset('proxied', media.solidVideo, 120)), proxyPath: media.greenScreen };
  project = behaviourProject(media, [
    await imageAsset('grey', media.grey, 320, 180),
    await imageAsset('red', media.red, 320, 180),
    await videoAsset('green', media.greenScreen, 60),
    missing,
    proxied,
  ]);
}, 120_000);

// Each step allows for a start that broke off early: ui is undefined if no window was opened, and
// folder is still empty if mkdtemp failed, in which case there is nothing to remove. The window
// closes before the media it may be using are deleted.
afterAll(async () => {
  await ui?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

let opening: Promise<void> | null = null;
/**
 * Every test awaits this, and the first call does the work. The promise is stored rather than its
 * result, so later calls share one window and one project, and a failed start fails each later
 * test too instead of being tried again. Because the window is shared, tests must leave the undo
 * history empty and the clips as they found them.
 */
function opened(): Promise<void> {
  opening ??= (async () => {
    // Proxies are switched on here for the whole suite; the proxy test depends on it and does not
    // set it itself.
    ui = await startUi({
      windowed: true,
      suite: 'monitor',
      settings: { general: { showWelcomeScreen: false }, playback: { useProxies: true } },
    });
    page = ui.page;
    await ui.openProject(project);
  })();
  return opening;
}

/**
 * Plain data, since the result has to cross from the page to the test process. Clips are keyed by
 * id so that a test can write view.clips.title, and content is null for clips without text.
 */
type StoreView = {
  selectedClipIds: string[];
  canUndo: boolean;
  undoLabel: string | null;
  clips: Record<string, { positionX: number; positionY: number; content: string | null }>;
};

/**
 * Takes a fresh snapshot from the store that the page exposes as a global. The callback runs in
 * the page and cannot see this module's variables. A view does not update itself, so tests call
 * this again after each action.
 */
const storeView = (): Promise<StoreView> =>
  page.evaluate(() => {
    const state = (
      globalThis as unknown as {
        __marlEditorStore: {
          getState(): {
            selectedClipIds: string[];
            history: { canUndo: boolean; undoLabel: string | null } | null;
            project: {
              timeline: {
                clips: {
                  id: string;
                  transform: { positionX: number; positionY: number };
                  text: { content: string } | null;
                }[];
              };
            };
          };
        };
      }
    ).__marlEditorStore.getState();
    // A null history reads as nothing to undo, so tests can compare canUndo with false directly.
    return {
      selectedClipIds: state.selectedClipIds,
      canUndo: state.history?.canUndo ?? false,
      undoLabel: state.history?.undoLabel ?? null,
      clips: Object.fromEntries(
        state.project.timeline.clips.map((clip) => [
          clip.id,
          {
            positionX: clip.transform.positionX,
            positionY: clip.transform.positionY,
            content: clip.text?.content ?? null,
          },
        ]),
      ),
    };
  });

/**
 * Calls the store instead of pressing the shortcut, so the clean-up does not depend on which
 * element has the focus.
 */
const undo = () =>
  page.evaluate(() =>
    (globalThis as unknown as { __marlEditorStore: { getState(): { undo(): void } } }).__marlEditorStore
      .getState()
      .undo(),
  );

/**
 * A function, not a constant, because page is assigned only once opened() has run.
 */
const layer = (clipId: string) => page.locator(`.previewLayer[data-layer-id="${clipId}"]`);

/**
 * Gives window coordinates for page.mouse, measured on the drawn text rather than on its layer.
 * The point is valid only for the current zoom and clip position, so it is measured anew in each
 * test and again after a drag has been undone.
 */
async function textCentre(): Promise<{ x: number; y: number }> {
  const box = await page.locator('.previewLayer[data-layer-id="title"] .previewText').boundingBox();
  if (box === null) throw new Error('the title is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the stage', () => {
  test('draws the layers in track order, each in its place, and says what it lacks', async () => {
    await opened();
    await showFrame(page, 10);
    const stage = page.getByTestId('preview-stage');
    // The nodes come back in document order, so this checks the order of the elements; the z-index
    // check after it covers the order in which they are painted.
    await expect
      .poll(() =>
        stage
          .locator('.previewLayer')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-layer-id'))),
      )
      .toEqual(['under', 'title', 'badge']);
    const zIndexes = await stage
      .locator('.previewLayer')
      .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).zIndex));
    expect(zIndexes).toEqual(['1', '2', '3']);
    await expect.poll(() => page.getByText(TITLE, { exact: true }).count()).toBe(1);
    await ui.screenshot('composed-frame');

    await showFrame(page, 45);
    await expect.poll(() => stage.getByText('Media offline').count()).toBe(1);
    await ui.screenshot('media-offline');

    // Frame 78 lies after the last clip, which ends at 70, and after the caption, which ends at
    // 76.
    await showFrame(page, 78);
    await expect.poll(() => stage.getByText('No visual clip at the playhead').count()).toBe(1);
    expect(await stage.getByText('◇').count()).toBe(1);
    expect(await stage.evaluate((node) => node.classList.contains('checkerboard'))).toBe(true);
    await ui.screenshot('empty-stage');

    // No clip covers frame 73, so the caption alone has to be enough to keep the empty-stage
    // message away.
    await showFrame(page, 73);
    await expect.poll(() => stage.getByText('A caption at its frames').count()).toBe(1);
    expect(await stage.getByText('No visual clip at the playhead').count()).toBe(0);
    // The caption's endFrame is 76 and is exclusive: the text shows on frames 72 to 75 and is gone
    // on 76 itself.
    await showFrame(page, 76);
    await expect.poll(() => stage.getByText('A caption at its frames').count()).toBe(0);
  }, 180_000);

  test('a click on the empty stage clears the selection; a layer click selects only it', async () => {
    await opened();
    await showFrame(page, 10);
    const centre = await textCentre();
    await page.mouse.click(centre.x, centre.y);
    await expect.poll(async () => (await storeView()).selectedClipIds).toEqual(['title']);
    // The title is still selected from the click before, so an empty list here proves that the
    // click on the bare stage cleared it. Frame 78 has no layers that could catch the click.
    await showFrame(page, 78);
    const stageBox = await page.getByTestId('preview-stage').boundingBox();
    await page.mouse.click((stageBox?.x ?? 0) + 20, (stageBox?.y ?? 0) + 20);
    await expect.poll(async () => (await storeView()).selectedClipIds).toEqual([]);
  }, 60_000);

  test('keyed green shows the lower layer through, on media URLs', async () => {
    await opened();
    await showFrame(page, 55);
    // Waits until the keyed layer's canvas is visible, because pixels read earlier could show the
    // stage without the keyed picture.
    await expect
      .poll(() =>
        page
          .locator('.previewLayer[data-layer-id="keyed"] canvas')
          .evaluate((node) => getComputedStyle(node).visibility),
      )
      .toBe('visible');
    const pixels = await stagePixelsAtDisplay();
    // The top half of the clip is the green band: red shows through it; the bottom half is the test card.
    const [red, green] = regionMean(pixels, {
      x: Math.round(pixels.width * 0.3),
      y: Math.round(pixels.height * 0.1),
      width: Math.round(pixels.width * 0.4),
      height: Math.round(pixels.height * 0.25),
    });
    expect(red).toBeGreaterThan(150);
    // The second limit catches a key that does nothing: the same green band, drawn unkeyed in the
    // proxy test, averages above 180.
    expect(green).toBeLessThan(80);
  }, 60_000);

  test('a video layer plays its proxy while proxies are on', async () => {
    await opened();
    await showFrame(page, 65);
    const pixels = await stagePixelsAtDisplay();
    // The proxy is the green-screen clip; the original is a solid dark blue.
    const [, green] = regionMean(pixels, {
      x: Math.round(pixels.width * 0.3),
      y: Math.round(pixels.height * 0.1),
      width: Math.round(pixels.width * 0.4),
      height: Math.round(pixels.height * 0.25),
    });
    expect(green).toBeGreaterThan(180);
  }, 60_000);
});

/** The stage's pixels at composition size (100 %), the zoom back at Fit afterwards. */
async function stagePixelsAtDisplay() {
  const zoom = page.getByRole('combobox', { name: 'Preview zoom' });
  await zoom.selectOption('1');
  // Changing the zoom lays the stage out again. The first callback runs before the frame with the
  // new size is painted and the second one after it, so the read that follows does not catch the
  // old size.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  // Fit is restored even when the read throws, because the next tests use the same window.
  try {
    return await stagePixels(page, 320, 180);
  } finally {
    await zoom.selectOption('fit');
  }
}

describe('the move drag', () => {
  test('a press under 3 px selects only; 50 px is one step; Escape restores and reaches nothing else', async () => {
    await opened();
    await showFrame(page, 10);
    // The later checks use canUndo to show that a gesture recorded nothing, which works only if
    // the history is empty at the start.
    expect((await storeView()).canUndo).toBe(false);
    const start = await textCentre();
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Two pixels on both axes is a distance of about 2.83, just under the 3 px at which a press
    // becomes a drag.
    await page.mouse.move(start.x + 2, start.y + 2);
    await page.mouse.up();
    let view = await storeView();
    expect(view.selectedClipIds).toEqual(['title']);
    expect(view.canUndo).toBe(false);
    expect(view.clips.title?.positionX).toBe(0);

    // Window pixels per composition pixel, with the composition 320 wide. With a stage drawn 640
    // px wide the scale is 2, and a drag of 50 px should move the clip by 25.
    const scale = await page
      .getByTestId('preview-stage')
      .evaluate((node) => node.getBoundingClientRect().width / 320);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Two moves of three steps each send six mouse events. One undo afterwards empties the
    // history, so the whole drag was recorded as a single step.
    await page.mouse.move(start.x + 25, start.y, { steps: 3 });
    await page.mouse.move(start.x + 50, start.y, { steps: 3 });
    await page.mouse.up();
    view = await storeView();
    expect(view.undoLabel).toBe('Move clip in preview');
    expect(view.clips.title?.positionX).toBeCloseTo(50 / scale, 3);
    expect(view.clips.title?.positionY).toBeCloseTo(0, 3);
    await undo();
    view = await storeView();
    expect(view.canUndo).toBe(false);
    expect(view.clips.title?.positionX).toBe(0);

    const again = await textCentre();
    await page.mouse.move(again.x, again.y);
    await page.mouse.down();
    await page.mouse.move(again.x + 40, again.y + 20, { steps: 4 });
    // The store follows the pointer before the button is released. Waiting for that makes sure
    // Escape has a real change to take back.
    await expect.poll(async () => (await storeView()).clips.title?.positionX).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    // The button is released only after Escape, so this also checks that the release does not
    // commit the cancelled drag.
    await page.mouse.up();
    view = await storeView();
    expect(view.clips.title?.positionX).toBe(0);
    expect(view.canUndo).toBe(false);
    expect(view.selectedClipIds).toEqual(['title']);
  }, 60_000);

  test('a locked track’s layer stays put and says why', async () => {
    await opened();
    await showFrame(page, 10);
    const badge = layer('badge');
    await expect
      .poll(() => badge.getAttribute('title'))
      .toBe('Overlay is locked. Unlock it to transform this clip.');
    expect(await badge.getAttribute('class')).toContain('locked');
    const box = await badge.boundingBox();
    if (box === null) throw new Error('no badge');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Far beyond the drag threshold, so an unlocked layer would have moved; the position has to
    // stay at the 120 set in the project.
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 30, { steps: 4 });
    await page.mouse.up();
    const view = await storeView();
    expect(view.clips.badge?.positionX).toBe(120);
    expect(view.canUndo).toBe(false);
  }, 60_000);
});

describe('text in place', () => {
  const editor = () => page.getByRole('textbox', { name: 'Edit text' });

  test('Enter commits one step; Shift+Enter breaks the line; the caret goes where the double click was', async () => {
    await opened();
    await showFrame(page, 10);
    const box = await page.locator('.previewLayer[data-layer-id="title"] .previewText').boundingBox();
    if (box === null) throw new Error('no title');
    // Double-click just right of the first word's first letter: the caret lands inside the text.
    await page.mouse.dblclick(box.x + 2, box.y + box.height / 2);
    await expect.poll(() => editor().count()).toBe(1);
    await ui.screenshot('text-editor');
    // The keys that follow go to whatever has the focus, so the editor has to hold it before any
    // typing.
    expect(await editor().evaluate((node) => node === document.activeElement)).toBe(true);
    // Home and End fix the places where text goes in, whatever spot the double click gave the
    // caret. "Old " lands before the title, then a line break and "North" after it.
    await page.keyboard.press('Home');
    await page.keyboard.type('Old ');
    await page.keyboard.press('End');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('North');
    await page.keyboard.press('Enter');
    await expect.poll(() => editor().count()).toBe(0);
    const view = await storeView();
    expect(view.clips.title?.content).toBe(`Old ${TITLE}\nNorth`);
    expect(view.undoLabel).toBe('Edit text');
    // Puts the title back for the next tests, and the empty history after one undo shows that all
    // the typing was one step.
    await undo();
    expect((await storeView()).canUndo).toBe(false);
  }, 60_000);

  test('Escape closes without a commit, also on the blur after it; equal text records nothing', async () => {
    await opened();
    await showFrame(page, 10);
    const centre = await textCentre();
    await page.mouse.dblclick(centre.x, centre.y);
    await expect.poll(() => editor().count()).toBe(1);
    await page.keyboard.type('zzz');
    await page.keyboard.press('Escape');
    await expect.poll(() => editor().count()).toBe(0);
    // Read once the editor has gone, so a commit made by the blur on closing would show up here as
    // changed text or an undo step.
    let view = await storeView();
    expect(view.clips.title?.content).toBe(TITLE);
    expect(view.canUndo).toBe(false);
    expect(view.selectedClipIds).toEqual(['title']);

    await page.mouse.dblclick(centre.x, centre.y);
    await expect.poll(() => editor().count()).toBe(1);
    // Nothing was typed, so Enter commits the text it started with, and that must not add an undo
    // step.
    await page.keyboard.press('Enter');
    await expect.poll(() => editor().count()).toBe(0);
    view = await storeView();
    expect(view.canUndo).toBe(false);
  }, 60_000);

  test('pasted rich text arrives as plain text, as text nodes only', async () => {
    await opened();
    await showFrame(page, 10);
    const centre = await textCentre();
    await page.mouse.dblclick(centre.x, centre.y);
    await expect.poll(() => editor().count()).toBe(1);
    await page.keyboard.press('End');
    // The paste event is built in the page with both an HTML and a plain flavour, so the system
    // clipboard is not involved and the editor has to choose between the two.
    await editor().evaluate((node) => {
      const data = new DataTransfer();
      data.setData('text/html', '<b>bold</b><img src=x onerror="window.__pwned=1">');
      data.setData('text/plain', ' bold');
      node.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    // Counts elements of any kind inside the editor; zero means that the pasted text was put in
    // without the bold tag or the image.
    expect(await editor().evaluate((node) => node.querySelectorAll('*').length)).toBe(0);
    await page.keyboard.press('Enter');
    const view = await storeView();
    expect(view.clips.title?.content).toBe(`${TITLE} bold`);
    await undo();
  }, 60_000);

  test('markup in project text is drawn as text, never parsed', async () => {
    await opened();
    const hostile = '<img src=x onerror="window.__pwned=1"><b>x</b>';
    // The string is handed over as an argument because the callback runs in the page and cannot
    // see the variable outside it.
    await page.evaluate((content) => {
      const store = (
        globalThis as unknown as {
          __marlEditorStore: {
            getState(): {
              project: { timeline: { clips: { id: string; text: unknown }[] } };
              updateClip(id: string, patch: unknown, label: string): void;
            };
          };
        }
      ).__marlEditorStore.getState();
      const clip = store.project.timeline.clips.find((entry) => entry.id === 'title') as {
        text: Record<string, unknown>;
      };
      // The other text settings are kept by the spread. The font name closes a quote and adds a
      // background declaration, so if it were pasted raw into a style string, the computed
      // background image checked below would no longer be none.
      store.updateClip(
        'title',
        { text: { ...clip.text, content, fontFamily: 'x"; background: url(https://example.invalid/)' } },
        'Hostile',
      );
    }, hostile);
    await showFrame(page, 10);
    // Only the stage draws it; the Inspector's text field holds the same text as its value.
    const monitor = page.getByRole('region', { name: 'Program monitor' });
    await expect.poll(() => monitor.getByText(hostile, { exact: true }).count()).toBe(1);
    const inner = await page
      .locator('.previewLayer[data-layer-id="title"] .previewText')
      .evaluate((node) => ({
        elements: node.querySelectorAll('*').length,
        background: getComputedStyle(node).backgroundImage,
      }));
    expect(inner).toEqual({ elements: 0, background: 'none' });
    // The image's error handler would set this value if the markup had ever been turned into
    // elements.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await undo();
  }, 60_000);
});
