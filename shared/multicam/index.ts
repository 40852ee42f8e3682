// The multicam module: groups, cut lists, sequence resolution and audio sync.
export * from './waveform-sync';
export * from './cuts';
export * from './group';
export {
  multicamSequenceDurationFrames,
  resolveMulticamSequence,
  type ResolvedMulticamAudio,
  type ResolvedMulticamCut,
  type ResolvedMulticamSequence,
} from './sequence-resolution';
