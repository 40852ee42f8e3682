/*
 * Checks how two clips are lined up by sound, first the slicing of a media's peaks to a clip's
 * range and then the full plan. Synthetic waveforms with one loud burst over faint noise give a
 * known offset, so the expected shift can be worked out by hand. The plans cover moving, already
 * in sync, a start before frame 0 and input that cannot be compared.
 */
import { describe, expect, it } from 'vitest';
import type { MediaAsset, TimelineClip } from '../../../shared/model';
import { mediaAsset, videoClip, V1, V2 } from '../../store/test-support/editor-fixtures';
import type { WaveformData } from '../../services/media/waveform-service';
import { peaksForClipRange, planWaveformSync } from './clip-waveform-sync';

describe('peaksForClipRange', () => {
  // Each peak's value is its own index, so a wrong slice shows which peaks were taken. With 100
  // peaks over 300 frames, frames 100 to 200 map to 33.3 and 66.7, widened to 33 and 67. Frames
  // 150 to 151 would give only peak 50, so the end is raised to 52.
  const peaks = Array.from({ length: 100 }, (_, index) => index);
  it.each([
    ['the whole media', 0, 300, 300, [0, 100]],
    ['the middle third', 100, 200, 300, [33, 67]],
    ['a range shorter than two peaks still gives two', 150, 151, 300, [50, 52]],
    ['no source out reads to the end', 150, null, 300, [50, 100]],
    ['at the very end the series ends first', 299, 300, 300, [99, 100]],
    ['an unknown length uses everything', 100, 200, null, [0, 100]],
  ])('%s', (_name, sourceIn, sourceOut, total, [from, to]) => {
    const clip = { sourceInFrame: sourceIn, sourceOutFrame: sourceOut } as Pick<
      TimelineClip,
      'sourceInFrame' | 'sourceOutFrame'
    >;
    expect(peaksForClipRange(clip, { durationFrames: total }, peaks)).toEqual(peaks.slice(from, to));
  });
});

/** A waveform of `count` peaks over `seconds` with quiet noise and a burst at `burstAt` seconds. */
function waveform(seconds: number, count: number, burstAt: number): WaveformData {
  // A seeded generator keeps the noise identical on every run, while different lengths and burst
  // times start it from different seeds.
  let seed = Math.round(seconds * 1000 + burstAt * 7);
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const peaks = Array.from({ length: count }, (_, index) => {
    const time = (index / count) * seconds;
    // The burst spans 0.3 s, about 15 peaks at 50 per second and 30 at 100.
    return Math.abs(time - burstAt) < 0.15 ? 0.9 : 0.05 + random() * 0.05;
  });
  return { channels: [peaks], durationSeconds: seconds };
}

/**
 * The clip covers its whole media, so burst times count from the clip's start.
 */
function side(id: string, trackId: string, start: number, asset: MediaAsset, data: WaveformData) {
  return {
    clip: videoClip(id, trackId, start, asset.durationFrames ?? 0, {
      sourceOutFrame: asset.durationFrames,
    }),
    asset,
    waveform: data,
  };
}

describe('planWaveformSync', () => {
  // Two media whose waveform files hold the same number of peaks over different lengths.
  const long = mediaAsset('long', { durationFrames: 600 });
  // With 1000 peaks each, 20 s gives 50 peaks per second and 10 s gives 100, so this side is
  // resampled to 50.
  const short = mediaAsset('short', { durationFrames: 300 });

  it('compares media of different lengths at one rate: a burst 1 s later in the moving clip moves it 30 frames earlier', () => {
    const reference = side('ref', V2, 100, long, waveform(20, 1000, 6));
    const moving = side('mov', V1, 100, short, waveform(10, 1000, 7));
    const plan = planWaveformSync(reference, moving, 30);
    expect(plan.kind).toBe('move');
    // Narrows the union for the type checker; the expectation above has already failed for any
    // other kind.
    if (plan.kind !== 'move') return;
    // One peak at 50 per second lasts 0.6 of a frame at 30 fps, hence the tolerance of one frame.
    expect(Math.abs(plan.shiftFrames + 30)).toBeLessThanOrEqual(1);
    expect(plan.confidence).toBeGreaterThan(0.3);
  });

  it('measures from the reference start, so clips once lined up are found in sync', () => {
    const reference = side('ref', V2, 200, long, waveform(20, 1000, 6));
    const moving = side('mov', V1, 0, short, waveform(10, 1000, 7));
    const first = planWaveformSync(reference, moving, 30);
    if (first.kind !== 'move') throw new Error(`expected a move, got ${first.kind}`);
    // The first plan starts the clip near 200 - 30 = 170. The sound is unchanged, so the second
    // finds the same lag and a shift of 0.
    const lined = { ...moving, clip: { ...moving.clip, startFrame: first.startFrame } };
    expect(planWaveformSync(reference, lined, 30).kind).toBe('in-sync');
  });

  it('refuses a start before frame 0 and a flat waveform', () => {
    const reference = side('ref', V2, 0, long, waveform(20, 1000, 6));
    const moving = side('mov', V1, 0, short, waveform(10, 1000, 7));
    // The burst comes 1 s later in the moving clip, so it would have to start near frame -30.
    expect(planWaveformSync(reference, moving, 30).kind).toBe('before-start');
    // Its density is a valid 50, so the failure comes from the offset estimate; the timeless
    // waveform below has density 0 and fails before any comparison.
    const flat = { channels: [new Array<number>(500).fill(0.2)], durationSeconds: 10 };
    expect(planWaveformSync(reference, { ...moving, waveform: flat }, 30).kind).toBe('failed');
    const timeless = { channels: [[0.1, 0.2]], durationSeconds: 0 };
    expect(planWaveformSync(reference, { ...moving, waveform: timeless }, 30).kind).toBe('failed');
  });
});
