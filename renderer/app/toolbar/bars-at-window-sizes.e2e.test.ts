// The bars of the editing workspace at the window sizes people have, in both themes, in the real
// window on a virtual display: every control (and readout) of the main toolbar, the timeline toolbar,
// the monitor header and the transport lies inside its bar's visible box, is the element under its own
// centre (nothing covers it), overlaps no other and has a name; the transport keeps one row. Each size
// and theme is also photographed into screenshots/bars/, for eyes.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { displayAvailable } from '../../../test-support/e2e/display';
import { selectClips } from '../../../test-support/e2e/page-globals';
import { timelineProject } from '../../../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

/**
 * Kept outside the test so that the hook below can close the window even when an assertion throws
 * halfway.
 */
let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  // Cleared so that a later case whose start-up fails does not close the same window a second
  // time.
  ui = null;
});

/**
 * The bars are found by element, role and accessible name, so renaming a label in the interface
 * breaks the lookup here. The keys name the bar in failure messages and index the reports.
 */
const BARS = {
  'main toolbar': 'header[aria-label="Main toolbar"]',
  'timeline toolbar': '[role="toolbar"][aria-label="Timeline tools"]',
  'monitor header': 'section[aria-label="Program monitor"] header',
  transport: '[role="toolbar"][aria-label="Transport"]',
} as const;

interface BarReport {
  controls: number;
  /** Controls not wholly inside the bar's visible box, covered by something else, or without a name. */
  faults: string[];
  /** Pairs of controls whose boxes overlap. */
  overlaps: string[];
  /** How many rows the controls take (tops more than half a control apart start a new row). */
  rows: number;
  /** The narrowest help button's width. */
  helpWidth: number | null;
}

/**
 * The callback runs inside the page, not in the test process: it can use only its argument and
 * what it defines itself, and its result must be plain serialisable data. That is why the selector
 * is passed in and the helpers are nested.
 */
function barReport(page: Page, selector: string): Promise<BarReport> {
  return page.evaluate((barSelector) => {
    const bar = document.querySelector(barSelector);
    // A missing bar fails the case at once, instead of yielding an empty report.
    if (bar === null) throw new Error(`No bar ${barSelector}`);
    // The bar's box as far as the bar and its clipping ancestors let it show, within the window.
    let visible = bar.getBoundingClientRect();
    // Intersects two boxes. The outer zero guards against boxes that do not meet: 0–100 clipped by
    // 120–200 would have a width of 100 − 120 = −20 and gets 0 instead.
    const clip = (box: DOMRect, by: DOMRect) =>
      new DOMRect(
        Math.max(box.left, by.left),
        Math.max(box.top, by.top),
        Math.max(0, Math.min(box.right, by.right) - Math.max(box.left, by.left)),
        Math.max(0, Math.min(box.bottom, by.bottom) - Math.max(box.top, by.top)),
      );
    // Walks from the bar up to the document root, narrowing the box at each ancestor whose
    // overflow is not visible. A control can lie inside its bar and still be cut off by an outer
    // panel.
    for (let element: Element | null = bar; element !== null; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (element === bar || style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        visible = clip(visible, element.getBoundingClientRect());
      }
    }
    visible = clip(visible, new DOMRect(0, 0, window.innerWidth, window.innerHeight));
    // Controls without a size or with hidden visibility are left out, so parts that the layout
    // deliberately hides at a narrow width are neither faults nor counted.
    const controls = [
      ...bar.querySelectorAll<HTMLElement>(
        'button, input, select, [role="slider"], [role="tab"], .timelineReadout, .transportDuration',
      ),
    ].filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    });
    // The fallbacks apply only to a missing attribute. An aria-label that is present but empty
    // stays empty and is reported as having no name, even if the control has text.
    const nameOf = (element: HTMLElement) =>
      (
        element.getAttribute('aria-label') ??
        element.getAttribute('title') ??
        element.textContent ??
        ''
      ).trim();
    const faults: string[] = [];
    // Each box is measured once and shares its index with `controls`; the checks below depend on
    // that pairing.
    const boxes = controls.map((element) => ({
      name: nameOf(element),
      box: element.getBoundingClientRect(),
    }));
    controls.forEach((element, index) => {
      const { name, box } = boxes[index]!;
      const where = `"${name}" [${Math.round(box.left)}, ${Math.round(box.right)}] × [${Math.round(box.top)}, ${Math.round(box.bottom)}] in [${Math.round(visible.left)}, ${Math.round(visible.right)}] × [${Math.round(visible.top)}, ${Math.round(visible.bottom)}]`;
      if (name === '') faults.push(`no name: ${element.outerHTML.slice(0, 80)}`);
      // Half a pixel of slack absorbs fractional layout positions.
      if (
        box.left < visible.left - 0.5 ||
        box.right > visible.right + 0.5 ||
        box.top < visible.top - 0.5 ||
        box.bottom > visible.bottom + 0.5
      ) {
        faults.push(`outside: ${where}`);
        // A control outside the visible box skips the centre test, so one misplacement is not
        // reported again as covered.
        return;
      }
      // The topmost element at the centre is often an icon or label within the button, so a
      // descendant counts as a hit as well. The lookup gives null for a point outside the window.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === null || !(hit === element || element.contains(hit))) faults.push(`covered: ${where}`);
    });
    const overlaps: string[] = [];
    for (let a = 0; a < boxes.length; a += 1) {
      // Starting at a + 1 compares each pair once and never a control with itself.
      for (let b = a + 1; b < boxes.length; b += 1) {
        const one = boxes[a]!.box;
        const two = boxes[b]!.box;
        // The shared length along each axis; two boxes overlap only when both are positive. Spans
        // 10–40 and 38–70 share 40 − 38 = 2, while boxes that merely touch share 0.
        const across = Math.min(one.right, two.right) - Math.max(one.left, two.left);
        const down = Math.min(one.bottom, two.bottom) - Math.max(one.top, two.top);
        if (across > 0.5 && down > 0.5) overlaps.push(`"${boxes[a]!.name}" and "${boxes[b]!.name}"`);
      }
    }
    // The values compared are vertical centres, so a tall and a short control centred on the same
    // line count as one row.
    const tops = boxes.map(({ box }) => box.top + box.height / 2).sort((x, y) => x - y);
    let rows = tops.length === 0 ? 0 : 1;
    // Sorted centres 20, 21 and 52 have gaps of 1 and 31; only the second exceeds 12, which makes
    // two rows.
    for (let index = 1; index < tops.length; index += 1) if (tops[index]! - tops[index - 1]! > 12) rows += 1;
    const help = [...bar.querySelectorAll('.panelHelpButton')].map(
      (element) => element.getBoundingClientRect().width,
    );
    // The help width is null without help buttons because Math.min of nothing would be Infinity.
    return {
      controls: controls.length,
      faults,
      overlaps,
      rows,
      helpWidth: help.length === 0 ? null : Math.min(...help),
    };
  }, selector);
}

