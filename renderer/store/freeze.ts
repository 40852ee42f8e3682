// Projects in the store are immutable values. Freezing them makes that a fact the history can rely on:
// it shares frozen subtrees between snapshots instead of copying them (see `defaultClone`).

/**
 * Freezes a value and everything below it, children before parents, so that a frozen record always has
 * frozen contents. A frozen subtree is taken as already done and not walked again, which keeps the cost
 * of freezing an edited project to the records the edit made anew.
 */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  for (const child of Object.values(value as object)) deepFreeze(child);
  return Object.freeze(value);
}
