// Volume lanes, track automation, fade handles and keyframe diamonds driven by real mouse drags in the
// real page: previews during the drag, commits and undo steps after it.
import { describe, expect, test } from 'vitest';
import type { TimelineTrack } from '../../../shared/model';
import { laneKey, sharedLaneWindow } from '../../../test-support/e2e/lane-page';
import { TRACK_IDS, timelineProject, type ClipSpec } from '../../../test-support/e2e/timeline-projects';

/**
 * Checks the lane overlays through one cycle: press on a spot worked out from an element's box,
 * move, look at the preview, release, then compare the stored project and the undo label. The
 * tests share one window, and each opens its own project before it drags. Vertical positions on
 * volume lanes follow one scale: volume 4 lies 3 px below the lane's top and volume 0 lies 3 px
 * above its bottom. Horizontal ones are the frame times the zoom given to `open`, 3 px per frame
 * if none is given.
 */
const lanes = sharedLaneWindow();
const { editor, box, page, errors } = lanes;
const { V1, A1 } = TRACK_IDS;
const key = laneKey;

async function open(
  clips: readonly ClipSpec[],
  tracks: (tracks: TimelineTrack[]) => TimelineTrack[] = (given) => given,
  zoom = 3,
) {
  const made = await timelineProject({ clips });
  await lanes.open(
    { ...made, timeline: { ...made.timeline, tracks: tracks([...made.timeline.tracks]) } },
    zoom,
  );
}

/** Audio tracks 50 px high give clip blocks, and so volume lanes, 40 px high. */
const audioHeight = (height: number) => (tracks: TimelineTrack[]) =>
  tracks.map((track) => (track.id === A1 ? { ...track, height } : track));

const volumeLane = (clipId: string) => page().locator(`[data-clip-id="${clipId}"] .volumeLane`);

/**
 * Alt is held just for the press: it is let go straight after the button goes down, so any later
 * move runs without it. The button stays down, and the caller must release it or the drag goes on.
 */
async function press(x: number, y: number, options: { alt?: boolean } = {}) {
  if (options.alt) await page().keyboard.down('Alt');
  await page().mouse.move(x, y);
  await page().mouse.down();
  if (options.alt) await page().keyboard.up('Alt');
}

