// One real window per monitor test file, opened on the monitor project at the first test that asks
// for it and closed after the file; its media is made before the first test.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { startUi, type Ui } from '../e2e/ui-fixture';
import { makeMonitorMedia, monitorProject } from './monitor-project';

export interface MonitorWindow {
  /** Starts the window and opens the project the first time; call it inside a test. */
  open(): Promise<{ ui: Ui; page: Page }>;
}

export function useMonitorWindow(suite: string): MonitorWindow {
  let folder = '';
  let project: VideoProject | null = null;
  let opening: Promise<{ ui: Ui; page: Page }> | null = null;
  let ui: Ui | undefined;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), `marl-${suite}-`));
    project = monitorProject(await makeMonitorMedia(path.join(folder, 'media')));
  }, 180_000);

  afterAll(async () => {
    await ui?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  return {
    open() {
      opening ??= (async () => {
        ui = await startUi({ windowed: true, suite, settings: { general: { showWelcomeScreen: false } } });
        if (project === null) throw new Error('The monitor media was not made.');
        await ui.openProject(project);
        return { ui, page: ui.page };
      })();
      return opening;
    },
  };
}
