// Random ids for the records the store makes; the shared runtime falls back to
// `crypto.getRandomValues` where `crypto.randomUUID` is missing (pages outside a secure context).

import { randomUuid, uuidFromRandomBytes } from '../../shared/platform/runtime';

/** A new random version 4 UUID in lower case. */
export function newId(): string {
  return randomUuid();
}

export { uuidFromRandomBytes };
