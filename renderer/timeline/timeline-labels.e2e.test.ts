// What the timeline writes and where, in the real page: the ruler's labels stand apart at every frame
// rate and zoom, a clip's label lies inside its block and clear of its trim handles at every width,
// both blocks of an overlap transition keep their labels, badges and handles readable, and the rows
// and the ruler reach the panel's right edge in a short project.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import type { RationalFrameRate } from '../../shared/model';
import { selectClips } from '../../test-support/e2e/page-globals';
import { timelineProject, type ClipSpec } from '../../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

/**
 * Describes just the one store action used here. `zoomTo` casts `window` to it, so the compiler
 * can't notice if the page's global changes shape.
 */
type Store = { __marlEditorStore: { getState(): { setTimelineZoom(zoom: number): void } } };

/**
 * One running app serves the whole file. It starts before the first test and is reused, so each
 * test must open its own project and set its own zoom rather than rely on what an earlier one
 * left. If the start fails, `started` stays null and the next test tries again.
 */
let ui: Ui;
let started: Ui | null = null;
beforeEach(async () => {
  started ??= await startUi({ settings: { general: { showWelcomeScreen: false } } });
  ui = started;
});
afterAll(async () => {
  // `started` is still null when no start succeeded, and then there is nothing to close.
  await started?.close();
});

/**
 * A function rather than a constant, because `ui` has no value until the first `beforeEach` has
 * run.
 */
const page = (): Page => ui.page;

/**
 * Leaves the `frameRate` key out altogether when no rate is given, instead of passing it as
 * undefined. The poll then holds the test until exactly one ruler is on the page, so later reads
 * don't meet a timeline that isn't mounted.
 */
async function open(clips: readonly ClipSpec[], frameRate?: RationalFrameRate) {
  await ui.openProject(await timelineProject({ clips, ...(frameRate === undefined ? {} : { frameRate }) }));
  await expect.poll(() => page().getByRole('slider', { name: 'Timeline ruler' }).count()).toBe(1);
}

/**
 * Sets the zoom through the store, so exact values such as 0.1 or 12 don't depend on button steps.
 * The nested frame callbacks resolve one frame after the first, which gives the page a rendering
 * pass before callers read pixels and boxes without polling.
 */
async function zoomTo(zoom: number) {
  await page().evaluate((value) => {
    (window as unknown as Store).__marlEditorStore.getState().setTimelineZoom(value);
  }, zoom);
  await page().evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * All lengths are CSS pixels, so the limits in the test hold at any device pixel ratio.
 */
interface LabelInk {
  /** Runs of inked columns in the label band, glyph gaps under 5 px joined: one run per label. */
  runs: { left: number; right: number }[];
  /** "00:00:00:00" in the drawing's font. */
  labelWidth: number;
}

/** The ruler drawing's label band (above the ticks), read back column by column. */
function labelInk(): Promise<LabelInk> {
  return page().evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas.rulerTicks')!;
    const context = canvas.getContext('2d')!;
    // Bitmap pixels per CSS pixel; columns are scanned in the bitmap and divided by this when a
    // run is recorded.
    const scale = canvas.width / canvas.getBoundingClientRect().width;
    // The labelled ticks start 21 px down; everything above is label.
    const band = Math.floor(20 * scale);
    // The drawing is 33 px high and a label's foot stands 14 px above its bottom, at 19, so a 20
    // px band holds whole labels and ends before the ticks.
    const pixels = context.getImageData(0, 0, canvas.width, band).data;
    const inked: boolean[] = [];
    for (let x = 0; x < canvas.width; x += 1) {
      let ink = false;
      // Each pixel has four bytes in row order, the fourth being alpha. The bitmap is transparent
      // where nothing is drawn, so alpha alone tells ink from background whatever the theme's
      // colour; the threshold drops faint antialiased edges. One inked row is enough for a column.
      for (let y = 0; y < band && !ink; y += 1) ink = pixels[(y * canvas.width + x) * 4 + 3]! > 40;
      inked.push(ink);
    }
    const runs: { left: number; right: number }[] = [];
    inked.forEach((ink, x) => {
      if (!ink) return;
      const last = runs.at(-1);
      // Joining gaps under 5 px turns the glyphs of a label into one run. Labels closer than that
      // merge too, and the test catches them by width, not by gap.
      if (last !== undefined && x / scale - last.right < 5) last.right = (x + 1) / scale;
      else runs.push({ left: x / scale, right: (x + 1) / scale });
    });
    // The page's drawing code leaves its font set on this same context, so the measured width is
    // in the label's own font. `measureText` ignores the transform and answers in CSS pixels.
    return { runs, labelWidth: context.measureText('00:00:00:00').width };
  });
}