const SIZES: [number, number][] = [
  [1280, 720],
  [1366, 768],
  [1440, 900],
  [1920, 1080],
];
/**
 * Four sizes times two themes give eight cases, each starting its own window.
 */
const CASES = SIZES.flatMap(([width, height]) =>
  (['dark', 'light'] as const).map((theme) => [width, height, theme] as const),
);

describe.skipIf(!displayAvailable)('the bars at common window sizes', () => {
  test.each(CASES)(
    '%i × %i, %s theme: every control in view, in reach and apart; the transport in one row',
    async (width, height, theme) => {
      ui = await startUi({
        windowed: true,
        width,
        height,
        suite: 'bars',
        settings: { general: { theme, showWelcomeScreen: false } },
      });
      const { page } = ui;
      // The clips fill the timeline with varied content: v1-c starts at 195, which is 15 before
      // v1-b ends at 60 + 150 = 210, matching its 15-frame dissolve.
      await ui.openProject(
        await timelineProject({
          name: 'Harbour Cut',
          clips: [
            { id: 'v1-a', track: 'V1', name: 'harbour-morning.mp4', start: 0, duration: 60 },
            {
              id: 'v1-b',
              track: 'V1',
              name: 'interview_final_take_03.mp4',
              start: 60,
              duration: 150,
              patch: {
                effects: [{ id: 'fx', type: 'blur', name: 'Blur', enabled: true, parameters: {} }],
              } as never,
            },
            {
              id: 'v1-c',
              track: 'V1',
              name: 'drone-over-the-pier.mp4',
              start: 195,
              duration: 120,
              patch: {
                transitions: {
                  in: { id: 't', type: 'cross-dissolve', durationFrames: 15, alignment: 'end' },
                  out: null,
                },
              },
            },
            { id: 'v2-t', track: 'V2', kind: 'text', name: 'Lower third', start: 30, duration: 90 },
            { id: 'a1-a', track: 'A1', name: 'ambience.wav', start: 0, duration: 315 },
          ],
          inFrame: 30,
          outFrame: 240,
        }),
      );
      // The ruler shows that the timeline has been drawn; selecting before that could act on a
      // page not yet ready.
      await expect.poll(() => page.getByRole('slider', { name: 'Timeline ruler' }).count()).toBe(1);
      await selectClips(page, ['v1-b']);
      // Waits until the selection is on screen, so the bars are measured in the state it produces.
      await expect.poll(() => page.locator('.clipBlockSelected').count()).toBe(1);
      const reports: Record<string, BarReport> = {};
      // All bars are measured and the picture taken before the first assertion, so a failing case
      // still leaves its screenshot.
      for (const [name, selector] of Object.entries(BARS)) reports[name] = await barReport(page, selector);
      await ui.screenshot(`${width}x${height}-${theme}`);
      for (const [name, report] of Object.entries(reports)) {
        // Guards the empty-list checks below, which would also pass if the selector matched no
        // controls.
        expect(report.controls, name).toBeGreaterThan(3);
        expect(report.faults, name).toEqual([]);
        expect(report.overlaps, name).toEqual([]);
        if (report.helpWidth !== null) expect(report.helpWidth, `${name} help`).toBeGreaterThanOrEqual(20);
      }
      // Only the transport and the monitor header must keep one row; the row counts of the other
      // two bars are not checked.
      expect(reports.transport!.rows).toBe(1);
      expect(reports['monitor header']!.rows).toBe(1);
    },
    120_000,
  );
});
