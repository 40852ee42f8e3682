// The tie-break order of record ids.

const idCollator = new Intl.Collator('en');

/**
 * Locale-aware comparison of record ids, for tie-breaks in sorted records. Unlike a numeric name
 * comparison it agrees with plain character order for the lower-case UUIDs that the system makes.
 */
export function compareIds(a: string, b: string): number {
  return idCollator.compare(a, b);
}
