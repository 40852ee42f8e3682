export {
  createHardwareEncoderDetector,
  detectHardwareEncoders,
  HARDWARE_ENCODER_IDS,
  HARDWARE_ENCODER_LABELS,
  HardwareEncoderSchema,
  trialEncode,
  trialEncodeArguments,
  TRIAL_CLIP_SECONDS,
  TRIAL_ENCODE_SIZE,
  TRIAL_TIMEOUT_MS,
} from './hardware-encoders';
export type { HardwareEncoder, HardwareEncoderDetector, HardwareEncoderId } from './hardware-encoders';
