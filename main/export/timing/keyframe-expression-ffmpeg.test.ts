// FFmpeg's evaluation of a keyframe expression matches the editor's sampler on every frame. The
// expression is evaluated by "aevalsrc" at one sample per frame, read back as 64-bit floats. The keys
// put steps on frames whose times round up when printed, where a step placed on the key's printed time
// would show the old value.
import { describe, expect, test } from 'vitest';
import { sampleKeyframeValue } from '../../../shared/keyframes';
import type { Keyframe, RationalFrameRate } from '../../../shared/model';
import { localKeyframeExpression } from './keyframe-expression';
import { lavfiOutput } from './test-support/ffmpeg-lavfi';

/** The expression's value at each frame 0 .. frames − 1 of the rate, as FFmpeg computes it. */
async function ffmpegValues(expression: string, rate: RationalFrameRate, frames: number): Promise<number[]> {
  // One sample per frame when the denominator is 1; otherwise every denominator-th sample of a
  // numerator-rate signal falls on a frame.
  const step = rate.denominator;
  const samples = frames * step;
  const stdout = await lavfiOutput(
    `aevalsrc=exprs='${expression}':s=${rate.numerator}:n=${samples}:d=${samples / rate.numerator + 1}`,
    ['-frames:a', '1', '-af', `atrim=end_sample=${samples}`, '-f', 'f64le', '-acodec', 'pcm_f64le'],
    64 * 1024 * 1024,
  );
  const values: number[] = [];
  for (let frame = 0; frame < frames; frame += 1) values.push(stdout.readDoubleLE(frame * step * 8));
  return values;
}

const key = (offsetFrame: number, value: number, interpolation: string, property = 'opacity'): Keyframe =>
  ({ id: `k${offsetFrame}-${value}`, property, offsetFrame, value, interpolation }) as Keyframe;

const CASES: { name: string; rate: RationalFrameRate; duration: number; keys: Keyframe[] }[] = [
  {
    name: 'every curve at 30 fps',
    rate: { numerator: 30, denominator: 1 },
    duration: 60,
    keys: [
      key(2, 0.1, 'hold'),
      key(8, 0.9, 'ease-in'),
      key(19, 0.2, 'ease-out'),
      key(31, 1, 'ease-in-out'),
      key(44, 0, 'hold'),
      key(50, 0.6, 'hold'),
    ],
  },
  {
    name: 'holds and shared offsets at 29.97 fps',
    rate: { numerator: 30000, denominator: 1001 },
    duration: 40,
    keys: [
      key(0, 1, 'hold'),
      key(4, 3, 'hold'),
      key(4, -2, 'linear'),
      key(10, 4, 'hold'),
      key(16, 0.5, 'ease-in'),
      key(33, 2, 'linear'),
    ],
  },
  {
    name: 'keys past the end at 24 fps',
    rate: { numerator: 24, denominator: 1 },
    duration: 30,
    keys: [key(3, 0, 'ease-out'), key(13, 1, 'hold'), key(25, 0.75, 'hold'), key(45, 0.25, 'linear')],
  },
  {
    // A baked motion path: 512 keys, every curve, some shared offsets, at 29.97 fps. A chain of nested
    // conditions that long stops FFmpeg's parser ("Missing ')' or too many args").
    name: '512 keys at 29.97 fps',
    rate: { numerator: 30000, denominator: 1001 },
    duration: 1100,
    keys: Array.from({ length: 512 }, (_, index) =>
      key(
        index * 2 + (index % 7 === 3 ? 0 : index % 3),
        ((index * 37) % 100) / 50 - 1,
        ['linear', 'hold', 'ease-in', 'ease-out', 'ease-in-out'][index % 5] ?? 'linear',
      ),
    ),
  },
];

describe('keyframe expressions in real FFmpeg', () => {
  test.each(CASES)('$name', async ({ rate, duration, keys }) => {
    const expression = localKeyframeExpression(keys, 'opacity', 0.5, rate, duration);
    const values = await ffmpegValues(expression, rate, duration);
    const expected = values.map((_, frame) => sampleKeyframeValue(keys, 'opacity', frame, 0.5, duration));
    values.forEach((value, frame) =>
      expect(value, `frame ${frame}`).toBeCloseTo(expected[frame] as number, 6),
    );
  });
});
