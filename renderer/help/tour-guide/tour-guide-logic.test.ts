// The tour guide's pure parts: where the bubble goes and which facts satisfy which condition.
import { describe, expect, test } from 'vitest';
import { TOUR_CONDITIONS, type TourCondition } from '../tour-schema';
import { place } from './place-tour-bubble';
import { conditionMet, gatherTourFacts, type TourFacts } from './tour-facts';
import type { VideoProject } from '../../../shared/model';
import * as F from '../../../shared/model/test-support/records';

/**
 * Checks the bubble's placement against fixed rectangles and the tour conditions against hand-made
 * facts, without needing a real window. The placement cases share one window and one bubble size,
 * so only the anchor differs from row to row. The condition cases start from the facts of an empty
 * window and override single fields, and the last test runs `gatherTourFacts` on a small project.
 * A changed gap, margin or point threshold shows up here as a changed number.
 */
const VIEW = { width: 1000, height: 600 };
/**
 * The width puts a centred bubble 160 left of its anchor's middle, and the height with the gap of
 * 12 takes 212 above or below it.
 */
const BUBBLE = { width: 320, height: 200 };

describe('place', () => {
  // Worked from the first row: left is 400 + 100 - 160 = 340 and top is 100 + 40 + 12 = 152. In
  // the second, below would end at 702, past the limit of 590, so top becomes 450 - 212 = 238. The
  // third ends at exactly 590, which still fits. In the fourth, above would start at -62, so the
  // top margin applies. The last two clamp left from -140 up to 10 and from 820 down to 1000 - 10
  // - 320 = 670.
  test.each([
    [
      'below, centred, when it fits',
      { left: 400, top: 100, width: 200, height: 40 },
      { left: 340, top: 152 },
    ],
    [
      'above when it does not fit below',
      { left: 400, top: 450, width: 200, height: 40 },
      { left: 340, top: 238 },
    ],
    [
      'exactly fitting below stays below',
      { left: 400, top: 338, width: 200, height: 40 },
      { left: 340, top: 390 },
    ],
    [
      'pinned 10 from the top when it fits neither way',
      { left: 400, top: 150, width: 200, height: 380 },
      { left: 340, top: 10 },
    ],
    ['kept 10 from the left edge', { left: 0, top: 100, width: 40, height: 20 }, { left: 10, top: 132 }],
    ['kept 10 from the right edge', { left: 960, top: 100, width: 40, height: 20 }, { left: 670, top: 132 }],
  ])('%s', (_name, anchor, expected) => {
    expect(place(anchor, BUBBLE, VIEW)).toEqual(expected);
  });

  test('a bubble wider than the window is held at the left margin', () => {
    // Keeping the right margin would need a left of 300 - 10 - 320 = -30, so the two margins
    // conflict and the left one has to win. The start of the bubble then stays visible.
    expect(
      place({ left: 100, top: 10, width: 10, height: 10 }, BUBBLE, { width: 300, height: 600 }).left,
    ).toBe(10);
  });
});

/**
 * Built by `gatherTourFacts` rather than written out, so the null project is exercised too.
 * `isDirty` is false here, which means `isSaved` is false only because there is no project.
 */
const NOTHING: TourFacts = gatherTourFacts({
  project: null,
  isDirty: false,
  pathEditClipId: null,
  hasPlayed: false,
  exportJobCount: 0,
  activePanelTab: null,
});

describe('conditionMet', () => {
  test('no condition holds for an empty window', () => {
    // Runs over the whole `TOUR_CONDITIONS` list, so a condition added there is covered without
    // touching this test. Comparing the filtered list with an empty one makes a failure print the
    // names of the conditions that held.
    expect(TOUR_CONDITIONS.filter((condition) => conditionMet(condition, NOTHING))).toEqual([]);
  });

  // Each row gives facts that satisfy the condition and facts that do not. The counts sit on
  // either side of their threshold, 1 against 0 and 2 against 1 for path points; an empty second
  // object means the bare empty window.
  test.each<[TourCondition, Partial<TourFacts>, Partial<TourFacts>]>([
    ['media-imported', { mediaCount: 1 }, { mediaCount: 0 }],
    ['clip-on-timeline', { clipCount: 1 }, { clipCount: 0 }],
    ['path-has-points', { pathPointCount: 2 }, { pathPointCount: 1 }],
    ['mixer-open', { activePanelTab: 'mixer' }, { activePanelTab: 'library' }],
    ['library-open', { activePanelTab: 'library' }, { activePanelTab: 'mixer' }],
    ['clip-trimmed', { hasTrimmed: true }, {}],
    ['export-started', { exportStarted: true }, {}],
  ])('%s holds for %o and not for %o', (condition, yes, no) => {
    // The row's fields are spread last so that they replace those of `NOTHING`.
    expect(conditionMet(condition, { ...NOTHING, ...yes })).toBe(true);
    expect(conditionMet(condition, { ...NOTHING, ...no })).toBe(false);
  });

  test('facts of an open project: kinds counted, the edited path read, saved only when clean', () => {
    // One curved anchor is enough for `pathHasCurve`, so the path mixes a straight and a curved
    // one.
    const curve = { frame: 10, x: 1, y: 1, segment: 'curve', controlX: 0.5, controlY: 0 };
    const line = { frame: 0, x: 0, y: 0, segment: 'line', controlX: null, controlY: null };
    // One clip of each counted kind plus a third that is neither shows that the kinds are counted
    // apart: 3 clips, 1 audio, 1 text. Both media assets count towards `mediaCount`, whatever
    // their kind. The cast through `unknown` turns off type checking between these records and
    // `VideoProject`, so a change to the model may not show up here as a compile error.
    const project = F.project({
      media: [F.mediaAsset('m1'), F.mediaAsset('m2', 'audio')],
      timeline: F.timeline({
        clips: [
          F.clip('v', { motionPath: { anchors: [line, curve] } }),
          F.clip('a', { kind: 'audio' }),
          F.clip('t', { kind: 'text' }),
        ],
      }),
    }) as unknown as VideoProject;
    // Kept as one object so that the checks at the end can change a single source and leave the
    // rest alone.
    const sources = {
      project,
      isDirty: false,
      pathEditClipId: 'v',
      hasPlayed: true,
      exportJobCount: 1,
      activePanelTab: 'mixer',
    };
    const facts = gatherTourFacts(sources);
    // `toMatchObject` compares just the fields listed, so a new fact does not break this
    // expectation.
    expect(facts).toMatchObject({
      projectOpen: true,
      mediaCount: 2,
      clipCount: 3,
      audioClipCount: 1,
      textClipCount: 1,
      isSaved: true,
      exportStarted: true,
      pathEditOpen: true,
      pathPointCount: 2,
      pathHasCurve: true,
      hasTrimmed: false,
    });
    expect(gatherTourFacts({ ...sources, isDirty: true }).isSaved).toBe(false);
    // An id that matches no clip still counts as an open editor, but its path reads as empty
    // instead of throwing.
    expect(gatherTourFacts({ ...sources, pathEditClipId: 'gone' })).toMatchObject({
      pathEditOpen: true,
      pathPointCount: 0,
      pathHasCurve: false,
    });
  });
});
