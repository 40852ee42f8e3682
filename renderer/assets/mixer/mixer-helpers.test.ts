/*
 * Checks the mixer's helpers without rendering a component, mostly through tables of inputs and
 * worked results: labels, loudness arithmetic, speech presets and ducking. Pure functions are
 * called directly on small records. Where the result has to pass through the editor store, a test
 * creates its own store, loads a project with setProject, calls the action and reads the project
 * back, so no state carries over between tests. Waveforms come from a loader function given by the
 * test, so the ducking tests read no waveform files.
 */
import { describe, expect, test } from 'vitest';
import { LOUDNESS_TARGETS as BACK_END_TARGETS } from '../../../main/media/loudness';
import { isDuckingKeyframe } from '../../../shared/audio/ducking';
import type { Effect, TimelineClip, VideoProject } from '../../../shared/model';
import * as F from '../../../shared/model/test-support/records';
import { createEditorStore } from '../../store';
import { audioAsset, mediaAsset, testProject, V1 } from '../../store/test-support/editor-fixtures';
import {
  mixWaveformToMono,
  normalizeWaveformFile,
  type WaveformData,
} from '../../services/media/waveform-service';
import { duckingTracks, ENVELOPE_PEAKS_PER_SECOND, projectTriggerEnvelope, triggerSources } from './ducking';
import { typedFrames } from './ducking-levels';
import {
  cappedNormalisationText,
  currentLoudnessTarget,
  CUSTOM_TARGET_ID,
  effectsWithLimiter,
  estimateGainAdjustmentDb,
  findLoudnessTarget,
  LOUDNESS_TARGETS,
  loudnessMediaPath,
  normalisedVolume,
  normalisingLimit,
  planNormalisation,
  requiresLimiting,
} from './loudness';
import { gainToDb, panLabel } from './mixer-labels';
import {
  applySpeechPreset,
  clipAcceptsAudioEffects,
  findSpeechPresetById,
  SPEECH_PRESETS,
} from './speech-presets';

/**
 * The fixture's record type differs from TimelineClip, hence the cast through unknown. The id is
 * clip-1 unless a test needs several clips and overrides it.
 */
const clip = (overrides: Record<string, unknown> = {}) =>
  F.clip('clip-1', overrides) as unknown as TimelineClip;

describe('mixer labels', () => {
  // Zero and negative gains have no logarithm and read as minus infinity. 0.5 gives 20 *
  // log10(0.5) = -6.02, shown as -6.0. 0.9999 is about -0.0009 dB and must read as a plain 0.0,
  // without the minus sign that rounding alone would leave.
  test.each([
    [0, '-∞'],
    [-1, '-∞'],
    [0.5, '-6.0 dB'],
    [1, '0.0 dB'],
    [0.9999, '0.0 dB'],
    [4, '+12.0 dB'],
    [0.01, '-40.0 dB'],
    [2, '+6.0 dB'],
  ])('gainToDb(%s) reads %s', (gain, text) => expect(gainToDb(gain)).toBe(text));

  // The label counts in whole percent, so a pan smaller than half a percent is still centre: 0.004
  // is 0.4 percent and reads C, while 0.005 rounds up to R1. The -0.004 row keeps the left side
  // from reading L0.
  test.each([
    [-0.004, 'C'],
    [0, 'C'],
    [0.004, 'C'],
    [0.25, 'R25'],
    [-0.5, 'L50'],
    [1, 'R100'],
    [-1, 'L100'],
    [0.005, 'R1'],
  ])('panLabel(%s) reads %s', (pan, text) => expect(panLabel(pan)).toBe(text));
});

