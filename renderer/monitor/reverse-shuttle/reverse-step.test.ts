/*
 * Checks the pure arithmetic of backward playback: the cycle of speeds, and single ticks given as
 * plain numbers, so no timer or store is involved. Each tick case overrides a few fields of a
 * shared base range, and the last test feeds a step's frame and carry into the next.
 */
import { describe, expect, test } from 'vitest';
import { nextReverseShuttleRate, planReverseStep } from './reverse-step';

describe('reverse shuttle', () => {
  test('presses run at 1×, 2×, 4× and a fourth returns to 1×', () => {
    const rates = [nextReverseShuttleRate(null)];
    for (let press = 0; press < 3; press += 1) rates.push(nextReverseShuttleRate(rates.at(-1)!));
    expect(rates).toEqual([1, 2, 4, 1]);
  });

  // The range is frames 10 to 90 with the end exclusive, which is why a loop wraps to 89.
  const base = { carry: 0, fps: 30, rate: 1, playbackStart: 10, playbackEnd: 90, loop: false };

  test.each([
    ['a short tick carries its fraction', { frame: 50, elapsedSeconds: 0.016 }, { frame: 50, running: true }],
    [
      'one second at 2× goes back 60 frames',
      { frame: 80, elapsedSeconds: 1, rate: 2 },
      { frame: 20, running: true },
    ],
    ['reaching In without loop stops on it', { frame: 12, elapsedSeconds: 1 }, { frame: 10, running: false }],
    [
      'reaching In with loop wraps to the end − 1',
      { frame: 12, elapsedSeconds: 1, loop: true },
      { frame: 89, running: true },
    ],
    [
      'a loop range of one frame stops instead',
      { frame: 12, elapsedSeconds: 1, loop: true, playbackEnd: 11 },
      { frame: 10, running: false },
    ],
    ['a clock that went back moves nothing', { frame: 50, elapsedSeconds: -3 }, { frame: 50, running: true }],
  ])('%s', (_name, input, expected) => {
    // Matches only frame and running; the carry is left unchecked here.
    expect(planReverseStep({ ...base, ...input })).toMatchObject(expected);
  });

  test('carried fractions add up to whole frames', () => {
    let step = { frame: 50, carry: 0, running: true };
    // A tick is worth 0.016 × 30 × 0.25 = 0.12 frames. Eight make 0.96, still no move; the ninth
    // makes 1.08, so the frame drops to 49.
    for (let tick = 0; tick < 9; tick += 1)
      step = planReverseStep({
        ...base,
        frame: step.frame,
        carry: step.carry,
        elapsedSeconds: 0.016,
        rate: 0.25,
      });
    expect(step.frame).toBe(49);
  });
});
