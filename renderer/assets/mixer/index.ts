export { AudioMixer } from './audio-mixer';
export { ChannelStrip, MasterChannel } from './channel-strip';
export { MasterMeter, MeterBar, TrackMeter } from './meters';
export { LoudnessDialog } from './loudness-dialog';
export { SpeechPresets } from './speech-presets-control';
export { DuckingPanel } from './ducking-panel';
export { gainToDb, panLabel } from './mixer-labels';
export {
  CUSTOM_TARGET_ID,
  estimateGainAdjustmentDb,
  findLoudnessTarget,
  LOUDNESS_TARGETS,
  requiresLimiting,
} from './loudness';
export {
  applySpeechPreset,
  clipAcceptsAudioEffects,
  findSpeechPresetById,
  SPEECH_PRESETS,
} from './speech-presets';
export { DUCKING_KEY_PREFIX, ENVELOPE_PEAKS_PER_SECOND } from './ducking';
