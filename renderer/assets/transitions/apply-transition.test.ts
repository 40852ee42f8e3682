// Applying transitions to the selected clip on the real editor store.
import { beforeEach, describe, expect, test } from 'vitest';
import { DEFAULT_LUMA_MATTE, type TransitionPreset } from '../../../shared/model';
import { clipById, openStore, projectWith, V1, videoClip } from '../../store/test-support/editor-fixtures';
import type { EditorStore } from '../../store';
import { applyTransition, applyTransitionPreset } from './apply-transition';
import { transitionCardLists } from './transition-cards';
import {
  forgetRecentTransitions,
  recentTransitionTypes,
  secondsToTransitionFrames,
  TRANSITION_GROUPS,
  TRANSITION_LIBRARY,
  transitionLibraryEntry,
} from './transition-library';

/**
 * Collects what the user would be told, as "title" or "title | detail", so one string comparison
 * checks both parts.
 */
let notices: string[];
const notify = (title: string, detail?: string) =>
  notices.push(detail === undefined ? title : `${title} | ${detail}`);
/**
 * Asserts that the type has a card. Types without one, such as "dip-to-black", can only be tried
 * through a preset.
 */
const entry = (type: string) => transitionLibraryEntry(type)!;

/**
 * Opens a real store on the given clips with one id selected. The default duration is set
 * explicitly, since it applies whenever a test passes no duration of its own.
 */
function storeWith(clips: ReturnType<typeof videoClip>[], selected: string, defaultFrames = 15): EditorStore {
  const base = projectWith(clips);
  const store = openStore({
    ...base,
    projectSettings: { ...base.projectSettings, defaultTransitionDurationFrames: defaultFrames },
  });
  store.getState().selectClips([selected]);
  return store;
}

// Recent transitions live in the module rather than in the store, so a fresh store does not clear
// them. Without this reset, types used by an earlier test would show up in the checks on the
// recent list.
beforeEach(() => {
  notices = [];
  forgetRecentTransitions();
});

describe('the catalogue', () => {
  // The groups add up as 6 + 14 + 13 + 6 = 39, so index 38 is the last card and belongs to the
  // last group. "dip-to-black" is a valid transition type without a card.
  test('39 cards in four groups; the flat list carries each group name', () => {
    expect(TRANSITION_GROUPS.map((group) => [group.category, group.transitions.length])).toEqual([
      ['Basics', 6],
      ['Wipes', 14],
      ['Movement', 13],
      ['Stylized', 6],
    ]);
    expect(TRANSITION_LIBRARY).toHaveLength(39);
    expect(TRANSITION_LIBRARY[38]).toMatchObject({ type: 'luma-matte', category: 'Stylized' });
    expect(transitionLibraryEntry('dip-to-black')).toBeUndefined();
  });

  // The products are rounded to whole frames: 0.25 × 30 = 7.5 gives 8, and 0.5 × 29.97 = 14.985
  // gives 15. The last row, 0.25 × 1, would round to 0 and is raised to the minimum of one frame.
  test.each([
    [0.25, 30, 8],
    [0.5, 29.97, 15],
    [1, 30, 30],
    [0.25, 1, 1],
  ])('%f s at %f fps is %i frames', (seconds, fps, frames) => {
    expect(secondsToTransitionFrames(seconds, fps)).toBe(frames);
  });
});