describe('the ruler', () => {
  const RATES: [string, RationalFrameRate][] = [
    ['24', { numerator: 24, denominator: 1 }],
    ['25', { numerator: 25, denominator: 1 }],
    ['29.97', { numerator: 30000, denominator: 1001 }],
    ['30', { numerator: 30, denominator: 1 }],
  ];
  // The default zoom, zoom steps either side, and the ends of the range.
  const ZOOMS = [1.5, 1.5 * 1.35, 1.5 * 1.35 ** 2, 1.5 / 1.35, 0.1, 0.6, 4, 12];

  test.each(RATES)('at %s fps the labels stand apart with a clear gap at every zoom', async (_, rate) => {
    await open([{ id: 'long', track: 'V1', start: 0, duration: 600 }], rate);
    for (const zoom of ZOOMS) {
      await zoomTo(zoom);
      const { runs, labelWidth } = await labelInk();
      // Without a least count, a blank canvas would give no runs and the loops below would pass
      // without checking anything.
      expect(runs.length, `labels at zoom ${zoom}`).toBeGreaterThanOrEqual(3);
      // Labels that ran together would make one run twice as wide as a label.
      for (const run of runs)
        expect(run.right - run.left, `a label at zoom ${zoom}`).toBeLessThan(labelWidth + 2);
      // Runs are at least 5 px apart by construction, so this check adds the range from 5 to 6 px;
      // tighter labels have already failed as one wide run.
      for (let index = 1; index < runs.length; index += 1) {
        expect(runs[index]!.left - runs[index - 1]!.right, `gap at zoom ${zoom}`).toBeGreaterThanOrEqual(6);
      }
    }
  });
});

