/*
 * Checks how ".cube" text is parsed, refused and reduced to curves. Parsing tests feed
 * hand-written text or tables that `table3d` builds from a colour function, and `refusal` turns a
 * rejected text into its message for exact comparison. The sampling tests parse a table first and
 * hand the result to the samplers or the reduction, so a change in the parser's row order shows up
 * there too.
 */
import { describe, expect, test } from 'vitest';
import {
  CubeLutError,
  formatCurvePoints,
  parseCubeLut,
  reduceCubeLutToCurves,
  sample1d,
  sample3d,
} from './index';
import { identityMap, table3d } from '../../test-support/cube-lut-files';

const identity = identityMap;

/**
 * Returns the message with which the parser refuses `text`. The last throw stands after the try
 * block, so an accepted table is reported as such instead of landing in the catch.
 */
function refusal(text: string): string {
  try {
    parseCubeLut(text);
  } catch (error) {
    expect(error).toBeInstanceOf(CubeLutError);
    return (error as Error).message;
  }
  throw new Error('The table was accepted.');
}

describe('parseCubeLut', () => {
  test.each([17, 33])('reads a generated %i³ table with red varying fastest', (size) => {
    const lut = parseCubeLut(table3d(size, (r, g, b) => [r, g * 0.5, b * 0.25]));
    expect(lut).toMatchObject({
      title: 'Generated',
      kind: '3d',
      size,
      domainMin: [0, 0, 0],
      domainMax: [1, 1, 1],
    });
    expect(lut.entries.length).toBe(size ** 3 * 3);
    // Grid point (1, 0, 0) is row 1; (0, 1, 0) is row size.
    expect(lut.entries[3]).toBeCloseTo(1 / (size - 1), 6);
    expect(lut.entries[size * 3 + 1]).toBeCloseTo(0.5 / (size - 1), 6);
  });

  test('reads a 1D table, with keywords in any case, comments and foreign keywords', () => {
    // `1.`, `.5` and `-2E-3` are all valid number tokens. The input-range line is skipped because
    // it starts with a letter, and the blank line adds no row.
    const text = '# made by hand\nlut_1d_size 3\nLUT_1D_INPUT_RANGE 0 1\n0 0 0\n\n0.5 0.25 1.\n1 .5 -2E-3\n';
    const lut = parseCubeLut(text);
    expect(lut.kind).toBe('1d');
    expect(Array.from(lut.entries)).toEqual([0, 0, 0, 0.5, 0.25, 1, 1, 0.5, -0.002]);
  });

  test('reads files with a byte-order mark and CRLF line ends', () => {
    // `trim` removes both the byte-order mark and the carriage return left after splitting at line
    // feeds. With the mark still attached, the first line would match no keyword.
    const lut = parseCubeLut('\uFEFF' + table3d(2, identity, '\r\n'));
    expect(lut.size).toBe(2);
    expect(lut.entries[21]).toBe(1);
  });

  test('titles lose their quotes and are cut to 200 code units; a later title replaces an earlier one', () => {
    const body = 'LUT_1D_SIZE 2\n0 0 0\n1 1 1\n';
    expect(parseCubeLut(`TITLE "first"\nTITLE "Warm look"\n${body}`).title).toBe('Warm look');
    expect(parseCubeLut(`TITLE   plain words  \n${body}`).title).toBe('plain words');
    expect(parseCubeLut(`TITLE "${'x'.repeat(250)}"\n${body}`).title).toHaveLength(200);
    expect(parseCubeLut(body).title).toBe('');
  });

  test('DOMAIN lines may stand anywhere and the last one holds', () => {
    // A DOMAIN line between rows adds no row, and the limits are compared only after the last
    // line, so a replaced value is never checked.
    const lut = parseCubeLut(
      'LUT_1D_SIZE 2\n0 0 0\nDOMAIN_MAX 2 2 2\n1 1 1\nDOMAIN_MAX 1 2 4\nDOMAIN_MIN 0 0 0\n',
    );
    expect(lut.domainMax).toEqual([1, 2, 4]);
  });

  // `trimEnd` drops a final line break first; otherwise `slice` would remove an empty string
  // instead of the last row, leaving 35937 entries.
  const rows33Missing = table3d(33, identity).trimEnd().split('\n').slice(0, -1).join('\n');
  // Structural cases may be incomplete tables because the parser stops at the first such error.
  // `0x1F` fails the token pattern although `Number` would read it, while `1e999` passes the
  // pattern but becomes infinite. A lone carriage return is white space, not a line end, so two
  // rows merge into six values.
  test.each([
    ['two sizes', 'LUT_3D_SIZE 2\nLUT_1D_SIZE 2\n', 'The file declares more than one LUT size.'],
    ['fractional size', 'LUT_3D_SIZE 32.5\n', 'LUT_3D_SIZE must be a whole number.'],
    ['missing size value', 'lut_1d_size\n', 'LUT_1D_SIZE must be a whole number.'],
    ['size too big', 'LUT_3D_SIZE 65\n', 'LUT_3D_SIZE is 65; Marl supports 2 to 64.'],
    ['1D size too big', 'LUT_1D_SIZE 65537\n', 'LUT_1D_SIZE is 65537; Marl supports 2 to 65536.'],
    ['size too small', 'LUT_3D_SIZE 1\n', 'LUT_3D_SIZE is 1; Marl supports 2 to 64.'],
    ['domain of two', 'DOMAIN_MIN 0 0\n', 'DOMAIN_MIN needs exactly three numbers.'],
    ['domain not numeric', 'DOMAIN_MAX 1 inf 1\n', 'DOMAIN_MAX contains a value that is not a number.'],
    [
      'data first',
      '0 0 0\nLUT_1D_SIZE 2\n',
      'Data appears before any LUT_3D_SIZE or LUT_1D_SIZE line — this is not a .cube LUT.',
    ],
    ['two values', 'LUT_1D_SIZE 2\n\n0.5 0.5\n', 'Line 3 has 2 values; a LUT entry has three.'],
    ['inline comment', 'LUT_1D_SIZE 2\n0 0 0 # black\n', 'Line 2 has 5 values; a LUT entry has three.'],
    ['comma decimal', 'LUT_1D_SIZE 2\n1,0 0 0\n', 'Line 2 contains "1,0", which is not a number.'],
    ['hex value', 'LUT_1D_SIZE 2\n0 0x1F 0\n', 'Line 2 contains "0x1F", which is not a number.'],
    ['overflowing value', 'LUT_1D_SIZE 2\n0 1e999 0\n', 'Line 2 contains "1e999", which is not a number.'],
    ['lone carriage return', 'LUT_1D_SIZE 2\n0 0 0\r1 1 1\n', 'Line 2 has 6 values; a LUT entry has three.'],
    ['no size', '# nothing\nTITLE "x"\n', 'No LUT_3D_SIZE or LUT_1D_SIZE line — this is not a .cube LUT.'],
    [
      'far value',
      'LUT_1D_SIZE 2\n0 0 0\n9 0 -12\n',
      'Line 3 has the value 9, far outside the 0–1 range a LUT entry uses.',
    ],
    [
      'reversed domain',
      'DOMAIN_MIN 0 1 0\nDOMAIN_MAX 1 1 1\nLUT_1D_SIZE 2\n0 0 0\n1 1 1\n',
      'DOMAIN_MAX must be greater than DOMAIN_MIN on every channel.',
    ],
    [
      '1D row count',
      'LUT_1D_SIZE 4\n0 0 0\n1 1 1\n1 1 1\n1 1 1\n1 1 1\n',
      'The file declares a 4-entry LUT (4 entries) but contains 5.',
    ],
    ['3D row count', rows33Missing, 'The file declares a 33x33x33 LUT (35937 entries) but contains 35936.'],
  ])('refuses %s', (_name, text, message) => {
    expect(refusal(text)).toBe(message);
  });

  test('a structural error anywhere wins over a far value; the far value wins over domain and count', () => {
    expect(refusal('LUT_1D_SIZE 2\n9 0 0\n0 0\n')).toBe('Line 3 has 2 values; a LUT entry has three.');
    // Domain and count are wrong here as well: 0 is not greater than 0, and one row of two is
    // present.
    expect(refusal('DOMAIN_MAX 0 0 0\nLUT_1D_SIZE 2\n9 0 0\n')).toBe(
      'Line 3 has the value 9, far outside the 0–1 range a LUT entry uses.',
    );
    expect(refusal('DOMAIN_MAX 0 0 0\nLUT_1D_SIZE 2\n0 0 0\n')).toBe(
      'DOMAIN_MAX must be greater than DOMAIN_MIN on every channel.',
    );
  });
});

