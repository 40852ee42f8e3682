/*
 * Checks ducking from both ends: hand-built peaks go through the envelope builder, and envelopes
 * made by `speechEnvelope` go through the key generator and the two functions that write or strip
 * keys on a track. Expected values are exact frames and levels, so they depend on the shared
 * `defaults` and on one envelope slot lasting 1.5 frames. The later groups also pin what happens
 * at the key limit: pauses are bridged, or the call throws.
 */
import { describe, expect, test } from 'vitest';
import type { Keyframe } from '../model';
import {
  applyDuckingToKeyframes,
  buildTriggerEnvelope,
  DuckingKeyLimitError,
  generateDuckingKeyframes,
  isDuckingKeyframe,
  removeDuckingKeyframes,
} from './ducking';

let counter = 0;
const createId = () => `k${(counter += 1)}`;
/**
 * `durationFrames` is left out, so each test gives its own. The expected ramps come from here: a
 * fall ends 6 frames after speech begins and a rise ends 18 frames after it stops.
 */
const defaults = {
  duckTo: 0.3,
  threshold: 0.08,
  attackFrames: 6,
  releaseFrames: 18,
  peaksPerSecond: 20,
  frameRate: 30,
};
const frames = (keys: Keyframe[]) => keys.map((key) => [key.offsetFrame, key.value]);

/** An envelope at 20 peaks per second, 30 frames per second, loud on frames [from, to). */
function speechEnvelope(durationFrames: number, stretches: Array<[number, number]>): number[] {
  // A slot starts at frame slot * 1.5, so a stretch from 60 to 150 fills slots 40 to 99. The two
  // levels lie on either side of the 0.08 threshold.
  return Array.from({ length: Math.ceil((durationFrames / 30) * 20) }, (_, slot) =>
    stretches.some(([from, to]) => slot * 1.5 >= from && slot * 1.5 < to) ? 0.5 : 0.01,
  );
}

describe('buildTriggerEnvelope', () => {
  const options = { durationFrames: 60, frameRate: 30, peaksPerSecond: 20 };

  test('a source covers the slots of its frames, read at its own rate', () => {
    const envelope = buildTriggerEnvelope(
      [{ peaks: [0.1, 0.2, 0.3, 0.4], peaksPerSecond: 10, startFrame: 30, durationFrames: 10 }],
      options,
    );
    expect(envelope).toHaveLength(40);
    // Slot 20 is frame 30, where the source starts. Its peaks last 3 frames each against 1.5 for a
    // slot, so each value repeats, until slot 27 at frame 40.5 falls past the end at frame 40.
    expect(envelope.slice(20, 27)).toEqual([0.1, 0.1, 0.2, 0.2, 0.3, 0.3, 0.4]);
    expect(envelope.filter((value, slot) => value !== 0 && (slot < 20 || slot > 26))).toEqual([]);
  });

  test('overlapping sources give the larger peak; short peak lists hold their last peak', () => {
    const envelope = buildTriggerEnvelope(
      [
        { peaks: [0.2], peaksPerSecond: 20, startFrame: 0, durationFrames: 30 },
        { peaks: [0.9, 0.1], peaksPerSecond: 20, startFrame: 15, durationFrames: 30 },
        { peaks: [1], peaksPerSecond: 0, startFrame: 0, durationFrames: 60 },
      ],
      options,
    );
    // Slot 10 is frame 15, where 0.9 wins over 0.2. From slot 11 the second source holds its last
    // peak, 0.1, and loses to 0.2. The third source has a rate of 0 and is skipped, otherwise its
    // peak of 1 would show everywhere.
    expect(envelope.slice(8, 13)).toEqual([0.2, 0.2, 0.9, 0.2, 0.2]);
    // Slot 25 is frame 37.5, after the first source has ended, so only the held 0.1 remains.
    expect(envelope[25]).toBe(0.1);
  });

  test.each([
    { durationFrames: 0, frameRate: 30, peaksPerSecond: 20 },
    { durationFrames: 60, frameRate: 0, peaksPerSecond: 20 },
    { durationFrames: 60, frameRate: 30, peaksPerSecond: -1 },
  ])('answers nothing for %j', (bad) => {
    expect(buildTriggerEnvelope([], bad)).toEqual([]);
  });
});

