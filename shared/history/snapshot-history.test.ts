/*
 * Checks the undo and redo history by driving a history built inside each test through sequences
 * of commits, undos, redos and transactions, then reading the present, the labels and the can-undo
 * and can-redo flags. No state is shared between tests, but within one the order of calls is the
 * scenario. Numbers serve where an unchanged state must count as equal, since the default
 * comparison is Object.is. Records serve where copying matters, because a copied record is a new
 * object and so differs from its source under that comparison.
 */
import { describe, expect, test } from 'vitest';
import { deepFreeze, SnapshotHistory } from './snapshot-history';

interface Doc {
  value: number;
}

/**
 * Makes a new object on every call, so two docs with the same number are equal to toEqual but
 * different to the default Object.is comparison.
 */
const doc = (value: number): Doc => ({ value });
const value = (history: SnapshotHistory<Doc>): number => history.present.value;

describe('SnapshotHistory construction and limit', () => {
  // NaN needs the integer check, because NaN < 1 is false and the range test alone would let it
  // through. 2 ** 53 is the first integer above the safe range.
  test.each([0, -1, 1.5, Number.NaN, 2 ** 53])('limit %s is refused', (limit) => {
    expect(() => new SnapshotHistory(doc(0), { limit })).toThrow(
      new RangeError('History limit must be a positive safe integer.'),
    );
  });

  test('absent or null limit means 100', () => {
    const history = new SnapshotHistory(0, { limit: null });
    // The commits record 0 to 119 as undo snapshots. Trimming to 100 drops 0 to 19, so the last
    // undo lands on 20.
    for (let i = 1; i <= 120; i += 1) history.commit(i);
    let undos = 0;
    while (history.canUndo) {
      history.undo();
      undos += 1;
    }
    expect(undos).toBe(100);
    expect(history.present).toBe(20);
  });

  test('limit 1 keeps only the state before the newest commit', () => {
    const history = new SnapshotHistory(doc(0), { limit: 1 });
    history.commit(doc(1));
    // This commit records 1 and pushes the list to two entries, so the entry holding 0 is dropped.
    history.commit(doc(2));
    expect(history.undo()).toEqual(doc(1));
    expect(history.canUndo).toBe(false);
  });

  test('the (N+1)-th commit drops the oldest entry', () => {
    const history = new SnapshotHistory(doc(0), { limit: 3 });
    // Snapshots 0, 1, 2 and 3 are recorded and 0 is dropped. Three undos therefore end at 1, and a
    // fourth finds no entry and returns the present.
    for (let i = 1; i <= 4; i += 1) history.commit(doc(i));
    for (let i = 0; i < 3; i += 1) history.undo();
    expect(value(history)).toBe(1);
    expect(history.canUndo).toBe(false);
    expect(history.undo()).toEqual(doc(1));
  });

  test('redo pushes trim the undo stack but the redo stack is never trimmed', () => {
    const history = new SnapshotHistory(0, { limit: 2 });
    history.commit(1);
    history.commit(2);
    // The undos move both entries to the redo stack, which then holds 2 below 1. Redo puts 0 and 1
    // back on the undo stack, exactly filling the limit, so the round trip loses nothing.
    history.undo();
    history.undo();
    expect(history.canUndo).toBe(false);
    history.redo();
    history.redo();
    expect(history.present).toBe(2);
    history.undo();
    history.undo();
    expect(history.present).toBe(0);
  });
});

