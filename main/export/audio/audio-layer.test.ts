/*
 * Pins the exact FFmpeg filter text that audioLayerFilters builds, without running FFmpeg. Each
 * case overrides a few fields of a fixture layer and compares the chain, or a part of it, with
 * text worked out at 25 frames a second, where one frame is 0.04 s. The order of the filters is
 * part of what is checked.
 */
import { describe, expect, test } from 'vitest';
import type { Keyframe } from '../../../shared/model';
import { testAudioLayer, testPlan } from '../test-support/plan-fixtures';
import type { RenderAudioLayer } from '../plan/render-plan';
import { audioLayerFilters } from './audio-layer';

const plan = testPlan({ timelineFrameRate: { numerator: 25, denominator: 1 }, durationFrames: 200 });
/**
 * The slice drops the bracketed input and output pads that chain() adds, so cases compare the
 * filters alone.
 */
const filters = (overrides: Partial<RenderAudioLayer>) =>
  audioLayerFilters(testAudioLayer('a', 'src', overrides), '1:a:0', plan, 'audio0').slice(
    '[1:a:0]'.length,
    -'[audio0]'.length,
  );
const trackKey = (offsetFrame: number, value: number): Keyframe =>
  ({ id: `k${offsetFrame}`, property: 'volume', offsetFrame, value, interpolation: 'linear' }) as Keyframe;

/** The cut in source time less the in point, its leading gap (if any) filled with silence. */
const HEAD = (end: number) =>
  `atrim=start=0:end=${end},asetpts=PTS-round(0/TB),aresample=async=1:min_hard_comp=0.01:first_pts=0,`;

describe('audioLayerFilters', () => {
  test('a plain layer at frame 0 trims, gains and resamples, without delay', () => {
    expect(filters({})).toBe(
      `${HEAD(0.4)}volume='1':eval=frame,aresample=48000,aformat=channel_layouts=stereo`,
    );
  });

  test.each([
    [-0.5, 'pan=stereo|c0=1*c0|c1=0.5*c1'],
    [1, 'pan=stereo|c0=0*c0|c1=1*c1'],
  ])('pan %s lowers the far side only', (pan, text) => {
    // The stereo conversion has to come first, because the pan text reads c1, which a mono source
    // lacks.
    expect(filters({ pan })).toContain(`aformat=channel_layouts=stereo,${text}`);
  });

  test('a track pan converts to stereo before the fades and pans after the track gain', () => {
    // A track volume of 0 must survive as volume=0: it is a real value, not a missing one that
    // defaults to 1.
    expect(filters({ trackPan: 0.25, trackVolume: 0, fadeInFrames: 5 })).toBe(
      `${HEAD(0.4)}volume='1':eval=frame,aformat=channel_layouts=stereo,` +
        'afade=t=in:st=0:d=0.2,volume=0,pan=stereo|c0=0.75*c0|c1=1*c1,aresample=48000,aformat=channel_layouts=stereo',
    );
  });

  test('fades, then crossfades, then the clip effects, then the track gain', () => {
    const gain = { id: 'fx', type: 'gain', name: 'Gain', enabled: true, parameters: { amount: 6 } };
    // The layer lasts 20 / 25 = 0.8 s, so the 5-frame fade-out starts at 0.8 - 0.2 = 0.6 and the
    // 10-frame crossfade-out at 0.8 - 0.4 = 0.4.
    expect(
      filters({
        durationFrames: 20,
        fadeInFrames: 2,
        fadeOutFrames: 5,
        crossfadeInFrames: 4,
        crossfadeOutFrames: 10,
        effects: [gain] as RenderAudioLayer['effects'],
        trackVolume: 0.5,
      }),
    ).toBe(
      `${HEAD(0.8)}volume='1':eval=frame,` +
        'afade=t=in:st=0:d=0.08,afade=t=out:st=0.6:d=0.2,' +
        'afade=t=in:st=0:d=0.16,afade=t=out:st=0.4:d=0.4,' +
        'volume=6,volume=0.5,aresample=48000,aformat=channel_layouts=stereo',
    );
  });

  test('delay in samples, fade-out to the layer end, track keys before the layer', () => {
    expect(filters({ startFrame: 1 })).toMatch(/,aformat=channel_layouts=stereo,adelay=1920S:all=1$/);
    expect(filters({ durationFrames: 100, fadeOutFrames: 10 })).toContain('afade=t=out:st=3.6:d=0.4');
    // Keys at frames 0 and 10 become -50 and -40 from the layer's start, or -2 s and -1.6 s, so
    // the layer itself plays at the last key's 0.7.
    expect(
      filters({ startFrame: 50, trackVolumeKeyframes: [trackKey(0, 0.2), trackKey(10, 0.7)] }),
    ).toContain("volume='if(lt(t,-2),0.2,if(lt(t,-1.6),(0.2+(0.5)*(t--2)/0.4),0.7))':eval=frame");
    // At double speed 0.4 s of timeline uses up 0.8 s of source.
    expect(filters({ speed: 2 })).toContain(`${HEAD(0.8)}atempo=2,`);
    // Read from an input opened 2 s into the file: the cut stays in source time less that.
    expect(
      audioLayerFilters(testAudioLayer('a', 'src', { sourceInFrame: 75 }), '1:a:0', plan, 'audio0', 2),
    ).toContain('atrim=start=1:end=1.4,asetpts=PTS-round(1/TB),');
  });
});
