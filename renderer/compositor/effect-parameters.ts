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

// Filter ids are rebuilt every frame from the same few settings, and writing a double as text is the
// slow part: the fragments of recent values are kept (the table is emptied when it fills).
const FRAGMENT_MEMO_LIMIT = 4096;
const fragments = new Map<number, string>();

/** The decimal text of `rounded(value)` with its point as "_" (0.25 gives "0_25", -1.5 gives "-1_5"). */
export function idFragment(value: number): string {
  const known = fragments.get(value);
  if (known !== undefined) return known;
  const fragment = String(rounded(value)).replace('.', '_');
  if (fragments.size >= FRAGMENT_MEMO_LIMIT) fragments.clear();
  fragments.set(value, fragment);
  return fragment;
}

// Results computed from a frozen parameter record (the store freezes every project record), kept
// with the record: the monitor asks for the same effects' filters on every frame. A record that is
// not frozen could change, so nothing is kept for it.
const frozenResults = new WeakMap<object, Map<string, unknown>>();

/** `compute()`, remembered under `key` for a frozen parameter record. */
export function rememberedForParameters<T>(parameters: EffectParameterMap, key: string, compute: () => T): T {
  if (parameters == null || !Object.isFrozen(parameters)) return compute();
  let results = frozenResults.get(parameters);
  if (results === undefined) {
    results = new Map();
    frozenResults.set(parameters, results);
  }
  if (results.has(key)) return results.get(key) as T;
  const value = compute();
  results.set(key, value);
  return value;
}