describe('SnapshotHistory copies', () => {
  test('states are copied in and out', () => {
    const initial = doc(0);
    const history = new SnapshotHistory(initial);
    initial.value = 99;
    expect(value(history)).toBe(0);
    const next = doc(1);
    const returned = history.commit(next);
    // Both the object passed in and the one handed back are changed, which shows that neither is
    // the object the history holds.
    next.value = 50;
    returned.value = 60;
    expect(value(history)).toBe(1);
    history.present.value = 70;
    expect(value(history)).toBe(1);
    expect(history.undo()).toEqual(doc(0));
    expect(history.redo()).toEqual(doc(1));
  });

  test('frozen records below the top level are shared, everything else is copied', () => {
    const frozen = Object.freeze({ clips: Object.freeze([Object.freeze({ id: 'a' })]) });
    const open = { id: 'b', nested: { n: 1 } };
    // The outer record is frozen too, yet it is still copied: sharing of frozen parts starts one
    // level down.
    const state = Object.freeze({ timeline: frozen, open });
    const history = new SnapshotHistory<typeof state>(state);
    const present = history.present;
    expect(present).not.toBe(state);
    expect(present).toEqual(state);
    expect(present.timeline).toBe(frozen);
    expect(present.open).not.toBe(open);
    present.open.nested.n = 2;
    open.nested.n = 3;
    expect(history.present.open.nested.n).toBe(1);
    // A Date has its own prototype, so it takes the deepCopy branch. The computed key makes
    // "__proto__" an own property, and copying it by plain assignment would hit the inherited
    // setter and lose it.
    const dated = new SnapshotHistory({ when: new Date(0), ['__proto__']: 1 } as Record<string, unknown>);
    expect(dated.present['when']).toEqual(new Date(0));
    expect(Object.hasOwn(dated.present, '__proto__')).toBe(true);
  });

  test('deepFreeze freezes what is not frozen yet, down to the leaves', () => {
    const shared = Object.freeze({ a: 1 });
    const state = deepFreeze({ list: [{ n: 1 }], shared });
    expect(Object.isFrozen(state.list)).toBe(true);
    expect(Object.isFrozen(state.list[0])).toBe(true);
    const history = new SnapshotHistory(state);
    // The spread makes a new outer record around the same frozen list, so just the outer record
    // and extra are newly frozen, and the list keeps its identity through the history.
    history.commit(deepFreeze({ ...state, extra: [1] }));
    expect(history.present.list).toBe(state.list);
    expect(history.undo().shared).toBe(shared);
  });

  test('an unchanged record still makes an entry; an unchanged primitive does not', () => {
    const records = new SnapshotHistory(doc(1));
    records.commit(records.present);
    expect(records.canUndo).toBe(true);
    const frozen = Object.freeze(doc(1));
    const frozenRecords = new SnapshotHistory(frozen);
    // Even the very same frozen object makes an entry, because the incoming state is cloned before
    // it is compared and the clone's top level is new.
    frozenRecords.commit(frozen);
    expect(frozenRecords.canUndo).toBe(true);

    const numbers = new SnapshotHistory(Number.NaN);
    numbers.commit(Number.NaN);
    expect(numbers.canUndo).toBe(false);
    // Primitives pass through the clone unchanged, so the sign of zero survives to the check
    // below.
    numbers.commit(-0);
    expect(numbers.canUndo).toBe(true);
    expect(Object.is(numbers.present, -0)).toBe(true);
  });

  test('a commit that equals the present keeps the redo stack', () => {
    const history = new SnapshotHistory(doc(0), { equals: (a, b) => a.value === b.value });
    history.commit(doc(1));
    history.undo();
    // The custom comparison finds 0 equal to 0, so commit returns before it records anything, and
    // recording is what empties the redo stack.
    history.commit(doc(0));
    expect(history.canRedo).toBe(true);
    expect(history.redoLabel).toBe('Edit');
  });

  test('an empty transaction of a record still records a step', () => {
    const history = new SnapshotHistory(doc(0));
    history.beginTransaction('Drag');
    // The base was cloned when the transaction began, so it is a different object from the present
    // and the default comparison sees a change.
    history.commitTransaction();
    expect(history.undoLabel).toBe('Drag');
  });
});

describe('SnapshotHistory labels and coalescing', () => {
  test('labels and merge keys are trimmed; blanks become Edit and null', () => {
    const history = new SnapshotHistory(0);
    history.commit(1, { label: '  Move clip  ' });
    expect(history.undoLabel).toBe('Move clip');
    // A blank merge key becomes null, and null never coalesces. This commit and the next therefore
    // stay two steps although both pass the same blank key.
    history.commit(2, { label: '   ', mergeKey: '  ' });
    history.commit(3, { label: 'Third', mergeKey: '  ' });
    expect(history.undoLabel).toBe('Third');
    history.undo();
    expect(history.undoLabel).toBe('Edit');
    expect(history.redoLabel).toBe('Third');
  });

  test('one merge key forms one step labelled by its first commit', () => {
    const history = new SnapshotHistory(0);
    history.commit(1, { label: 'A', mergeKey: 'g' });
    // The key matches after trimming, so no entry is added. The first one keeps its label and its
    // snapshot 0, and a single undo skips over 1.
    history.commit(2, { label: 'B', mergeKey: ' g ' });
    expect(history.undoLabel).toBe('A');
    expect(history.undo()).toBe(0);
    expect(history.canUndo).toBe(false);
  });

  test('a redone entry carries no merge key', () => {
    const history = new SnapshotHistory(0);
    history.commit(1, { label: 'A', mergeKey: 'g' });
    history.undo();
    // Redo pushes its entry with a null key, so the next commit with "g" gets its own entry with
    // snapshot 1 instead of joining the earlier step.
    history.redo();
    history.commit(2, { label: 'B', mergeKey: 'g' });
    expect(history.undo()).toBe(1);
    expect(history.undo()).toBe(0);
  });

  test('an older entry that becomes newest after an undo keeps its merge key', () => {
    const history = new SnapshotHistory(0);
    history.commit(1, { label: 'A', mergeKey: 'g' });
    history.commit(2, { label: 'B', mergeKey: 'h' });
    // Undo removes the "h" entry and leaves the "g" entry untouched below it. The commit of 3 then
    // joins that entry, so one undo goes from 3 to 0.
    history.undo();
    history.commit(3, { label: 'C', mergeKey: 'g' });
    expect(history.canRedo).toBe(false);
    expect(history.undoLabel).toBe('A');
    expect(history.undo()).toBe(0);
    expect(history.canUndo).toBe(false);
  });
});

