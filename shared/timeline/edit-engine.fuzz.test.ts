// Random valid timelines, random sequences of every validated edit. Each edit either returns a
// timeline that passes the timeline check or refuses with TimelineInvariantError; inputs are deep-frozen
// so that any mutation throws; the successful states are replayed through undo and redo at the end.
//
// Reproduce a failure with MARL_FUZZ_SEED=<seed> (fast-check prints the seed and the path);
// run more sequences with MARL_FUZZ_RUNS=<count>.

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { ProjectTimeline, TimelineClip, TimelineMarker, TimelineTrack } from '../model';
import { deepFreeze, SnapshotHistory } from '../history/snapshot-history';
import { orderedTracks } from '../queries/project-queries';
import { collectTimelineSnapPoints } from '../snapping/snap-points';
import {
  addClip,
  addOverlapTransition,
  arrangeTracks,
  assertValidTimeline,
  clearRangeOnTrack,
  deleteClips,
  detachAudioClip,
  findDetachAudioTrack,
  findTransitionCutPoints,
  groupClips,
  insertGap,
  linkClips,
  moveClip,
  nextClipOnTrack,
  placeClip,
  removeTransitionIn,
  rippleDeleteClip,
  rollEdit,
  slideClip,
  slipClip,
  splitClip,
  TimelineInvariantError,
  trimClipEnd,
  trimClipStart,
  ungroupClips,
  unlinkClips,
} from '.';
import { buildClip, buildMarker, buildTimeline, buildTrack } from './timeline-builders';

/**
 * The minimum counts checked at the end of the test scale with this number.
 */
const RUNS = Number(process.env['MARL_FUZZ_RUNS'] ?? 600);
/**
 * Left undefined, the seed is not passed on at all and fast-check picks its own.
 */
const SEED = process.env['MARL_FUZZ_SEED'] === undefined ? undefined : Number(process.env['MARL_FUZZ_SEED']);

/**
 * Each entry is drawn with equal chance, so a repeated name is a weight: add-transition gets 3 of
 * 23 draws.
 */
const OP_KINDS = [
  'add',
  'move',
  'trim-start',
  'trim-end',
  'split',
  'delete',
  'ripple',
  'add-transition',
  'add-transition',
  'add-transition',
  'remove-transition',
  'clear-range',
  'insert-gap',
  'place',
  'roll',
  'slip',
  'slide',
  'group',
  'ungroup',
  'link',
  'unlink',
  'detach',
  'arrange',
] as const;
type OpKind = (typeof OP_KINDS)[number];

/**
 * The numbers have no fixed meaning. runOp reduces them against the timeline as it stands at that
 * moment, so an op still applies after earlier edits have changed or removed clips.
 */
interface Op {
  readonly kind: OpKind;
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly flag: boolean;
}

/**
 * Starting timelines draw from the first four names only, while the add-transition edit draws from
 * all six.
 */
const TRANSITION_CHOICES = ['cross-dissolve', 'wipe-left', 'luma-matte', 'push-up', 'fade-to-black', 'swirl'];
const SPEEDS = [1, 1, 0.5, 2, 1.5];

/**
 * Track, kind and speed are indexes that get reduced to fit. The gap is measured from the end of
 * the previous clip on the same track, not from frame 0.
 */
interface ClipRecipe {
  readonly track: number;
  readonly gap: number;
  readonly duration: number;
  readonly kind: number;
  readonly speed: number;
  readonly sourceIn: number;
}

/**
 * One number per transition chooses its cut, its type and its length together.
 */
interface TimelineRecipe {
  readonly videoTracks: number;
  readonly audioTracks: number;
  readonly locked: readonly boolean[];
  readonly clips: readonly ClipRecipe[];
  readonly markers: readonly { frame: number; attach: number | null }[];
  readonly transitions: readonly number[];
}

/**
 * The constant 0 makes many clips butt against the one before them, which transitions, rolls and
 * slides need to have something to act on.
 */
const clipRecipe = fc.record({
  track: fc.nat(9),
  gap: fc.oneof(fc.constant(0), fc.nat(30)),
  duration: fc.integer({ min: 2, max: 60 }),
  kind: fc.nat(5),
  speed: fc.nat(SPEEDS.length - 1),
  sourceIn: fc.nat(40),
});

/**
 * Five lock flags match the largest layout, three video tracks and two audio tracks. The clip list
 * may be empty, so edits also meet a timeline without clips.
 */
