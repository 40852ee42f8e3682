import { WAVEFORM_SAMPLE_RATE } from './waveform-file';

/** The frames of 8000 Hz audio that fall into one bucket: rounded up, at least 1. */
export function samplesPerPeak(durationSeconds: number, peakCount: number): number {
  const duration = Number.isFinite(durationSeconds) ? Math.max(0.001, durationSeconds) : 0.001;
  return Math.max(1, Math.ceil((duration * WAVEFORM_SAMPLE_RATE) / peakCount));
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const FULL_SCALE = 32768;

/**
 * Folds a stream of signed 16-bit little-endian interleaved samples into per-bucket peaks and sums of
 * squares as the bytes arrive, without holding the audio. Sample n belongs to channel n mod the channel
 * count and to the bucket of its frame (n div channel count) div the samples per peak, at most the last
 * bucket. Magnitudes are kept as whole numbers (|sample|) and scaled by 1/32768 at the end, which gives
 * the same peaks exactly and sums of squares without rounding.
 */
export class WaveformFold {
  private readonly channelCount: number;
  private readonly peakCount: number;
  private readonly perPeak: number;
  // Bucket-major: the cell of bucket b and channel c is b × channelCount + c.
  private readonly peaks: Float64Array;
  private readonly sums: Float64Array;
  private readonly counts: Float64Array;
  private carry = -1;
  private channel = 0;
  private bucket = 0;
  /** Frames still to come before the bucket changes. */
  private framesLeft: number;

  constructor(channelCount: number, peakCount: number, perPeak: number) {
    this.channelCount = channelCount;
    this.peakCount = peakCount;
    this.perPeak = perPeak;
    this.peaks = new Float64Array(channelCount * peakCount);
    this.sums = new Float64Array(channelCount * peakCount);
    this.counts = new Float64Array(channelCount * peakCount);
    this.framesLeft = perPeak;
  }

  /** Adds one chunk; an odd trailing byte waits for the next chunk. */
  push(chunk: Uint8Array): void {
    let bytes = chunk;
    if (bytes.length === 0) return;
    if (this.carry >= 0) {
      const first = this.carry | (bytes[0]! << 8);
      this.carry = -1;
      this.fold(Int16Array.of(first >= 0x8000 ? first - 0x10000 : first));
      bytes = bytes.subarray(1);
    }
    const even = bytes.length - (bytes.length % 2);
    if (LITTLE_ENDIAN && bytes.byteOffset % 2 === 0) {
      this.fold(new Int16Array(bytes.buffer, bytes.byteOffset, even / 2));
    } else {
      const samples = new Int16Array(even / 2);
      for (let index = 0; index < samples.length; index += 1) {
        const value = bytes[2 * index]! | (bytes[2 * index + 1]! << 8);
        samples[index] = value >= 0x8000 ? value - 0x10000 : value;
      }
      this.fold(samples);
    }
    if (even < bytes.length) this.carry = bytes[even]!;
  }

  private fold(samples: Int16Array): void {
    const channelCount = this.channelCount;
    const lastBucket = this.peakCount - 1;
    let index = 0;
    // Finish a frame that the previous chunk began.
    while (this.channel !== 0 && index < samples.length) this.addOne(samples[index++]!);
    // Whole frames, one bucket's run at a time, each channel with its own running values.
    while (samples.length - index >= channelCount) {
      const framesAvailable = Math.floor((samples.length - index) / channelCount);
      const frames = this.bucket < lastBucket ? Math.min(this.framesLeft, framesAvailable) : framesAvailable;
      const end = index + frames * channelCount;
      const base = this.bucket * channelCount;
      for (let channel = 0; channel < channelCount; channel += 1) {
        const cell = base + channel;
        let peak = this.peaks[cell]!;
        let sum = 0;
        for (let at = index + channel; at < end; at += channelCount) {
          const sample = samples[at]!;
          const magnitude = sample < 0 ? -sample : sample;
          if (magnitude > peak) peak = magnitude;
          sum += magnitude * magnitude;
        }
        this.peaks[cell] = peak;
        this.sums[cell] = this.sums[cell]! + sum;
        this.counts[cell] = this.counts[cell]! + frames;
      }
      index = end;
      this.advanceFrames(frames);
    }
    // A frame that the next chunk finishes.
    while (index < samples.length) this.addOne(samples[index++]!);
  }

  private addOne(sample: number): void {
    const cell = this.bucket * this.channelCount + this.channel;
    const magnitude = sample < 0 ? -sample : sample;
    if (magnitude > this.peaks[cell]!) this.peaks[cell] = magnitude;
    this.sums[cell] = this.sums[cell]! + magnitude * magnitude;
    this.counts[cell] = this.counts[cell]! + 1;
    this.channel += 1;
    if (this.channel === this.channelCount) {
      this.channel = 0;
      this.advanceFrames(1);
    }
  }

  private advanceFrames(frames: number): void {
    if (this.bucket === this.peakCount - 1) return;
    this.framesLeft -= frames;
    if (this.framesLeft === 0) {
      this.bucket += 1;
      this.framesLeft = this.perPeak;
    }
  }

  /** Peaks (scaled to 0..1) and rms (3 decimals, 0 for an empty bucket) per channel. */
  result(): { channels: number[][]; rms: number[][] } {
    const channels: number[][] = [];
    const rms: number[][] = [];
    for (let channel = 0; channel < this.channelCount; channel += 1) {
      const peaks = new Array<number>(this.peakCount);
      const levels = new Array<number>(this.peakCount);
      for (let bucket = 0; bucket < this.peakCount; bucket += 1) {
        const cell = bucket * this.channelCount + channel;
        peaks[bucket] = this.peaks[cell]! / FULL_SCALE;
        const count = this.counts[cell]!;
        levels[bucket] =
          count === 0 ? 0 : Math.round((Math.sqrt(this.sums[cell]! / count) / FULL_SCALE) * 1000) / 1000;
      }
      channels.push(peaks);
      rms.push(levels);
    }
    return { channels, rms };
  }
}