describe('the clip volume lane', () => {
  test('on a 40 px lane the line dragged to y 3 previews volume 4; two drags on one clip undo together', async () => {
    await open([{ id: 'tone', track: 'A1', start: 0, duration: 90 }], audioHeight(50));
    const lane = await box(volumeLane('tone'));
    // The pixel sums below rest on this height: 40 less 3 px at each end leaves 34 px for volumes
    // 4 to 0, so unity lies at 3 + 0.75 × 34 = 28.5.
    expect(lane.height).toBe(40);
    await press(lane.x + 100, lane.y + 28.5);
    await page().mouse.move(lane.x + 120, lane.y + 3, { steps: 4 });
    await expect.poll(async () => (await lanes.clip('tone'))!.volume).toBe(4);
    // The preview is already in the project while the transaction is open, yet there is nothing to
    // undo until the release commits it.
    expect((await editor()).inTransaction).toBe(true);
    expect((await editor()).canUndo).toBe(false);
    await page().mouse.up();
    await expect.poll(async () => (await editor()).undoLabel).toBe('Adjust clip volume');

    // From volume 4 at y 3, down to the unity line at 28.5 and lower: volume 0 at y 37.
    await press(lane.x + 150, lane.y + 3);
    await page().mouse.move(lane.x + 150, lane.y + 37, { steps: 4 });
    await page().mouse.up();
    await expect.poll(async () => (await lanes.clip('tone'))!.volume).toBe(0);
    // One undo goes from 0 past 4 back to 1, which shows that the two commits were merged into one
    // step.
    await lanes.undo();
    await expect.poll(async () => (await lanes.clip('tone'))!.volume).toBe(1);
    expect((await editor()).canUndo).toBe(false);
    expect(errors).toEqual([]);
  });

  test('a key planted at frame 5 between 1 at 0 and 2 at 10 is 1.5; Alt on a key removes it as its own step', async () => {
    await open(
      [
        {
          id: 'keyed',
          track: 'A1',
          start: 0,
          duration: 60,
          patch: { keyframes: [key('k0', 0, 1), key('k10', 10, 2)] },
        },
      ],
      audioHeight(50),
      4,
    );
    const lane = await box(volumeLane('keyed'));
    // Volume 1.5 lies at 3 + (1 − 1.5 / 4) × 34 = 24.25.
    await press(lane.x + 5 * 4, lane.y + 24.25);
    await page().mouse.up();
    await expect.poll(async () => (await editor()).undoLabel).toBe('Add volume keyframe');
    // The keys given to the clip have ids starting with k, so what is left is the one the press
    // made.
    const planted = (await lanes.clip('keyed'))!.keyframes.filter((entry) => !entry.id.startsWith('k'));
    expect(planted).toHaveLength(1);
    expect(planted[0]).toMatchObject({ property: 'volume', offsetFrame: 5, interpolation: 'linear' });
    expect(planted[0]!.value).toBeCloseTo(1.5, 10);

    const handle = await box(volumeLane('keyed').locator('[data-key-id="k10"]'));
    await press(handle.x + handle.width / 2, handle.y + handle.height / 2, { alt: true });
    await page().mouse.up();
    await expect.poll(async () => (await editor()).undoLabel).toBe('Remove volume keyframe');
    expect((await lanes.clip('keyed'))!.keyframes.map((entry) => entry.id)).not.toContain('k10');
    await lanes.undo();
    expect((await lanes.clip('keyed'))!.keyframes.map((entry) => entry.id)).toContain('k10');
    // Both given keys and the planted one: the undo took back the removal alone.
    expect((await lanes.clip('keyed'))!.keyframes).toHaveLength(3);
  });

  test('a key cannot be dragged past the clip end; the 513th key is refused before any edit starts', async () => {
    // One key on each frame from 0 to 511, the most a clip may hold, inside a clip of 600 frames
    // so that free frames are left.
    const many = Array.from({ length: 512 }, (_, index) => key(`m${index}`, index, 1));
    await open(
      [
        {
          id: 'dragged',
          track: 'A1',
          start: 0,
          duration: 40,
          patch: { keyframes: [key('d5', 5, 1), key('d20', 20, 1)] },
        },
        { id: 'full', track: 'A1', start: 100, duration: 600, patch: { keyframes: many } },
      ],
      audioHeight(50),
      1,
    );
    const handle = await box(volumeLane('dragged').locator('[data-key-id="d20"]'));
    await press(handle.x + handle.width / 2, handle.y + handle.height / 2);
    // At 1 px per frame this asks for a frame far beyond the clip's end, and the key stops at 40,
    // the clip's length; an offset equal to the length is still allowed.
    await page().mouse.move(handle.x + 400, handle.y, { steps: 5 });
    await expect
      .poll(
        async () => (await lanes.clip('dragged'))!.keyframes.find((entry) => entry.id === 'd20')?.offsetFrame,
      )
      .toBe(40);
    await page().mouse.up();
    expect((await editor()).undoLabel).toBe('Adjust volume keyframe');

    const full = await box(volumeLane('full'));
    // Frame 520 holds no key yet: the planted key would be the 513th.
    await press(full.x + 520, full.y + 28.5);
    await page().mouse.up();
    await expect.poll(lanes.noticeTitles).toContain('Too many keyframes');
    expect((await lanes.clip('full'))!.keyframes).toHaveLength(512);
    // Still the label of the earlier drag, so the refused key opened no undo step.
    expect((await editor()).undoLabel).toBe('Adjust volume keyframe');
  });
});

