// What each sounding stage element should sound like at the playhead: the clip's level and balance, the
// track's level and balance, preview volume and the master, and the clip's enabled audio effects.
import type { MediaAsset, TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { AUDIO_EFFECT_TYPES } from '../../shared/effects';
import { sampleTrackValueAtFrame } from '../../shared/automation/track-automation';
import { sampleVolumeAtOffset } from '../../shared/keyframes/volume-lane';
import type { AudioChainConfig, AudioEffectSpec } from './audio-chain';

/** The DOM id of the stage media element that plays a clip; the audio config registry is keyed by it. */
export const stageMediaElementId = (clipId: string): string => `stage-media-${clipId}`;

/** 0 while the project's master is muted, else its master volume. */
export function masterGain(project: Pick<VideoProject, 'settings'>): number {
  const audio = project.settings.audio;
  return audio.masterMuted ? 0 : audio.masterVolume;
}

/** The audio fade ramps at a clip-local frame, as the export's fades shape them (linear in and out). */
export function audioFadeEnvelope(
  clip: Pick<TimelineClip, 'fadeInFrames' | 'fadeOutFrames' | 'durationFrames'>,
  local: number,
): number {
  let factor = 1;
  if (clip.fadeInFrames > 0) factor *= Math.min(1, Math.max(0, local / clip.fadeInFrames));
  if (clip.fadeOutFrames > 0)
    factor *= Math.min(1, Math.max(0, (clip.durationFrames - local) / clip.fadeOutFrames));
  return factor;
}

// One effects list per clip effects array, so that an unchanged stack keeps its identity across frames.
const effectLists = new WeakMap<readonly TimelineClip['effects'][number][], readonly AudioEffectSpec[]>();

/** The clip's enabled audio effects in stack order. */
export function clipAudioEffects(clip: Pick<TimelineClip, 'effects'>): readonly AudioEffectSpec[] {
  let list = effectLists.get(clip.effects);
  if (list === undefined) {
    list = clip.effects
      .filter((effect) => effect.enabled && AUDIO_EFFECT_TYPES.has(effect.type))
      .map((effect) => ({ type: effect.type, parameters: effect.parameters }));
    effectLists.set(clip.effects, list);
  }
  return list;
}

/**
 * The chain config of a clip's stage element at a frame: gain = clip volume × fades; post-gain = the
 * track's level at the frame × preview volume × master gain (0 for a muted track).
 */
export function stageAudioConfig(
  project: VideoProject,
  clip: TimelineClip,
  track: TimelineTrack,
  asset: Pick<MediaAsset, 'audioChannels'> | undefined,
  frame: number,
  previewVolume: number,
): AudioChainConfig {
  const local = frame - clip.startFrame;
  const trackLevel = track.muted ? 0 : sampleTrackValueAtFrame(track, 'volume', frame);
  return {
    gain: sampleVolumeAtOffset(clip, local) * audioFadeEnvelope(clip, local),
    pan: clip.pan,
    postGain: trackLevel * previewVolume * masterGain(project),
    trackPan: sampleTrackValueAtFrame(track, 'pan', frame),
    sourceChannels: asset?.audioChannels ?? null,
    effects: clipAudioEffects(clip),
  };
}

/** The level an element plays at by itself when the graph cannot take it (no balance, no effects). */
export function unroutedVolume(config: AudioChainConfig): number {
  const level = (config.gain ?? 1) * (config.postGain ?? 1);
  return Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0;
}
