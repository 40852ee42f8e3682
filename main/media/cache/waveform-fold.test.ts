/*
 * Checks the waveform pipeline from bucket size through folding to the text of the file. Sample
 * lists are turned into little-endian bytes and pushed through the fold, whose results are
 * compared with hand-worked values and with a slow reference that has the whole list at once. The
 * property test ties the two together: however the bytes are cut, the streaming fold must equal
 * both its own single-push result and the reference.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { samplesPerPeak, serializeWaveformFile, WaveformFold } from '.';

function samplesToBytes(samples: number[]): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((sample, index) => view.setInt16(index * 2, sample, true));
  return bytes;
}

/** The fold as plainly stated, sample by sample, as the reference. */
function naiveFold(samples: number[], channelCount: number, peakCount: number, perPeak: number) {
  // Builds a separate row for each channel; one shared row would mix the channels' values.
  const grid = () => Array.from({ length: channelCount }, () => Array<number>(peakCount).fill(0));
  const [peaks, sums, counts] = [grid(), grid(), grid()];
  samples.forEach((sample, n) => {
    const channel = n % channelCount;
    // With 2 channels and 3 frames per bucket, sample 13 is in frame 6 and so in bucket 2. The
    // minimum keeps surplus frames in the last bucket.
    const bucket = Math.min(Math.floor(Math.floor(n / channelCount) / perPeak), peakCount - 1);
    const magnitude = Math.abs(sample) / 32768;
    peaks[channel]![bucket] = Math.max(peaks[channel]![bucket]!, magnitude);
    sums[channel]![bucket]! += magnitude * magnitude;
    counts[channel]![bucket]! += 1;
  });
  const rms = sums.map((row, channel) =>
    row.map((sum, bucket) => {
      const count = counts[channel]![bucket]!;
      return count === 0 ? 0 : Math.round(Math.sqrt(sum / count) * 1000) / 1000;
    }),
  );
  return { channels: peaks, rms };
}

describe('samplesPerPeak', () => {
  // The first row is 10 × 8000 / 1024 = 78.125, rounded up to 79. A duration of 0 is raised to
  // 0.001 s, or 8 frames, which over 64 peaks still rounds up to 1.
  test.each([
    [10, 1024, 79],
    [0, 64, 1],
    [0.0001, 64, 1],
    [1, 8000, 1],
    [60, 1024, 469],
  ])('%f s over %i peaks: %i', (duration, peaks, expected) => {
    expect(samplesPerPeak(duration, peaks)).toBe(expected);
  });
});

describe('WaveformFold', () => {
  test('peaks, rms and channels of interleaved stereo; -32768 is 1', () => {
    const fold = new WaveformFold(2, 2, 2);
    // Bucket 0 holds the frames (16384, -32768) and (-16384, 0), so the right channel's rms is
    // √(1/2) = 0.707. Bucket 1 holds (8192, 100) and (0, 0), which gives the left channel 0.25/√2
    // = 0.177.
    fold.push(samplesToBytes([16384, -32768, -16384, 0, 8192, 100, 0, 0]));
    const { channels, rms } = fold.result();
    expect(channels).toEqual([
      [0.5, 0.25],
      [1, 100 / 32768],
    ]);
    expect(rms[0]).toEqual([0.5, 0.177]);
    expect(rms[1]).toEqual([0.707, 0.002]);
  });

  test('a 10-second file at 1024 peaks leaves buckets 1013 to 1023 empty; extra audio goes into the last', () => {
    const fold = new WaveformFold(1, 1024, samplesPerPeak(10, 1024));
    // At 79 frames per bucket, 1012 full buckets take 79,948 samples, and the last 52 land in
    // bucket 1012.
    fold.push(samplesToBytes(Array<number>(80_000).fill(1000)));
    const { channels, rms } = fold.result();
    expect(channels[0]![1012]).toBeGreaterThan(0);
    expect(channels[0]!.slice(1013)).toEqual(Array<number>(11).fill(0));
    expect(rms[0]![1023]).toBe(0);
    const long = new WaveformFold(1, 64, 1);
    long.push(samplesToBytes([...Array<number>(63).fill(0), 5, 32767]));
    expect(long.result().channels[0]![63]).toBe(32767 / 32768);
  });

  test('any split of the byte stream into chunks gives the same result; an odd last byte is dropped', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -32768, max: 32767 }), { minLength: 1, maxLength: 200 }),
        fc.array(fc.integer({ min: 0, max: 401 }), { maxLength: 8 }),
        (samples, cuts) => {
          const bytes = samplesToBytes(samples);
          const whole = new WaveformFold(2, 8, 3);
          whole.push(bytes);
          const pieces = new WaveformFold(2, 8, 3);
          // Cuts past the end are clamped and duplicates dropped. An odd cut splits a sample in
          // two, so the fold must carry its first byte into the next chunk.
          const points = [...new Set(cuts.map((cut) => Math.min(cut, bytes.length)))].sort((a, b) => a - b);
          let start = 0;
          for (const point of [...points, bytes.length]) {
            // Copies at odd offsets exercise the unaligned path.
            pieces.push(Uint8Array.from(bytes.subarray(start, point)));
            start = point;
          }
          pieces.push(new Uint8Array([0x7f]));
          expect(pieces.result()).toEqual(whole.result());
          // Exact equality holds because dividing by 32768 only shifts the binary exponent, so
          // scaling before or after summing loses nothing.
          expect(whole.result()).toEqual(naiveFold(samples, 2, 8, 3));
        },
      ),
      { numRuns: 200 },
    );
  });
});

// The members are passed in reverse, so the expected text shows that the serializer sets the
// order, not the caller.
test('the waveform file is one line of JSON in member order, then a line feed', () => {
  const text = serializeWaveformFile({
    rms: [[0.5]],
    channels: [[0.000030517578125]],
    channelCount: 1,
    durationSeconds: 2,
    sampleRate: 8000,
    version: 3,
  });
  expect(text).toBe(
    '{"version":3,"sampleRate":8000,"durationSeconds":2,"channelCount":1,"channels":[[0.000030517578125]],"rms":[[0.5]]}\n',
  );
});
