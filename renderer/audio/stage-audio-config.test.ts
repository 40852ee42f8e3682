/*
 * Checks the arithmetic that turns a project, clip, track and playhead frame into the sound
 * settings of a stage element, with no page or audio context. Two builders and one shared clip
 * supply fixed base values, and the tests vary the frame or override single fields.
 * stageAudioConfig takes timeline frames while audioFadeEnvelope takes clip-local ones, which
 * differ by 100 here.
 */
import { describe, expect, test } from 'vitest';
import type { TimelineTrack, VideoProject } from '../../shared/model';
import { createTimelineTrack } from '../../shared/project';
import { clipOn, stageProject } from '../../test-support/stage/stage-media';
import { audioFadeEnvelope, clipAudioEffects, stageAudioConfig, unroutedVolume } from './stage-audio-config';

/**
 * The overrides are spread last, so a test can replace the 0.5 master volume.
 */
const project = (audio: Partial<VideoProject['settings']['audio']> = {}): VideoProject => {
  const base = stageProject('Config', 1);
  return {
    ...base,
    settings: { ...base.settings, audio: { ...base.settings.audio, masterVolume: 0.5, ...audio } },
  };
};
const track = (patch: Partial<TimelineTrack> = {}): TimelineTrack => ({
  ...createTimelineTrack({ id: 'track-a1', name: 'A1', type: 'audio', order: 1 }),
  volume: 0.8,
  pan: -0.5,
  ...patch,
});
/**
 * Covers frames 100 to 160, fading in until 110 and out from 140. Of the four effects only a and d
 * should survive: b is disabled and c is not an audio effect.
 */
const clip = clipOn('track-a1', 'tone', 'audio', 100, 60, {
  volume: 2,
  pan: 0.25,
  fadeInFrames: 10,
  fadeOutFrames: 20,
  effects: [
    { id: 'a', type: 'gain', name: 'Gain', enabled: true, parameters: { amount: 2 } },
    { id: 'b', type: 'gain', name: 'Gain', enabled: false, parameters: { amount: 3 } },
    { id: 'c', type: 'blur', name: 'Blur', enabled: true, parameters: {} },
    { id: 'd', type: 'reverb', name: 'Reverb', enabled: true, parameters: {} },
  ],
});

describe('the stage element config', () => {
  test('gain is clip volume × fades; post-gain is track level × preview volume × master', () => {
    // Frame 130 is local 30, between the fades, so gain is the plain clip volume.
    expect(stageAudioConfig(project(), clip, track(), { audioChannels: 1 }, 130, 0.5)).toEqual({
      gain: 2,
      pan: 0.25,
      postGain: 0.8 * 0.5 * 0.5,
      trackPan: -0.5,
      sourceChannels: 1,
      effects: [
        { type: 'gain', parameters: { amount: 2 } },
        { type: 'reverb', parameters: {} },
      ],
    });
    // Local 5 of a 10-frame fade-in gives 0.5, times volume 2.
    expect(stageAudioConfig(project(), clip, track(), undefined, 105, 1).gain).toBeCloseTo(1);
    // Local 50 leaves 10 of the 20 fade-out frames: 0.5 again.
    expect(stageAudioConfig(project(), clip, track(), undefined, 150, 1).gain).toBeCloseTo(1);
  });

  test.each([
    ['a muted track', project(), track({ muted: true })],
    ['a muted master', project({ masterMuted: true }), track()],
  ])('%s is silent', (_name, value, onTrack) => {
    const config = stageAudioConfig(value, clip, onTrack, undefined, 130, 1);
    // Muting acts on the post-gain alone; the clip's gain is still 2, and 2 × 0 keeps the unrouted
    // level silent.
    expect(config.postGain).toBe(0);
    expect(unroutedVolume(config)).toBe(0);
  });

  test('the track level follows its automation at the frame', () => {
    // Frame 120 is halfway from 0 at 100 to 2 at 140, so the level is 1, not the static 0.8.
    const automated = track({
      keyframes: [
        { id: 'k1', property: 'volume', offsetFrame: 100, value: 0, interpolation: 'linear' },
        { id: 'k2', property: 'volume', offsetFrame: 140, value: 2, interpolation: 'linear' },
      ],
    } as Partial<TimelineTrack>);
    expect(
      stageAudioConfig(project({ masterVolume: 1 }), clip, automated, undefined, 120, 1).postGain,
    ).toBeCloseTo(1);
  });

  test('fades ramp linearly in and out; the effects list keeps its identity for one stack', () => {
    expect([0, 5, 10, 40, 50, 60].map((local) => audioFadeEnvelope(clip, local))).toEqual([
      0, 0.5, 1, 1, 0.5, 0,
    ]);
    // toBe compares identity: the cache is keyed by the effects array, so another object holding
    // the same array gets the same list.
    expect(clipAudioEffects(clip)).toBe(clipAudioEffects({ effects: clip.effects }));
  });
});
