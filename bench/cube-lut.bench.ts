// Parsing the largest .cube table Marl accepts (64³ rows, close to the 24,000,000-byte read bound),
// beside the floor of splitting the same text into numbers without any checking. Goal: under 1 s.
import { bench, describe } from 'vitest';
import { parseCubeLut, reduceCubeLutToCurves } from '../main/lut';

function largestTable(): string {
  const size = 64;
  const lines = ['TITLE "Benchmark"', `LUT_3D_SIZE ${size}`];
  const digits = (value: number): string => value.toFixed(27);
  for (let b = 0; b < size; b += 1) {
    for (let g = 0; g < size; g += 1) {
      for (let r = 0; r < size; r += 1) lines.push(`${digits(r / 63)} ${digits(g / 63)} ${digits(b / 63)}`);
    }
  }
  return lines.join('\n') + '\n';
}

const text = largestTable();
const options = { time: 0, iterations: 5, warmupTime: 0, warmupIterations: 1 };

describe(`cube LUT: ${(text.length / 1e6).toFixed(1)} MB, 64³ rows`, () => {
  bench(
    'parseCubeLut + reduceCubeLutToCurves',
    () => {
      reduceCubeLutToCurves(parseCubeLut(text));
    },
    options,
  );
  bench(
    'floor: split into numbers',
    () => {
      text.split(/\s+/).map(Number);
    },
    options,
  );
});
