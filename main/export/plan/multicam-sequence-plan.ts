// A multicam sequence becomes one picture layer per cut inside the range, and sound that follows the
// cuts or comes from one chosen angle.
import type {
  MediaAsset,
  MulticamGroup,
  MulticamSequence,
  TimelineClip,
  TimelineTrack,
  VideoProject,
} from '../../../shared/model';
import {
  resolveMulticamSequence,
  type ResolvedMulticamSequence,
} from '../../../shared/multicam/sequence-resolution';
import { AppError } from '../../errors';
import { intersectClip, sourceFramesNeeded, type FrameWindow } from './export-window';
import type { PlanContext } from './plan-context';
import { setBaseSize } from './picture-layer';
import type { RenderSource } from './render-plan';

/**
 * Start and duration are in plan frames, while the in point counts source frames at the first kept
 * frame. The field names match those of a sound layer because addSound spreads the whole object
 * into one.
 */
interface MulticamSpan {
  startFrame: number;
  durationFrames: number;
  sourceInFrame: number;
  speed: number;
}

/** The clips that serve as angles of a group that some sequence uses: they are not laid on their own. */
export function multicamAngleClipIds(project: VideoProject): Set<string> {
  const { timeline } = project;
  // Only membership in a used group counts here. The angles of a group that no sequence refers to
  // stay out of the set, and neither the range nor the track's visibility is looked at.
  const usedGroups = new Set(timeline.multicamSequences.map((sequence) => sequence.groupId));
  return new Set(
    timeline.multicamGroups
      .filter((group) => usedGroups.has(group.id))
      .flatMap((group) => group.angles.map((angle) => angle.clipId)),
  );
}

/** The part of a cut (or of the sequence's sound) inside the range, in plan frames. */
function multicamSpan(
  range: FrameWindow,
  start: number,
  duration: number,
  sourceIn: number,
  speed: number,
): MulticamSpan | null {
  const kept = intersectClip(start, duration, range);
  if (kept === null) return null;
  // The source in point moves on by the timeline frames cut from the front, times the speed. With
  // a range from 100, a cut at 80 lasting 50 frames, source in 10 and speed 2, frames 100 to 130
  // are kept: start 0, duration 30, source in 10 + 20 * 2 = 50.
  return {
    startFrame: kept.start - range.start,
    durationFrames: kept.end - kept.start,
    sourceInFrame: sourceIn + Math.round((kept.start - start) * speed),
    speed,
  };
}

function addCutPictures(
  sequence: MulticamSequence,
  resolved: ResolvedMulticamSequence,
  track: TimelineTrack,
  context: PlanContext,
): void {
  for (const cut of resolved.cuts) {
    const rendered = multicamSpan(
      context.range,
      cut.startFrame,
      cut.durationFrames,
      cut.sourceInFrame,
      cut.speed,
    );
    const clip = context.clipsById.get(cut.clipId);
    // These tests come before registerSource, which throws on missing or offline media. An angle
    // whose cuts all lie outside the range is therefore not registered from here and cannot stop
    // the export.
    if (rendered === null || clip === undefined || clip.mediaId === null) continue;
    const source = context.registerSource(clip.mediaId);
    if (!source.hasVideo) continue;
    // The cast holds because registerSource throws for an id that this same map lacks.
    const asset = context.assets.get(clip.mediaId) as MediaAsset;
    // The check takes the kept part of the cut, not the whole cut, and is passed over when the
    // asset's length is unknown (null).
    if (
      asset.durationFrames !== null &&
      sourceFramesNeeded(rendered.sourceInFrame, rendered.durationFrames, rendered.speed) >
        asset.durationFrames
    ) {
      throw new AppError(
        'INVALID_PROJECT',
        `Multicam angle "${clip.name}" extends beyond the available source media.`,
        {
          nextStep: 'Trim the sequence or relink the angle to a longer source file.',
        },
      );
    }
    // The id joins sequence and cut because one angle clip can serve several cuts, which would
    // otherwise share the clip's id. Transform and effects come from the angle clip, but its
    // fades, transitions and keyframes are not carried over.
    context.videoLayers.push(
      setBaseSize(
        {
          id: `${sequence.id}:${cut.cutId}`,
          sourceId: source.id,
          trackOrder: track.order,
          startFrame: rendered.startFrame,
          durationFrames: rendered.durationFrames,
          sourceInFrame: rendered.sourceInFrame,
          speed: rendered.speed,
          transform: clip.transform,
          fadeInFrames: 0,
          fadeOutFrames: 0,
          transitionIn: null,
          transitionOut: null,
          effects: clip.effects,
          keyframes: [],
        },
        asset,
        context.project,
      ),
    );
  }
}