describe('loudness targets and gain', () => {
  test('the page and the back end read one table, in its order', () => {
    // toBe asks for the same array object, so a second table with equal rows would fail here.
    expect(LOUDNESS_TARGETS).toBe(BACK_END_TARGETS);
    // The order matters as well as the values: the first row is the dialog's starting choice and
    // the fallback for an unknown id.
    expect(LOUDNESS_TARGETS.map((row) => [row.id, row.label, row.integratedLufs, row.truePeakDbtp])).toEqual([
      ['online', 'Online Video', -14, -1],
      ['podcast', 'Podcast', -16, -1.5],
      ['broadcast', 'Broadcast (EBU R128)', -23, -2],
    ]);
    expect(findLoudnessTarget('podcast')?.label).toBe('Podcast');
    // Custom is not a row of the table, which is why currentLoudnessTarget tests for that id
    // before it looks one up.
    expect(findLoudnessTarget('custom')).toBeUndefined();
  });

  // The custom column counts only for the custom id: "online" with -16 still aims at -14, and -14
  // - (-20) = 6. An id that is not in the table falls back to the first row and gives the same 6.
  test.each([
    ['online', -16, 6],
    ['podcast', -16, 4],
    ['broadcast', -16, -3],
    ['nothing-like-it', -16, 6],
    [CUSTOM_TARGET_ID, -18, 2],
    [CUSTOM_TARGET_ID, 0, 20],
  ])('a -20 LUFS measurement against %s (custom %s) needs %s dB', (id, custom, gain) => {
    const target = currentLoudnessTarget(id, custom);
    expect(
      estimateGainAdjustmentDb({ integratedLufs: -20, loudnessRangeLu: 3, truePeakDbtp: -8 }, target),
    ).toBe(gain);
  });

  test('the custom target has range 11 and ceiling -1.5', () => {
    expect(currentLoudnessTarget(CUSTOM_TARGET_ID, -18)).toMatchObject({
      integratedLufs: -18,
      truePeakDbtp: -1.5,
    });
  });

  // The peak after the gain is compared with the ceiling of -1 by a strict "greater than". -6.5 +
  // 6 = -0.5 passes it, -7 + 6 = -1 only touches it and needs no limiter, and -8 + 6 = -2 stays
  // under.
  test.each([
    [-6.5, true],
    [-8, false],
    [-7, false],
  ])('against Online Video a true peak of %s after +6 dB needs limiting: %s', (peak, limited) => {
    const online = findLoudnessTarget('online')!;
    expect(requiresLimiting({ integratedLufs: -20, loudnessRangeLu: 3, truePeakDbtp: peak }, online)).toBe(
      limited,
    );
  });

  // The factor is 10 ** (dB / 20), so 6 dB is about 1.995. Volume 3 would reach 5.99 and is held
  // at 4. A gain of -200 dB leaves 1e-10, which counts as 0 at nine digits.
  test.each([
    [1, 6, 10 ** 0.3],
    [3, 6, 4],
    [1, -200, 0],
    [0.5, 0, 0.5],
  ])('volume %s raised by %s dB becomes %s', (volume, gain, expected) => {
    expect(normalisedVolume(volume, gain)).toBeCloseTo(expected, 9);
  });

  // In the first row 16 dB is wanted, but volume 4 allows only 20 * log10(4) = 12.04. The fourth
  // row shows that the limit follows the applied gain: the wanted 6 dB would lift the peak to
  // -0.5, over the ceiling of -1, but the 2.5 dB that fit bring it to -4, so no limiter is asked
  // for. The fifth row lowers the volume and still needs a limit, because a peak of 0 less 1 dB is
  // above the broadcast ceiling of -2.
  test.each([
    // volume, measured LUFS, true peak, target: volume, capped, applied dB, limit
    [1, -30, -20, 'online', 4, true, 12.04, null],
    [1, -24, -10.4, 'online', 10 ** 0.5, false, 10, 0.84],
    [1, -20, -8, 'online', 10 ** 0.3, false, 6, null],
    [3, -20, -6.5, 'online', 4, true, 2.5, null],
    [1, -22, 0, 'broadcast', 10 ** -0.05, false, -1, 0.74],
    [1, -30, -3, 'podcast', 4, true, 12.04, 0.79],
  ] as const)(
    'normalising volume %s of a %s LUFS clip peaking at %s dBTP to %s',
    (volume, integratedLufs, truePeakDbtp, id, next, capped, applied, limit) => {
      const measurement = { integratedLufs, loudnessRangeLu: 3, truePeakDbtp };
      const plan = planNormalisation(volume, measurement, currentLoudnessTarget(id, -16));
      expect(plan.volume).toBeCloseTo(next, 6);
      expect(plan).toMatchObject({ capped, limit });
      // One digit of precision, since the table holds rounded gains such as 12.04.
      expect(plan.appliedGainDb).toBeCloseTo(applied, 1);
      expect(plan.reachedLufs).toBeCloseTo(integratedLufs + applied, 1);
    },
  );

  // The target asks for 16 dB, but the note must report what was reached: -30 + 12.04 = -17.96,
  // shown as -18.0.
  test('the capped note gives the gain applied and the loudness reached', () => {
    const measurement = { integratedLufs: -30, loudnessRangeLu: 3, truePeakDbtp: -20 };
    expect(cappedNormalisationText(planNormalisation(1, measurement, findLoudnessTarget('online')!))).toBe(
      'Raised by 12.0 dB, the most a clip takes: about -18.0 LUFS',
    );
  });

  test('the limit sits under each ceiling in steps of 0.01', () => {
    // Half a dB is taken off the ceiling and the result is rounded down, never up, so the limit
    // cannot rise above it. For Online Video, 10 ** (-1.5 / 20) = 0.841 becomes 0.84.
    expect(LOUDNESS_TARGETS.map(normalisingLimit)).toEqual([0.84, 0.79, 0.74]);
    // The custom ceiling is -1.5 like the podcast row's, so the limit is the same 0.79; the typed
    // -10 plays no part in it.
    expect(normalisingLimit(currentLoudnessTarget(CUSTOM_TARGET_ID, -10))).toBe(0.79);
  });

  test('a clip gets one limiter: added last, or its own switched on and lowered; none when full', () => {
    // The name repeats the type, so a limiter that came from the catalogue can be told from one
    // the clip already had: "Limiter" against "limiter".
    const fx = (id: string, type: string, parameters: Effect['parameters'] = {}, enabled = true): Effect =>
      ({ id, type, name: type, enabled, parameters }) as Effect;
    const added = effectsWithLimiter([fx('g', 'gain')], 0.84)!;
    expect(added.map((effect) => [effect.type, effect.name, effect.enabled, effect.parameters])).toEqual([
      ['gain', 'gain', true, {}],
      ['limiter', 'Limiter', true, { limit: 0.84 }],
    ]);
    // The clip's own limiter keeps its id and its place before the gain effect; only its switch
    // and its limit change.
    expect(effectsWithLimiter([fx('l', 'limiter', {}, false), fx('g', 'gain')], 0.84)).toEqual([
      fx('l', 'limiter', { limit: 0.84 }),
      fx('g', 'gain'),
    ]);
    // A limit already stricter than the one needed stays, because the lower of the two wins.
    expect(effectsWithLimiter([fx('l', 'limiter', { limit: 0.5 })], 0.84)).toEqual([
      fx('l', 'limiter', { limit: 0.5 }),
    ]);
    // A limit that is no number reads as the catalogue's 0.95, as the export reads it.
    expect(effectsWithLimiter([fx('l', 'limiter', { limit: 'loud' })], 0.84)).toEqual([
      fx('l', 'limiter', { limit: 0.84 }),
    ]);
    // 32 effects fill a clip, so a new limiter has no place.
    const full = Array.from({ length: 32 }, (_, index) => fx(`e${index}`, 'gain'));
    expect(effectsWithLimiter(full, 0.84)).toBeNull();
    // Also 32 effects, but one is a limiter. It is looked for before the room is checked and is
    // changed in place, so a full clip is no obstacle.
    expect(effectsWithLimiter([...full.slice(1), fx('l', 'limiter')], 0.84)?.at(-1)).toEqual(
      fx('l', 'limiter', { limit: 0.84 }),
    );
  });

  // An absolute path ignores the project, and a relative one comes back unchanged while the
  // project has no path. Otherwise the project's file name is cut off and the media path joined
  // with the separator the project path uses, which keeps the Windows row in backslashes.
  test.each([
    [{ path: '/a/b.wav', pathKind: 'absolute' }, '/p/film.marl', '/a/b.wav'],
    [{ path: 'media/b.wav', pathKind: 'relative' }, null, 'media/b.wav'],
    [{ path: 'media/b.wav', pathKind: 'relative' }, '/p/film.marl', '/p/media/b.wav'],
    [{ path: 'media\\b.wav', pathKind: 'relative' }, 'C:\\p\\film.marl', 'C:\\p\\media\\b.wav'],
    [{ path: 'b.wav', pathKind: 'relative' }, 'film.marl', 'film.marl/b.wav'],
  ] as const)('media %j beside %s is read at %s', (media, projectPath, expected) => {
    expect(loudnessMediaPath(media, projectPath)).toBe(expected);
  });
});

