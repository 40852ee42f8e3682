// The timeline panel in the real page over the real back end: wheel zoom and scroll, the clip window,
// follow selection, clip drags with real mouse events, the ruler and its handles, the toolbar.
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { createTimelineTrack } from '../../shared/project';
import { timelineProject, type ClipSpec } from '../../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import {
  drawingPixelsPerFrame,
  rulerLabelFrames,
  rulerLabelInterval,
  rulerMinorFrames,
} from './timeline-geometry';
import type { PageWindow } from '../../test-support/e2e/page-globals';


// One window for the file: each test opens its own project in it.
let ui: Ui;
/**
 * Null until the first test has started the window. It is kept apart from ui so that afterAll can
 * tell whether there is anything to close when the start itself failed.
 */
let started: Ui | null = null;
/**
 * Emptied in place before each test, never replaced, because the listener on the page keeps
 * pushing to this same array.
 */
const errors: string[] = [];

beforeEach(async () => {
  if (started === null) {
    started = await startUi();
    // Attached once, together with the start. Attached for each test, it would record one page
    // error several times.
    started.page.on('pageerror', (error) => errors.push(error.message));
  }
  ui = started;
  errors.length = 0;
});
afterAll(async () => {
  await started?.close();
});

const page = () => ui.page;

/**
 * Opens a new project in the shared window and returns once the ruler is there. The extra options
 * are spread after the clips, so a clips entry among them would win.
 */
async function open(clips: readonly ClipSpec[], extra: Partial<Parameters<typeof timelineProject>[0]> = {}) {
  await ui.openProject(await timelineProject({ clips, ...extra }));
  await expect.poll(() => page().getByRole('slider', { name: 'Timeline ruler' }).count()).toBe(1);
  // The panel stays mounted from the test before: its view starts at frame 0 again.
  await page()
    .locator('.timelineScroller')
    .evaluate((element) => {
      element.scrollLeft = 0;
      element.scrollTop = 0;
    });
}

/**
 * Sets the zoom straight in the store, without a pointer to zoom around. The value is passed as an
 * argument because the function runs in the page and cannot see this file's variables.
 */
const zoomTo = (zoom: number) =>
  page().evaluate((value) => {
    (window as unknown as PageWindow).__marlEditorStore.getState().setTimelineZoom(value);
  }, zoom);

/**
 * Returns a copy of the state, serialised out of the page, which does not follow later changes.
 * That is why the polls call it again on each try instead of keeping one result.
 */
const editor = () =>
  page().evaluate(() => {
    const state = (window as unknown as PageWindow).__marlEditorStore.getState();
    return {
      project: state.project as VideoProject,
      selectedClipIds: state.selectedClipIds,
      playheadFrame: state.playheadFrame,
      timelineZoom: state.timelineZoom,
      canUndo: state.canUndo,
      inTransaction: state.history?.isInTransaction === true,
    };
  });

/**
 * Undefined when the project has no such clip, so the callers read its fields with a question
 * mark.
 */
const clipOf = async (id: string) => (await editor()).project.timeline.clips.find((clip) => clip.id === id);

const undo = () =>
  page().evaluate(() => {
    (window as unknown as PageWindow).__marlEditorStore.getState().undo();
  });

/**
 * Nothing here empties the notices, so a test compares the list before and after or looks for one
 * title in it.
 */
const noticeTitles = () =>
  page().evaluate(() =>
    (window as unknown as PageWindow).__marlNotices.getState().notifications.map((entry) => entry.title),
  );

/**
 * Only a description of where to look: the block is searched for anew at each use, so it may be
 * unmounted and mounted again in between.
 */
const block = (id: string) => page().locator(`[data-clip-id="${id}"]`);

/**
 * The box is in window pixels, as the mouse calls need it. The error turns an unmounted or hidden
 * element into a clear failure instead of a press at a wrong place.
 */
async function box(locator: ReturnType<typeof block>) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('The element is not on screen.');
  return found;
}

/** 2,000 one-second clips over two video tracks, and a marker in the middle of each. */
function longProject() {
  // Even clips go to V1 and odd ones to V2, so on each track a clip of 30 frames is followed by a
  // gap of 30. The last one, c1999, starts at frame 59,970, far outside any window near the start.
  const clips: ClipSpec[] = Array.from({ length: 2000 }, (_, index) => ({
    id: `c${index}`,
    track: index % 2 === 0 ? ('V1' as const) : ('V2' as const),
    kind: 'image' as const,
    start: index * 30,
    duration: 30,
  }));
  // Marker 2 stands at 2 × 30 + 15 = frame 75, the position the tests below count on.
  const markers = Array.from({ length: 2000 }, (_, index) => ({
    id: `m${index}`,
    frame: index * 30 + 15,
    name: `Beat ${index}`,
  }));
  return { clips, markers };
}

/** A real drag: press at a point, move in steps, release. */
async function drag(x: number, y: number, dx: number, options: { steps?: number; dy?: number } = {}) {
  // The default of five steps gives the page several moves, as a hand would. With one step the
  // pointer jumps straight to the end, so no position in between is ever previewed.
  const mouse = page().mouse;
  await mouse.move(x, y);
  await mouse.down();
  await mouse.move(x + dx, y + (options.dy ?? 0), { steps: options.steps ?? 5 });
  await mouse.up();
}

