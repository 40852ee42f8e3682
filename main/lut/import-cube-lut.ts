// Reading a chosen .cube file into the three per-channel curves that a "lut-cube" effect stores.
import path from 'node:path';
import { AppError } from '../errors';
import { readBoundedUtf8File } from '../fs';
import type { ImportedCubeLut } from '../../shared/ipc/media-records';
import { parseCubeLut } from './cube-lut';
import { CubeLutError } from './cube-lut-error';
import { formatCurvePoints, reduceCubeLutToCurves } from './curves';

/** The largest lookup table read: 24,000,000 bytes. */
export const MAX_CUBE_LUT_FILE_BYTES = 24_000_000;

export type { ImportedCubeLut };

/**
 * Reads, parses and reduces the table at a granted path. A file over the limit fails with the read's
 * own error; a table that does not parse is "<name> could not be read as a LUT. <reason>", any other
 * failure "<name> is not a valid .cube LUT file.".
 */
export async function importCubeLutFile(filePath: string): Promise<ImportedCubeLut> {
  const text = await readBoundedUtf8File(filePath, MAX_CUBE_LUT_FILE_BYTES);
  const baseName = path.basename(filePath);
  try {
    const lut = parseCubeLut(text);
    const curves = reduceCubeLutToCurves(lut);
    return {
      filePath,
      name: lut.title.trim() === '' ? path.parse(filePath).name : lut.title,
      kind: lut.kind,
      size: lut.size,
      clamped: curves.clamped,
      red: formatCurvePoints(curves.red),
      green: formatCurvePoints(curves.green),
      blue: formatCurvePoints(curves.blue),
    };
  } catch (error) {
    const summary =
      error instanceof CubeLutError
        ? `${baseName} could not be read as a LUT. ${error.message}`
        : `${baseName} is not a valid .cube LUT file.`;
    throw new AppError('INVALID_INPUT', summary, { cause: error });
  }
}