const timelineRecipe: fc.Arbitrary<TimelineRecipe> = fc.record({
  videoTracks: fc.integer({ min: 1, max: 3 }),
  audioTracks: fc.integer({ min: 1, max: 2 }),
  locked: fc.array(fc.boolean(), { minLength: 5, maxLength: 5 }),
  clips: fc.array(clipRecipe, { maxLength: 14 }),
  markers: fc.array(fc.record({ frame: fc.nat(400), attach: fc.option(fc.nat(20), { nil: null }) }), {
    maxLength: 4,
  }),
  transitions: fc.array(fc.nat(100), { maxLength: 3 }),
});

const opArbitrary: fc.Arbitrary<Op> = fc.record({
  kind: fc.constantFrom(...OP_KINDS),
  a: fc.nat(1000),
  b: fc.nat(1000),
  c: fc.nat(1000),
  flag: fc.boolean(),
});

/**
 * Builds a timeline meant to be valid by construction: tracks, then clips laid one after another,
 * then markers that refer to those clips, then transitions on the cuts that result. The test
 * asserts the validity before it runs any edit.
 */
function buildFromRecipe(recipe: TimelineRecipe): ProjectTimeline {
  const tracks: TimelineTrack[] = [];
  for (let index = 0; index < recipe.videoTracks; index += 1) {
    // Audio tracks take the lowest orders and video tracks follow, so orders are unique. The array
    // lists video first, so array position and order differ.
    tracks.push(buildTrack({ id: `v${index}`, order: recipe.audioTracks + index, locked: false }));
  }
  for (let index = 0; index < recipe.audioTracks; index += 1) {
    tracks.push(buildTrack({ id: `a${index}`, type: 'audio', order: index }));
  }
  // Lock at most one track now and then, so that most edits can run.
  const lockedIndex = recipe.locked.findIndex(Boolean);
  // A lock needs exactly one true flag, at the index of an existing track. With two video tracks
  // and one audio track, index 2 locks a0, and a single flag at index 3 locks nothing.
  if (lockedIndex >= 0 && lockedIndex < tracks.length && recipe.locked.filter(Boolean).length === 1) {
    const track = tracks[lockedIndex] as TimelineTrack;
    tracks[lockedIndex] = { ...track, locked: true, name: `Locked ${track.id}` };
  }
  // Keeps the running end of each track so that clips on it cannot overlap. Recipes with gap 0 and
  // duration 10, then gap 5, start at frames 0 and 15.
  const ends = new Map<string, number>();
  const clips: TimelineClip[] = recipe.clips.map((item, index) => {
    const track = tracks[item.track % tracks.length] as TimelineTrack;
    const startFrame = (ends.get(track.id) ?? 0) + item.gap;
    ends.set(track.id, startFrame + item.duration);
    // Video is listed twice as a weight. The kind runs from 0 to 5 over five entries, so 0, 1 and
    // 5 all give video.
    const kinds =
      track.type === 'audio' ? (['audio'] as const) : (['video', 'video', 'image', 'shape', 'text'] as const);
    const kind = kinds[item.kind % kinds.length] ?? 'video';
    const speed = kind === 'video' || kind === 'audio' ? (SPEEDS[item.speed] ?? 1) : 1;
    // Fades and keyframes go only on clips long enough to hold them: a fade is at most 3 frames on
    // a clip of 11 or more. The keyframe sits 3 frames before the end, so cutting more than that
    // off the end puts it outside the clip.
    return buildClip({
      id: `c${index}`,
      trackId: track.id,
      kind,
      startFrame,
      durationFrames: item.duration,
      speed,
      sourceInFrame: kind === 'shape' || kind === 'text' ? 0 : item.sourceIn,
      fadeInFrames: item.duration > 10 ? item.gap % 4 : 0,
      keyframes:
        item.duration > 8
          ? [
              {
                id: `k${index}`,
                property: 'opacity',
                offsetFrame: item.duration - 3,
                value: 1,
                interpolation: 'linear',
              },
            ]
          : [],
    });
  });
  const markers: TimelineMarker[] = recipe.markers.map((marker, index) => {
    // An attached marker has to lie inside its clip, hence the remainder. For a clip of 20 frames
    // starting at 10, marker frame 47 becomes 10 + 7 = 17. Without clips the marker stays free.
    const clip =
      marker.attach === null || clips.length === 0 ? undefined : clips[marker.attach % clips.length];
    return buildMarker({
      id: `m${index}`,
      frame: clip === undefined ? marker.frame : clip.startFrame + (marker.frame % clip.durationFrames),
      clipId: clip?.id ?? null,
    });
  });
  let timeline = buildTimeline({ tracks, clips, markers });
  for (const [index, choice] of recipe.transitions.entries()) {
    // Cuts are looked up again each round because the transition just added may have changed them.
    // Once there are none, later rounds would find none either, so the loop stops.
    const cut = pick(findTransitionCutPoints(timeline), choice);
    if (cut === undefined) break;
    const type = TRANSITION_CHOICES[choice % 4] ?? 'cross-dissolve';
    try {
      timeline = addOverlapTransition(timeline, cut.incomingClipId, {
        type,
        durationFrames: 1 + (choice % 6),
        transitionId: `t${index}`,
      });
    } catch (error) {
      // A refusal is a normal outcome here. The assignment did not happen, so the timeline keeps
      // its last good value and the next choice is tried.
      if (!(error instanceof TimelineInvariantError)) throw error;
    }
  }
  return timeline;
}