describe('clip labels', () => {
  // Widths at zoom 2 (frames × 2), each with a name that does not fit it, wide letters too.
  const BLOCKS: [number, string][] = [
    [24, 'harbour-morning.mp4'],
    [40, 'Bridge'],
    [60, 'interview_final_take_03.mp4'],
    [90, 'harbour-morning.mp4'],
    [100, 'WWWWWWWWWWWWWWWW.mov'],
    [140, 'interview_final_take_03.mp4'],
    [260, 'a name long enough to be shortened even in a wide block.mp4'],
  ];
  const clips: ClipSpec[] = [];
  let start = 0;
  for (const [index, [width, name]] of BLOCKS.entries()) {
    // Two pixels per frame make the duration half the wanted width, so the 24 px block lasts 12
    // frames and the next starts at frame 12. The blocks touch without overlapping, which keeps
    // transitions and covered labels out of this test.
    clips.push({ id: `c${index}`, track: 'V1', name, start, duration: width / 2 });
    start += width / 2;
  }
  clips.push({
    id: 'title',
    track: 'V2',
    kind: 'text',
    name: 'Lower third for the harbour',
    start: 0,
    duration: 45,
  });

  // Horizontal extents in viewport pixels, each as left then right. `handles` holds the inner
  // edges of the two trim handles, the span a label may use, and `ink` is null when the label has
  // no text.
  interface Placed {
    id: string;
    text: string;
    block: [number, number];
    handles: [number, number];
    ink: [number, number] | null;
  }

  const placements = () =>
    page().evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.clipBlock')].map((block): Placed => {
        const label = block.querySelector<HTMLElement>('.clipBlockLabel')!;
        // A range measures the text itself. The label element's box could stay within the block
        // while its text ran on past it, and overflow clipping would hide that from the eye but
        // not from the range.
        const range = document.createRange();
        range.selectNodeContents(label);
        const ink = range.getBoundingClientRect();
        const box = block.getBoundingClientRect();
        // The handles are siblings of the block inside its frame, so they are looked up from the
        // parent, as direct children only.
        const frame = block.parentElement!;
        const start = frame.querySelector(':scope > .clipTrimHandleStart')!.getBoundingClientRect();
        const end = frame.querySelector(':scope > .clipTrimHandleEnd')!.getBoundingClientRect();
        return {
          id: block.dataset.clipId!,
          text: label.textContent ?? '',
          block: [box.left, box.right],
          handles: [start.right, end.left],
          ink: ink.width === 0 ? null : [ink.left, ink.right],
        };
      }),
    );

  test('at every width, selected or not, the label lies inside its block between the trim handles', async () => {
    await open(clips);
    await zoomTo(2);
    // Both states are measured because a selected block has a wider border, which takes room from
    // the label.
    for (const selected of [false, true]) {
      await selectClips(page(), selected ? clips.map((clip) => clip.id) : []);
      // Waits for the selection to show on every block, or on none, before measuring; otherwise
      // the boxes could still be those of the previous state.
      await expect.poll(() => page().locator('.clipBlockSelected').count()).toBe(selected ? clips.length : 0);
      const placed = await placements();
      expect(placed).toHaveLength(clips.length);
      for (const entry of placed) {
        // An empty label has a zero-width box whose position means nothing; which block may be
        // empty is checked by name below.
        if (entry.ink === null) continue;
        expect(entry.ink[0], `${entry.id} "${entry.text}"`).toBeGreaterThanOrEqual(entry.handles[0]);
        expect(entry.ink[1], `${entry.id} "${entry.text}"`).toBeLessThanOrEqual(entry.handles[1]);
      }
      const text = (id: string) => placed.find((entry) => entry.id === id)!.text;
      // Shortened in the middle, the extension whole.
      expect(text('c3')).toMatch(/^ha.*….*\.mp4$/);
      // Four characters or fewer: the first ones, no ellipsis.
      expect(text('c1')).toMatch(/^Bri/);
      // Being a prefix of the name rules out an ellipsis, which the pattern above would let
      // through.
      expect('Bridge'.startsWith(text('c1'))).toBe(true);
      expect(text('c0')).toBe('');
      expect(text('c6').length).toBeGreaterThan(20);
    }
  });
});

