// .cube texts for tests: a 3D table made from a colour mapping, written as a real file when asked.
import { writeFile } from 'node:fs/promises';

/** A 3D table text whose rows come from `map`, red varying fastest. */
export function table3d(
  size: number,
  map: (r: number, g: number, b: number) => [number, number, number],
  eol = '\n',
  title = 'Generated',
): string {
  const lines = [`TITLE "${title}"`, `LUT_3D_SIZE ${size}`];
  const last = size - 1;
  for (let b = 0; b < size; b += 1) {
    for (let g = 0; g < size; g += 1) {
      for (let r = 0; r < size; r += 1)
        lines.push(
          map(r / last, g / last, b / last)
            .map((v) => v.toFixed(6))
            .join(' '),
        );
    }
  }
  return lines.join(eol) + eol;
}

export const identityMap = (r: number, g: number, b: number): [number, number, number] => [r, g, b];

/** A warm grade: lifted reds, lowered blues. */
export const warmMap = (r: number, g: number, b: number): [number, number, number] => [
  Math.min(1, r * 0.9 + 0.1),
  g,
  b * 0.85,
];

export async function writeCubeFile(filePath: string, text: string): Promise<string> {
  await writeFile(filePath, text);
  return filePath;
}
