// Tone curves as curve-points text ("in/out" pairs), read the same way by the export and the preview.
import { clamp01 } from './number-text';

/** One point of a tone curve; a curve's points have rising inputs. */
export interface CurvePoint {
  input: number;
  output: number;
}

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function plainNumber(text: string): number | null {
  if (!PLAIN_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Reads curve-points text ("in/out" tokens separated by white space). A token whose input or output
 * is not a plain number is skipped; values are clamped to 0..1 and the order is kept as written.
 */
export function parseCurvePoints(text: string): CurvePoint[] {
  const points: CurvePoint[] = [];
  const trimmed = text.trim();
  if (trimmed === '') return points;
  for (const token of trimmed.split(/\s+/)) {
    const [inputText = '', outputText = ''] = token.split('/');
    const input = plainNumber(inputText);
    const output = plainNumber(outputText);
    if (input === null || output === null) continue;
    points.push({ input: clamp01(input), output: clamp01(output) });
  }
  return points;
}

/** Moves each output towards its input: amount 0 gives the identity curve, 1 the curve unchanged. */
export function blendCurveTowardsIdentity(curve: readonly CurvePoint[], amount: number): CurvePoint[] {
  const held = clamp01(amount);
  return curve.map((point) => ({
    input: point.input,
    output: clamp01(point.input * (1 - held) + point.output * held),
  }));
}