describe('an overlap transition', () => {
  test("each block keeps its label, badge and handles readable; the handle under the pointer is its own clip's", async () => {
    // The clips share frames 105 to 120, which at zoom 2 is a 30 px overlap starting at the
    // incoming block's left edge.
    await open([
      {
        id: 'out',
        track: 'V1',
        name: 'harbour-morning.mp4',
        start: 0,
        duration: 120,
        patch: {
          effects: [{ id: 'fx', type: 'blur', name: 'Blur', enabled: true, parameters: {} }],
        } as never,
      },
      {
        id: 'in',
        track: 'V1',
        name: 'drone-over-the-pier.mp4',
        start: 105,
        duration: 120,
        patch: {
          transitions: {
            in: { id: 't', type: 'cross-dissolve', durationFrames: 15, alignment: 'end' },
            out: null,
          },
        },
      },
    ]);
    await zoomTo(2);
    // Everything is measured in one call, so all boxes and hit tests belong to the same layout.
    const geometry = await page().evaluate(() => {
      const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      const inkOf = (selector: string) => {
        const range = document.createRange();
        range.selectNodeContents(document.querySelector(selector)!);
        return range.getBoundingClientRect();
      };
      const incoming = rect('[data-clip-id="in"]');
      // Names what a pointer would meet at a point, as clip id, colon, and the handle's label. The
      // part after the colon is empty when the topmost element is not a handle.
      const owner = (x: number, y: number) => {
        const element = document.elementFromPoint(x, y);
        const handle = element?.classList.contains('clipTrimHandle')
          ? element.getAttribute('aria-label')
          : '';
        const frame = element?.closest('.clipBlockFrame');
        return `${frame?.querySelector<HTMLElement>(':scope > [data-clip-id]')?.dataset.clipId}:${handle}`;
      };
      const middle = incoming.top + incoming.height / 2;
      return {
        incomingLeft: incoming.left,
        overlapRight: incoming.left + 30,
        badge: rect('.timelineTransitionBadge'),
        fx: rect('.clipBlockFrame:has(> [data-clip-id="out"]) .clipFxBadge'),
        outgoingLabel: inkOf('[data-clip-id="out"] .clipBlockLabel'),
        incomingLabel: inkOf('[data-clip-id="in"] .clipBlockLabel'),
        // Just inside the outgoing clip's end, in the middle of the overlap, at the incoming start.
        atOutgoingEnd: owner(incoming.left + 28, middle),
        inOverlap: owner(incoming.left + 15, middle),
        atIncomingStart: owner(incoming.left + 3, middle),
      };
    });
    // The outgoing clip's badge and label must end where the overlap begins, since the incoming
    // block covers the rest. The half pixel allows for fractional layout positions.
    expect(geometry.fx.right).toBeLessThanOrEqual(geometry.incomingLeft + 0.5);
    expect(geometry.outgoingLabel.right).toBeLessThanOrEqual(geometry.incomingLeft + 0.5);
    expect(geometry.incomingLabel.left).toBeGreaterThanOrEqual(geometry.badge.right - 0.5);
    expect(geometry.badge.right).toBeCloseTo(geometry.overlapRight, 0);
    // At 28 px into the overlap the outgoing clip's 6 px end handle would lie in its own block,
    // but the incoming block is on top and takes the pointer there.
    expect(geometry.atOutgoingEnd).toBe('in:');
    expect(geometry.inOverlap).toBe('in:');
    // 3 px in is within the incoming clip's own 6 px start handle.
    expect(geometry.atIncomingStart).toBe('in:Trim start of drone-over-the-pier.mp4');
  });
});

describe('the canvas', () => {
  test("in a short project the rows and the ruler reach the scroller's right edge, and grow with the window", async () => {
    // 30 frames and 450 of tail room at 1.5 px make 720 px, less than either viewport leaves for
    // the lane, so the canvas width has to come from the scroller.
    await open([{ id: 'short', track: 'V1', start: 0, duration: 30 }]);
    await zoomTo(1.5);
    const edges = () =>
      page().evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('.timelineScroller')!;
        // `clientLeft` steps over the border and `clientWidth` leaves out a vertical scrollbar, so
        // this is the edge of the area content can fill.
        const inner = scroller.getBoundingClientRect().left + scroller.clientLeft + scroller.clientWidth;
        return {
          inner: Math.round(inner),
          ruler: Math.round(document.querySelector('.timelineRuler')!.getBoundingClientRect().right),
          lanes: [...document.querySelectorAll('.timelineLane')].map((lane) =>
            Math.round(lane.getBoundingClientRect().right),
          ),
          sideways: scroller.scrollWidth - scroller.clientWidth,
        };
      });
    for (const width of [1600, 2200]) {
      await page().setViewportSize({ width, height: 1000 });
      // Reads both edges afresh on every try, as the canvas follows a resize only after the
      // scroller has been measured again.
      await expect.poll(async () => (await edges()).ruler).toBe((await edges()).inner);
      const seen = await edges();
      // Ruler and scroller could also agree in a panel that had stayed narrow; this ties the edge
      // to the window's width.
      expect(seen.inner).toBeGreaterThan(width - 40);
      expect(seen.lanes.length).toBeGreaterThan(0);
      for (const right of seen.lanes) expect(right).toBe(seen.inner);
      // Filling the width must not overshoot it: one pixel too many would make a short project
      // scroll sideways.
      expect(seen.sideways).toBe(0);
    }
  });
});
