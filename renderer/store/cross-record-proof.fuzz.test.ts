// The commit path proves a new project from what an edit changed. Whatever the edits, it must never
// vouch for a project that the full checks refuse, and for a sound project reached by small edits it
// must not need them.
import fc from 'fast-check';
import { beforeEach, expect, test } from 'vitest';
import type { MediaAsset, TimelineClip, TimelineMarker, VideoProject } from '../../shared/model';
import { DEFAULT_TEXT_STYLE, validateProject } from '../../shared/project';
import { assertValidTimeline } from '../../shared/timeline/invariants';
import { A1, V1, V2, audioAsset, mediaAsset, projectWith, videoClip } from './test-support/editor-fixtures';
import { crossRecordRulesProven, forgetProvenRecords } from '../../shared/project/cross-record-proof';
import { deepFreeze } from './freeze';
import { projectProvenValid } from '../../shared/project/project-guard';

/**
 * Both checks report a refusal by throwing, so an exception from either one becomes false. The
 * answer is the reference that the quicker proof is compared with.
 */
function fullyValid(project: VideoProject): boolean {
  try {
    assertValidTimeline(project.timeline);
    validateProject(project);
    return true;
  } catch {
    return false;
  }
}

/**
 * The records point at one another so that small edits have something to break: v-a and a-a link
 * to each other, v-c and a-d use media of their own, and marker k1 hangs on v-b. On V1, v-a ends
 * at frame 60 exactly where v-b starts.
 */
function startProject(): VideoProject {
  const clips = [
    videoClip('v-a', V1, 0, 60, { linkedClipIds: ['a-a'] }),
    videoClip('a-a', A1, 0, 60, { linkedClipIds: ['v-a'] }),
    videoClip('v-b', V1, 60, 60),
    videoClip('v-c', V2, 30, 90, { mediaId: 'm2' }),
    videoClip('a-d', A1, 100, 50, { mediaId: 'm3' }),
  ];
  const base = projectWith(clips, { media: [mediaAsset('m1'), mediaAsset('m2'), audioAsset('m3')] });
  const marker: TimelineMarker = { ...markerOf('k1'), clipId: 'v-b' };
  const captionTrack = {
    id: 'cap-1',
    name: 'Captions',
    order: 0,
    visible: true,
    locked: false,
    captions: [{ id: 'cue-1', startFrame: 0, endFrame: 30, text: 'Hello' }],
    style: DEFAULT_TEXT_STYLE,
  };
  // Returning the validated value makes an unsound fixture fail here, before any edit is tried.
  return validateProject({
    ...base,
    timeline: { ...base.timeline, markers: [marker], captionTracks: [captionTrack] },
  });
}

function markerOf(id: string): TimelineMarker {
  return { id, frame: 10, name: id, notes: '', color: '#FF0000', clipId: null };
}

/**
 * Ids of clips, media, a marker, a caption track and a cue are mixed on purpose, so that an added
 * record can collide with one of its own kind or of another kind.
 */
const IDS = ['v-a', 'a-a', 'v-b', 'v-c', 'a-d', 'new-1', 'new-2', 'm1', 'm2', 'm3', 'k1', 'cap-1', 'cue-1'];
const TRACKS = [V1, V2, A1, 'gone-track'];

/**
 * The first number picks the case, the second usually picks the clip, and the last two shape the
 * change.
 */
type Edit = readonly [kind: number, a: number, b: number, c: number];

/**
 * The index wraps around: 40 in the thirteen IDS gives 40 % 13 = 1, which is 'a-a'. For an empty
 * list the divisor is 1 instead of 0, so the answer is undefined.
 */
const at = <T>(list: readonly T[], index: number): T | undefined => list[index % Math.max(1, list.length)];

/**
 * Only the project and its timeline are copied. Media, tracks and markers stay the same objects,
 * so a clip edit changes nothing else by identity.
 */
function withClips(project: VideoProject, clips: TimelineClip[]): VideoProject {
  return { ...project, timeline: { ...project.timeline, clips } };
}