describe('single-clip transitions', () => {
  // Half of the 100-frame clip is 50, so the default of 15 fits uncut. A single-clip transition
  // needs no neighbour and leaves the start at frame 20.
  test('"Fade from black" on a 100-frame clip takes the default 15 frames at "start"; nothing moves', () => {
    const store = storeWith([videoClip('a', V1, 20, 100)], 'a');
    expect(applyTransition(entry('fade-from-black'), undefined, undefined, { notify, store })).toBe(true);
    expect(clipById(store, 'a')?.transitions.in).toMatchObject({
      type: 'fade-from-black',
      durationFrames: 15,
      alignment: 'start',
    });
    expect(clipById(store, 'a')?.startFrame).toBe(20);
    expect(store.getState().history?.undoLabel).toBe('Add Fade from black');
    expect(recentTransitionTypes()).toEqual(['fade-from-black']);
    expect(notices).toEqual([]);
  });

  // Half of this clip is 50 frames, so the cut from 30 to 15 does not come from the half-clip cap;
  // "Stinger" has a tighter limit.
  test('"Stinger" with the 30-frame "Slow" duration at 30 fps gets 15 frames', () => {
    const store = storeWith([videoClip('a', V1, 0, 100)], 'a');
    applyTransition(entry('stinger'), secondsToTransitionFrames(1, 30), undefined, { notify, store });
    expect(clipById(store, 'a')?.transitions.in?.durationFrames).toBe(15);
  });

  // Half of 9 is 4.5, rounded down to 4, which wins over the 30 frames asked for.
  test('an out transition is capped at half the clip and aligned at the end', () => {
    const store = storeWith([videoClip('a', V1, 0, 9)], 'a');
    applyTransition(entry('fade-to-black'), 30, undefined, { notify, store });
    expect(clipById(store, 'a')?.transitions.out).toMatchObject({ durationFrames: 4, alignment: 'end' });
  });

  // The dissolve occupies the in slot of "b", the same slot a fade from black needs. Comparing the
  // project by identity shows that the refusal put no new project object in the store.
  test('an in slot that holds an overlap transition is refused, and nothing is committed', () => {
    const store = storeWith([videoClip('a', V1, 0, 40), videoClip('b', V1, 40, 40)], 'b');
    applyTransition(entry('cross-dissolve'), undefined, undefined, { notify, store });
    const before = store.getState().project;
    expect(applyTransition(entry('fade-from-black'), undefined, undefined, { notify, store })).toBe(false);
    expect(store.getState().project).toBe(before);
    expect(notices.at(-1)).toMatch(/^Fade from black could not be added \| /);
  });
});

describe('overlap transitions', () => {
  // The shorter neighbour sets the limit: the default is 15 and half of "b" is 20, but half of "a"
  // is only 5. The overlap pulls "b" from 10 to 5 and "c" from 60 to 55, so the 10-frame gap
  // between them is kept.
  test('"Cross dissolve" on a 40-frame clip after a 10-frame one gets 5; it and later clips move 5 left', () => {
    const store = storeWith(
      [videoClip('a', V1, 0, 10), videoClip('b', V1, 10, 40), videoClip('c', V1, 60, 20)],
      'b',
    );
    expect(applyTransition(entry('cross-dissolve'), undefined, undefined, { notify, store })).toBe(true);
    expect(clipById(store, 'b')).toMatchObject({ startFrame: 5 });
    expect(clipById(store, 'b')?.transitions.in).toMatchObject({ type: 'cross-dissolve', durationFrames: 5 });
    expect(clipById(store, 'c')?.startFrame).toBe(55);
    expect(store.getState().history?.undoLabel).toBe('Add Cross dissolve');
  });

  // Half of a one-frame clip leaves no whole frame to overlap. The failure comes back as false
  // plus one notice, with the project unchanged and the type kept out of the recent list.
  test('two one-frame clips: the core refuses and the notice carries its message', () => {
    const store = storeWith([videoClip('a', V1, 0, 1), videoClip('b', V1, 1, 1)], 'b');
    const before = store.getState().project;
    expect(applyTransition(entry('cross-dissolve'), undefined, undefined, { notify, store })).toBe(false);
    expect(store.getState().project).toBe(before);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatch(/^Cross dissolve could not be added \| .+/);
    expect(recentTransitionTypes()).toEqual([]);
  });

  // In the first case "a" ends at 10 and "b" starts at 12, which leaves a gap. In the second, the
  // 15-frame dissolve has moved "b" from 40 to 25, so its start no longer meets the end of "a" at
  // 40.
  test.each([
    ['no clip ends at its start', [videoClip('a', V1, 0, 10), videoClip('b', V1, 12, 40)]],
    ['it already overlaps its predecessor', 'overlapped'],
  ] as const)('"needs an adjacent clip" when %s', (_, clips) => {
    let store: EditorStore;
    if (clips === 'overlapped') {
      store = storeWith([videoClip('a', V1, 0, 40), videoClip('b', V1, 40, 40)], 'b');
      applyTransition(entry('cross-dissolve'), undefined, undefined, { notify, store });
      // Clears anything the setup reported, so that only the refusal is compared.
      notices = [];
    } else store = storeWith([...clips], 'b');
    expect(applyTransition(entry('wipe-left'), undefined, undefined, { notify, store })).toBe(false);
    expect(notices).toEqual([
      'Wipe left needs an adjacent clip | Place this clip directly after another clip on the same track.',
    ]);
  });

  // The undo label depends on the type. "dip-to-black" has no card, so the preset's own name is
  // used; "luma-matte" has one, so the label reads "Luma matte" and not "Ramp".
  test('a dip-to-black preset takes the overlap path under its own name; a luma preset keeps its matte', () => {
    const store = storeWith([videoClip('a', V1, 0, 40), videoClip('b', V1, 40, 40)], 'b');
    const dip: TransitionPreset = { id: 'p1', name: 'Dip it', type: 'dip-to-black', durationFrames: 6 };
    expect(applyTransitionPreset(dip, { notify, store })).toBe(true);
    expect(clipById(store, 'b')?.transitions.in).toMatchObject({ type: 'dip-to-black', durationFrames: 6 });
    expect(store.getState().history?.undoLabel).toBe('Add Dip it');
    // A second store is needed because the in slot of "b" is already taken in the first.
    const fresh = storeWith([videoClip('a', V1, 0, 40), videoClip('b', V1, 40, 40)], 'b');
    const matte = { ...DEFAULT_LUMA_MATTE, directionDegrees: 45, invert: true };
    applyTransitionPreset(
      { id: 'p2', name: 'Ramp', type: 'luma-matte', durationFrames: 8, matte },
      { notify, store: fresh },
    );
    expect(clipById(fresh, 'b')?.transitions.in?.matte).toEqual(matte);
    expect(fresh.getState().history?.undoLabel).toBe('Add Luma matte');
  });

  test('a luma-matte card gets the default matte', () => {
    const store = storeWith([videoClip('a', V1, 0, 40), videoClip('b', V1, 40, 40)], 'b');
    applyTransition(entry('luma-matte'), undefined, undefined, { notify, store });
    expect(clipById(store, 'b')?.transitions.in?.matte).toEqual(DEFAULT_LUMA_MATTE);
  });
});