describe('speech presets', () => {
  test('ten presets in table order, each effect an audio type with a catalogue name', () => {
    expect(SPEECH_PRESETS.map((entry) => entry.id)).toEqual([
      'podcast-voice',
      'interview-voice',
      'quiet-room',
      'outdoor-dialogue',
      'reduce-rumble',
      'reduce-hum',
      'telephone',
      'radio',
      'warm-narration',
      'clear-narration',
    ]);
    // The list is compared in order, since the effects are added to the clip in the order of the
    // preset.
    expect(findSpeechPresetById('radio')?.effects.map((entry) => [entry.type, entry.parameters])).toEqual([
      ['high-pass', { frequency: 100 }],
      ['low-pass', { frequency: 8000 }],
      ['compressor', { threshold: 0.15, ratio: 3 }],
      ['equalizer', { band230: 1, band3600: 2 }],
    ]);
    expect(findSpeechPresetById('none')).toBeUndefined();
  });

  test.each([
    ['video', true],
    ['audio', true],
    ['image', false],
    ['text', false],
    ['shape', false],
  ])('a %s clip accepts audio effects: %s', (kind, accepts) => {
    // The record holds nothing but its kind, so the answer has to come from the kind alone.
    expect(clipAcceptsAudioEffects({ kind } as TimelineClip)).toBe(accepts);
  });

  // Named after its type in lower case, so in the lists below the effects a clip already had
  // differ from added ones, which carry catalogue names such as "High-pass".
  const effect = (id: string, type: string, parameters: Record<string, number> = {}) => ({
    id,
    type,
    name: type,
    enabled: true,
    parameters,
  });

  test('Telephone Voice keeps picture effects in order and replaces every audio effect in one step', () => {
    const store = createEditorStore();
    const project = testProject();
    store.getState().setProject(
      {
        ...project,
        media: [mediaAsset('m1')],
        timeline: {
          ...project.timeline,
          clips: [
            clip({
              trackId: V1,
              mediaId: 'm1',
              effects: [
                effect('b', 'brightness', { amount: 0.2 }),
                effect('r', 'reverb'),
                effect('c', 'contrast'),
              ],
            }),
          ],
        },
      } as VideoProject,
      null,
    );
    const target = store.getState().project!.timeline.clips[0]!;
    // The store's own updateClip is passed in, so the write goes through the undo history that the
    // end of this test checks.
    expect(
      applySpeechPreset(target, findSpeechPresetById('telephone')!, store.getState().updateClip),
    ).toEqual({
      status: 'applied',
    });
    const after = store.getState().project!.timeline.clips[0]!.effects;
    expect(after.map((entry) => entry.name)).toEqual([
      'brightness',
      'contrast',
      'High-pass',
      'Low-pass',
      'Compressor',
    ]);
    // The first two entries are the kept picture effects; the reverb between them is gone and the
    // preset's chain follows.
    expect(after.slice(2).map((entry) => [entry.type, entry.enabled, entry.parameters])).toEqual([
      ['high-pass', true, { frequency: 300 }],
      ['low-pass', true, { frequency: 3400 }],
      ['compressor', true, { threshold: 0.2, ratio: 4 }],
    ]);
    // Two kept ids and three new ones: an added effect must not share an id with another on the
    // clip.
    expect(new Set(after.map((entry) => entry.id)).size).toBe(5);
    expect(store.getState().history?.undoLabel).toBe('Apply Telephone Voice');
    // A single undo brings back the reverb and removes the chain, which proves that both changes
    // were one step of history.
    store.getState().undo();
    expect(store.getState().project!.timeline.clips[0]!.effects.map((entry) => entry.id)).toEqual([
      'b',
      'r',
      'c',
    ]);
  });

  test('a chain that would pass the 32 effects of a clip is refused and writes nothing', () => {
    // Thirty picture effects all stay, and the three of Telephone Voice would make 33. The refusal
    // must come before the update callback is called, hence the count of writes.
    const effects = Array.from({ length: 30 }, (_, index) => effect(`e${index}`, 'brightness'));
    let writes = 0;
    const result = applySpeechPreset(clip({ effects }), findSpeechPresetById('telephone')!, () => {
      writes += 1;
    });
    expect(result).toEqual({ status: 'too-many-effects', limit: 32 });
    expect(writes).toBe(0);
    // Replacing audio effects frees room: 29 picture effects and a three-effect chain fit.
    const room = [...effects.slice(0, 29), effect('r', 'reverb')];
    expect(
      applySpeechPreset(clip({ effects: room }), findSpeechPresetById('telephone')!, () => (writes += 1)),
    ).toEqual({
      status: 'applied',
    });
  });
});

