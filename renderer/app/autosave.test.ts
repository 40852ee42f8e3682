// The autosave step's bookkeeping when its two timers meet a slow write. The bridge here is a stand-in
// whose "recovery:save" answers only when the test says so: the real back end cannot be held mid-write.
import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS } from '../../shared/settings/app-settings';
import type { DesktopApi } from '../bridge';
import { openStore } from '../store/test-support/editor-fixtures';
import { createAutosave } from './autosave';

function slowBackEnd() {
  const pending: (() => void)[] = [];
  let writes = 0;
  const api = {
    recovery: {
      save: () => {
        writes += 1;
        return new Promise((resolve) => pending.push(() => resolve({ ok: true, value: {} })));
      },
    },
  } as unknown as DesktopApi;
  return {
    api,
    writes: () => writes,
    finishAll: async () => {
      for (const finish of pending.splice(0)) finish();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('autosave', () => {
  test('the other timer firing while a snapshot is written does not write the same project again', async () => {
    const store = openStore();
    store.getState().updateProject('Rename', (project) => ({
      ...project,
      metadata: { ...project.metadata, name: 'Edited' },
    }));
    const backEnd = slowBackEnd();
    const autosave = createAutosave({
      api: backEnd.api,
      store,
      notify: () => undefined,
      settings: () => DEFAULT_SETTINGS,
      setLastAutosaveAt: () => undefined,
      setAutosaveError: () => undefined,
    });
    const first = autosave.saveRecoverySnapshot();
    const second = autosave.saveRecoverySnapshot();
    await backEnd.finishAll();
    await Promise.all([first, second]);
    expect(backEnd.writes()).toBe(1);
    await autosave.saveRecoverySnapshot();
    expect(backEnd.writes()).toBe(1);

    // Forgetting while a write is in flight holds: the next firing writes again.
    const third = (autosave.forgetAutosavedProject(), autosave.saveRecoverySnapshot());
    autosave.forgetAutosavedProject();
    await backEnd.finishAll();
    await third;
    const fourth = autosave.saveRecoverySnapshot();
    await backEnd.finishAll();
    await fourth;
    expect(backEnd.writes()).toBe(3);
  });
});
