// The few runtime facilities the model needs, reached through globals that Node, the page and a worker
// all provide. Declared here so shared/ needs neither Node nor DOM type libraries.

declare function structuredClone<T>(value: T): T;

interface RuntimeCrypto {
  readonly randomUUID?: () => string;
  readonly getRandomValues: (bytes: Uint8Array) => Uint8Array;
}

/** A version 4 UUID built from random bytes, for runtimes without `crypto.randomUUID`. */
export function uuidFromRandomBytes(source: Pick<RuntimeCrypto, 'getRandomValues'>): string {
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A random RFC 4122 version 4 UUID in lower case. `crypto.randomUUID` exists only in secure contexts;
 * a page served otherwise still has `crypto.getRandomValues`.
 */
export function randomUuid(): string {
  const runtimeCrypto = (globalThis as { crypto?: RuntimeCrypto }).crypto;
  if (runtimeCrypto === undefined) throw new Error('This runtime offers no random number source.');
  if (typeof runtimeCrypto.randomUUID === 'function') return runtimeCrypto.randomUUID();
  return uuidFromRandomBytes(runtimeCrypto);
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
