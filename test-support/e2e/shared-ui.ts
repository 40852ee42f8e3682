// One window for a whole test file: started before its first test, closed after its last, with the
// page's uncaught errors collected afresh for every test. Each test opens its own project in it.
//
//   const shared = sharedUi();
//   test('…', async () => { await shared.ui().openProject(); expect(shared.errors).toEqual([]); });
import { afterAll, beforeEach } from 'vitest';
import { startUi, type Ui, type UiOptions } from './ui-fixture';

export interface SharedUi {
  ui(): Ui;
  /** The page's uncaught errors since the current test began. */
  readonly errors: string[];
}

export function sharedUi(options: UiOptions = {}): SharedUi {
  let started: Ui | null = null;
  const errors: string[] = [];
  beforeEach(async () => {
    if (started === null) {
      started = await startUi(options);
      started.page.on('pageerror', (error) => errors.push(error.message));
    }
    errors.length = 0;
  });
  afterAll(async () => {
    await started?.close();
  });
  return {
    ui() {
      if (started === null) throw new Error('The shared window starts before the first test.');
      return started;
    },
    errors,
  };
}
