// Dismissing tips through `useTips` in the real page with the real back end: batched writes of
// settings.json, the stored order, the cap of 500, the write at unmount, and finished tours that a
// dismissal write must not undo. Also the one settings read that every wired control shares.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import {
  announceSettings,
  dismissTips,
  keptHelpSettings,
  loadTipsFixture,
  mountDismissalProbe,
  mountMany,
  unmountFixture,
} from '../../test-support/e2e/tips-fixture';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import { tipById } from '../ui/tips/tips';

let ui: Ui;
let writes: MockInstance;
let reads: MockInstance;

/**
 * Looked up on each call and failing loudly, so a missing back-end service isn't mistaken for a
 * failed expectation.
 */
const store = () => {
  const settings = ui.marl.runtime.services?.settings;
  if (!settings) throw new Error('The back end has no settings store.');
  return settings;
};

async function storedHelp(): Promise<{
  dismissedTipIds: string[];
  completedTours: string[];
  tipsEnabled: boolean;
}> {
  // Asks the fixture for the stored record instead of the page, so the tests compare what was
  // really saved.
  const settings = await ui.storedSettings();
  return settings?.help as { dismissedTipIds: string[]; completedTours: string[]; tipsEnabled: boolean };
}

/** Stores the help settings in the back end and tells the page, as the settings dialog does. */
async function storeHelp(help: Record<string, unknown>): Promise<void> {
  // The page is handed the record that the update answered, so its kept settings and the back end
  // agree before a test goes on.
  await announceSettings(ui.page, await store().update({ help }));
}

beforeAll(async () => {
  ui = await startUi({ waitForStartup: false });
  // The toolbar is awaited while time still runs. After the next two steps page timers move only
  // through `runFor`, so a startup step waiting on a timer would hang.
  await ui.page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
  await ui.page.clock.install();
  // The pause point must lie ahead of the page's clock; the extra second leaves room for the call
  // to arrive.
  await ui.page.clock.pauseAt(Date.now() + 1000);
  // Loaded after the clock is replaced, so the timers the fixture starts are under the tests'
  // control.
  await loadTipsFixture(ui.page);
}, 90_000);

// `ui` is still unset if startup failed, and the optional call keeps that first error from being
// hidden by a second one.
afterAll(() => ui?.close());

beforeEach(async () => {
  // Unmounting can itself write waiting dismissals, so it comes before the reset, which would
  // otherwise be overwritten by the previous test's ids.
  await unmountFixture(ui.page);
  await storeHelp({ tipsEnabled: true, dismissedTipIds: [], completedTours: [] });
  // The spies are set after the reset so that it isn't counted. They still call the real methods,
  // so writes reach the store.
  writes = vi.spyOn(store(), 'update');
  reads = vi.spyOn(store(), 'get');
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the spies
  // don't stack up on the store.
  return () => {
    writes.mockRestore();
    reads.mockRestore();
  };
});