describe('the track automation lane', () => {
  test('the dashed line of a track without keys drags the whole track volume', async () => {
    await open([], audioHeight(60));
    const lane = page().getByRole('group', { name: 'A1 · Audio volume automation' });
    const area = await box(lane);
    // Unity lies at 3 + 0.75 × 54 = 43.5.
    await press(area.x + 200, area.y + 43.5);
    await page().mouse.move(area.x + 200, area.y + 3, { steps: 4 });
    await page().mouse.up();
    await expect.poll(async () => (await lanes.track(A1))!.volume).toBe(4);
    expect((await editor()).undoLabel).toBe('Adjust track volume');
  });

  test('a key planted on the track line and an Alt-removed key undo as one step', async () => {
    await open([], (tracks) =>
      tracks.map((track) =>
        track.id === A1 ? { ...track, height: 60, keyframes: [key('t0', 0, 1), key('t100', 100, 1)] } : track,
      ),
    );
    const lane = page().getByRole('group', { name: 'A1 · Audio volume automation' });
    const area = await box(lane);
    // Frame 50 at the default 3 px per frame, on the line that joins two keys of volume 1.
    await press(area.x + 50 * 3, area.y + 43.5);
    await page().mouse.up();
    await expect.poll(async () => (await lanes.track(A1))!.keyframes).toHaveLength(3);
    expect((await editor()).undoLabel).toBe('Add track volume keyframe');
    const handle = await box(lane.locator('[data-key-id="t100"]'));
    await press(handle.x + handle.width / 2, handle.y + handle.height / 2, { alt: true });
    await page().mouse.up();
    await expect
      .poll(async () => (await lanes.track(A1))!.keyframes.map((entry) => entry.id))
      .not.toContain('t100');
    // A single undo brings back t100 and takes away the planted key: here the removal joins the
    // step before it, unlike on a clip's volume lane.
    await lanes.undo();
    await expect
      .poll(async () => (await lanes.track(A1))!.keyframes.map((entry) => entry.id))
      .toEqual(['t0', 't100']);
    expect((await editor()).canUndo).toBe(false);
  });

  test('a locked track answers with a notice and changes nothing', async () => {
    await open([], (tracks) =>
      tracks.map((track) => (track.id === A1 ? { ...track, height: 60, locked: true } : track)),
    );
    const area = await box(page().getByRole('group', { name: 'A1 · Audio volume automation' }));
    await press(area.x + 200, area.y + 43.5);
    await page().mouse.move(area.x + 200, area.y + 3, { steps: 2 });
    await page().mouse.up();
    await expect.poll(lanes.notices).toContainEqual({
      title: 'Track is locked',
      detail: 'Unlock A1 · Audio before editing automation.',
    });
    expect((await lanes.track(A1))!.volume).toBe(1);
    expect((await editor()).canUndo).toBe(false);
  });
});

describe('fade handles', () => {
  // The clip id sits on a block directly inside the frame, so the frame is chosen by that child
  // and the handle looked up within it.
  const handle = (clipId: string, side: 'in' | 'out') =>
    page().locator(
      `.clipBlockFrame:has(> [data-clip-id="${clipId}"]) .fadeHandle${side === 'in' ? 'In' : 'Out'}`,
    );

  test('a handle pressed without travel leaves no undo step; the fade-in stops at the end less the fade-out', async () => {
    await open([{ id: 'faded', track: 'V1', start: 0, duration: 60, patch: { fadeOutFrames: 10 } }]);
    const fadeIn = await box(handle('faded', 'in'));
    await press(fadeIn.x + 5, fadeIn.y + 5);
    await page().mouse.up();
    // No move reported a change, so the gesture cancels its transaction instead of committing an
    // empty step.
    expect((await editor()).canUndo).toBe(false);
    expect((await editor()).inTransaction).toBe(false);

    await press(fadeIn.x + 5, fadeIn.y + 5);
    // 60 px at 3 px per frame is 20 frames, the figure the status shows while the button is held.
    await page().mouse.move(fadeIn.x + 5 + 60, fadeIn.y + 5, { steps: 3 });
    await expect
      .poll(() => page().getByRole('status').filter({ hasText: 'Fade ' }).textContent())
      .toBe('Fade 00:00:00:20');
    // Asks for 200 frames. The fade-in may reach the clip's 60 frames less the 10 of the fade-out,
    // so it stops at 50.
    await page().mouse.move(fadeIn.x + 5 + 600, fadeIn.y + 5, { steps: 3 });
    await page().mouse.up();
    await expect.poll(async () => (await lanes.clip('faded'))!.fadeInFrames).toBe(50);
    expect((await editor()).undoLabel).toBe('Adjust fade in');
    expect(await page().getByRole('status').filter({ hasText: 'Fade ' }).count()).toBe(0);

    const fadeOut = await box(handle('faded', 'out'));
    await press(fadeOut.x + 5, fadeOut.y + 5);
    // Moving the fade-out handle right shortens the fade. 200 px is more than 66 frames, far past
    // the 10 there are, and the result stops at 0.
    await page().mouse.move(fadeOut.x + 5 + 200, fadeOut.y + 5, { steps: 3 });
    await page().mouse.up();
    await expect.poll(async () => (await lanes.clip('faded'))!.fadeOutFrames).toBe(0);
    expect((await editor()).undoLabel).toBe('Adjust fade out');
  });

  test('on a locked track the handles are disabled', async () => {
    await open([{ id: 'locked', track: 'V1', start: 0, duration: 60 }], (tracks) =>
      tracks.map((track) => (track.id === V1 ? { ...track, locked: true } : track)),
    );
    expect(await handle('locked', 'in').isDisabled()).toBe(true);
    expect(await handle('locked', 'out').isDisabled()).toBe(true);
  });
});

