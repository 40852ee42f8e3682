// Random store actions for property tests: each entry runs one store action from three small numbers,
// picking records of the current project, and many of them try what the store must refuse.
import type { TimelineClip, VideoProject } from '../../../shared/model';
import { addOverlapTransition } from '../../../shared/timeline/overlap-transitions';
import { moveClipInProject } from '../clip-actions';
import type { EditorState } from '../editor-state';
import { A1, V1, V2, audioAsset, imageAsset, mediaAsset, projectWith, videoClip } from './editor-fixtures';

/**
 * The first number is an index into ACTIONS; the other three are whole numbers from 0 up, which
 * each entry reduces to its own range.
 */
export type Step = readonly [action: number, a: number, b: number, c: number];

/**
 * Wraps the index round the list, so 7 in a list of three gives item 1. For an empty list the
 * divisor becomes 1 instead of 0 and the result is undefined, which is why callers add a fallback
 * id or return early.
 */
const pick = <T>(list: readonly T[], index: number): T | undefined => list[index % Math.max(1, list.length)];

const CORNERS = ['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const;
const TEXT_KINDS = ['title', 'subtitle', 'lower-third', 'end-card'] as const;

/**
 * Builds one patch for updateClip; the variant chooses the field and the value its content. The
 * patches are not fitted to the clip, so some ask for a state that the store has to refuse or
 * adjust.
 */
function clipPatch(
  project: VideoProject,
  clip: TimelineClip,
  variant: number,
  value: number,
): Partial<TimelineClip> {
  const tracks = project.timeline.tracks;
  switch (variant % 9) {
    case 0:
      // Halving the length while doubling the speed keeps about the same stretch of source for a
      // clip at speed 1: 100 frames become 50. The lower bound of 1 keeps the length from reaching
      // zero.
      return { speed: 2, durationFrames: Math.max(1, Math.round(clip.durationFrames / 2)) };
    case 1:
      // Gives 0 to 199, which can exceed the whole length of a starting clip (60 or 100 frames).
      return { fadeInFrames: value % 200 };
    case 2:
      return { startFrame: value };
    case 3:
      // Picks from all tracks, so a video clip may be sent to an audio track or to a locked one.
      return { trackId: pick(tracks, value)?.id ?? V1 };
    case 4:
      return { enabled: value % 2 === 0 };
    case 5:
      return { volume: value / 100 };
    case 6:
      return { durationFrames: 1 + (value % 400) };
    case 7:
      return { name: value % 2 === 0 ? '' : `Shot ${value}` };
    default:
      // A value of 0 puts the source end on the source start, an empty range.
      return { sourceOutFrame: clip.sourceInFrame + value };
  }
}

// Each entry runs one store action from three small numbers, picking records of the current project.
export const ACTIONS: readonly ((state: EditorState, a: number, b: number, c: number) => unknown)[] = [
  (s, a, b, c) =>
    s.addAssetToTimeline(
      pick(s.project?.media ?? [], a)?.id ?? 'm1',
      c % 3 === 0 ? { targetFrame: b, asBroll: true } : b,
    ),
  (s, a) => s.addText(pick(TEXT_KINDS, a)),
  (s, a, b) => {
    const clips = s.project?.timeline.clips ?? [];
    // Both picks can land on the same clip, which passes one id twice: with four clips, 1 and 5
    // both give the second. Without clips, the id "none" matches nothing.
    s.selectClips([pick(clips, a)?.id ?? 'none', pick(clips, b)?.id ?? 'none']);
  },
  (s, a) => {
    // splitSelected takes no frame, so the playhead has to be placed before the call.
    s.setPlayhead(a);
    s.splitSelected();
  },
  (s, a, b) => s.splitClipAt(pick(s.project?.timeline.clips ?? [], a)?.id ?? 'none', b),
  (s, a) => s.deleteSelected(a % 2 === 0),
  (s, a, b, c) => {
    const project = s.project;
    const clip = pick(project?.timeline.clips ?? [], a);
    // Variant and value come from c and b, so a chooses only the clip.
    if (project !== null && clip !== undefined) s.updateClip(clip.id, clipPatch(project, clip, c, b));
  },
  (s, a, b, c) =>
    s.makePip(
      pick(s.project?.timeline.clips ?? [], a)?.id ?? 'none',
      pick(CORNERS, b) ?? 'top-left',
      (c % 12) / 10,
    ),
  (s, a) => s.detachAudio(pick(s.project?.timeline.clips ?? [], a)?.id ?? 'none'),
  (s) => s.linkClips(s.selectedClipIds),
  (s) => s.unlinkClips(s.selectedClipIds),
  (s) => s.groupSelected(),
  (s) => s.ungroupSelected(),
  (s, a) => (a % 2 === 0 ? s.copySelected() : s.cutSelected()),
  (s, a) => {
    // paste takes no frame either; moving the playhead first varies the position at which it is
    // called.
    s.setPlayhead(a);
    s.paste();
  },
  (s) => s.duplicateSelected(),
  (s, a, b) =>
    a % 2 === 0
      ? s.addTrack(b % 2 === 0 ? 'video' : 'audio')
      : s.addTrackAt('audio', pick(s.project?.timeline.tracks ?? [], b)?.id ?? V1, 'above'),
  (s, a, b) => {
    const track = pick(s.project?.timeline.tracks ?? [], a)?.id ?? V1;
    // The move branch is reached when b leaves 2 after division by 3, and both directions occur
    // there: b = 2 moves by 1, b = 5 by -1.
    if (b % 3 === 0) s.duplicateTrack(track);
    else if (b % 3 === 1) s.deleteTrack(track);
    else s.moveTrack(track, b % 2 === 0 ? 1 : -1);
  },
  (s, a, b, c) => {
    const track = pick(s.project?.timeline.tracks ?? [], a)?.id ?? V1;
    // The values run past what a track accepts on purpose: b = 600 asks for volume 6, the order
    // may already belong to another track, and the type change also hits video tracks that hold
    // clips.
    const patches = [
      { locked: b % 2 === 0 },
      { order: b % 4 },
      { type: 'audio' as const },
      { height: b },
      { volume: b / 100 },
    ];
    s.updateTrack(track, pick(patches, c) ?? {});
  },
  (s, a, b, c) =>
    s.upsertTrackKeyframe(
      pick(s.project?.timeline.tracks ?? [], a)?.id ?? A1,
      c % 2 === 0 ? 'volume' : 'pan',
      { id: `k${b}`, offsetFrame: b, value: c / 3 },
    ),
  (s, a, b) => {
    s.setPlayhead(a);
    if (b % 3 === 0) s.addMarker();
    else if (b % 3 === 1)
      s.updateMarker(pick(s.project?.timeline.markers ?? [], a)?.id ?? 'none', {
        frame: b,
        name: b % 2 === 0 ? '' : 'M',
      });
    else s.removeMarker(pick(s.project?.timeline.markers ?? [], b)?.id ?? 'none');
  },
  (s, a, b, c) => {
    // The first caption step can only create a track, so the edits below need an earlier step of
    // the same run to have done that.
    const track = pick(s.project?.timeline.captionTracks ?? [], a);
    if (track === undefined) {
      s.addCaptionTrack();
      return;
    }
    // Without a cue, the remainders 1, 2 and 3 fall through to the last branch and change the
    // track's lock instead.
    const cue = pick(track.captions, b);
    if (c % 5 === 0)
      s.addCaption(track.id, { startFrame: b, endFrame: b - c, text: c % 2 === 0 ? ' ' : 'Words here' });
    else if (c % 5 === 1 && cue !== undefined) s.updateCaption(track.id, cue.id, { startFrame: c, text: '' });
    else if (c % 5 === 2 && cue !== undefined) s.splitCaption(track.id, cue.id, cue.startFrame + 1);
    else if (c % 5 === 3 && cue !== undefined) s.mergeCaptionWithNext(track.id, cue.id);
    else s.updateCaptionTrack(track.id, { locked: c % 2 === 0 });
  },
  (s, a, b) => {
    s.setPlayhead(a);
    // The In and Out calls take no frame, so the playhead set above is what varies between steps.
    if (b % 3 === 0) s.setInPoint();
    else if (b % 3 === 1) s.setOutPoint();
    else s.clearInOutRange();
  },
  (s, a, b, c) => {
    const asset = pick(s.project?.media ?? [], a);
    // Includes a media length of 0 (b a multiple of 50), a relative thumbnail path and a type
    // change on media that clips may be using.
    const patches = [
      { type: 'audio' as const },
      { durationFrames: b % 50 },
      { name: `Take ${c}` },
      { thumbnailPath: 'thumbs/x.jpg' },
      { rating: c },
    ];
    if (asset !== undefined) s.updateMedia(asset.id, pick(patches, b + c) ?? {});
  },
  (s, a) => s.removeMedia([pick(s.project?.media ?? [], a)?.id ?? 'none']),
  (s, a) =>
    s.addSmartBin({
      id: `bin-${a}`,
      name: a % 2 === 0 ? '' : 'Bin',
      query: '',
      type: 'any',
      colorLabel: null,
      minimumRating: 0,
      usage: 'any',
      availability: 'any',
      folder: '',
    }),
  (s, a) => s.updateAudioSettings({ masterVolume: a / 100 }),
  (s, a, b) => {
    const clips = (s.project?.timeline.clips ?? []).filter((clip) => clip.kind === 'video');
    const first = pick(clips, a);
    // The neighbour wraps round, so with a single video clip both angles name the same clip.
    const second = pick(clips, a + 1);
    if (first === undefined || second === undefined) return;
    // The group comes first because the sequence refers to it by id. Ids are built from b, so a
    // repeated b offers ids that may already exist.
    s.createMulticamGroup({
      id: `group-${b}`,
      name: 'Cameras',
      syncMethod: 'manual',
      primaryAudioAngleId: null,
      angles: [
        { id: `angle-a-${b}`, clipId: first.id, name: 'A', color: '#FF0000', offsetFrames: 0, enabled: true },
        {
          id: `angle-b-${b}`,
          clipId: second.id,
          name: 'B',
          color: '#00FF00',
          offsetFrames: 0,
          enabled: true,
        },
      ],
    });
    s.createMulticamSequence({
      id: `seq-${b}`,
      groupId: `group-${b}`,
      trackId: V2,
      startFrame: b,
      sourceInFrame: 0,
      audioMode: 'primary',
      cuts: [{ id: `cut-${b}`, angleId: `angle-a-${b}`, durationFrames: 1 + (a % 120) }],
    });
  },
  (s, a, b, c) => {
    // The same a picks from two separate lists, so this sequence need not belong to the group
    // below. The angle switch therefore derives its target from the sequence's own first cut:
    // angle-a-7 becomes angle-b-7.
    const sequence = pick(s.project?.timeline.multicamSequences ?? [], a);
    const group = pick(s.project?.timeline.multicamGroups ?? [], a);
    if (sequence !== undefined && c % 4 === 0)
      s.switchMulticamAngleAtFrame(
        sequence.id,
        sequence.cuts[0]?.angleId.replace('-a-', '-b-') ?? '',
        sequence.startFrame + b,
      );
    else if (sequence !== undefined && c % 4 === 1) s.flattenMulticamSequence(sequence.id);
    else if (group !== undefined && c % 4 === 2)
      s.setMulticamAngleOffset(group.id, group.angles[0]?.id ?? '', b * 10_000);
    else if (group !== undefined) s.removeMulticamGroup(group.id);
  },
  (s, a, b) => {
    const clip = pick(s.project?.timeline.clips ?? [], a);
    if (clip === undefined) return;
    // Goes through the general updateProject, with a transition of 1 to 20 frames, whether or not
    // the clip has a suitable neighbour.
    s.updateProject('Add transition', (project) => ({
      ...project,
      timeline: addOverlapTransition(project.timeline, clip.id, {
        type: 'cross-dissolve',
        durationFrames: 1 + (b % 20),
        transitionId: `tr-${b}`,
      }),
    }));
  },
  (s, a, b) => {
    const base = s.project;
    const clip = pick(base?.timeline.clips ?? [], a);
    if (base === null || clip === undefined) return;
    // The preview is computed from the project read before the transaction began, and the clip
    // keeps its track, so only its start changes.
    s.beginTransaction('Move clip', `move-${clip.id}`);
    try {
      s.previewProject(moveClipInProject(base, clip.id, b, clip.trackId));
      s.commitTransaction();
    } finally {
      // Runs after a commit as well as after an exception. Without it, a refused move would leave
      // the transaction open for the steps that follow.
      s.cancelTransaction();
    }
  },
  (s, a) => (a % 2 === 0 ? s.undo() : s.redo()),
  (s, a) => {
    const clips = s.project?.timeline.clips ?? [];
    const source = pick(clips, a);
    if (source === undefined) return;
    // Both copies come before the pastes, which read what was copied. With one clip left, the
    // target wraps round to the source itself.
    s.copyKeyframes(source.id);
    s.copyEffects(source.id);
    s.pasteKeyframes(pick(clips, a + 1)?.id ?? source.id);
    s.pasteEffects(pick(clips, a + 1)?.id ?? source.id);
  },
  (s, a, b) =>
    s.applyDucking(pick(s.project?.timeline.tracks ?? [], a)?.id ?? A1, [0, 0.5, 0, 0.9], {
      duckTo: 0.3,
      attackFrames: b % 10,
      releaseFrames: 18,
      threshold: 0.08,
      peaksPerSecond: 20,
    }),
];

export function startingProject(): VideoProject {
  // c1 and c2 meet at frame 100 on V1, which gives transitions a cut to work on. c3 and c4 are
  // linked across V2 and A1, so link, lock and delete steps have a pair from the start. The media
  // list holds one video, one audio and one image record.
  const base = projectWith(
    [
      videoClip('c1', V1, 0, 100),
      videoClip('c2', V1, 100, 100),
      videoClip('c3', V2, 50, 60, { linkedClipIds: ['c4'] }),
      videoClip('c4', A1, 50, 60, { linkedClipIds: ['c3'] }),
    ],
    { media: [mediaAsset('m1'), audioAsset('a1'), imageAsset('i1')] },
  );
  return base;
}
