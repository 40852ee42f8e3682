/*
 * Checks the timeline's geometry and label functions as plain arithmetic: numbers go in, a number,
 * list or text comes out, and no page or store is involved. Expected values are literals worked
 * out from the sizes in `timeline-constants`, such as the 178 px header column and the 34 px
 * ruler, so changing one of those constants fails rows here. Several tables put a value just
 * inside a limit next to one exactly on it, which fixes the direction of each comparison. Fixtures
 * are only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { clipLabelCapacity, fitClipLabel } from './clip-label';
import {
  deleteConfirmationText,
  fitZoom,
  followSelectionScroll,
  nextScrollWindow,
  rulerCornerText,
  rulerLabelFrames,
  rulerLabelInterval,
  rulerMinorFrames,
  sortedSpan,
  timelineCanvasWidth,
  trackRowWindow,
  waveformReadout,
  zoomReadout,
} from './timeline-geometry';

describe('clip labels', () => {
  it.each([
    [100, 'interview_final_take_03.mp4', 'inter…e_03.mp4'],
    [60, 'interview_final_take_03.mp4', 'in…3.mp4'],
    [50, 'interview_final_take_03.mp4', 'inter…'],
    [40, 'interview_final_take_03.mp4', 'inte'],
    [16, 'interview_final_take_03.mp4', ''],
    [60, 'Bridge', 'Bridge'],
    [40, 'Bridge', 'Brid'],
    [60, '.hiddenfilename', '.hid…ame'],
    [60, 'clip.longextension', 'clip…ion'],
  ])('a block %i px wide shows %s as %s', (width, name, shown) => {
    expect(fitClipLabel(name, clipLabelCapacity(width))).toBe(shown);
  });
});

describe('canvas and Fit', () => {
  // One frame plus 15 × 30 tail frames at 1.5 px is 676.5 px, below the 900 px floor.
  it('a one-frame project at 30 fps and zoom 1.5 gets the minimum canvas', () => {
    expect(timelineCanvasWidth(1, 30, 1.5)).toBe(900);
  });
  // 15 s at this rate is 449.55 frames; the tail is rounded to whole frames before scaling, giving
  // 1000 + 450.
  it('at 30000/1001 the tail room is 450 frames', () => {
    expect(timelineCanvasWidth(1000, 30000 / 1001, 1)).toBe(1450);
  });
  // The lane gets the viewport less the 178 px header: 1584 − 178 = 1406. A 900 px viewport leaves
  // only 722, so the 900 px minimum wins.
  it.each([
    [0, 900],
    [900, 900],
    [1584, 1406],
    [3000, 2822],
  ])(
    "a short project in a scroller %i px wide gets a canvas of %i px, to the panel's edge",
    (viewport, width) => {
      expect(timelineCanvasWidth(1, 30, 1.5, viewport)).toBe(width);
    },
  );
  it('a project longer than the scroller keeps its own width', () => {
    expect(timelineCanvasWidth(2000, 30, 1, 1584)).toBe(2450);
  });
  // The zoom is (width − 178 − 40) / frames: 1600 gives 1382, and a null width counts as 900,
  // giving 682. At 200 px the room is negative (−18), so the lowest zoom, 0.1, takes over.
  it.each([
    [1, 1600, 1382],
    [1, null, 682],
    [1000, 200, 0.1],
    [1000, 1218, 1],
  ])('Fit on %i frames in %s px gives %d before the store caps it', (duration, width, zoom) => {
    expect(fitZoom(width, duration)).toBeCloseTo(zoom, 6);
  });
});

describe('scroll sampling', () => {
  const stored = { left: 500, width: 1000, height: 300 };
  // The sideways step is the larger of 120 px and half the width, here 500: a move of 499 keeps
  // the stored window, a move of 500 replaces it. In the last two rows the move is under the step,
  // so the changed width alone forces the store.
  it.each([
    [{ left: 999, width: 1000, height: 300 }, stored],
    [
      { left: 1000, width: 1000, height: 300 },
      { left: 1000, width: 1000, height: 300 },
    ],
    [
      { left: 510, width: 1001, height: 300 },
      { left: 510, width: 1001, height: 300 },
    ],
    [
      { left: 600, width: 200, height: 300 },
      { left: 600, width: 200, height: 300 },
    ],
  ])('a sample %o stores %o', (sample, expected) => {
    expect(nextScrollWindow(stored, sample)).toEqual(expected);
  });
});

describe('scroll sampling up and down', () => {
  const stored = { left: 500, top: 400, width: 1000, height: 300 };
  // Half of the 150 px row margin is 75, so 74 px either way is ignored and 75 is stored. Waiting
  // for the whole margin would let unmounted rows reach the viewport's edge.
  it.each([
    [{ left: 500, top: 474, width: 1000, height: 300 }, stored],
    [{ left: 500, top: 326, width: 1000, height: 300 }, stored],
    [
      { left: 500, top: 475, width: 1000, height: 300 },
      { left: 500, top: 475, width: 1000, height: 300 },
    ],
    [
      { left: 500, top: 0, width: 1000, height: 300 },
      { left: 500, top: 0, width: 1000, height: 300 },
    ],
  ])('a sample %o stores %o', (sample, expected) => {
    expect(nextScrollWindow(stored, sample)).toEqual(expected);
  });
});

describe('track row window', () => {
  // Rows of 100 px under the 34 px ruler: row k spans 34 + 100k to 134 + 100k.
  const rows = Array.from({ length: 40 }, () => 100);
  // Scrolled to 1000, the window with its margin spans 850 to 1450: row 7 ends at 834 and stays
  // out, row 8 ends at 934, and row 14 starts at 1434.
  it.each([
    ['at the top, 300 px high: the rows to 150 px below', { top: 0, height: 300 }, { first: 0, last: 4 }],
    ['scrolled to 1000', { top: 1000, height: 300 }, { first: 8, last: 14 }],
    ['at the bottom', { top: 3734, height: 300 }, { first: 35, last: 39 }],
    ['height not known: every row', { top: 0, height: 0 }, { first: 0, last: 39 }],
  ])('%s', (_, { top, height }, expected) => {
    expect(trackRowWindow(rows, { left: 0, top, width: 1000, height })).toEqual(expected);
  });
  // `last` is inclusive, so an empty result needs −1; 0 would mean the first row.
  it('mounts no row of an empty list', () => {
    expect(trackRowWindow([], { left: 0, top: 0, width: 1000, height: 300 })).toEqual({ first: 0, last: -1 });
  });
  it('a row touching the margin is mounted, one beyond it is not', () => {
    // Margin 150: the window spans -150 to 450; row 4 starts at 434, row 5 at 534.
    expect(trackRowWindow(rows, { left: 0, top: 0, width: 1000, height: 300 }).last).toBe(4);
    // Scrolled by 100, the lower limit moves to 550, which takes in row 5 at 534 but not row 6 at
    // 634.
    expect(trackRowWindow(rows, { left: 0, top: 100, width: 1000, height: 300 }).last).toBe(5);
  });
});

describe('follow selection', () => {
  const base = {
    trackTop: 34,
    trackHeight: 60,
    pixelsPerFrame: 1,
    scrollLeft: 0,
    scrollTop: 0,
    viewportWidth: 1000,
    viewportHeight: 300,
  };
  it('a narrow clip off to the right ends 8 px inside the right edge', () => {
    expect(followSelectionScroll({ ...base, startFrame: 2000, durationFrames: 100 }).left).toBe(
      178 + 2100 - 1000 + 8,
    );
  });
  // Showing the end would need a scroll of 6186, pushing the start out of view; the smaller
  // offset, 1992, wins.
  it('a wide clip off to the right starts 8 px right of the header column', () => {
    expect(followSelectionScroll({ ...base, startFrame: 2000, durationFrames: 5000 }).left).toBe(2000 - 8);
  });
  it('a clip off to the left starts 8 px right of the header column', () => {
    expect(
      followSelectionScroll({ ...base, scrollLeft: 5000, startFrame: 100, durationFrames: 10 }).left,
    ).toBe(92);
  });
  // The bottom edge asks for 460 − 300 + 8 = 168, less than the 366 that would put the track
  // directly under the ruler, so 168 is used.
  it('a track below the viewport scrolls down until its bottom is 8 px inside', () => {
    expect(followSelectionScroll({ ...base, trackTop: 400, startFrame: 0, durationFrames: 10 }).top).toBe(
      Math.min(400 + 60 - 300 + 8, 400 - 34),
    );
  });
});

describe('ruler ticks', () => {
  // A 60-frame interval is 90 px wide, which allows two subdivisions. Both lists run two intervals
  // past the end, to frame 420, and minor ticks skip the labelled frames.
  it('at 30 fps and zoom 1.5 labels every 60 frames with minor ticks at 30, 90, …', () => {
    const interval = rulerLabelInterval(1.5, 30);
    expect(interval).toBe(60);
    expect(rulerLabelFrames(300, interval)).toEqual([0, 60, 120, 180, 240, 300, 360, 420]);
    expect(rulerMinorFrames(300, interval, 1.5)).toEqual([30, 90, 150, 210, 270, 330, 390]);
  });
  // 24 frames at 12 px are 288 px, enough for ten subdivisions. Exact equality holds because each
  // frame is multiplied before it is divided: 3 × 24 / 10 is 7.2, while adding up 2.4 could drift.
  it('at 24 fps and zoom 12 a minor tick stands every 2.4 frames', () => {
    const interval = rulerLabelInterval(12, 24);
    expect(interval).toBe(24);
    expect(rulerMinorFrames(48, interval, 12).slice(0, 3)).toEqual([2.4, 4.8, 7.2]);
  });
  // 750 frames at 0.1 px are 75 px: over the 72 px label spacing but under the 80 px that a first
  // subdivision needs.
  it('at 25 fps and zoom 0.1 labels every 30 seconds without minor ticks', () => {
    expect(rulerLabelInterval(0.1, 25)).toBe(750);
    expect(rulerMinorFrames(100_000, 750, 0.1)).toEqual([]);
  });
  // Without the cap there would be nine ticks in each of 3602 intervals, 32,418 in all.
  it('an hour at 24 fps and zoom 12 draws at most 2000 minor ticks', () => {
    expect(rulerMinorFrames(24 * 3600, 24, 12)).toHaveLength(2000);
  });
  it.each([
    [{ numerator: 30, denominator: 1 }, '30 fps · NDF'],
    [{ numerator: 30000, denominator: 1001 }, '29.970 fps · NDF'],
    [{ numerator: 24000, denominator: 1001 }, '23.976 fps · NDF'],
  ])('the corner reads %o as %s', (rate, text) => {
    expect(rulerCornerText(rate)).toBe(text);
  });
});

describe('the window of a sorted list', () => {
  const frames = [0, 10, 10, 20, 30, 30, 30, 45];
  // Repeated values at either bound must all be kept, which is why the lower search stops at the
  // first equal entry and the upper one goes past the last. For the reversed range 31 to 29 the
  // slice runs from 7 to 4 and is empty.
  it.each([
    [10, 30, [10, 10, 20, 30, 30, 30]],
    [11, 29, [20]],
    [-5, 0, [0]],
    [46, 90, []],
    [30, 30, [30, 30, 30]],
    [31, 29, []],
  ])('from %d to %d, both ends kept', (from, to, expected) => {
    expect(sortedSpan(frames, (frame) => frame, from, to)).toEqual(expected);
    // Checks the table itself against a plain filter, so a mistyped expectation can't pass
    // unnoticed.
    expect(expected).toEqual(frames.filter((frame) => frame >= from && frame <= to));
  });
  it('reads entries through their value', () => {
    const markers = [{ frame: 4 }, { frame: 9 }, { frame: 12 }];
    expect(sortedSpan(markers, (marker) => marker.frame, 5, 12)).toEqual([{ frame: 9 }, { frame: 12 }]);
  });
});

describe('readouts and questions', () => {
  // 1.5 of the maximum 12 is 12.5%, and the half rounds up to 13.
  it.each([
    [1.5, '13%'],
    [0.1, '1%'],
    [12, '100%'],
  ])('zoom %d reads %s', (zoom, text) => expect(zoomReadout(zoom)).toBe(text));
  it('the waveform readout at 1 is "Wave 100%"', () => expect(waveformReadout(1)).toBe('Wave 100%'));
  it.each([
    [1, true, 'Delete 1 selected clip and close the gap?'],
    [3, false, 'Delete 3 selected clips?'],
  ])('deleting %i clips with ripple %s asks %s', (count, ripple, text) => {
    expect(deleteConfirmationText(count, ripple)).toBe(text);
  });
});
