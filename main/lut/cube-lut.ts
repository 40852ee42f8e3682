import { CubeLutError } from './cube-lut-error';

export const MINIMUM_CUBE_SIZE = 2;
export const MAXIMUM_CUBE_3D_SIZE = 64;
export const MAXIMUM_CUBE_1D_SIZE = 65536;
/** The largest absolute entry value a table may hold. */
export const MAXIMUM_CUBE_VALUE = 8;
export const CUBE_CURVE_SAMPLES = 33;

const MAXIMUM_TITLE_LENGTH = 200;

export type CubeLutKind = '3d' | '1d';
export type Rgb = readonly [red: number, green: number, blue: number];

/**
 * A parsed table. `entries` holds three numbers per row (red, green, blue output) in file order; in a 3D
 * table red varies fastest, so grid point (r, g, b) is row r + g·size + b·size².
 */
export interface CubeLut {
  title: string;
  kind: CubeLutKind;
  size: number;
  domainMin: Rgb;
  domainMax: Rgb;
  entries: Float64Array;
}

const NUMBER_TOKEN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHITE_SPACE = /\s+/;
const KEYWORD_START = /^[A-Za-z_]/;

/** The value of a number token, or null when the token is not a finite number. */
function numberValue(token: string | undefined): number | null {
  if (token === undefined || !NUMBER_TOKEN.test(token)) return null;
  const value = Number(token);
  return Number.isFinite(value) ? value : null;
}

/** The three numbers after a DOMAIN_MIN or DOMAIN_MAX keyword. */
export function parseTriple(tokens: readonly string[], keyword: string): Rgb {
  if (tokens.length !== 3) throw new CubeLutError(`${keyword} needs exactly three numbers.`);
  const values = tokens.map(numberValue);
  const [red, green, blue] = values;
  if (red == null || green == null || blue == null) {
    throw new CubeLutError(`${keyword} contains a value that is not a number.`);
  }
  return [red, green, blue];
}

/** A number in its shortest decimal form, without the exponent that JavaScript uses from 1e21 on. */
function decimalText(value: number): string {
  return Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
}

function maximumSize(kind: CubeLutKind): number {
  return kind === '3d' ? MAXIMUM_CUBE_3D_SIZE : MAXIMUM_CUBE_1D_SIZE;
}

function rowCount(kind: CubeLutKind, size: number): number {
  return kind === '3d' ? size * size * size : size;
}

function shapeText(kind: CubeLutKind, size: number): string {
  return kind === '3d' ? `${size}x${size}x${size}` : `${size}-entry`;
}

function titleOf(line: string, keywordToken: string): string {
  let title = line.slice(keywordToken.length).trim();
  if (title.length >= 2 && title.startsWith('"') && title.endsWith('"')) title = title.slice(1, -1);
  return title.slice(0, MAXIMUM_TITLE_LENGTH);
}

/**
 * Parses the text of a ".cube" file strictly. The first structural error stops the reading; a value
 * beyond ±8 is reported only when the file has no structural error.
 */
export function parseCubeLut(text: string): CubeLut {
  let title = '';
  let kind: CubeLutKind | null = null;
  let size = 0;
  let domainMin: Rgb = [0, 0, 0];
  let domainMax: Rgb = [1, 1, 1];
  let entries = new Float64Array(0);
  let rows = 0;
  let outOfRange: string | null = null;

  const lines = text.split('\n');
  for (let index = 0; index < lines.length; index += 1) {
    const line = (lines[index] ?? '').trim();
    if (line === '' || line.startsWith('#')) continue;
    const tokens = line.split(WHITE_SPACE);
    const first = tokens[0] ?? '';
    const keyword = first.toUpperCase();
    const lineNumber = index + 1;

    if (keyword === 'TITLE') {
      title = titleOf(line, first);
    } else if (keyword === 'LUT_3D_SIZE' || keyword === 'LUT_1D_SIZE') {
      if (kind !== null) throw new CubeLutError('The file declares more than one LUT size.');
      const value = numberValue(tokens[1]);
      if (value === null || !Number.isInteger(value))
        throw new CubeLutError(`${keyword} must be a whole number.`);
      const declared: CubeLutKind = keyword === 'LUT_3D_SIZE' ? '3d' : '1d';
      const maximum = maximumSize(declared);
      if (value < MINIMUM_CUBE_SIZE || value > maximum) {
        throw new CubeLutError(
          `${keyword} is ${decimalText(value)}; Marl supports ${MINIMUM_CUBE_SIZE} to ${maximum}.`,
        );
      }
      kind = declared;
      size = value;
      entries = new Float64Array(rowCount(kind, size) * 3);
    } else if (keyword === 'DOMAIN_MIN') {
      domainMin = parseTriple(tokens.slice(1), keyword);
    } else if (keyword === 'DOMAIN_MAX') {
      domainMax = parseTriple(tokens.slice(1), keyword);
    } else if (KEYWORD_START.test(keyword)) {
      // Keywords of other writers (input ranges, vendor data) carry nothing this reduction uses.
    } else {
      if (kind === null) {
        throw new CubeLutError(
          'Data appears before any LUT_3D_SIZE or LUT_1D_SIZE line — this is not a .cube LUT.',
        );
      }
      if (tokens.length !== 3) {
        throw new CubeLutError(`Line ${lineNumber} has ${tokens.length} values; a LUT entry has three.`);
      }
      const offset = rows * 3;
      for (let channel = 0; channel < 3; channel += 1) {
        const token = tokens[channel] ?? '';
        const value = numberValue(token);
        if (value === null) {
          throw new CubeLutError(`Line ${lineNumber} contains "${token}", which is not a number.`);
        }
        if (outOfRange === null && Math.abs(value) > MAXIMUM_CUBE_VALUE) {
          outOfRange = `Line ${lineNumber} has the value ${decimalText(value)}, far outside the 0–1 range a LUT entry uses.`;
        }
        // Rows beyond the declared count are only counted, for the message below.
        if (offset + channel < entries.length) entries[offset + channel] = value;
      }
      rows += 1;
    }
  }

  if (kind === null) throw new CubeLutError('No LUT_3D_SIZE or LUT_1D_SIZE line — this is not a .cube LUT.');
  if (outOfRange !== null) throw new CubeLutError(outOfRange);
  for (let channel = 0; channel < 3; channel += 1) {
    if (!((domainMax[channel] ?? 0) > (domainMin[channel] ?? 0))) {
      throw new CubeLutError('DOMAIN_MAX must be greater than DOMAIN_MIN on every channel.');
    }
  }
  const expected = rowCount(kind, size);
  if (rows !== expected) {
    throw new CubeLutError(
      `The file declares a ${shapeText(kind, size)} LUT (${expected} entries) but contains ${rows}.`,
    );
  }
  return { title, kind, size, domainMin, domainMax, entries };
}
