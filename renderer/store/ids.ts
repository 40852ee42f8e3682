// Random ids for the records the store makes. `crypto.randomUUID` exists only in secure contexts; a
// page served otherwise still has `crypto.getRandomValues`, from which a version 4 UUID is built.

import { randomUuid } from '../../shared/platform/runtime';

interface PageCrypto {
  readonly randomUUID?: () => string;
  readonly getRandomValues: (bytes: Uint8Array) => Uint8Array;
}

function uuidFromRandomBytes(pageCrypto: PageCrypto): string {
  const bytes = pageCrypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A new random version 4 UUID in lower case. */
export function newId(): string {
  const pageCrypto = (globalThis as { crypto?: PageCrypto }).crypto;
  if (pageCrypto !== undefined && typeof pageCrypto.randomUUID !== 'function')
    return uuidFromRandomBytes(pageCrypto);
  return randomUuid();
}

export { uuidFromRandomBytes };