describe('generateDuckingKeyframes', () => {
  test('speech from frame 60 to 150 over 300 frames', () => {
    const keys = generateDuckingKeyframes(
      speechEnvelope(300, [[60, 150]]),
      { ...defaults, durationFrames: 300 },
      createId,
    );
    expect(frames(keys)).toEqual([
      [0, 1],
      [60, 1],
      [66, 0.3],
      [150, 0.3],
      [168, 1],
    ]);
    expect(keys.every((key) => key.property === 'volume' && key.interpolation === 'linear')).toBe(true);
  });

  test('speech to the end stays ducked, then two keys one past the last frame', () => {
    const keys = generateDuckingKeyframes(
      speechEnvelope(90, [[30, 90]]),
      { ...defaults, durationFrames: 90 },
      createId,
    );
    // The walk ends while still ducked, so it writes the duck level and then 1 at the same frame.
    // Their order matters: the level must finish at 1.
    expect(frames(keys)).toEqual([
      [0, 1],
      [30, 1],
      [36, 0.3],
      [90, 0.3],
      [90, 1],
    ]);
  });

  test('a peak at the threshold is no speech; duck level and ramps are bounded', () => {
    const quiet = new Array(40).fill(0.08);
    expect(frames(generateDuckingKeyframes(quiet, { ...defaults, durationFrames: 60 }, createId))).toEqual([
      [0, 1],
    ]);
    const loud = speechEnvelope(60, [[0, 30]]);
    const keys = generateDuckingKeyframes(
      loud,
      { ...defaults, duckTo: 1.7, attackFrames: 0.2, durationFrames: 60 },
      createId,
    );
    // `duckTo` is clamped to 1 and the attack of 0.2 frames rounds to 0, then is raised to 1.
    // Speech begins at frame 0, so the ramp's first key equals the opening key and is dropped.
    expect(frames(keys)).toEqual([
      [0, 1],
      [1, 1],
      [30, 1],
      [48, 1],
    ]);
  });

  test('a busy trigger track is kept within the key limit by bridging the shortest pauses', () => {
    // 300 stretches of speech: 1200 keys without a cap. Every tenth pause is longer than the others.
    const stretches: Array<[number, number]> = Array.from({ length: 300 }, (_, i) => {
      const start = i * 60 + Math.floor(i / 10) * 30;
      return [start, start + 30];
    });
    const duration = 20_000;
    const keys = generateDuckingKeyframes(
      speechEnvelope(duration, stretches),
      { ...defaults, durationFrames: duration },
      createId,
    );
    expect(keys.length).toBeLessThanOrEqual(512);
    // Bridging every pause would also meet the limit but leave a single duck of 4 keys. This bound
    // rules out such overshooting.
    expect(keys.length).toBeGreaterThan(100);
    const level = (frame: number) => {
      // Takes the value of the last key at or before the frame, without interpolating along a
      // ramp, so it suits frames where the level is steady. Frame 620 lies in the pause from 570
      // to 630, whose release ends at 588.
      const before = keys.filter((key) => key.offsetFrame <= frame).at(-1);
      return before?.value;
    };
    expect(level(330)).toBe(0.3); // a short pause inside a group of ten, bridged
    expect(level(9 * 60 + 30 + 50)).toBe(1); // a long pause between groups, kept
  });

  test('refuses when not even one duck fits the room left on the track', () => {
    // One stretch of speech needs 5 keys and has no pause to bridge, so nothing can bring it down
    // to 2.
    const options = { ...defaults, durationFrames: 300, maximumKeys: 2 };
    expect(() => generateDuckingKeyframes(speechEnvelope(300, [[60, 150]]), options, createId)).toThrow(
      DuckingKeyLimitError,
    );
  });
});

describe('ducking keys on a track', () => {
  // Its id lacks the ducking prefix, which is the only thing that protects it from removal,
  // although it is a volume key too.
  const handMade: Keyframe = {
    id: 'mine',
    property: 'volume',
    offsetFrame: 5,
    value: 2,
    interpolation: 'ease-in',
  };
  const pan: Keyframe = { id: 'pan', property: 'pan', offsetFrame: 0, value: -1, interpolation: 'linear' };
  const envelope = speechEnvelope(300, [[60, 150]]);

  test('applying twice keeps only the second set beside hand-made keys; removing leaves those', () => {
    const once = applyDuckingToKeyframes([handMade, pan], envelope, { ...defaults, durationFrames: 300 });
    // The input already holds the first set. Those keys are dropped before the room is counted and
    // new ones are generated, so the count stays at 5 rather than growing to 10.
    const twice = applyDuckingToKeyframes(once, envelope, { ...defaults, durationFrames: 300 });
    expect(twice.slice(0, 2)).toEqual([handMade, pan]);
    expect(twice.filter(isDuckingKeyframe)).toHaveLength(5);
    expect(twice.filter(isDuckingKeyframe).every((key) => /^marl-duck-[0-9a-f-]{36}$/u.test(key.id))).toBe(
      true,
    );
    expect(removeDuckingKeyframes(twice)).toEqual([handMade, pan]);
  });

  test('a full track refuses before anything is written', () => {
    // Kept keys count against the room whatever they automate. With none left the limit passed on
    // is 0, which selects the "no room" wording instead of the one that quotes a number.
    const full = Array.from({ length: 512 }, (_, i): Keyframe => ({
      ...handMade,
      id: `h${i}`,
      offsetFrame: i,
    }));
    expect(() => applyDuckingToKeyframes(full, envelope, { ...defaults, durationFrames: 300 })).toThrow(
      "This track has no room for ducking keys. Remove some of the track's automation keys, then try again.",
    );
  });
});
