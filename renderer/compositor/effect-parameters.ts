// Reading effect parameters for the monitor's filters, and the number forms their texts and ids use.

export type EffectParameterMap = Readonly<Record<string, unknown>> | null | undefined;

/** A finite number clamped into [min, max]; anything else gives the fallback, unclamped. */
export function numberParam(
  parameters: EffectParameterMap,
  name: string,
  fallback: number,
  min = -Infinity,
  max = Infinity,
): number {
  const value = parameters?.[name];
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}

/** A non-empty text, else the fallback. */
export function stringParam(parameters: EffectParameterMap, name: string, fallback: string): string {
  const value = parameters?.[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Rounded half up to 3 decimals; negative zero becomes 0. */
export function rounded(value: number): number {
  const result = Math.round(value * 1000) / 1000;
  return result === 0 ? 0 : result;
}

/** The decimal text of `rounded(value)` with its point as "_" (0.25 gives "0_25", -1.5 gives "-1_5"). */
export function idFragment(value: number): string {
  return String(rounded(value)).replace('.', '_');
}
