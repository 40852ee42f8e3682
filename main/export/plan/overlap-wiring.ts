// Overlap transitions join two clips of a track: each one inside the range is put on its incoming
// layer, and the sound of the pair is crossfaded over it.
import { isOverlapTransitionType, type TimelineClip } from '../../../shared/model';
import { AppError } from '../../errors';
import type { FrameWindow } from './export-window';
import type { RenderAudioLayer, RenderVideoLayer } from './render-plan';
import { renderTransition } from './render-transition';

const transitionName = (type: string): string =>
  type === 'cross-dissolve' ? 'the cross dissolve' : `the ${type} transition`;

/** The enabled visual clips of every track by the frame they end at: the outgoing clip of an overlap ends where it does. */
function outgoingCandidates(clips: readonly TimelineClip[]): Map<string, Map<number, TimelineClip[]>> {
  const candidates = new Map<string, Map<number, TimelineClip[]>>();
  for (const clip of clips) {
    if (!clip.enabled || (clip.kind !== 'video' && clip.kind !== 'image')) continue;
    let byEnd = candidates.get(clip.trackId);
    if (byEnd === undefined) candidates.set(clip.trackId, (byEnd = new Map()));
    const end = clip.startFrame + clip.durationFrames;
    const list = byEnd.get(end);
    if (list === undefined) byEnd.set(end, [clip]);
    else list.push(clip);
  }
  return candidates;
}

/** Puts each overlap transition inside the range on its incoming layer and crossfades the pair's sound. */
export function wireOverlapTransitions(
  clips: readonly TimelineClip[],
  range: FrameWindow,
  videoLayers: RenderVideoLayer[],
  audioLayers: RenderAudioLayer[],
): void {
  const candidates = outgoingCandidates(clips);
  const videoById = new Map(videoLayers.map((layer) => [layer.id, layer]));
  const audioById = new Map(audioLayers.map((layer) => [layer.id, layer]));
  for (const clip of clips) {
    const transition = clip.transitions.in;
    if (!clip.enabled || transition === null || !isOverlapTransitionType(transition.type)) continue;
    const windowStart = clip.startFrame;
    const windowEnd = clip.startFrame + transition.durationFrames;
    if (!(range.start < windowEnd && range.end > windowStart)) continue;
    if (range.start > windowStart || range.end < windowEnd) {
      throw new AppError(
        'INVALID_INPUT',
        `The export range cuts through ${transitionName(transition.type)} on "${clip.name}".`,
        {
          nextStep: 'Move the In or Out point outside the transition, then export again.',
        },
      );
    }
    const outgoing = candidates
      .get(clip.trackId)
      ?.get(windowEnd)
      ?.find((candidate) => candidate.startFrame < clip.startFrame);
    if (outgoing === undefined) {
      const summary =
        transition.type === 'cross-dissolve'
          ? `Cross dissolve on "${clip.name}" needs an overlapping visual clip.`
          : `The ${transition.type} transition on "${clip.name}" needs an overlapping visual clip.`;
      throw new AppError('INVALID_PROJECT', summary);
    }
    const incomingLayer = videoById.get(clip.id);
    if (videoById.get(outgoing.id) === undefined || incomingLayer === undefined) continue;
    incomingLayer.transitionIn = renderTransition(transition, transition.durationFrames);
    const outgoingSound = audioById.get(`${outgoing.id}:audio`);
    if (outgoingSound !== undefined) outgoingSound.crossfadeOutFrames = transition.durationFrames;
    const incomingSound = audioById.get(`${clip.id}:audio`);
    if (incomingSound !== undefined) incomingSound.crossfadeInFrames = transition.durationFrames;
  }
}
