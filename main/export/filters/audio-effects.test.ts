/*
 * Pins the exact FFmpeg filter text that audio effects and speed changes turn into. Effects go
 * through a helper that wraps one enabled effect in a minimal layer, so a table row needs only a
 * type, its stored parameters and the expected strings; rows with empty parameters therefore fix
 * the library defaults too. Speeds are passed straight to the tempo function. FFmpeg itself is not
 * started here, so a changed string fails even if it would sound the same.
 */
import { describe, expect, test } from 'vitest';
import type { Effect } from '../../../shared/model';
import type { RenderAudioLayer } from '../plan/render-plan';
import { audioEffectFilters, audioSpeedFilters } from './audio-effects';

/**
 * The output rate differs from the helper's default source rate of 48000, so an expected string
 * shows which of the two was used.
 */
const plan = { output: { audioSampleRate: 44100 } };

function filters(
  type: string,
  parameters: Record<string, unknown> = {},
  sourceSampleRate: number | null = 48000,
): string[] {
  // The default rate applies only when the argument is omitted; an explicit null reaches the layer
  // as an unknown rate.
  const effect = { id: 'fx', type, name: type, enabled: true, parameters } as Effect;
  return audioEffectFilters({ effects: [effect], sourceSampleRate } as RenderAudioLayer, plan);
}

describe('audioEffectFilters', () => {
  // Out-of-range values are clamped (gain 25 becomes 20, a delay of 0.2 ms becomes 1), an unlisted
  // room such as "studio" gets the small-room echo, and "blur" has no audio builder.
  test.each([
    ['gain', {}, ['volume=1']],
    ['gain', { amount: 25 }, ['volume=20']],
    ['high-pass', { frequency: 5 }, ['highpass=f=10']],
    ['low-pass', {}, ['lowpass=f=12000']],
    ['compressor', {}, ['acompressor=threshold=0.125:ratio=4']],
    ['noise-reduction', {}, ['afftdn=nr=12:nf=-50']],
    ['delay', { milliseconds: 250.4 }, ['aecho=0.8:0.8:250:0.35']],
    ['delay', { milliseconds: 0.2 }, ['aecho=0.8:0.8:1:0.35']],
    ['reverb', {}, ['aecho=0.8:0.88:60:0.4']],
    ['reverb', { room: 'hall', amount: 0.5 }, ['aecho=0.8:0.7:120|250:0.5|0.3']],
    ['reverb', { room: 'cathedral', amount: 0.5 }, ['aecho=0.8:0.6:180|400|800:0.5|0.35|0.25']],
    ['reverb', { room: 'studio' }, ['aecho=0.8:0.88:60:0.4']],
    ['equalizer', { band910: 3 }, ['equalizer=f=910:t=q:w=1:g=3']],
    ['equalizer', {}, []],
    ['pitch-shift', { semitones: 12 }, ['asetrate=48000*2', 'aresample=48000', 'atempo=0.5']],
    ['pitch-shift', { semitones: -12 }, ['asetrate=48000*0.5', 'aresample=48000', 'atempo=2']],
    ['pitch-shift', { semitones: 1 }, ['asetrate=48000*1.05946309', 'aresample=48000', 'atempo=0.94387431']],
    ['pitch-shift', {}, []],
    ['loudness-normalization', {}, ['loudnorm=I=-16:LRA=11:TP=-1.5']],
    ['de-click', {}, ['adeclick']],
    ['blur', {}, []],
  ])('%s %j', (type, parameters, expected) => expect(filters(type, parameters)).toEqual(expected));

  test('pitch shift without a known source rate uses the output rate', () => {
    expect(filters('pitch-shift', { semitones: 12 }, null)[0]).toBe('asetrate=44100*2');
  });

  test('de-hum harmonics', () => {
    expect(filters('de-hum')).toEqual(
      [60, 120, 180].map((f) => `bandreject=frequency=${f}:width_type=q:w=30`),
    );
    expect(
      filters('de-hum', { frequency: 50, harmonics: 6 }).map((f) => /frequency=(\d+)/.exec(f)?.[1]),
    ).toEqual(['50', '100', '150', '200', '250', '300']);
  });

  test('disabled effects give nothing', () => {
    const effect = { id: 'fx', type: 'gain', name: 'Gain', enabled: false, parameters: {} } as Effect;
    expect(
      audioEffectFilters({ effects: [effect], sourceSampleRate: null } as unknown as RenderAudioLayer, plan),
    ).toEqual([]);
  });
});

describe('audioSpeedFilters', () => {
  // 100 is halved six times, and 100 / 64 leaves 1.5625; 1.0000005 is close enough to 1 to need no
  // filter.
  test.each([
    [1, []],
    [1.0000005, []],
    [2, ['atempo=2']],
    [0.5, ['atempo=0.5']],
    [3, ['atempo=2', 'atempo=1.5']],
    [4, ['atempo=2', 'atempo=2']],
    [0.3, ['atempo=0.5', 'atempo=0.6']],
    [0.25, ['atempo=0.5', 'atempo=0.5']],
    [100, [...Array<string>(6).fill('atempo=2'), 'atempo=1.5625']],
    [0, []],
    [-2, []],
    [Number.POSITIVE_INFINITY, []],
    [Number.NaN, []],
  ])('%s', (speed, expected) => expect(audioSpeedFilters(speed)).toEqual(expected));
});