const scroller = () => page().locator('.timelineScroller');
const scrollLeft = () => scroller().evaluate((element) => element.scrollLeft);

describe('zoom, scroll and the clip window', () => {
  // Covers the wheel's three cases and both ways to fit in one project, then a project so short
  // that fitting runs into the largest zoom.
  test('the wheel zooms around the pointer; Shift scrolls; at 12 a wheel away changes nothing; Fit', async () => {
    // The late clip ends at frame 3100, which makes the canvas about 4,650 px wide at zoom 1.5,
    // enough to scroll in.
    await open([
      { id: 'long', track: 'V1', start: 0, duration: 580 },
      { id: 'late', track: 'V2', start: 3000, duration: 100, kind: 'image' },
    ]);
    await zoomTo(1.5);
    const area = await box(scroller());
    const pointerX = 700;
    await page().mouse.move(area.x + pointerX, area.y + 80);
    const before = await scrollLeft();
    // Frame 0 is drawn 178 px right of the scroller's left edge. With no scroll, the frame under
    // the pointer is (0 + 700 - 178) / 1.5 = 348.
    const anchor = (before + pointerX - 178) / 1.5;
    await page().mouse.wheel(0, -100);
    await expect.poll(async () => (await editor()).timelineZoom).toBeGreaterThan(1.5);
    const zoomed = (await editor()).timelineZoom;
    expect(zoomed).toBeCloseTo(1.5 * Math.exp(0.22), 6);
    // That frame must still be under the pointer: 348 × 1.869 + 178 - 700 gives a scroll of about
    // 128 px. One pixel of difference is allowed for rounding, and the check is polled because the
    // scroll may land after the zoom.
    await expect
      .poll(async () => Math.abs(anchor * zoomed + 178 - pointerX - (await scrollLeft())))
      .toBeLessThanOrEqual(1);

    await page().keyboard.down('Shift');
    const shiftedFrom = await scrollLeft();
    await page().mouse.wheel(0, 200);
    await page().keyboard.up('Shift');
    await expect.poll(scrollLeft).not.toBe(shiftedFrom);
    // Shift turns the wheel into a scroll, so the zoom must be exactly what it was.
    expect((await editor()).timelineZoom).toBe(zoomed);

    await zoomTo(12);
    const atMaximum = await scrollLeft();
    await page().mouse.wheel(0, -100);
    // Nothing should change here, so there is nothing to poll for. Two animation frames give a
    // wrong zoom or scroll the time to show itself before the checks.
    await page().evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect((await editor()).timelineZoom).toBe(12);
    expect(await scrollLeft()).toBe(atMaximum);

    // One frame would need a huge zoom to fill the panel, so fitting it must end at the maximum of
    // 12.
    await open([{ id: 'one', track: 'V1', start: 0, duration: 1 }]);
    await zoomTo(1);
    await page().getByRole('button', { name: 'Fit', exact: true }).click();
    await expect.poll(async () => (await editor()).timelineZoom).toBe(12);
    // Set back to 1, or the next poll would pass on the result of the button and prove nothing
    // about the event.
    await zoomTo(1);
    await page().evaluate(() => window.dispatchEvent(new Event('marl:timeline-fit')));
    await expect.poll(async () => (await editor()).timelineZoom).toBe(12);
  });

  test('with 2,000 clips and markers only the window and the selection are mounted; a new selection scrolls, a zoom does not', async () => {
    // Listed last frame first: the flags in the window are drawn in the list's order.
    const { clips, markers } = longProject();
    // Reversed, so a list drawn in frame order would fail the order check below.
    await open(clips, { markers: [...markers].reverse() });
    await zoomTo(1.5);
    const flags = page().getByRole('button', { name: /^Go to Beat / });
    await expect.poll(() => flags.count()).toBeGreaterThan(5);
    expect(await flags.count()).toBeLessThan(300);
    // Cuts each label down to its number, so that "Go to Beat 12" becomes 12 and the order can be
    // compared.
    const drawn = (
      await flags.evaluateAll((found) => found.map((flag) => flag.getAttribute('aria-label')))
    ).map((label) => Number(label?.replace('Go to Beat ', '')));
    expect(drawn).toEqual([...drawn].sort((a, b) => b - a));
    // A flag stands on its frame at this zoom and follows the next one (its tip is 5 px left of centre).
    const flagOffset = async () => {
      const flag = await box(page().getByRole('button', { name: 'Go to Beat 2', exact: true }));
      const lane = await box(page().locator('.timelineLane').first());
      return flag.x + 5 - lane.x;
    };
    // Marker 2 is at frame 75, so it must stand 112.5 px into the lane here and 225 px at zoom 3.
    // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
    expect(await flagOffset()).toBeCloseTo(75 * 1.5, 0);
    await zoomTo(3);
    expect(await flagOffset()).toBeCloseTo(75 * 3, 0);
    await zoomTo(1.5);
    await page().getByRole('button', { name: 'Go to Beat 2', exact: true }).click();
    await expect.poll(async () => (await editor()).playheadFrame).toBe(75);
    // One clip at each end of the project: c1999 starts about 90,000 px along, so it can be
    // mounted only because it is selected.
    await page().evaluate(() =>
      (window as unknown as PageWindow).__marlEditorStore.getState().selectClips(['c0', 'c1999']),
    );
    const mounted = await page().locator('[data-clip-id]').count();
    expect(mounted).toBeGreaterThan(10);
    expect(mounted).toBeLessThan(300);
    expect(await block('c1999').count()).toBe(1);

    // Clip c1500 covers frames 45,000 to 45,030, far off screen, so the view has to scroll to show
    // it.
    await page().evaluate(() =>
      (window as unknown as PageWindow).__marlEditorStore.getState().selectClips(['c1500']),
    );
    const area = await box(scroller());
    // The view stops with the clip's end 8 px before the right edge of the visible area. The
    // clientWidth leaves out a vertical scrollbar, and null counts as not there yet, so the poll
    // goes on.
    await expect
      .poll(async () => {
        const found = await block('c1500').boundingBox();
        return found === null ? null : Math.round(found.x + found.width);
      })
      .toBe(Math.round(area.x + (await scroller().evaluate((element) => element.clientWidth)) - 8));
    const followed = await scrollLeft();
    await page().getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(async () => (await editor()).timelineZoom).toBeCloseTo(1.5 * 1.35, 6);
    // The selected clip's pixels move with the zoom, but the scroll position must not: only a new
    // selection makes the view follow.
    expect(await scrollLeft()).toBe(followed);
  });
});

