// The root's start-up and screens in the real page, through the real back end.
import { afterEach, describe, expect, test } from 'vitest';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

describe('start-up', () => {
  test('with the welcome guide off and nothing offered, the start screen and a toolbar without a project', async () => {
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    const { page } = ui;
    await expect.poll(() => page.getByRole('heading', { name: 'Start editing' }).count()).toBe(1);
    expect(await page.title()).toBe('Marl - The Marl Video Editor');
    const toolbar = page.getByRole('banner', { name: 'Main toolbar' });
    const disabled = async (name: string) => toolbar.getByRole('button', { name, exact: true }).isDisabled();
    for (const name of ['Save', 'Save As', 'Import Media', 'Project', 'Undo', 'Redo', 'Export'])
      expect(await disabled(name), name).toBe(true);
    for (const name of ['New', 'Open', 'Layouts', 'Settings', 'Help', 'Shortcuts', "What's this?", 'About'])
      expect(await disabled(name), name).toBe(false);
    expect(await toolbar.getByRole('combobox', { name: 'Workspace layout' }).isDisabled()).toBe(false);
    expect(await toolbar.getByText('No project open').count()).toBe(1);
    expect(await toolbar.getByRole('button', { name: 'Export' }).getAttribute('title')).toBe(
      'Export project',
    );
    const status = page.getByRole('contentinfo', { name: 'Status bar' });
    expect(await status.getByText('No project', { exact: true }).count()).toBe(1);
    expect(await status.getByText('Autosave on · every 30s').count()).toBe(1);
  });
});