describe('ducking in the page', () => {
  const waveform = (peaks: number[], seconds: number): WaveformData => ({
    channels: [peaks],
    durationSeconds: seconds,
  });

  test('normalises waveform files of each version and refuses malformed ones', () => {
    expect(
      normalizeWaveformFile({ version: 3, sampleRate: 8000, durationSeconds: 1, channels: [[0.1], [0.3]] }),
    ).toEqual({
      channels: [[0.1], [0.3]],
      durationSeconds: 1,
    });
    // The older form has a single list of peaks, which becomes the only channel.
    expect(
      normalizeWaveformFile({ version: 1, sampleRate: 8000, durationSeconds: 1, peaks: [0.5] })?.channels,
    ).toEqual([[0.5]]);
    for (const bad of [
      null,
      'x',
      { sampleRate: 1, durationSeconds: 1, channels: [[2]], version: 2 },
      { version: 2 },
    ])
      expect(normalizeWaveformFile(bad)).toBeNull();
    // Mono takes the louder channel at each position, not the mean: 0.4 wins over 0.1. Where the
    // shorter channel has ended, the longer one's 0.5 stands.
    expect(mixWaveformToMono({ channels: [[0.1, 0.5], [0.4]] })).toEqual([0.4, 0.5]);
    expect(mixWaveformToMono({ channels: [] })).toEqual([]);
  });

  // Two audio tracks with one clip each, where only the speech has a waveform. The speech clip
  // starts at timeline frame 0 but plays source frames 300 to 600, so a mix-up of timeline and
  // source time shows up in the envelope.
  function duckingProject(): VideoProject {
    const base = testProject();
    const A2 = 'track-a2';
    return {
      ...base,
      media: [
        audioAsset('speech', { durationFrames: 600, waveformPath: '/cache/speech.json' }),
        audioAsset('music', { durationFrames: 600, waveformPath: null }),
      ],
      timeline: {
        ...base.timeline,
        tracks: [
          ...base.timeline.tracks,
          { ...base.timeline.tracks.find((t) => t.type === 'audio')!, id: A2, name: 'Speech', order: 3 },
        ],
        clips: [
          clip({
            id: 'clip-music',
            trackId: 'track-a1',
            kind: 'audio',
            mediaId: 'music',
            durationFrames: 600,
            sourceOutFrame: 600,
          }),
          clip({
            id: 'clip-speech',
            trackId: A2,
            kind: 'audio',
            mediaId: 'speech',
            startFrame: 0,
            durationFrames: 300,
            sourceInFrame: 300,
            sourceOutFrame: 600,
          }),
        ],
      },
    } as VideoProject;
  }

  test('tracks offered: audio tracks to duck, waveform tracks other than it to listen to', () => {
    const project = duckingProject();
    // With nothing chosen, the first audio track is the one to duck. The other is offered as
    // trigger because its clip's media has a waveform.
    const tracks = duckingTracks(project, null, null);
    expect(tracks.audioTracks.map((track) => track.id)).toEqual(['track-a1', 'track-a2']);
    expect(tracks.duckedTrack?.id).toBe('track-a1');
    expect(tracks.triggerCandidates.map((track) => track.id)).toEqual(['track-a2']);
    // Choosing the speech track to duck leaves no candidate: only it has a waveform.
    const swapped = duckingTracks(project, 'track-a2', 'track-a2');
    expect(swapped.triggerTrack).toBeNull();
    // An id that is no longer in the project is treated like no choice.
    expect(duckingTracks(project, 'gone', 'gone').duckedTrack?.id).toBe('track-a1');
  });

  test('a clip playing media seconds 10 to 20 drives timeline seconds 0 to 10, at speed 2 seconds 0 to 5', async () => {
    const project = duckingProject();
    // 20 media seconds at one peak per second: loud in the second half only.
    const peaks = Array.from({ length: 20 }, (_, second) => (second >= 10 ? 0.9 : 0.01));
    const load = async () => waveform(peaks, 20);
    const sources = await triggerSources(project, 'track-a2', 30, load);
    const envelope = projectTriggerEnvelope(sources, 600, 30);
    // 600 frames at 30 per second are 20 seconds; the slices below count on 20 peaks per second,
    // so 200 values are 10 seconds.
    expect(envelope).toHaveLength(20 * ENVELOPE_PEAKS_PER_SECOND);
    // Reading the media from its start, without the clip's in point, would give 0.01 here.
    expect(envelope.slice(0, 200).every((value) => value === 0.9)).toBe(true);
    // The clip has ended, so the envelope holds exact zeros and not the media's quiet 0.01.
    expect(envelope.slice(200).every((value) => value === 0)).toBe(true);
    // The same 300 source frames at speed 2 take 150 timeline frames, which is 5 seconds or 100
    // values.
    const fast = {
      ...project,
      timeline: {
        ...project.timeline,
        clips: project.timeline.clips.map((entry) =>
          entry.id === 'clip-speech' ? { ...entry, durationFrames: 150, speed: 2 } : entry,
        ),
      },
    };
    const fastEnvelope = projectTriggerEnvelope(await triggerSources(fast, 'track-a2', 30, load), 600, 30);
    expect(fastEnvelope.slice(0, 100).every((value) => value === 0.9)).toBe(true);
    expect(fastEnvelope.slice(100).every((value) => value === 0)).toBe(true);
    // A waveform that cannot be loaded drops the clip from the sources and raises no error.
    expect(await triggerSources(project, 'track-a2', 30, async () => null)).toEqual([]);
  });

  test('the store writes ducking keys and keeps the user keys; remove takes only its own', () => {
    const store = createEditorStore();
    const project = duckingProject();
    const userKey = {
      id: 'user-1',
      property: 'pan' as const,
      offsetFrame: 5,
      value: 0.2,
      interpolation: 'linear' as const,
    };
    store.getState().setProject(
      {
        ...project,
        timeline: {
          ...project.timeline,
          tracks: project.timeline.tracks.map((track) =>
            track.id === 'track-a1' ? { ...track, keyframes: [userKey] } : track,
          ),
        },
      },
      null,
    );
    // Loud from value 100 up to 200, at 20 per second: seconds 5 to 10, or frames 150 to 300.
    const envelope = Array.from({ length: 400 }, (_, index) => (index >= 100 && index < 200 ? 0.5 : 0));
    const options = { duckTo: 0.3, attackFrames: 6, releaseFrames: 18, threshold: 0.08, peaksPerSecond: 20 };
    store.getState().applyDucking('track-a1', envelope, options);
    // Applied twice on purpose: the second run has to replace the keys of the first, or each would
    // appear double below.
    store.getState().applyDucking('track-a1', envelope, options);
    const keys = store
      .getState()
      .project!.timeline.tracks.find((track) => track.id === 'track-a1')!.keyframes;
    expect(keys[0]).toEqual(userKey);
    // The fall starts with the speech at frame 150 and takes the 6 attack frames to reach 0.3; the
    // rise starts at 300 and takes the 18 release frames. The key at 0 holds full level until
    // then.
    expect(keys.filter(isDuckingKeyframe).map((key) => [key.offsetFrame, key.value])).toEqual([
      [0, 1],
      [150, 1],
      [156, 0.3],
      [300, 0.3],
      [318, 1],
    ]);
    store.getState().removeDucking('track-a1');
    expect(
      store.getState().project!.timeline.tracks.find((track) => track.id === 'track-a1')!.keyframes,
    ).toEqual([userKey]);
  });

  // An hour holds 720 bursts of speech. At four keys each, as in the test before, that would be
  // 2880 keys, far over the limit, so the result has to be made coarser and still keep more than
  // one burst.
  test('an hour of speech every few seconds stays within the 512 keys of a track; no room refuses whole', () => {
    const store = createEditorStore();
    const base = duckingProject();
    const hour = 3600 * 30;
    const project = {
      ...base,
      media: base.media.map((item) => ({ ...item, durationFrames: hour })),
      timeline: {
        ...base.timeline,
        clips: base.timeline.clips.map((entry) => ({
          ...entry,
          durationFrames: hour,
          sourceInFrame: 0,
          sourceOutFrame: hour,
        })),
      },
    } as VideoProject;
    store.getState().setProject(project, null);
    // Two seconds of speech in every five.
    const envelope = Array.from({ length: 3600 * 20 }, (_, index) => (index % 100 < 40 ? 0.5 : 0));
    const options = { duckTo: 0.3, attackFrames: 6, releaseFrames: 18, threshold: 0.08, peaksPerSecond: 20 };
    store.getState().applyDucking('track-a1', envelope, options);
    const keys = store
      .getState()
      .project!.timeline.tracks.find((track) => track.id === 'track-a1')!.keyframes;
    expect(keys.length).toBeGreaterThan(4);
    expect(keys.length).toBeLessThanOrEqual(512);

    // These are pan keys of the user, not ducking keys, so a new run cannot gain room by replacing
    // its own.
    const full = Array.from({ length: 512 }, (_, index) => ({
      id: `user-${index}`,
      property: 'pan' as const,
      offsetFrame: index,
      value: 0,
      interpolation: 'linear' as const,
    }));
    store.getState().updateTrack('track-a1', { keyframes: full });
    const before = store.getState().project;
    expect(() => store.getState().applyDucking('track-a1', envelope, options)).toThrow(
      "This track has no room for ducking keys. Remove some of the track's automation keys, then try again.",
    );
    // The same project object as before: the refusal comes before anything is written, so no
    // half-made set of keys is left.
    expect(store.getState().project).toBe(before);
  });

  // Fractions round to the nearest frame, and empty, non-numeric, zero or negative text gives the
  // minimum of 1.
  test.each([
    ['', 1],
    ['0', 1],
    ['abc', 1],
    ['2.6', 3],
    ['1000', 1000],
    ['-4', 1],
  ])('typed frames %j give %s', (text, frames) => expect(typedFrames(text)).toBe(frames));
});