describe('track rows in view', () => {
  test('a long project opened where none was open draws only its window, from its first redraw on', async () => {
    // Without a project the panel goes away, so the next one is drawn by a newly mounted panel and
    // its first redraw can be counted.
    await page().evaluate(() =>
      (
        window as unknown as { __marlEditorStore: { setState(patch: Record<string, unknown>): void } }
      ).__marlEditorStore.setState({ project: null, isDirty: false }),
    );
    // The old panel must be gone before counting starts, or the new project could be drawn by the
    // panel that is still mounted.
    await expect.poll(() => page().getByRole('slider', { name: 'Timeline ruler' }).count()).toBe(0);
    // Every element the page makes from here on is counted by its tag.
    await page().evaluate(() => {
      // Kept on the page's window because the count is read by a later call into the page, which
      // shares no variables with this one.
      const counts: Record<string, number> = {};
      (window as unknown as { createdElements: Record<string, number> }).createdElements = counts;
      const make = Document.prototype.createElement;
      (window as unknown as { madeElementsWith: typeof make }).madeElementsWith = make;
      // Replaces the method on the prototype, so elements made through the document are counted
      // whoever asks for them. The call is passed on with the same document as this, and the page
      // goes on working as before.
      Document.prototype.createElement = function (
        this: Document,
        tag: string,
        options?: ElementCreationOptions,
      ) {
        counts[tag] = (counts[tag] ?? 0) + 1;
        return make.call(this, tag, options);
      } as typeof make;
    });
    const { clips, markers } = longProject();
    await open(clips, { markers });
    // The tally includes elements that were made and thrown away again. A look at what is mounted
    // now would miss a first redraw that drew everything and was then cut down.
    const created = await page().evaluate(
      () => (window as unknown as { createdElements: Record<string, number> }).createdElements,
    );
    // Every clip, tick and flag of the project would make thousands of each (7,070 spans, 10,079
    // buttons and 2,086 divs); the window and the rest of the page make a few hundred.
    expect(created['button'] ?? 0, JSON.stringify(created)).toBeLessThan(1000);
    expect(created['span'] ?? 0, JSON.stringify(created)).toBeLessThan(1000);
    expect(created['div'] ?? 0, JSON.stringify(created)).toBeLessThan(500);
    expect(await page().locator('[data-clip-id]').count()).toBeLessThan(300);
    // The window is shared, so the page gets its own method back for the tests that follow.
    await page().evaluate(() => {
      Document.prototype.createElement = (
        window as unknown as { madeElementsWith: Document['createElement'] }
      ).madeElementsWith;
    });
  });

  test('with 43 tracks only the rows in view and half a viewport around them are mounted, at their places; a focused block keeps its row', async () => {
    const base = await timelineProject({
      clips: [{ id: 'v1', track: 'V1', kind: 'image', start: 0, duration: 60 }],
    });
    // The extra tracks are numbered upwards from here, which puts extra-39 at the top of the panel
    // and keeps each order unique.
    const highest = Math.max(...base.timeline.tracks.map((track) => track.order));
    const extra = Array.from({ length: 40 }, (_, index) =>
      createTimelineTrack({
        type: 'video',
        order: highest + 1 + index,
        id: `extra-${index}`,
        name: `Extra ${index}`,
      }),
    );
    // Each extra track gets a copy of this clip under its own id, so every row holds a block at
    // frames 0 to 60 that can take the focus.
    const template = base.timeline.clips[0]!;
    await ui.openProject({
      ...base,
      timeline: {
        ...base.timeline,
        tracks: [...base.timeline.tracks, ...extra],
        clips: [
          ...base.timeline.clips,
          ...extra.map((track, index) => ({
            ...template,
            id: `x${index}`,
            trackId: track.id,
            name: `x${index}`,
          })),
        ],
      },
    });
    await expect.poll(() => page().getByRole('slider', { name: 'Timeline ruler' }).count()).toBe(1);
    await scroller().evaluate((element) => {
      element.scrollLeft = 0;
      element.scrollTop = 0;
    });
    const row = (id: string) => page().locator(`.timelineTrackRow[data-track-id="${id}"]`);
    // Shown top to bottom: the extra tracks from the highest order down, then V2, V1 and A1.
    const { project } = await editor();
    // The test works out the row order by itself, from the stored tracks, and so does not depend
    // on the code it checks.
    const shown = [...project.timeline.tracks]
      .filter((track) => track.type === 'video')
      .sort((a, b) => b.order - a.order)
      .concat(project.timeline.tracks.filter((track) => track.type === 'audio'));
    // The first row starts 34 px down, so the full height is 34 plus the heights of all 43 tracks,
    // mounted or not.
    const total = 34 + shown.reduce((sum, track) => sum + track.height, 0);

    await expect.poll(() => row('extra-39').count()).toBe(1);
    const mounted = await page().locator('.timelineTrackRow').count();
    expect(mounted).toBeGreaterThan(2);
    expect(mounted).toBeLessThan(20);
    expect(await row('track-a1').count()).toBe(0);
    // The scroll height must match although few rows are mounted, which holds only if the gaps
    // take up exactly the missing heights.
    expect(await scroller().evaluate((element) => element.scrollHeight)).toBe(total);

    // A focused block keeps its row while the view moves to the bottom.
    await block('x39').focus();
    await scroller().evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect.poll(() => row('track-a1').count()).toBe(1);
    // The heights of all rows but the last. A1 is the last one, so this sum plus 34 is where its
    // top edge must be.
    const before = shown.slice(0, -1).reduce((sum, track) => sum + track.height, 0);
    expect(await row('track-a1').evaluate((element) => (element as HTMLElement).offsetTop)).toBe(34 + before);
    // A row from the middle, neither in view nor focused, must be gone; otherwise the focused row
    // could have survived simply because nothing is unmounted.
    expect(await row('extra-20').count()).toBe(0);
    expect(await block('x39').count()).toBe(1);
    // The block must be the same focused element, as a row that was removed and mounted again
    // would have lost the focus.
    expect(await page().evaluate(() => document.activeElement?.getAttribute('data-clip-id'))).toBe('x39');
    expect(await scroller().evaluate((element) => element.scrollHeight)).toBe(total);

    // Once the focus leaves it, the row out of view goes.
    await page().evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect.poll(() => row('extra-39').count()).toBe(0);
  });
});

