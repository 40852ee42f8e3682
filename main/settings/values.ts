// Lenient value checks for settings that come from a hand-edited file or from the page: a value of the
// wrong kind gives its fallback, never an error.

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function booleanValue(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A finite number clamped into the range; anything else gives the fallback. */
export function boundedNumber(value: unknown, fallback: number, minimum: number, maximum: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(maximum, Math.max(minimum, value));
}

/** One of the allowed texts, else the fallback. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/** A text of at most `maximum` characters (empty allowed), else the fallback. */
export function shortText<F>(value: unknown, maximum: number, fallback: F): string | F {
  return typeof value === 'string' && value.length <= maximum ? value : fallback;
}

/** The text entries of a list, capped to the first (or, with `keepLast`, the last) `maximum`. */
export function textList(value: unknown, maximum: number, keepLast = false): string[] {
  if (!Array.isArray(value)) return [];
  const texts = value.filter((entry): entry is string => typeof entry === 'string');
  return keepLast ? texts.slice(Math.max(0, texts.length - maximum)) : texts.slice(0, maximum);
}

/** A parser that accepts or refuses one entry, as a zod schema's safeParse does. */
export interface EntryParser<T> {
  safeParse(value: unknown): { success: true; data: T } | { success: false };
}

/** The entries of a list that pass their schema, in their parsed form, the first `maximum` of them. */
export function validEntries<T>(value: unknown, parser: EntryParser<T>, maximum: number): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const entry of value as unknown[]) {
    if (kept.length >= maximum) break;
    const parsed = parser.safeParse(entry);
    if (parsed.success) kept.push(parsed.data);
  }
  return kept;
}
