// Filmstrip plans and the waveform reader.
import { describe, expect, test } from 'vitest';
import { waveformAreaPath, waveformGain } from './clip-waveform';
import { planFilmstrip } from './filmstrip';
import {
  isPeakSeries,
  mixWaveformToMono,
  normalizeWaveformFile,
} from '../../services/media/waveform-service';

describe('filmstrip plans', () => {
  test('a 300 px clip on a 38 px strip of 16:9 media gets 4 slots showing tiles 1, 4, 7 and 10', () => {
    // The tile is round(67.6) = 68 px wide and floor(300 / 68) = 4 fit, leaving the last 28 px
    // bare. The slot centres fall on frames 75, 225, 375 and 525 of 600; times 11 that gives
    // 1.375, 4.125, 6.875 and 9.625, rounded to the tiles.
    expect(planFilmstrip(300, 38, 16 / 9, 0, 600, 600)).toEqual([
      { left: 0, width: 68, tile: 1 },
      { left: 68, width: 68, tile: 4 },
      { left: 136, width: 68, tile: 7 },
      { left: 204, width: 68, tile: 10 },
    ]);
  });

  // The limit is the 68 px tile: one pixel less gives no slot at all rather than a cut one.
  test.each([
    ['narrower than a tile', 67, 38, 0],
    ['exactly one tile', 68, 38, 1],
    ['no height', 300, 0, 0],
  ])('a clip %s gets %s slot(s)', (_, width, height, count) => {
    expect(planFilmstrip(width, height, 16 / 9, 0, 600, 600)).toHaveLength(count);
  });

  test('an unusable aspect counts as 16:9, slots are capped, and a part of the media maps to its tiles', () => {
    expect(planFilmstrip(300, 38, Number.NaN, 0, 600, 600)[0]!.width).toBe(68);
    // A 10 px square tile is raised to the 24 px minimum, so 416 would fit; the default cap stops
    // at 24.
    expect(planFilmstrip(10_000, 10, 1, 0, 600, 600)).toHaveLength(24);
    // Two slots over frames 300 to 600 have their centres at 375 and 525. Tiles are placed against
    // the whole media's length, not the clip's part, hence 7 and 10 and not tiles from the start.
    expect(planFilmstrip(136, 38, 16 / 9, 300, 600, 600).map((slot) => slot.tile)).toEqual([7, 10]);
  });
});

describe('the waveform reader', () => {
  const base = { sampleRate: 8000, durationSeconds: 2 };
  // The reader brings each version to one shape: the single peaks list of version 1 becomes one
  // channel, and RMS is kept only from version 3 and only with one series per channel.
  test.each([
    [
      'version 1 peaks',
      { ...base, version: 1, peaks: [0, 0.5] },
      { channels: [[0, 0.5]], durationSeconds: 2 },
    ],
    [
      'version 3 with RMS',
      { ...base, version: 3, channels: [[0.4], [0.6]], rms: [[0.1], [0.2]] },
      { channels: [[0.4], [0.6]], durationSeconds: 2, rms: [[0.1], [0.2]] },
    ],
    [
      'version 3 whose RMS count differs (RMS dropped)',
      { ...base, version: 3, channels: [[0.4], [0.6]], rms: [[0.1]] },
      { channels: [[0.4], [0.6]], durationSeconds: 2 },
    ],
    [
      'version 2 ignores RMS',
      { ...base, version: 2, channels: [[0.4]], rms: [[0.1]] },
      { channels: [[0.4]], durationSeconds: 2 },
    ],
  ])('%s', (_, file, expected) => {
    // toEqual ignores properties that are undefined, so a dropped rms may be absent or undefined.
    expect(normalizeWaveformFile(file)).toEqual(expected);
  });

  // Each case breaks one rule, and a refusal is a null result, not an exception.
  test.each([
    ['version 2 with three channels', { ...base, version: 2, channels: [[0], [0], [0]] }],
    ['a peak above 1', { ...base, version: 2, channels: [[1.01]] }],
    ['no sampleRate', { version: 2, durationSeconds: 2, channels: [[0.1]] }],
    ['no version', { ...base, peaks: [0.1] }],
    ['version 4', { ...base, version: 4, channels: [[0.1]] }],
    ['no channels', { ...base, version: 2, channels: [] }],
    ['not an object', 'waveform'],
  ])('%s is refused', (_, file) => {
    expect(normalizeWaveformFile(file)).toBeNull();
  });

  test('peak series and the mono mix', () => {
    // An empty series is valid; a negative value or something that isn't an array is not.
    expect([isPeakSeries([]), isPeakSeries([0, 1]), isPeakSeries([-0.1]), isPeakSeries('x')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The mix takes the loudest channel at each index, not the average, and runs to the end of the
    // longest channel: max(0.2, 0.5) = 0.5, then 0.9 alone.
    expect(mixWaveformToMono({ channels: [[0.2, 0.9], [0.5]] })).toEqual([0.5, 0.9]);
    expect(mixWaveformToMono({ channels: [[0.3]] })).toEqual([0.3]);
    expect(mixWaveformToMono({ channels: [] })).toEqual([]);
  });
});

describe('waveform drawing', () => {
  test('a muted track draws silence; clip volume 2 draws peaks of 0.5 at full height', () => {
    // Mute wins over the volumes, even a clip volume of 2.
    expect(waveformGain({ volume: 2 }, { muted: true, volume: 1 })).toBe(0);
    const gain = waveformGain({ volume: 2 }, { muted: false, volume: 1 });
    // Gain 2 turns 0.5 into 1, which spans 50 - 47 = 3 to 97, and 0.25 into 0.5, which spans 26.5
    // to 73.5. The path runs out along the top and returns along the bottom in reverse order.
    expect(waveformAreaPath([0.5, 0.25], { centre: 50, half: 47 }, gain, 1)).toBe('M0 3L1 26.5L1 73.5L0 97Z');
    expect(waveformAreaPath([0.5, 0.9], { centre: 26, half: 22 }, 0, 1)).toBe('M0 26L1 26L1 26L0 26Z');
  });
});
