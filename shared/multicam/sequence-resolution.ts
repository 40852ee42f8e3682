// A multicam sequence as plain timeline spans: which angle clip plays each cut, where and from which
// source frame, and which clip carries the sound when it does not follow the cuts. Export builds its
// layers from the result, and flattening replaces the sequence by clips made from it.

import type {
  MulticamAngle,
  MulticamGroup,
  MulticamSequence,
  MulticamSequenceAudioMode,
  TimelineClip,
} from '../model';

export interface ResolvedMulticamCut {
  readonly cutId: string;
  readonly angleId: string;
  readonly clipId: string;
  readonly startFrame: number;
  readonly durationFrames: number;
  readonly sourceInFrame: number;
  readonly speed: number;
}

export interface ResolvedMulticamAudio {
  readonly angleId: string;
  readonly clipId: string;
  readonly startFrame: number;
  readonly durationFrames: number;
  readonly sourceInFrame: number;
  readonly speed: number;
}

export interface ResolvedMulticamSequence {
  readonly sequenceId: string;
  readonly groupId: string;
  readonly trackId: string;
  readonly startFrame: number;
  readonly durationFrames: number;
  readonly cuts: readonly ResolvedMulticamCut[];
  readonly audio: ResolvedMulticamAudio | null;
  readonly audioMode: MulticamSequenceAudioMode;
}

/** The sequence's length: the sum of its cuts' lengths. */
export function multicamSequenceDurationFrames(sequence: Pick<MulticamSequence, 'cuts'>): number {
  return sequence.cuts.reduce((total, cut) => total + cut.durationFrames, 0);
}

/**
 * The sequence's spans, or undefined when a cut's angle is missing or disabled, an angle's clip is
 * gone, or a resolved source start would lie before the start of the source.
 */
export function resolveMulticamSequence(
  sequence: MulticamSequence,
  group: MulticamGroup,
  clipsById: ReadonlyMap<string, TimelineClip>,
): ResolvedMulticamSequence | undefined {
  const angles = new Map<string, MulticamAngle>(group.angles.map((angle) => [angle.id, angle]));
  const durationFrames = multicamSequenceDurationFrames(sequence);
  const cuts: ResolvedMulticamCut[] = [];
  let offset = 0;
  for (const cut of sequence.cuts) {
    const angle = angles.get(cut.angleId);
    if (angle === undefined || !angle.enabled) return undefined;
    const clip = clipsById.get(angle.clipId);
    if (clip === undefined) return undefined;
    const sourceInFrame = clip.sourceInFrame + sequence.sourceInFrame + offset + angle.offsetFrames;
    if (sourceInFrame < 0) return undefined;
    cuts.push({
      cutId: cut.id,
      angleId: angle.id,
      clipId: clip.id,
      startFrame: sequence.startFrame + offset,
      durationFrames: cut.durationFrames,
      sourceInFrame,
      speed: clip.speed,
    });
    offset += cut.durationFrames;
  }

  let audio: ResolvedMulticamAudio | null = null;
  if (sequence.audioMode !== 'follow' && group.primaryAudioAngleId !== null) {
    const angle = angles.get(group.primaryAudioAngleId);
    const clip = angle === undefined ? undefined : clipsById.get(angle.clipId);
    if (angle === undefined || clip === undefined) return undefined;
    const sourceInFrame = clip.sourceInFrame + sequence.sourceInFrame + angle.offsetFrames;
    if (sourceInFrame < 0) return undefined;
    audio = {
      angleId: angle.id,
      clipId: clip.id,
      startFrame: sequence.startFrame,
      durationFrames,
      sourceInFrame,
      speed: clip.speed,
    };
  }

  return {
    sequenceId: sequence.id,
    groupId: group.id,
    trackId: sequence.trackId,
    startFrame: sequence.startFrame,
    durationFrames,
    cuts,
    audio,
    audioMode: sequence.audioMode,
  };
}