describe('clip gestures', () => {
  // The block's box once the page has drawn the clip as the store holds it.
  const y = async (id: string) => {
    const clip = await clipOf(id);
    if (clip !== undefined) {
      const label = `starts at frame ${clip.startFrame}, duration ${clip.durationFrames} frames`;
      // The store changes before the page is redrawn. The label tells which state the block shows,
      // and a box measured too early would send the next press to the old place.
      await expect.poll(async () => (await block(id).getAttribute('aria-label'))?.includes(label)).toBe(true);
    }
    const found = await box(block(id));
    return {
      left: found.x,
      right: found.x + found.width,
      middle: found.y + found.height / 2,
      width: found.width,
    };
  };

  test('a move snaps its end onto the playhead, not with Shift; two moves undo in one step; a press alone leaves no step', async () => {
    await open([
      { id: 'a', track: 'V1', start: 0, duration: 100 },
      { id: 'far', track: 'V1', start: 400, duration: 50 },
    ]);
    // At this zoom one frame is 2 px, so the drags below are written as frames × 2.
    await zoomTo(2);
    await page().evaluate(() =>
      (window as unknown as PageWindow).__marlEditorStore.getState().setPlayhead(200),
    );
    const at = await y('a');
    // A press opens and closes a gesture without a move. It must leave nothing to undo, or each
    // click on a clip would cost an undo step.
    await page().mouse.move(at.left + 50, at.middle);
    await page().mouse.down();
    await page().mouse.up();
    expect((await editor()).canUndo).toBe(false);

    // 98 frames bring the clip's end to 198, two frames short of the playhead at 200. Snapping
    // closes the distance, so the clip starts at 100 and not at 98.
    await drag(at.left + 50, at.middle, 98 * 2);
    await expect.poll(async () => (await clipOf('a'))?.startFrame).toBe(100);
    const moved = await y('a');
    // Ten frames put the end at 210, which is 20 px from the playhead and too far to be pulled
    // back.
    await drag(moved.left + 50, moved.middle, 10 * 2);
    await expect.poll(async () => (await clipOf('a'))?.startFrame).toBe(110);
    await undo();
    // One undo goes from 110 past 100 to 0, so the two moves were joined into a single step, and
    // nothing is left to undo.
    expect((await clipOf('a'))?.startFrame).toBe(0);
    expect((await editor()).canUndo).toBe(false);

    await page().keyboard.down('Shift');
    // The old box can be used again because the undo put the clip back at 0. Without snapping the
    // same drag ends at exactly 98.
    await drag(at.left + 50, at.middle, 98 * 2);
    await page().keyboard.up('Shift');
    await expect.poll(async () => (await clipOf('a'))?.startFrame).toBe(98);
    expect(errors).toEqual([]);
  });

  test('an Alt-drag of a 100-frame clip at 0 by 20 frames puts the copy at 120 and selects only the copy', async () => {
    await open([{ id: 'a', track: 'V1', start: 0, duration: 100 }]);
    await zoomTo(2);
    const at = await y('a');
    await page().keyboard.down('Alt');
    // Alt stays down until after the release, so the gesture is a copy from start to end.
    await drag(at.left + 40, at.middle, 20 * 2);
    await page().keyboard.up('Alt');
    await expect.poll(async () => (await editor()).project.timeline.clips.length).toBe(2);
    const state = await editor();
    const copy = state.project.timeline.clips.find((clip) => clip.id !== 'a')!;
    // The original's end plus the drag, 100 + 20. A copy at 0 + 20 would overlap the original,
    // which has not moved.
    expect(copy.startFrame).toBe(120);
    expect((await clipOf('a'))?.startFrame).toBe(0);
    expect(state.selectedClipIds).toEqual([copy.id]);
  });

  test('mid-drag the tooltip stands beside the pointer in the window and reads the new start', async () => {
    await open([{ id: 'a', track: 'V1', start: 0, duration: 100 }]);
    await zoomTo(2);
    const at = await y('a');
    await page().mouse.move(at.left + 40, at.middle);
    await page().mouse.down();
    // 20 px are 10 frames at this zoom, which the tooltip shows as 00:00:00:10. The button stays
    // down, because the tooltip exists only during the drag.
    await page().mouse.move(at.left + 40 + 20, at.middle, { steps: 4 });
    const tip = page().getByRole('status').filter({ hasText: 'Start ' });
    await expect.poll(() => tip.count()).toBe(1);
    const shown = await box(tip);
    // At the pointer, 14 px right and 18 px down, whatever rows or scroller contain the block.
    expect(Math.abs(shown.x - (at.left + 60 + 14))).toBeLessThanOrEqual(1);
    expect(Math.abs(shown.y - (at.middle + 18))).toBeLessThanOrEqual(1);
    // As a direct child of the body it is placed by window position, and the scroller can neither
    // cut it off nor shift it.
    expect(await tip.evaluate((element) => element.parentElement === document.body)).toBe(true);
    expect(await tip.textContent()).toContain('Start 00:00:00:10');
    await page().mouse.up();
    await expect.poll(() => tip.count()).toBe(0);
  });

  test('a trim of the end stops at the media end, with and without snapping', async () => {
    // The source has 600 frames, and the marker stands just past that at 602 to tempt the snapping
    // beyond the media.
    await open([{ id: 'a', track: 'V1', start: 0, duration: 100 }], {
      markers: [{ id: 'm', frame: 602, name: 'Past' }],
    });
    await zoomTo(1);
    const at = await y('a');
    // The edge is moved to 100 + 499 = 599. The marker is only three frames away, yet the clip
    // must end at 600, so the media limit wins over the snap.
    await drag(at.right - 4, at.middle, 499);
    await expect.poll(async () => (await clipOf('a'))?.durationFrames).toBe(600);
    await undo();
    // Measured again after the undo, since the clip's right edge is back at frame 100.
    const again = await y('a');
    await page().keyboard.down('Shift');
    // With Shift nothing snaps: the pointer asks for an end at frame 1000, and the limit alone
    // must hold it at 600.
    await drag(again.right - 4, again.middle, 900);
    await page().keyboard.up('Shift');
    await expect.poll(async () => (await clipOf('a'))?.durationFrames).toBe(600);
  });

  test('an edge dragged before frame 0 is refused quietly with snapping as with Shift; a later start is held at 0', async () => {
    // Collected as well as the page errors, because an error that is caught and logged would not
    // appear among those.
    const consoleErrors: string[] = [];
    const listen = (message: { type(): string; text(): string }) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    };
    page().on('console', listen);
    try {
      // Clip a has no source before its start and stands at 0, so its start cannot go earlier.
      // Clip b skips the first 60 source frames and starts at 30, so there is material for an
      // earlier start.
      await open([
        { id: 'a', track: 'V1', start: 0, duration: 100 },
        { id: 'b', track: 'V2', start: 30, duration: 100, patch: { sourceInFrame: 60, sourceOutFrame: 160 } },
      ]);
      await zoomTo(1.5);
      const a = await y('a');
      // The same box of a serves both rounds, since a refused trim leaves the clip where it was.
      for (const shift of [false, true]) {
        if (shift) await page().keyboard.down('Shift');
        // One move each, straight past frame 0.
        await drag(a.left + 4, a.middle, -96, { steps: 1 });
        // 300 px are 200 frames, which would put the end at -100, before the clip's own start.
        await drag(a.right - 5, a.middle, -300, { steps: 1 });
        if (shift) await page().keyboard.up('Shift');
        expect(await clipOf('a')).toMatchObject({ startFrame: 0, durationFrames: 100, sourceInFrame: 0 });
        expect((await editor()).canUndo).toBe(false);
      }
      const b = await y('b');
      // 96 px are 64 frames, so b would start at -34. It stops at 0 instead: 30 frames longer, 130
      // in all, with the source starting at 60 - 30 = 30.
      await drag(b.left + 4, b.middle, -96);
      await expect.poll(async () => (await clipOf('b'))?.startFrame).toBe(0);
      expect(await clipOf('b')).toMatchObject({ durationFrames: 130, sourceInFrame: 30 });
      expect(consoleErrors).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      // Removal works only with the very function that was added. It sits in finally because the
      // page lives on for the other tests.
      page().off('console', listen);
    }
  });

  test('a roll in the left half of a clip with nothing before it says so; a press during a transaction is ignored', async () => {
    await open([
      { id: 'a', track: 'V1', start: 0, duration: 100 },
      { id: 'b', track: 'V1', start: 100, duration: 100 },
    ]);
    await zoomTo(2);
    await page().getByRole('button', { name: 'Roll tool' }).click();
    const at = await y('a');
    // The clip is 200 px wide, so 30 px from its left edge is in the left half, where the roll
    // would need a neighbour before the clip.
    await drag(at.left + 30, at.middle, 20);
    await expect.poll(noticeTitles).toContain('There is nothing to roll against');
    const rolled = await y('a');
    // In the right half the cut between a and b is rolled. 20 px are 10 frames, so a grows to 110
    // and b starts there, with no gap between them.
    await drag(rolled.right - 30, rolled.middle, 20);
    await expect.poll(async () => (await clipOf('a'))?.durationFrames).toBe(110);
    expect((await clipOf('b'))?.startFrame).toBe(110);

    await page().getByRole('button', { name: 'Select', exact: true }).click();
    // Stands for another gesture that is still under way when the press comes.
    await page().evaluate(() =>
      (window as unknown as PageWindow).__marlEditorStore.getState().beginTransaction('Other drag', 'other'),
    );
    const b = await y('b');
    await drag(b.left + 40, b.middle, 40);
    // 40 px would have moved b by 20 frames to 130; it stays at 110 because the press did not
    // start a drag.
    expect((await clipOf('b'))?.startFrame).toBe(110);
    expect(errors).toEqual([]);
    // The transaction has to be closed here, or the next tests in this window would have their
    // presses ignored too.
    await page().evaluate(() =>
      (window as unknown as PageWindow).__marlEditorStore.getState().cancelTransaction(),
    );
  });
});