describe('SnapshotHistory transactions', () => {
  test('updates inside a transaction become one step; commits inside keep the redo stack', () => {
    const history = new SnapshotHistory(0);
    history.commit(1, { label: 'Before' });
    history.commit(2, { label: 'Undone' });
    history.undo();
    history.beginTransaction('  Drag  ', 'drag-1');
    expect(history.isInTransaction).toBe(true);
    history.update(5);
    // Inside a transaction a commit just replaces the present and ignores its options. The redo
    // stack is emptied later, when commitTransaction records the step from base 1 to 6.
    history.commit(6, { label: 'ignored', mergeKey: 'x' });
    expect(history.canRedo).toBe(true);
    expect(history.commitTransaction()).toBe(6);
    expect(history.isInTransaction).toBe(false);
    expect(history.canRedo).toBe(false);
    expect(history.undoLabel).toBe('Drag');
    expect(history.undo()).toBe(1);
  });

  test('a transaction coalesces with the newest entry of its group', () => {
    const history = new SnapshotHistory(0);
    history.commit(1, { label: 'Nudge', mergeKey: 'g' });
    history.beginTransaction('Drag', 'g');
    history.update(2);
    // The newest entry already has key "g", so base 1 is not recorded and undo goes straight back
    // to 0.
    history.commitTransaction();
    expect(history.undoLabel).toBe('Nudge');
    expect(history.undo()).toBe(0);
  });

  test('a transaction that returns to its base makes no entry and keeps the redo stack', () => {
    const history = new SnapshotHistory(0);
    history.commit(1);
    history.undo();
    history.beginTransaction();
    history.update(3);
    // Closing compares the base with the final state alone, so passing through 3 leaves no trace.
    history.update(0);
    expect(history.commitTransaction()).toBe(0);
    expect(history.canUndo).toBe(false);
    expect(history.canRedo).toBe(true);
  });

  test('cancel restores the base and leaves both stacks', () => {
    const history = new SnapshotHistory(doc(0));
    history.commit(doc(1), { label: 'One' });
    history.beginTransaction('Drag');
    history.update(doc(2));
    history.commit(doc(3));
    // The base is the state when the transaction began, 1, and not the initial 0.
    expect(history.cancelTransaction()).toEqual(doc(1));
    expect(history.undoLabel).toBe('One');
    expect(history.canRedo).toBe(false);
  });

  test('update outside a transaction is a plain commit', () => {
    const history = new SnapshotHistory(0);
    history.update(1);
    expect(history.undoLabel).toBe('Edit');
  });

  test.each([
    ['beginTransaction', (h: SnapshotHistory<number>) => h.beginTransaction('x')],
    ['undo', (h: SnapshotHistory<number>) => h.undo()],
    ['redo', (h: SnapshotHistory<number>) => h.redo()],
    ['clear', (h: SnapshotHistory<number>) => h.clear()],
  ])('%s fails inside a transaction and changes nothing', (name, act) => {
    const history = new SnapshotHistory(0);
    history.beginTransaction('Open');
    history.update(4);
    const message =
      name === 'beginTransaction'
        ? 'A history transaction is already active.'
        : 'Commit or cancel the active history transaction before undo or redo.';
    // The guard throws before either stack or the present is touched, so the open transaction
    // carries on with its updated value 4.
    expect(() => act(history)).toThrow(new Error(message));
    expect(history.isInTransaction).toBe(true);
    expect(history.present).toBe(4);
    expect(history.canUndo).toBe(false);
  });

  test('closing without a transaction fails', () => {
    const history = new SnapshotHistory(0);
    expect(() => history.commitTransaction()).toThrow('No history transaction is active.');
    expect(() => history.cancelTransaction()).toThrow('No history transaction is active.');
  });
});

describe('SnapshotHistory undo, redo and clear', () => {
  test('undo and redo on empty stacks return the present', () => {
    const history = new SnapshotHistory(doc(7));
    expect(history.undo()).toEqual(doc(7));
    expect(history.redo()).toEqual(doc(7));
    expect(history.undoLabel).toBeNull();
    expect(history.redoLabel).toBeNull();
  });

  test('clear forgets both stacks and sets the present', () => {
    const history = new SnapshotHistory(0);
    history.commit(1);
    history.commit(2);
    // Leaves one entry on each stack with 1 as the present, so clear has both to empty. Called
    // without a state, it keeps that 1.
    history.undo();
    expect(history.clear()).toBe(1);
    expect(history.canUndo || history.canRedo).toBe(false);
    expect(history.clear(9)).toBe(9);
  });

  test('replacePresent keeps both stacks, undo and redo come back to it, and a transaction refuses it', () => {
    const history = new SnapshotHistory(0);
    history.commit(1, { label: 'One' });
    history.commit(2, { label: 'Two' });
    history.undo();
    // The present changes from 1 to 11 while the stored snapshots 0 and 2 stay. The next undo
    // saves 11 for redo, which is why redo returns 11 and not the 1 it replaced.
    expect(history.replacePresent(11)).toBe(11);
    expect([history.undoLabel, history.redoLabel]).toEqual(['One', 'Two']);
    expect(history.undo()).toBe(0);
    expect(history.redo()).toBe(11);
    history.beginTransaction('Drag');
    expect(() => history.replacePresent(12)).toThrow(
      'Commit or cancel the active history transaction before undo or redo.',
    );
  });
});
