// The few runtime facilities the model needs, reached through globals that Node, the page and a worker
// all provide. Declared here so shared/ needs neither Node nor DOM type libraries.

declare const crypto: { randomUUID(): string };
declare function structuredClone<T>(value: T): T;

/** A random RFC 4122 version 4 UUID. */
export function randomUuid(): string {
  return crypto.randomUUID();
}

/** A deep copy of plain data (records, arrays, primitives). */
export function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

/** The current time as ISO 8601 text, e.g. "2026-12-30T07:22:39.000Z". */
export function nowIso(): string {
  return new Date().toISOString();
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** Locale-aware text comparison for sorting names. */
export function compareText(a: string, b: string): number {
  return collator.compare(a, b);
}