/**
 * Maps any non-negative number onto the list; an empty list gives undefined, which the callers
 * treat as nothing to work on.
 */
const pick = <T>(list: readonly T[], n: number): T | undefined =>
  list.length === 0 ? undefined : list[n % list.length];

/** Runs one edit on a frozen timeline; undefined when the op has nothing to work on. */
function runOp(timeline: ProjectTimeline, op: Op, newId: () => string): ProjectTimeline | undefined {
  // The same few numbers serve several purposes within one edit, so choices are correlated: c
  // picks the track and often also a length or an option.
  const { a, b, c, flag } = op;
  const clip = pick(timeline.clips, a);
  const track = pick(timeline.tracks, c);
  const idFactory = newId;
  switch (op.kind) {
    case 'add':
    case 'place': {
      if (track === undefined) return undefined;
      const kinds =
        track.type === 'audio' ? (['audio'] as const) : (['video', 'image', 'shape', 'text'] as const);
      // The start is chosen without looking for free space or an unlocked track, so the edit
      // itself has to cope with a collision or a lock.
      const fresh = buildClip({
        id: newId(),
        trackId: track.id,
        kind: kinds[b % kinds.length] ?? 'video',
        startFrame: b % 500,
        durationFrames: 1 + (c % 50),
      });
      if (op.kind === 'add') return addClip(timeline, fresh);
      return placeClip(timeline, fresh, {
        mode: flag ? 'overwrite' : 'insert',
        rippleScope: a % 2 === 0 ? 'track' : 'all-unlocked-tracks',
        idFactory,
      });
    }
    case 'move': {
      if (clip === undefined) return undefined;
      // The options depend on different divisors of c, so they occur in many mixes; c = 12 turns
      // on snapping, linked and group moves together.
      const snap = c % 4 === 0;
      return moveClip(timeline, clip.id, {
        startFrame: b % 600,
        trackId: flag ? track?.id : undefined,
        moveLinked: c % 2 === 0,
        moveGroup: c % 3 === 0,
        ...(snap
          ? {
              snapPoints: collectTimelineSnapPoints(timeline, { excludeClipIds: [clip.id] }),
              snapThresholdFrames: 3,
            }
          : {}),
      });
    }
    case 'trim-start': {
      if (clip === undefined) return undefined;
      // The remainder runs from 0 to 40, so the edge moves by -20 to +20 frames. A clip starting
      // at 5 can thus get a negative target, which goes to the call without snapping.
      const frame = clip.startFrame + (b % 41) - 20;
      if (flag && frame >= 0)
        return trimClipStart(timeline, clip.id, frame, {
          snapPoints: collectTimelineSnapPoints(timeline),
          snapThresholdFrames: 2,
        });
      return trimClipStart(timeline, clip.id, frame);
    }
    case 'trim-end': {
      if (clip === undefined) return undefined;
      const frame = clip.startFrame + clip.durationFrames + (b % 41) - 20;
      // The bound leaves at most 9 source frames beyond the present out point, while the edge may
      // move 20 frames later, so both allowed and refused extensions occur.
      const bound =
        flag && clip.sourceOutFrame !== null ? { maximumSourceOutFrame: clip.sourceOutFrame + (c % 10) } : {};
      return trimClipEnd(timeline, clip.id, frame, bound);
    }
    case 'split': {
      if (clip === undefined) return undefined;
      // The remainder includes 0 and the full duration, so splits exactly on either edge are
      // tried. Without the flag the new id is one already used by a clip.
      return splitClip(timeline, clip.id, clip.startFrame + (b % (clip.durationFrames + 1)), {
        rightClipId: flag ? newId() : (pick(timeline.clips, c)?.id ?? newId()),
      }).timeline;
    }
    case 'delete': {
      if (clip === undefined) return undefined;
      const ids = [clip.id];
      // Both picks may hit the same clip, which puts a repeated id in the list.
      if (flag) ids.push(pick(timeline.clips, b)?.id ?? clip.id);
      return deleteClips(timeline, ids);
    }
    case 'ripple':
      if (clip === undefined) return undefined;
      return rippleDeleteClip(timeline, clip.id, { scope: flag ? 'all-unlocked-tracks' : 'track' });
    case 'add-transition': {
      // Mostly aim at clips that butt a clip before them, where a transition can go.
      const cutId = flag ? pick(findTransitionCutPoints(timeline), a)?.incomingClipId : undefined;
      // Without a chosen cut the id is undefined and matches no clip, so the edit falls back to a
      // random clip that may have no neighbour.
      const incoming = timeline.clips.find((item) => item.id === cutId) ?? clip;
      if (incoming === undefined) return undefined;
      const type = TRANSITION_CHOICES[b % TRANSITION_CHOICES.length] ?? 'cross-dissolve';
      // Lengths are mostly 1 to 8 frames; when c is a multiple of 3 they reach 40, longer than
      // many of the clips. For example, c = 10 gives 3 and c = 39 gives 40.
      const durationFrames = 1 + (c % (c % 3 === 0 ? 40 : 8));
      const result = addOverlapTransition(timeline, incoming.id, {
        type,
        durationFrames,
        transitionId: newId(),
      });
      // A mismatch here raises an assertion error, not a TimelineInvariantError, so the test fails
      // instead of counting a refusal.
      checkAddRemoveRoundTrip(timeline, result, incoming);
      return result;
    }
    case 'remove-transition': {
      const carriers = timeline.clips.filter((item) => item.transitions.in !== null);
      // With the flag unset, the target may be a clip without an incoming transition, so removal
      // is also tried where there is nothing to remove.
      const target = (flag ? pick(carriers, a) : undefined) ?? clip;
      if (target === undefined) return undefined;
      return removeTransitionIn(timeline, target.id);
    }
    case 'clear-range': {
      if (track === undefined) return undefined;
      const start = b % 400;
      // The end is at least one frame after the start, so the range is never empty.
      return clearRangeOnTrack(timeline, track.id, start, start + 1 + (a % 80), { idFactory });
    }
    case 'insert-gap': {
      if (track === undefined) return undefined;
      // The full list includes a locked track if there is one.
      const trackIds = flag ? timeline.tracks.map((item) => item.id) : [track.id];
      return insertGap(timeline, { trackIds, frame: b % 400, durationFrames: 1 + (a % 40), idFactory });
    }
    case 'roll': {
      if (clip === undefined) return undefined;
      // When the clip is last on its track, a random clip stands in for the neighbour, possibly on
      // another track or even the same clip.
      const right = nextClipOnTrack(timeline, clip) ?? pick(timeline.clips, b);
      if (right === undefined) return undefined;
      const options = flag ? { snapPoints: collectTimelineSnapPoints(timeline), snapThresholdFrames: 2 } : {};
      return rollEdit(timeline, clip.id, right.id, (c % 41) - 20, options);
    }
    case 'slip': {
      if (clip === undefined) return undefined;
      const bounds =
        flag && clip.sourceOutFrame !== null ? { [clip.id]: clip.sourceOutFrame + (b % 10) } : undefined;
      return slipClip(timeline, clip.id, (c % 61) - 30, { maximumSourceOutFrames: bounds });
    }
    case 'slide':
      if (clip === undefined) return undefined;
      return slideClip(timeline, clip.id, (c % 61) - 30);
    case 'group':
    case 'link': {
      const other = pick(timeline.clips, b);
      const third = pick(timeline.clips, c);
      if (clip === undefined || other === undefined || third === undefined) return undefined;
      // The ids may repeat, since nothing keeps the picks apart.
      const ids = flag ? [clip.id, other.id, third.id] : [clip.id, other.id];
      return op.kind === 'group' ? groupClips(timeline, ids, newId()) : linkClips(timeline, ids);
    }
    case 'ungroup': {
      const target =
        (flag
          ? pick(
              timeline.clips.filter((item) => item.groupId !== null),
              b,
            )
          : undefined) ?? clip;
      if (target === undefined) return undefined;
      return ungroupClips(timeline, [target.id]);
    }
    case 'unlink': {
      const target =
        (flag
          ? pick(
              timeline.clips.filter((item) => item.linkedClipIds.length > 0),
              b,
            )
          : undefined) ?? clip;
      if (target === undefined) return undefined;
      return unlinkClips(timeline, [target.id]);
    }
    case 'detach': {
      if (clip === undefined) return undefined;
      // The flagged search returns a free, unlocked audio track or null. Otherwise the track is
      // random and may be video, locked or occupied.
      const target = flag ? findDetachAudioTrack(timeline, clip.startFrame, clip.durationFrames) : track;
      if (target === null || target === undefined) return undefined;
      // A null result turns into undefined here and is counted as skipped, not refused.
      return detachAudioClip(timeline, clip.id, { audioClipId: newId(), audioTrackId: target.id })?.timeline;
    }
    case 'arrange': {
      const display = orderedTracks({ timeline } as never).map((item) => item.id);
      // This comparator is no consistent ordering; it only scrambles the ids, the same way for the
      // same a and b. The list still holds each track once.
      const shuffled = [...display].sort((x, y) => ((x.length * a + y.charCodeAt(0) * b) % 3) - 1);
      return arrangeTracks(timeline, shuffled);
    }
  }
}