describe('refusals', () => {
  // The selected id matches no clip in the first store, which gives a notice without detail. In
  // the second the clip is selected but its track is locked, and the detail names that track.
  test('no video or image clip selected, or a locked track', () => {
    const store = storeWith([videoClip('a', V1, 0, 40)], 'missing');
    applyTransition(entry('fade-to-black'), undefined, undefined, { notify, store });
    const locked = openStore(
      projectWith([videoClip('a', V1, 0, 40)], {
        tracks: (tracks) => tracks.map((track) => (track.id === V1 ? { ...track, locked: true } : track)),
      }),
    );
    locked.getState().selectClips(['a']);
    applyTransition(entry('fade-to-black'), undefined, undefined, { notify, store: locked });
    expect(notices).toEqual([
      'Select a video or image clip first.',
      `Track is locked | Unlock ${locked.getState().project!.timeline.tracks.find((t) => t.id === V1)!.name} before adding a transition.`,
    ]);
  });
});

describe('the card lists', () => {
  // The favourite "unknown" has no card and is dropped. "wipe-left" and "mosaic" leave the groups
  // because they are listed above them, and "wipe-left" counts once although it is in both lists:
  // 39 - 2 = 37.
  test('a favourite that is also recent shows in both and in no group', () => {
    const lists = transitionCardLists('', ['wipe-left', 'unknown'], ['wipe-left', 'mosaic']);
    expect(lists.favorites.map((entry) => entry.type)).toEqual(['wipe-left']);
    expect(lists.recent.map((entry) => entry.type)).toEqual(['wipe-left', 'mosaic']);
    const grouped = lists.groups.flatMap((group) => group.transitions.map((entry) => entry.type));
    expect(grouped).toHaveLength(37);
    expect(grouped).not.toContain('wipe-left');
  });

  // "clock" finds a card whose type does not contain the word, so more than the type is searched.
  // "wipes" finds nothing although a group has that name, so group names are not searched. Case
  // and outer spaces are ignored.
  test.each([
    ['clock', ['radial-wipe']],
    ['wipes', []],
    ['  DIAMOND ', ['diamond-wipe']],
  ])('"%s" finds %j', (query, types) => {
    const lists = transitionCardLists(query, [], []);
    expect(lists.groups.flatMap((group) => group.transitions.map((entry) => entry.type))).toEqual(types);
  });
});