describe('sampling and reduction', () => {
  test('an identity 3D table gives three identity curves, unclamped', () => {
    // 33 samples over 17 grid points put every second sample midway between two neighbours, so
    // interpolation is covered too: input 1/32 lies at position 0.5.
    const curves = reduceCubeLutToCurves(parseCubeLut(table3d(17, identity)));
    expect(curves.clamped).toBe(false);
    for (const curve of [curves.red, curves.green, curves.blue]) {
      expect(curve).toHaveLength(33);
      curve.forEach((point, index) => {
        expect(point.input).toBe(index / 32);
        expect(point.output).toBeCloseTo(point.input, 6);
      });
    }
    // 1/32 is 0.03125, a tie at the fourth decimal that `toFixed` rounds up to 0.0313.
    expect(formatCurvePoints(curves.red).split(' ').slice(0, 6)).toEqual([
      '0.0000/0.0000',
      '0.0313/0.0313',
      '0.0625/0.0625',
      '0.0938/0.0938',
      '0.1250/0.1250',
      '0.1563/0.1563',
    ]);
    expect(formatCurvePoints(curves.red).endsWith('0.9688/0.9688 1.0000/1.0000')).toBe(true);
  });

  test('a table lifting white above 1 is clamped and held at 1', () => {
    const curves = reduceCubeLutToCurves(parseCubeLut(table3d(5, (r, g, b) => [r * 1.5, g, b])));
    expect(curves.clamped).toBe(true);
    expect(curves.red.at(-1)?.output).toBe(1);
    expect(curves.green.at(-1)?.output).toBe(1);
  });

  test('a 3D table is sampled on the grey axis and drops cross-channel mixing', () => {
    const lut = parseCubeLut(table3d(9, (r, g, b) => [(r + g + b) / 3, g * g, 1 - b]));
    expect(sample3d(lut, 4, 4, 4)[0]).toBeCloseTo(0.5, 6);
    expect(sample3d(lut, -3, 99, 0)).toEqual(sample3d(lut, 0, 8, 0));
    // Five samples fall on grid points 0, 2, 4, 6 and 8, so no interpolation blurs the squares:
    // 0.25² = 0.0625.
    const curves = reduceCubeLutToCurves(lut, 5);
    expect(curves.green.map((p) => p.output)).toEqual(
      [0, 0.0625, 0.25, 0.5625, 1].map((v) => expect.closeTo(v, 5)),
    );
    expect(curves.blue.map((p) => p.output)).toEqual(
      [1, 0.75, 0.5, 0.25, 0].map((v) => expect.closeTo(v, 5)),
    );
  });

  test('a 1D table samples each channel at its own domain position', () => {
    const lut = parseCubeLut('LUT_1D_SIZE 3\nDOMAIN_MAX 1 2 4\n0 0 0\n0.5 0.5 0.5\n1 1 1\n');
    expect(sample1d(lut, 0.5)).toEqual([0.25, 0.25, 0.25]);
    // Input 1 lies at position 2, 1 and 0.5 for the domain ends 1, 2 and 4, hence 1, 0.5 and 0.25.
    const curves = reduceCubeLutToCurves(lut, 3);
    expect(curves.red.map((p) => p.output)).toEqual([0, 0.5, 1]);
    expect(curves.green.map((p) => p.output)).toEqual([0, 0.25, 0.5]);
    expect(curves.blue.map((p) => p.output)).toEqual([0, 0.125, 0.25]);
  });

  // Counts are rounded, then held within 2 to 256; a single sample would make its input 0 divided
  // by 0.
  test.each([
    [0, 2],
    [2.5, 3],
    [1000, 256],
  ])('a sample count of %s gives %i points', (samples, points) => {
    const lut = parseCubeLut('LUT_1D_SIZE 2\n0 0 0\n1 1 1\n');
    expect(reduceCubeLutToCurves(lut, samples).red).toHaveLength(points);
  });

  test('an empty curve formats as empty text', () => {
    expect(formatCurvePoints([])).toBe('');
  });
});