function addSound(
  id: string,
  clip: TimelineClip,
  source: RenderSource,
  rendered: MulticamSpan,
  track: TimelineTrack,
  context: PlanContext,
): void {
  // A source takes its id from its asset, so it also finds the asset here.
  const asset = context.assets.get(source.id) as MediaAsset;
  context.audioLayers.push({
    id,
    sourceId: source.id,
    trackOrder: track.order,
    ...rendered,
    volume: clip.volume,
    pan: clip.pan,
    trackVolume: track.volume,
    trackPan: track.pan,
    trackVolumeKeyframes: context.trackVolumeKeyframes(track),
    fadeInFrames: 0,
    fadeOutFrames: 0,
    effects: [],
    keyframes: [],
    sourceSampleRate: asset.audioSampleRate,
  });
}

/** Sound that follows the picture takes each cut's angle; otherwise the one chosen angle plays throughout. */
function addSequenceSound(
  sequence: MulticamSequence,
  resolved: ResolvedMulticamSequence,
  track: TimelineTrack,
  context: PlanContext,
): void {
  const { range, clipsById } = context;
  // Following sound goes through the same cuts and the same span calculation as the pictures, so
  // both are trimmed alike. A cut whose source has no audio adds no layer, and the sequence is
  // silent there.
  if (resolved.audioMode === 'follow') {
    for (const cut of resolved.cuts) {
      const rendered = multicamSpan(range, cut.startFrame, cut.durationFrames, cut.sourceInFrame, cut.speed);
      const clip = clipsById.get(cut.clipId);
      if (rendered === null || clip === undefined || clip.mediaId === null) continue;
      const source = context.registerSource(clip.mediaId);
      if (source.hasAudio)
        addSound(`${sequence.id}:${cut.cutId}:audio`, clip, source, rendered, track, context);
    }
  } else if (resolved.audio !== null) {
    const audio = resolved.audio;
    // The chosen angle gives a single span, trimmed to the range like a cut, so changes of picture
    // do not break the sound.
    const rendered = multicamSpan(
      range,
      audio.startFrame,
      audio.durationFrames,
      audio.sourceInFrame,
      audio.speed,
    );
    const clip = clipsById.get(audio.clipId);
    if (rendered !== null && clip !== undefined && clip.mediaId !== null) {
      const source = context.registerSource(clip.mediaId);
      if (source.hasAudio) addSound(`${sequence.id}:audio`, clip, source, rendered, track, context);
    }
  }
}

export function planMulticamSequence(
  sequence: MulticamSequence,
  groups: ReadonlyMap<string, MulticamGroup>,
  context: PlanContext,
): void {
  const group = groups.get(sequence.groupId);
  if (group === undefined) {
    throw new AppError('INVALID_PROJECT', 'A multicam sequence references a group that does not exist.');
  }
  const track = context.tracks.get(sequence.trackId);
  if (track === undefined) {
    throw new AppError('INVALID_PROJECT', 'A multicam sequence references a track that does not exist.');
  }
  // Resolving comes before the visible and audible tests, so a sequence that cannot be resolved
  // stops the export even when its track is hidden and muted.
  const resolved = resolveMulticamSequence(sequence, group, context.clipsById);
  if (resolved === undefined || resolved === null) {
    throw new AppError(
      'INVALID_PROJECT',
      `Multicam group "${group.name}" uses a disabled or missing angle.`,
      {
        nextStep: 'Re-enable or relink the angle, then export again.',
      },
    );
  }
  // Picture and sound are decided separately: a hidden track can still be heard, and a muted one
  // can still be seen.
  if (track.visible) addCutPictures(sequence, resolved, track, context);
  if (context.audible(track)) addSequenceSound(sequence, resolved, track, context);
}
