import { WAVEFORM_SAMPLE_RATE } from './waveform-file';

/** The frames of 8000 Hz audio that fall into one bucket: rounded up, at least 1. */
export function samplesPerPeak(durationSeconds: number, peakCount: number): number {
  const duration = Number.isFinite(durationSeconds) ? Math.max(0.001, durationSeconds) : 0.001;
  return Math.max(1, Math.ceil((duration * WAVEFORM_SAMPLE_RATE) / peakCount));
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * Folds a stream of signed 16-bit little-endian interleaved samples into per-bucket peaks and sums of
 * squares, sample by sample as the bytes arrive, without holding the audio.
 */
export class WaveformFold {
  readonly peaks: Float64Array[];
  readonly sumsOfSquares: Float64Array[];
  readonly counts: Float64Array[];
  private readonly channelCount: number;
  private readonly peakCount: number;
  private readonly perPeak: number;
  private carry: number | null = null;
  private channel = 0;
  private frame = 0;

  constructor(channelCount: number, peakCount: number, perPeak: number) {
    this.channelCount = channelCount;
    this.peakCount = peakCount;
    this.perPeak = perPeak;
    const make = (): Float64Array[] =>
      Array.from({ length: channelCount }, () => new Float64Array(peakCount));
    this.peaks = make();
    this.sumsOfSquares = make();
    this.counts = make();
  }

  /** Adds one chunk; an odd trailing byte waits for the next chunk. */
  push(chunk: Uint8Array): void {
    let bytes = chunk;
    if (this.carry !== null) {
      if (bytes.length === 0) return;
      const first = this.carry | (bytes[0]! << 8);
      this.carry = null;
      this.add(first >= 0x8000 ? first - 0x10000 : first);
      bytes = bytes.subarray(1);
    }
    const even = bytes.length - (bytes.length % 2);
    if (LITTLE_ENDIAN && bytes.byteOffset % 2 === 0) {
      const samples = new Int16Array(bytes.buffer, bytes.byteOffset, even / 2);
      for (let index = 0; index < samples.length; index += 1) this.add(samples[index]!);
    } else {
      for (let index = 0; index < even; index += 2) {
        const value = bytes[index]! | (bytes[index + 1]! << 8);
        this.add(value >= 0x8000 ? value - 0x10000 : value);
      }
    }
    if (even < bytes.length) this.carry = bytes[even]!;
  }

  private add(sample: number): void {
    const bucket = Math.min(Math.floor(this.frame / this.perPeak), this.peakCount - 1);
    const magnitude = Math.abs(sample) / 32768;
    const peaks = this.peaks[this.channel]!;
    if (magnitude > peaks[bucket]!) peaks[bucket] = magnitude;
    this.sumsOfSquares[this.channel]![bucket]! += magnitude * magnitude;
    this.counts[this.channel]![bucket]! += 1;
    this.channel += 1;
    if (this.channel === this.channelCount) {
      this.channel = 0;
      this.frame += 1;
    }
  }

  /** Peaks and rms per channel; an odd byte left at the end is dropped. */
  result(): { channels: number[][]; rms: number[][] } {
    const channels = this.peaks.map((peaks) => Array.from(peaks));
    const rms = this.sumsOfSquares.map((sums, channel) => {
      const counts = this.counts[channel]!;
      return Array.from(sums, (sum, bucket) => {
        const count = counts[bucket]!;
        return count === 0 ? 0 : Math.round(Math.sqrt(sum / count) * 1000) / 1000;
      });
    });
    return { channels, rms };
  }
}
