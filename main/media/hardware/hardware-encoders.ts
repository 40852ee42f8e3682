import { HardwareEncoderSchema, type HardwareEncoder } from '../../../shared/ipc/media-records';
import { exitsCleanly, resolveMediaToolPaths } from '../tools';

/** The six hardware encoders that are tried, in the order in which they are offered. */
export const HARDWARE_ENCODER_IDS = [
  'h264_nvenc',
  'hevc_nvenc',
  'h264_qsv',
  'hevc_qsv',
  'h264_amf',
  'hevc_amf',
] as const;

export type HardwareEncoderId = (typeof HARDWARE_ENCODER_IDS)[number];

export const HARDWARE_ENCODER_LABELS: Readonly<Record<HardwareEncoderId, string>> = {
  h264_nvenc: 'H.264 (NVIDIA NVENC)',
  hevc_nvenc: 'H.265 (NVIDIA NVENC)',
  h264_qsv: 'H.264 (Intel Quick Sync)',
  hevc_qsv: 'H.265 (Intel Quick Sync)',
  h264_amf: 'H.264 (AMD AMF)',
  hevc_amf: 'H.265 (AMD AMF)',
};

export { HardwareEncoderSchema, type HardwareEncoder };

export const TRIAL_ENCODE_SIZE = '320x240';
export const TRIAL_CLIP_SECONDS = 0.2;
/** How long one trial encode may take. */
export const TRIAL_TIMEOUT_MS = 8000;

/** A 0.2-second blank 320×240 clip encoded with the one encoder to FFmpeg's null output. */
export function trialEncodeArguments(encoderId: string): string[] {
  return [
    '-hide_banner',
    '-f',
    'lavfi',
    '-i',
    `nullsrc=s=${TRIAL_ENCODE_SIZE}:d=${TRIAL_CLIP_SECONDS}`,
    '-c:v',
    encoderId,
    '-f',
    'null',
    '-',
  ];
}

/** Whether FFmpeg encodes the trial clip with the encoder (exit code 0 within 8 s). Never fails. */
export function trialEncode(
  ffmpegPath: string,
  encoderId: string,
  timeoutMs: number = TRIAL_TIMEOUT_MS,
): Promise<boolean> {
  return exitsCleanly(ffmpegPath, trialEncodeArguments(encoderId), timeoutMs);
}

export interface HardwareEncoderDetector {
  /** The working encoders in table order, detected on the first call and then answered from memory. */
  detect(): Promise<HardwareEncoder[]>;
  /** The stored list, or null before the first detection finishes. */
  cached(): HardwareEncoder[] | null;
}

/** A detector with its own stored list; `trialTimeoutMs` exists for tests of a hanging encoder. */
export function createHardwareEncoderDetector(
  options: { trialTimeoutMs?: number } = {},
): HardwareEncoderDetector {
  let cachedHardwareEncoders: HardwareEncoder[] | null = null;
  const timeoutMs = options.trialTimeoutMs ?? TRIAL_TIMEOUT_MS;
  return {
    async detect() {
      if (cachedHardwareEncoders !== null) return cachedHardwareEncoders.map((encoder) => ({ ...encoder }));
      const { ffmpeg } = resolveMediaToolPaths();
      const results = await Promise.all(HARDWARE_ENCODER_IDS.map((id) => trialEncode(ffmpeg, id, timeoutMs)));
      const working = HARDWARE_ENCODER_IDS.filter((_id, index) => results[index] === true).map((id) => ({
        id,
        label: HARDWARE_ENCODER_LABELS[id],
      }));
      cachedHardwareEncoders = working;
      return working.map((encoder) => ({ ...encoder }));
    },
    cached() {
      return cachedHardwareEncoders === null
        ? null
        : cachedHardwareEncoders.map((encoder) => ({ ...encoder }));
    },
  };
}

const processDetector = createHardwareEncoderDetector();

/** The hardware encoders that work on this machine, worked out once per back-end process. */
export function detectHardwareEncoders(): Promise<HardwareEncoder[]> {
  return processDetector.detect();
}