/** Adding an overlap transition to a clean butt cut and removing it gives back every clip of the track. */
function checkAddRemoveRoundTrip(
  before: ProjectTimeline,
  after: ProjectTimeline,
  incoming: TimelineClip,
): void {
  // Only a clean cut can be restored exactly, so clips that already carried a transition at this
  // cut are left out, here for the incoming side and below for the outgoing one.
  if (incoming.transitions.in !== null) return;
  const outgoing = before.clips.find(
    (clip) =>
      clip.trackId === incoming.trackId && clip.startFrame + clip.durationFrames === incoming.startFrame,
  );
  if (outgoing === undefined || outgoing.transitions.out !== null) return;
  // Freezing first makes the removal throw if it writes to its input.
  const restored = removeTransitionIn(deepFreeze(after), incoming.id);
  const onTrack = (timeline: ProjectTimeline) =>
    timeline.clips.filter((clip) => clip.trackId === incoming.trackId);
  // The comparison is limited to this track and also covers the order of its clips in the array.
  expect(onTrack(restored)).toEqual(onTrack(before));
}

describe('edit engine fuzz', () => {
  test('every edit yields a valid timeline or refuses with TimelineInvariantError, and history replays', () => {
    // Counted over all runs together, not per run, because the minimums below apply to the whole
    // test.
    const counts = { ok: 0, refused: 0, skipped: 0 };
    fc.assert(
      fc.property(timelineRecipe, fc.array(opArbitrary, { minLength: 1, maxLength: 30 }), (recipe, ops) => {
        let timeline = deepFreeze(buildFromRecipe(recipe));
        assertValidTimeline(timeline);
        let serial = 0;
        // The prefix n keeps new ids apart from those of the starting timeline (c, v, a, m, t, k).
        // The serial restarts with each run, so a replayed seed produces the same ids.
        const newId = () => `n${(serial += 1)}`;
        // A run has at most 30 edits, far below the limit, so no early state is dropped and undo
        // can reach the first one.
        const history = new SnapshotHistory(timeline, { limit: 1000 });
        const states: ProjectTimeline[] = [timeline];
        for (const op of ops) {
          let result: ProjectTimeline | undefined;
          try {
            result = runOp(timeline, op, newId);
          } catch (error) {
            if (!(error instanceof TimelineInvariantError)) {
              // Names the edit that failed and keeps the original error as the cause. A refusal
              // instead leaves the timeline as it was, and the next op runs on it.
              throw new Error(`${op.kind} failed with ${String(error)}`, { cause: error });
            }
            counts.refused += 1;
            continue;
          }
          if (result === undefined) {
            counts.skipped += 1;
            continue;
          }
          counts.ok += 1;
          assertValidTimeline(result);
          // An edit that changes nothing may return its input. Such a result is neither committed
          // nor recorded, which keeps one history step per entry in states.
          if (result !== timeline) {
            timeline = deepFreeze(result);
            history.commit(timeline, { label: op.kind });
            states.push(timeline);
          }
        }
        // The last state is the current one, so undo starts at the one before it: with three
        // states it must give index 1, then 0.
        for (let index = states.length - 2; index >= 0; index -= 1) {
          expect(history.undo()).toEqual(states[index]);
        }
        // Nothing may be left to undo, which shows that each commit made exactly one step.
        expect(history.canUndo).toBe(false);
        for (let index = 1; index < states.length; index += 1) {
          expect(history.redo()).toEqual(states[index]);
        }
        expect(history.canRedo).toBe(false);
      }),
      { numRuns: RUNS, ...(SEED === undefined ? {} : { seed: SEED }) },
    );
    // The generator must exercise both outcomes, or the test proves nothing.
    expect(counts.ok).toBeGreaterThan(RUNS);
    // With the default 600 runs, this asks for more than 300 refusals alongside more than 600
    // successful edits.
    expect(counts.refused).toBeGreaterThan(RUNS / 2);
  });
});
