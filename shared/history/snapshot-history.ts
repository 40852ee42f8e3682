// Undo and redo over whole-state snapshots. The history owns private copies of everything it keeps:
// each state that comes in is copied on entry and each state that goes out is a fresh copy.

import { deepCopy } from '../platform/runtime';

/** One step of the undo or redo stack. */
export interface HistoryEntry<T> {
  /** The state that undo (or redo) restores. */
  readonly snapshot: T;
  /** Name of the change, trimmed, never empty. */
  readonly label: string;
  /** Trimmed merge key, or null; entries moved by undo or redo carry null. */
  readonly mergeKey: string | null;
}

/** The open transaction of a drag gesture. */
export interface HistoryTransaction<T> {
  readonly base: T;
  readonly label: string;
  readonly mergeKey: string | null;
}

export interface SnapshotHistoryOptions<T> {
  /** The most undo entries kept; absent or null means 100. */
  readonly limit?: number | null;
  readonly clone?: (state: T) => T;
  readonly equals?: (a: T, b: T) => boolean;
}

export interface HistoryCommitOptions {
  readonly label?: string | null;
  readonly mergeKey?: string | null;
}

export const DEFAULT_HISTORY_LIMIT = 100;
const DEFAULT_LABEL = 'Edit';

const LIMIT_MESSAGE = 'History limit must be a positive safe integer.';
const ALREADY_ACTIVE_MESSAGE = 'A history transaction is already active.';
const NOT_ACTIVE_MESSAGE = 'No history transaction is active.';
const IN_TRANSACTION_MESSAGE = 'Commit or cancel the active history transaction before undo or redo.';

/**
 * A deep copy of plain data (records, lists, text, numbers, booleans, null). Frozen records and lists
 * below the top level are shared instead of copied: nobody, their owner included, can change them, so
 * a copy would be indistinguishable. The top-level value is always new. This keeps snapshots of large
 * immutable projects cheap: only what an edit made anew is copied.
 */
export function defaultClone<T>(state: T): T {
  return copyPlainData(state, true) as T;
}

/**
 * Freezes a state and everything under it that is not frozen yet; frozen parts are taken as frozen
 * all the way down, so freezing what an edit made anew costs only that. Snapshots of a frozen state
 * share it instead of copying it.
 */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

function copyPlainData(value: unknown, topLevel: boolean): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (!topLevel && Object.isFrozen(value)) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => copyPlainData(item, false));
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return deepCopy(value);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === '__proto__') {
      Object.defineProperty(copy, key, {
        value: copyPlainData(item, false),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      copy[key] = copyPlainData(item, false);
    }
  }
  return copy;
}

/** Same-value equality: NaN equals NaN, +0 differs from -0. */
export function defaultEquals<T>(a: T, b: T): boolean {
  return Object.is(a, b);
}

function normalizeLabel(label: string | null | undefined): string {
  const trimmed = typeof label === 'string' ? label.trim() : '';
  return trimmed === '' ? DEFAULT_LABEL : trimmed;
}

function normalizeMergeKey(mergeKey: string | null | undefined): string | null {
  const trimmed = typeof mergeKey === 'string' ? mergeKey.trim() : '';
  return trimmed === '' ? null : trimmed;
}

export class SnapshotHistory<T> {
  readonly #limit: number;
  readonly #clone: (state: T) => T;
  readonly #equals: (a: T, b: T) => boolean;
  #present: T;
  readonly #past: HistoryEntry<T>[] = [];
  readonly #future: HistoryEntry<T>[] = [];
  #transaction: HistoryTransaction<T> | null = null;

  constructor(initial: T, options: SnapshotHistoryOptions<T> = {}) {
    const limit = options.limit ?? DEFAULT_HISTORY_LIMIT;
    if (!Number.isSafeInteger(limit) || limit < 1) throw new RangeError(LIMIT_MESSAGE);
    this.#limit = limit;
    this.#clone = options.clone ?? defaultClone;
    this.#equals = options.equals ?? defaultEquals;
    this.#present = this.#clone(initial);
  }