describe('the ruler', () => {
  test('a press sets the playhead; the handles stop a frame apart and group their undo per handle', async () => {
    await open([{ id: 'a', track: 'V1', start: 0, duration: 300 }]);
    await zoomTo(1.5);
    const ruler = await box(page().getByRole('slider', { name: 'Timeline ruler' }));
    // 100 px at zoom 1.5 is frame 66.67, and the store ends up holding the whole frame 67.
    await page().mouse.click(ruler.x + 100, ruler.y + 28);
    await expect.poll(async () => (await editor()).playheadFrame).toBe(67);

    // The range is set in the store as a step of its own, which the two undos at the end must not
    // reach.
    await page().evaluate(() =>
      (window as unknown as PageWindow).__marlEditorStore.getState().updateProject('Range', (project) => ({
        ...project,
        timeline: { ...project.timeline, inFrame: 30, outFrame: 60 },
      })),
    );
    const inHandle = page().getByRole('button', { name: 'Drag In point' });
    let handle = await box(inHandle);
    // 200 px would carry the In point over 130 frames on, past the Out point at 60. It stops one
    // frame before it, at 59.
    await drag(handle.x + 5, handle.y + 7, 200);
    await expect.poll(async () => (await editor()).project.timeline.inFrame).toBe(59);
    // At 59 and 60 the two handles overlap; a closer zoom parts them.
    await zoomTo(6);
    // The handle's x plus 5 is its frame position, so this waits until the handle is drawn at 59 ×
    // 6 = 354 px into the ruler.
    await expect
      .poll(async () => Math.round((await box(inHandle)).x + 5))
      .toBe(Math.round((await box(page().getByRole('slider', { name: 'Timeline ruler' }))).x + 59 * 6));
    handle = await box(inHandle);
    // Pressed only 2 px in, because the Out handle begins 6 px further right and covers the rest.
    // The pointer ends at 349 + 2 - 120 = 231 px, which is frame 38.5, and the point lands on 39.
    await drag(handle.x + 2, handle.y + 7, -120);
    await expect.poll(async () => (await editor()).project.timeline.inFrame).toBe(39);
    await expect.poll(() => page().getByRole('button', { name: 'Drag Out point' }).count()).toBe(1);
    const outHandle = await box(page().getByRole('button', { name: 'Drag Out point' }));
    // From 360 px to 480 px, which is frame 80 at this zoom.
    await drag(outHandle.x + 5, outHandle.y + 7, 120);
    await expect.poll(async () => (await editor()).project.timeline.outFrame).toBe(80);
    // Takes back the Out drag alone, since each handle has its own undo group.
    await undo();
    expect((await editor()).project.timeline).toMatchObject({ inFrame: 39, outFrame: 60 });
    await undo();
    // The second undo takes both In drags back together, from 39 past 59 to 30, because they share
    // one group.
    expect((await editor()).project.timeline).toMatchObject({ inFrame: 30, outFrame: 60 });
  });

  test('the ticks are drawn at their frames, drawn again at a new zoom and in the other theme', async () => {
    await open([{ id: 'a', track: 'V1', start: 0, duration: 300 }]);
    // For every tick in the first 600 pixels: the tick's column is drawn below its top, the column
    // halfway to the next tick is not; and the label's colour.
    const drawn = (zoom: number) => {
      // The expected ticks come from the same geometry functions the ruler uses, with 30 as the
      // project's frame rate. The test therefore checks the drawing, not the choice of frames.
      const pixelsPerFrame = drawingPixelsPerFrame(zoom);
      const interval = rulerLabelInterval(pixelsPerFrame, 30);
      const labels = rulerLabelFrames(300, interval);
      const minor = rulerMinorFrames(300, interval, pixelsPerFrame);
      const ticks = [...labels, ...minor]
        .sort((a, b) => a - b)
        .filter((frame) => frame * pixelsPerFrame < 600);
      return page().evaluate(
        ({ ticks, labels, pixelsPerFrame }) => {
          const canvas = document.querySelector<HTMLCanvasElement>('.timelineRuler canvas.rulerTicks')!;
          const left = Number.parseFloat(canvas.style.left);
          // Canvas pixels per CSS pixel, which differs from 1 on a dense screen. Positions are in
          // CSS pixels from the ruler's left, so the canvas's own offset is taken off before
          // scaling.
          const ratio = canvas.width / Number.parseFloat(canvas.style.width);
          const context = canvas.getContext('2d')!;
          // The fourth byte of a pixel is its alpha; 0 means that nothing was drawn there.
          const alpha = (x: number, y: number) =>
            context.getImageData(Math.round((x - left) * ratio), Math.round(y * ratio), 1, 1).data[3]!;
          const misses: string[] = [];
          // At a height of 30 px both kinds of tick must show, while at 23 px only the taller,
          // labelled ones may. The empty column halfway to the next tick catches leftovers from an
          // earlier zoom.
          ticks.forEach((frame, index) => {
            const x = frame * pixelsPerFrame;
            if (alpha(x, 30) === 0) misses.push(`no tick at ${frame}`);
            const next = ticks[index + 1];
            if (next !== undefined && alpha((x + next * pixelsPerFrame) / 2, 30) !== 0)
              misses.push(`a mark after ${frame}`);
            if (labels.includes(frame) && alpha(x, 23) === 0) misses.push(`no labelled tick at ${frame}`);
            if (!labels.includes(frame) && alpha(x, 23) !== 0)
              misses.push(`a minor tick at ${frame} drawn as labelled`);
          });
          const label = context.getImageData(
            Math.round((3 - left) * ratio),
            0,
            Math.round(60 * ratio),
            Math.round(20 * ratio),
          ).data;
          let inked = 0;
          // Starts at 3 and goes on by 4, so it reads just the alpha bytes. A value over 100
          // counts as ink and leaves out the faint edges of the letters.
          for (let index = 3; index < label.length; index += 4) if (label[index]! > 100) inked += 1;
          // The tick at frame 0 gives the colour, since it is at the same place at both zooms.
          const tick = context.getImageData(Math.round(-left * ratio), Math.round(30 * ratio), 1, 1).data;
          const colour = `${tick[0]},${tick[1]},${tick[2]}`;
          return { misses, count: ticks.length, inked, colour };
        },
        { ticks, labels, pixelsPerFrame },
      );
    };
    await zoomTo(1.5);
    // Polled because the canvas is drawn again some time after the store has the new zoom.
    await expect.poll(async () => (await drawn(1.5)).misses).toEqual([]);
    const first = await drawn(1.5);
    expect(first.count).toBeGreaterThan(5);
    // "00:00:00:00" stands left in the ruler.
    expect(first.inked).toBeGreaterThan(20);
    await zoomTo(6);
    await expect.poll(async () => (await drawn(6)).misses).toEqual([]);
    const theme = await page().evaluate(() => document.documentElement.dataset.theme ?? 'dark');
    // The theme is switched on the document itself, with no change of zoom or project, so the
    // ticks must be redrawn for the theme alone.
    await page().evaluate(
      (other) => (document.documentElement.dataset.theme = other),
      theme === 'dark' ? 'light' : 'dark',
    );
    try {
      await expect.poll(async () => (await drawn(6)).colour).not.toBe(first.colour);
      expect((await drawn(6)).misses).toEqual([]);
    } finally {
      // Put back even after a failure, as the later tests use the same page.
      await page().evaluate((back) => (document.documentElement.dataset.theme = back), theme);
    }
  });

  test('the corner reads the frame rate at 30000/1001', async () => {
    await open([{ id: 'a', track: 'V1', start: 0, duration: 30 }], {
      frameRate: { numerator: 30000, denominator: 1001 },
    });
    // 30000 / 1001 is 29.97003, shown with three decimals.
    await expect.poll(() => page().getByText('29.970 fps · NDF').count()).toBe(1);
  });
});