/** One edit of the project, built from small numbers; many of them break a rule between records. */
function edit(project: VideoProject, [kind, a, b, c]: Edit): VideoProject {
  const clips = project.timeline.clips;
  const clip = at(clips, a);
  // The picked clip is matched by identity and replaced by a patched copy, while its neighbours
  // keep their identity. With no clips left, the project comes back as it was.
  const replace = (patch: Partial<TimelineClip>) =>
    clip === undefined
      ? project
      : withClips(
          project,
          clips.map((each) => (each === clip ? { ...each, ...patch } : each)),
        );
  switch (kind % 14) {
    case 0:
      // Neighbours are not moved out of the way. With b = 40 the start is 280 % 200 = 80, so v-a
      // would cover 80 to 140 and run into v-b at 60 to 120.
      return replace({ startFrame: (b * 7) % 200 });
    case 1:
      return replace({ trackId: at(TRACKS, b) ?? V1 });
    case 2:
      // Nothing that refers to the clip is cleaned up: removing v-b leaves marker k1 pointing at
      // it, and removing a-a leaves a dangling link in v-a.
      return clip === undefined
        ? project
        : withClips(
            project,
            clips.filter((each) => each !== clip),
          );
    case 3: {
      // The id may already be taken: b = 0 adds a second 'v-a', and b = 7 gives a clip the id of
      // media 'm1'.
      const added = videoClip(at(IDS, b) ?? 'new-1', at(TRACKS, c) ?? V1, (c * 13) % 300, 20 + (b % 50));
      return withClips(project, [...clips, added]);
    }
    case 4:
      // Only one side of the link is written, so the partner may not link back, and a clip can
      // even end up linked to itself.
      return replace({ linkedClipIds: b % 3 === 0 ? [] : [at(IDS, b) ?? 'v-a'] });
    case 5:
      return { ...project, media: project.media.filter((_, index) => index !== b % 3) };
    case 6:
      // An asset can become too short or the wrong type for clips that use it. With c = 0 it does
      // both: 40 frames long and 'audio'.
      return {
        ...project,
        media: project.media.map((asset, index): MediaAsset =>
          index === b % 3
            ? { ...asset, durationFrames: c % 2 === 0 ? 40 : 300, type: c % 3 === 0 ? 'audio' : asset.type }
            : asset,
        ),
      };
    case 7:
      // The map counts positions after the filter. With b = 0 and c = 4 the first track is
      // dropped, and the track that slid into its place becomes 'audio'.
      return {
        ...project,
        timeline: {
          ...project.timeline,
          tracks: project.timeline.tracks
            .filter((_, index) => !(c % 4 === 0 && index === b % 3))
            .map((track, index) =>
              index === b % 3 ? { ...track, type: c % 2 === 0 ? 'audio' : 'video' } : track,
            ),
        },
      };
    case 8:
      // Both the marker's id and its target come from the mixed list, so b = 1 and c = 7 give a
      // marker 'a-a' attached to 'm1', which is a media id.
      return {
        ...project,
        timeline: {
          ...project.timeline,
          markers: [
            ...project.timeline.markers,
            { ...markerOf(at(IDS, b) ?? 'new-2'), clipId: b % 2 === 0 ? null : (at(IDS, c) ?? null) },
          ],
        },
      };
    case 9: {
      const [captionTrack] = project.timeline.captionTracks;
      if (captionTrack === undefined) return project;
      // The span 40 to 50 is clear of the first cue, but a second edit of this kind adds the same
      // span again, and b = 12 repeats the id 'cue-1'.
      const cue = { id: at(IDS, b) ?? 'new-1', startFrame: 40, endFrame: 50, text: 'More' };
      return {
        ...project,
        timeline: {
          ...project.timeline,
          captionTracks: [{ ...captionTrack, captions: [...captionTrack.captions, cue] }],
        },
      };
    }
    case 10:
      // The source range becomes 1 to 41 frames long, as b stops at 40, while the clip's duration
      // and speed stay as they were.
      return replace({ sourceOutFrame: clip === undefined ? null : clip.sourceInFrame + (b % 120) + 1 });
    case 11:
      return replace({ speed: b % 2 === 0 ? 2 : 1 });
    case 12: {
      // Two clips swap places in the list: nothing changes but the order.
      const other = at(clips, b);
      // When both numbers pick the same clip, the result is a new list with the same clips in the
      // same order.
      if (clip === undefined || other === undefined) return project;
      return withClips(
        project,
        clips.map((each) => (each === clip ? other : each === other ? clip : each)),
      );
    }
    default:
      return replace({ durationFrames: 1 + (b % 90) });
  }
}

beforeEach(() => {
  forgetProvenRecords();
});

test('the proof from what changed never vouches for a project that the full checks refuse', () => {
  const edits = fc.array(fc.tuple(fc.nat(13), fc.nat(40), fc.nat(40), fc.nat(40)), {
    minLength: 1,
    maxLength: 25,
  });
  fc.assert(
    fc.property(edits, (steps) => {
      // The hook above runs once per test, but this body runs for each generated case, so what one
      // case proved must be dropped before the next starts.
      forgetProvenRecords();
      let current = deepFreeze(startProject());
      expect(projectProvenValid(current)).toBe(true);
      for (const step of steps) {
        const candidate = edit(current, step);
        // Edits build on the last sound project. An unsound candidate is judged and then dropped,
        // so later steps still start from a valid base.
        const sound = fullyValid(candidate);
        const proven = projectProvenValid(candidate);
        // Only one direction is checked here: failing to prove a sound project is allowed, while
        // vouching for an unsound one is not.
        if (proven) expect(sound).toBe(true);
        // As the commit path does: only a sound project is kept, and it is frozen right away.
        if (sound) current = deepFreeze(candidate);
      }
    }),
    { numRuns: 400 },
  );
});

test('a sound edit is proven from what changed, without the full checks', () => {
  let current = deepFreeze(startProject());
  expect(projectProvenValid(current)).toBe(true);
  // v-b moves from 60 to 120, past the end of v-a at 60, so the clips on V1 still do not overlap.
  const moved = deepFreeze(
    withClips(
      current,
      current.timeline.clips.map((clip) => (clip.id === 'v-b' ? { ...clip, startFrame: 120 } : clip)),
    ),
  );
  expect(fullyValid(moved)).toBe(true);
  // The first proof after a commit adopts the committed project; the next edit is proven from its change.
  expect(crossRecordRulesProven(moved)).toBe(true);
  current = moved;
  const renamed = deepFreeze(
    withClips(
      current,
      current.timeline.clips.map((clip) => (clip.id === 'v-c' ? { ...clip, name: 'Wide' } : clip)),
    ),
  );
  expect(crossRecordRulesProven(renamed)).toBe(true);
  // Only v-a drops its link while a-a still names v-a. The pair is now one-sided, so the proof
  // must not hold.
  const unlinked = withClips(
    renamed,
    renamed.timeline.clips.map((clip) => (clip.id === 'v-a' ? { ...clip, linkedClipIds: [] } : clip)),
  );
  expect(crossRecordRulesProven(unlinked)).toBe(false);
});