describe('keyframe diamonds', () => {
  const diamond = (keyId: string) => page().locator(`.keyframeMarker[data-key-id="${keyId}"]`);

  test('keys on one frame stack 10 px apart; a drag moves a key; Alt removes one as "Remove keyframe"', async () => {
    await open(
      [
        {
          id: 'animated',
          track: 'V1',
          start: 30,
          duration: 60,
          patch: {
            keyframes: [
              key('opacity-10', 10, 0.12345, 'opacity'),
              key('scale-10', 10, 2, 'scale'),
              key('scale-40', 40, 1, 'scale'),
            ],
          },
        },
      ],
      undefined,
      4,
    );
    await page().getByRole('button', { name: 'Show keyframes on V1 · Primary' }).click();
    await expect.poll(() => page().locator('.keyframeMarker').count()).toBe(3);
    // The value is rounded to three decimals, and the timeline frame is the clip's start plus the
    // key's offset: 30 + 10 = 40.
    expect(await diamond('opacity-10').getAttribute('title')).toBe(
      'opacity = 0.123 · clip frame 10 · timeline frame 40',
    );
    expect(await diamond('scale-10').getAttribute('aria-label')).toBe(
      'scale keyframe at frame 10 on animated',
    );
    const [lower, upper] = [await box(diamond('opacity-10')), await box(diamond('scale-10'))];
    // Keys on the same frame share their x; the scale key sits 10 px higher, so both can be
    // grabbed.
    expect(lower.x).toBeCloseTo(upper.x, 5);
    expect(lower.y - upper.y).toBeCloseTo(10, 5);

    const moving = await box(diamond('scale-40'));
    await press(moving.x + moving.width / 2, moving.y + moving.height / 2);
    // The press alone moves the playhead to the key, 30 + 40 = 70, and selects its clip.
    expect((await editor()).playheadFrame).toBe(70);
    expect((await editor()).selectedClipIds).toEqual(['animated']);
    // Onto the other scale key at 10, then on past it: the other key comes back.
    await page().mouse.move(moving.x + moving.width / 2 - 30 * 4, moving.y, { steps: 4 });
    // 120 px left at 4 px per frame takes the key from 40 to 10. Two keys of one property do not
    // share a frame, so the preview drops scale-10; opacity-10 is of another property and stays.
    await expect
      .poll(async () => (await lanes.clip('animated'))!.keyframes.map((entry) => entry.id))
      .not.toContain('scale-10');
    // 140 px left of the press is frame 5. Each preview starts from the project as it was at the
    // press, not from the last preview, which is why scale-10 is there again.
    await page().mouse.move(moving.x + moving.width / 2 - 35 * 4, moving.y, { steps: 2 });
    await page().mouse.up();
    // The list is in frame order, so the moved key now comes first.
    await expect
      .poll(async () =>
        (await lanes.clip('animated'))!.keyframes.map((entry) => [entry.id, entry.offsetFrame]),
      )
      .toEqual([
        ['scale-40', 5],
        ['opacity-10', 10],
        ['scale-10', 10],
      ]);
    expect((await editor()).undoLabel).toBe('Move keyframe');

    const removed = await box(diamond('opacity-10'));
    await press(removed.x + removed.width / 2, removed.y + removed.height / 2, { alt: true });
    await page().mouse.up();
    await expect.poll(async () => (await editor()).undoLabel).toBe('Remove keyframe');
    expect((await lanes.clip('animated'))!.keyframes).toHaveLength(2);
  });
});