describe('toolbar and blocks', () => {
  test('Delete asks the native question in the words of the selection and ripple', async () => {
    await open([
      { id: 'a', track: 'V1', start: 0, duration: 30 },
      { id: 'b', track: 'V1', start: 30, duration: 30 },
      { id: 'c', track: 'V1', start: 60, duration: 30 },
    ]);
    expect(await page().locator('.timelineReadout', { hasText: 'Wave' }).textContent()).toBe('Wave 100%');
    // The readout is a share of the maximum: 1.5 of 12 is 12.5%, shown as 13%.
    await zoomTo(1.5);
    await expect
      .poll(() => page().getByTitle('Timeline zoom level (100% is the maximum)').textContent())
      .toBe('13%');
    await page().getByRole('button', { name: 'Ripple', exact: true }).click();
    await block('a').click();
    // Earlier tests may have caused questions in this window, so the new ones are found by
    // counting on from here.
    const asked = ui.marl.dialogs.asked.length;
    // The answer is laid ready before the click, because a native dialog is not part of the page
    // and cannot be clicked there.
    ui.marl.dialogs.answer({ kind: 'message', button: 'No' });
    await page().getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => ui.marl.dialogs.asked.length).toBe(asked + 1);
    const first = ui.marl.dialogs.asked[asked]!;
    expect(first.kind === 'message' && first.options.message).toBe(
      'Delete 1 selected clip and close the gap?',
    );
    // After "No" all three clips must still be there.
    expect((await editor()).project.timeline.clips).toHaveLength(3);

    // Ripple is switched off again, so the second question must not mention the gap.
    await page().getByRole('button', { name: 'Ripple', exact: true }).click();
    await page().evaluate(() =>
      (window as unknown as PageWindow).__marlEditorStore.getState().selectClips(['a', 'b', 'c']),
    );
    ui.marl.dialogs.answer({ kind: 'message', button: 'Yes' });
    await page().getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(async () => (await editor()).project.timeline.clips.length).toBe(0);
    const second = ui.marl.dialogs.asked[asked + 1]!;
    expect(second.kind === 'message' && second.options.message).toBe('Delete 3 selected clips?');
  });

  test('a linked clip on a locked track disables Split with its reason and leaves Duplicate on', async () => {
    // The link is written on both clips, and only the track of the sound clip is locked. The
    // selected clip's own track is free, so the reason must come through the link.
    await open(
      [
        { id: 'v', track: 'V1', start: 0, duration: 60, patch: { linkedClipIds: ['s'] } },
        { id: 's', track: 'A1', start: 0, duration: 60, patch: { linkedClipIds: ['v'] } },
      ],
      { lockedTracks: ['A1'] },
    );
    // With Control the click picks the clip without its linked partner, as the next line confirms.
    await block('v').click({ modifiers: ['Control'] });
    await expect.poll(async () => (await editor()).selectedClipIds).toEqual(['v']);
    const split = page().getByRole('button', { name: 'Split', exact: true });
    await expect.poll(() => split.isDisabled()).toBe(true);
    expect(await split.getAttribute('title')).toBe('Unlock linked clip tracks before splitting.');
    expect(await page().getByRole('button', { name: 'Duplicate', exact: true }).isDisabled()).toBe(false);
  });

  test('the razor on a first frame does nothing; the track tool selects from a clip on; a disabled effect reads fx 0', async () => {
    const five: ClipSpec[] = [0, 1, 2, 3, 4].map((index) => ({
      id: `k${index}`,
      track: 'V1',
      start: index * 40,
      duration: 40,
    }));
    await open([
      ...five,
      {
        id: 'fx',
        track: 'V2',
        start: 0,
        duration: 60,
        kind: 'image',
        patch: {
          effects: [{ id: 'e1', type: 'blur', name: 'Blur', enabled: false, parameters: {} }],
        } as never,
      },
    ]);
    await zoomTo(2);
    await page().getByRole('button', { name: 'Razor', exact: true }).click();
    const notices = (await noticeTitles()).length;
    const k1 = await box(block('k1'));
    // 0.4 px is a fifth of a frame, so this cut falls on the clip's first frame and would leave an
    // empty piece.
    await page().mouse.click(k1.x + 0.4, k1.y + k1.height / 2);
    // 20 px are 10 frames, so this click really cuts, and k1 keeps the first 10 of its 40 frames.
    await page().mouse.click(k1.x + 20, k1.y + k1.height / 2);
    // Six clips plus one from the second click; a cut by the first click would make it eight.
    await expect.poll(async () => (await editor()).project.timeline.clips.length).toBe(7);
    expect((await clipOf('k1'))?.durationFrames).toBe(10);
    expect((await noticeTitles()).length).toBe(notices);

    await page().getByRole('button', { name: 'Track', exact: true }).click();
    await block('k2').click();
    // The tool takes the clicked clip and the later ones on its track, and leaves out the earlier
    // pieces and the clip on V2.
    await expect.poll(async () => (await editor()).selectedClipIds).toEqual(['k2', 'k3', 'k4']);

    const badge = page().getByRole('button', { name: /^1 effect, all disabled on fx\./ });
    // The badge counts enabled effects, so one disabled effect reads 0, and the title explains why
    // the badge is there at all.
    expect(await badge.textContent()).toBe('fx 0');
    expect(await badge.getAttribute('title')).toBe('1 effect, all disabled. Click to edit.');
  });

  test('the ruler and the blocks take focus; Enter selects a block', async () => {
    await open([{ id: 'a', track: 'V1', start: 0, duration: 30 }]);
    await block('a').focus();
    await page().keyboard.press('Enter');
    await expect.poll(async () => (await editor()).selectedClipIds).toEqual(['a']);
    await page().getByRole('slider', { name: 'Timeline ruler' }).focus();
    // Reads the focused element back from the page, since focusing something that cannot take the
    // focus raises no error.
    expect(await page().evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Timeline ruler',
    );
  });
});