describe('dismissing tips', () => {
  test('three dismissals within a second make one write, the stored order kept and the three appended', async () => {
    await storeHelp({ dismissedTipIds: ['toolbar.open', 'toolbar.undo'] });
    // storeHelp goes through the spied `update` as well, so its own call is cleared before
    // counting.
    writes.mockClear();
    await mountDismissalProbe(ui.page);
    await expect.poll(() => ui.page.getByText('save shown').count()).toBe(1);
    await dismissTips(ui.page, ['toolbar.save']);
    await expect.poll(() => ui.page.getByText('save dismissed').count()).toBe(1);
    await ui.page.clock.runFor(400);
    // The unknown id rides along in the same batch and must be missing from the write expected
    // below.
    await dismissTips(ui.page, ['toolbar.export', 'no.such-tip']);
    await ui.page.clock.runFor(400);
    await dismissTips(ui.page, ['toolbar.import']);
    // Each dismissal restarts the 1500 ms wait. The last one comes at 800 ms, so nothing may be
    // written at 2299 ms and the write is due at 2300 ms; a wait counted from the first would have
    // ended at 1500 ms.
    await ui.page.clock.runFor(1499);
    expect(writes).not.toHaveBeenCalled();
    await ui.page.clock.runFor(1);
    await expect.poll(() => writes.mock.calls.length).toBe(1);
    expect(writes.mock.calls[0]?.[0]).toEqual({
      help: {
        dismissedTipIds: ['toolbar.open', 'toolbar.undo', 'toolbar.save', 'toolbar.export', 'toolbar.import'],
      },
    });
    await expect
      .poll(async () => (await storedHelp()).dismissedTipIds)
      .toEqual(['toolbar.open', 'toolbar.undo', 'toolbar.save', 'toolbar.export', 'toolbar.import']);
    // Five more seconds show that the batch was used up and no second write follows.
    await ui.page.clock.runFor(5000);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  test('an id already stored adds nothing', async () => {
    await storeHelp({ dismissedTipIds: ['toolbar.open', 'toolbar.save'] });
    writes.mockClear();
    await mountDismissalProbe(ui.page);
    await dismissTips(ui.page, ['toolbar.save', 'toolbar.open']);
    await ui.page.clock.runFor(1500);
    // Waiting for a read first keeps the check below from passing merely because the page hasn't
    // got to the back end yet.
    await expect.poll(() => reads.mock.calls.length).toBeGreaterThan(0);
    expect(writes).not.toHaveBeenCalled();
    expect((await storedHelp()).dismissedTipIds).toEqual(['toolbar.open', 'toolbar.save']);
  });

  test('with 500 stored, one more dismissal drops the oldest', async () => {
    const stored = Array.from({ length: 500 }, (_, index) => `old.tip-${index}`);
    await storeHelp({ dismissedTipIds: stored });
    await mountDismissalProbe(ui.page);
    await dismissTips(ui.page, ['toolbar.save']);
    await ui.page.clock.runFor(1500);
    await expect.poll(async () => (await storedHelp()).dismissedTipIds.at(-1)).toBe('toolbar.save');
    // `old.tip-0` goes, `old.tip-1` to `old.tip-499` keep their order and the new id comes last:
    // 499 + 1 = 500.
    expect((await storedHelp()).dismissedTipIds).toEqual([...stored.slice(1), 'toolbar.save']);
  });

  test('unmounting right after a dismissal writes at once', async () => {
    await mountDismissalProbe(ui.page);
    await dismissTips(ui.page, ['toolbar.redo']);
    // The clock is paused and never advanced here, so the batch timer can't have fired and the
    // write has to come from the unmount.
    await unmountFixture(ui.page);
    await expect.poll(async () => (await storedHelp()).dismissedTipIds).toEqual(['toolbar.redo']);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  test('a tour finished between two dismissal writes stays recorded', async () => {
    await mountDismissalProbe(ui.page);
    await dismissTips(ui.page, ['toolbar.save']);
    await ui.page.clock.runFor(1500);
    // The first write must have landed before the tour is recorded, or the tour wouldn't fall
    // between the two.
    await expect.poll(async () => (await storedHelp()).dismissedTipIds).toEqual(['toolbar.save']);
    // As the tour guide records a finished tour: only that key of the help group is sent.
    await store().update({ help: { completedTours: ['first-project'] } });
    await dismissTips(ui.page, ['toolbar.export']);
    await ui.page.clock.runFor(1500);
    await expect
      .poll(async () => (await storedHelp()).dismissedTipIds)
      .toEqual(['toolbar.save', 'toolbar.export']);
    // Would fail if the second dismissal write sent back a help group remembered from before the
    // tour ended.
    expect((await storedHelp()).completedTours).toEqual(['first-project']);
  });
});

describe('the shared settings read', () => {
  test('controls mounted together share one read, and later ones read what the last write answered', async () => {
    // A change announced by the page replaces the kept answer: nothing is read for the mounts after it.
    await storeHelp({ tipsEnabled: false });
    reads.mockClear();
    await mountMany(ui.page, 40, 'toolbar.save');
    // With tips off, the buttons carry this native title, so counting it shows that all 40 have
    // taken in the announced setting.
    const title = `${tipById('toolbar.save')?.title} (Ctrl+S)`;
    await expect.poll(() => ui.page.locator(`#tips-fixture button[title="${title}"]`).count()).toBe(40);
    expect(reads).not.toHaveBeenCalled();

    // Another part of the system turns tips on; a dismissal write answers the whole stored record,
    // which the controls mounted after it read.
    await store().update({ help: { tipsEnabled: true } });
    await mountDismissalProbe(ui.page);
    await dismissTips(ui.page, ['toolbar.open']);
    // Unmounting flushes the waiting dismissal without moving the clock.
    await unmountFixture(ui.page);
    await expect.poll(() => writes.mock.calls.length).toBe(2);
    // The page was last told that tips are off, and the direct update above isn't announced to it.
    // `tipsEnabled: true` can therefore only come from the answer to the dismissal write.
    await expect
      .poll(() => keptHelpSettings(ui.page))
      .toMatchObject({
        tipsEnabled: true,
        dismissedTipIds: ['toolbar.open'],
      });
    reads.mockClear();
    await mountMany(ui.page, 40, 'toolbar.save');
    // The absence of a title proves something only once the button exists, so its mount is awaited
    // first.
    await expect
      .poll(() => ui.page.locator('#tips-fixture').getByRole('button', { name: '39', exact: true }).count())
      .toBe(1);
    expect(
      await ui.page
        .locator('#tips-fixture')
        .getByRole('button', { name: '39', exact: true })
        .getAttribute('title'),
    ).toBeNull();
    expect(reads).not.toHaveBeenCalled();
  });
});