  get present(): T {
    return this.#clone(this.#present);
  }

  get canUndo(): boolean {
    return this.#past.length > 0;
  }

  get canRedo(): boolean {
    return this.#future.length > 0;
  }

  get undoLabel(): string | null {
    return this.#past.at(-1)?.label ?? null;
  }

  get redoLabel(): string | null {
    return this.#future.at(-1)?.label ?? null;
  }

  get isInTransaction(): boolean {
    return this.#transaction !== null;
  }

  commit(next: T, options: HistoryCommitOptions = {}): T {
    const copy = this.#clone(next);
    if (this.#equals(this.#present, copy)) return this.present;
    if (this.#transaction !== null) {
      this.#present = copy;
      return this.present;
    }
    this.#record(this.#present, normalizeLabel(options.label), normalizeMergeKey(options.mergeKey));
    this.#present = copy;
    return this.present;
  }

  beginTransaction(label: string | null = DEFAULT_LABEL, mergeKey?: string | null): void {
    if (this.#transaction !== null) throw new Error(ALREADY_ACTIVE_MESSAGE);
    this.#transaction = {
      base: this.#clone(this.#present),
      label: normalizeLabel(label),
      mergeKey: normalizeMergeKey(mergeKey),
    };
  }

  update(next: T): T {
    if (this.#transaction === null) return this.commit(next);
    this.#present = this.#clone(next);
    return this.present;
  }

  commitTransaction(): T {
    const transaction = this.#transaction;
    if (transaction === null) throw new Error(NOT_ACTIVE_MESSAGE);
    this.#transaction = null;
    if (this.#equals(transaction.base, this.#present)) return this.present;
    this.#record(transaction.base, transaction.label, transaction.mergeKey);
    return this.present;
  }

  cancelTransaction(): T {
    const transaction = this.#transaction;
    if (transaction === null) throw new Error(NOT_ACTIVE_MESSAGE);
    this.#present = transaction.base;
    this.#transaction = null;
    return this.present;
  }

  undo(): T {
    this.#assertIdle();
    const entry = this.#past.pop();
    if (entry === undefined) return this.present;
    this.#future.push({ snapshot: this.#clone(this.#present), label: entry.label, mergeKey: null });
    this.#present = this.#clone(entry.snapshot);
    return this.present;
  }

  redo(): T {
    this.#assertIdle();
    const entry = this.#future.pop();
    if (entry === undefined) return this.present;
    this.#push({ snapshot: this.#clone(this.#present), label: entry.label, mergeKey: null });
    this.#present = this.#clone(entry.snapshot);
    return this.present;
  }

  /**
   * Puts a state in the present's place without an undo entry, both stacks kept: the same state as
   * another value, such as the copy a save wrote. Undo and redo come back to it.
   */
  replacePresent(state: T): T {
    this.#assertIdle();
    this.#present = this.#clone(state);
    return this.present;
  }

  /** Forgets both stacks; the present becomes a copy of `state`, or stays when none is given. */
  clear(state?: T): T {
    this.#assertIdle();
    if (state !== undefined) this.#present = this.#clone(state);
    this.#past.length = 0;
    this.#future.length = 0;
    return this.present;
  }

  /** Makes (or coalesces) the undo entry for a change away from `before`, and empties the redo stack. */
  #record(before: T, label: string, mergeKey: string | null): void {
    const newest = this.#past.at(-1);
    if (mergeKey === null || newest === undefined || newest.mergeKey !== mergeKey) {
      this.#push({ snapshot: this.#clone(before), label, mergeKey });
    }
    this.#future.length = 0;
  }

  #push(entry: HistoryEntry<T>): void {
    this.#past.push(entry);
    if (this.#past.length > this.#limit) this.#past.splice(0, this.#past.length - this.#limit);
  }

  #assertIdle(): void {
    if (this.#transaction !== null) throw new Error(IN_TRANSACTION_MESSAGE);
  }
}
