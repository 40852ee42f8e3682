/*
 * Checks the store made by createSettingsStore against a fake bridge put on globalThis.marl. A
 * test fills queues with the answers the bridge will give, builds its own store, then compares
 * what load or update answers with the record the store keeps, since the two can differ. Call
 * counts show when a read was shared or answered from the kept record. The global is shared
 * between tests, so it is removed after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS, type AppSettings } from '../../../shared/settings/app-settings';
import { createSettingsStore } from './settings-store';

type Answer = { ok: true; value: AppSettings } | { ok: false; error: unknown };

/** A bridge whose settings channel answers from the queue (null: the call throws), counting each call. */
function bridge(answers: { get?: (Answer | null)[]; update?: (Answer | null)[] }) {
  const calls = { get: 0, update: [] as unknown[] };
  (globalThis as Record<string, unknown>).marl = {
    settings: {
      get: () => {
        calls.get += 1;
        // An empty queue gives undefined, which rejects just as a planned null does, so a call the
        // test did not expect shows up as a failed read.
        const answer = answers.get?.shift();
        return answer ? Promise.resolve(answer) : Promise.reject(new Error('gone'));
      },
      update: (patch: unknown) => {
        calls.update.push(patch);
        const answer = answers.update?.shift();
        return answer ? Promise.resolve(answer) : Promise.reject(new Error('gone'));
      },
    },
  };
  return calls;
}

const record = (autosaveIntervalSeconds: number): AppSettings => ({
  ...DEFAULT_SETTINGS,
  general: { ...DEFAULT_SETTINGS.general, autosaveIntervalSeconds },
});
const failed: Answer = { ok: false, error: { code: 'X', summary: 'No.', nextStep: 'Retry.' } };

afterEach(() => {
  delete (globalThis as Record<string, unknown>).marl;
});

describe('the page settings store', () => {
  test('reads once for every waiting control, then answers the kept record; fresh reads again', async () => {
    const calls = bridge({ get: [{ ok: true, value: record(10) }, { ok: true, value: record(20) }] });
    const store = createSettingsStore();
    expect(store.getState().settings).toBeNull();
    // Both loads start before the first answer arrives, so the second gets the read in flight. The
    // unused record(20) stays queued for the fresh read below.
    const [first, second] = await Promise.all([store.getState().load(), store.getState().load()]);
    expect([first, second, calls.get]).toEqual([record(10), record(10), 1]);
    expect(await store.getState().load()).toEqual(record(10));
    expect(calls.get).toBe(1);
    expect(await store.getState().load({ fresh: true })).toEqual(record(20));
    expect([store.getState().settings, calls.get]).toEqual([record(20), 2]);
  });

  test.each([
    ['an error answer', failed],
    ['a thrown call', null],
  ])('a failed read (%s) answers undefined and is not kept', async (_case, first: Answer | null) => {
    const calls = bridge({ get: [first, { ok: true, value: record(5) }] });
    const store = createSettingsStore();
    expect(await store.getState().load()).toBeUndefined();
    expect(store.getState().settings).toBeNull();
    // The failure also cleared the read in flight. Otherwise this load would get the old undefined
    // again.
    expect(await store.getState().load()).toEqual(record(5));
    expect(calls.get).toBe(2);
  });

  test('no bridge at all: the read answers undefined', async () => {
    expect(await createSettingsStore().getState().load()).toBeUndefined();
  });

  test('an update keeps the stored answer; a failed one keeps the record as it was', async () => {
    const calls = bridge({ update: [{ ok: true, value: record(40) }, failed, null] });
    const store = createSettingsStore();
    store.getState().replace(record(30));
    expect(await store.getState().update({ general: { autosaveIntervalSeconds: 40 } })).toEqual(record(40));
    expect(store.getState().settings).toEqual(record(40));
    expect(await store.getState().update({ general: { autosaveIntervalSeconds: 50 } })).toBeUndefined();
    expect(await store.getState().update({ general: {} })).toBeUndefined();
    expect(store.getState().settings).toEqual(record(40));
    // The patch is noted before the answer is chosen, so the refused and the thrown call count
    // too.
    expect(calls.update).toHaveLength(3);
  });

  test('a record kept while a read is in flight is not overwritten by that read', async () => {
    // Holds the resolver of the read, which lets the test answer it after replace has run.
    let answer: (value: Answer) => void = () => undefined;
    (globalThis as Record<string, unknown>).marl = {
      settings: { get: () => new Promise<Answer>((resolve) => (answer = resolve)) },
    };
    const store = createSettingsStore();
    const read = store.getState().load();
    store.getState().replace(record(60));
    answer({ ok: true, value: record(10) });
    // The caller still gets what its read answered; only the write to the store is dropped.
    expect(await read).toEqual(record(10));
    expect(store.getState().settings).toEqual(record(60));
  });
});
