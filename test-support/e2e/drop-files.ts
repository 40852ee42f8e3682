// Drops real files on the page as a file manager would (CDP drag events), and answers the paths the
// bridge resolved for them, in the order the page received them.
import type { Page } from 'playwright-core';

export async function dropFiles(page: Page, filePaths: readonly string[]): Promise<string[]> {
  await page.evaluate(() => {
    const globals = globalThis as unknown as {
      marl: { media: { getPathForFile(file: unknown): Promise<string> } };
      dropResolved?: Promise<string[]>;
      dropListening?: boolean;
    };
    if (globals.dropListening === true) return;
    globals.dropListening = true;
    addEventListener('dragover', (event) => event.preventDefault());
    addEventListener('drop', (event) => {
      event.preventDefault();
      const files = Array.from(event.dataTransfer?.files ?? []);
      globals.dropResolved = Promise.all(files.map((file) => globals.marl.media.getPathForFile(file)));
    });
  });
  await page.evaluate(() => {
    (globalThis as unknown as { dropResolved?: Promise<string[]> }).dropResolved = undefined;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    const data = { items: [], files: [...filePaths], dragOperationsMask: 1 };
    for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
      await cdp.send('Input.dispatchDragEvent', { type, x: 300, y: 300, data });
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
  await page.waitForFunction(
    () => (globalThis as unknown as { dropResolved?: Promise<string[]> }).dropResolved !== undefined,
  );
  return page.evaluate(() => (globalThis as unknown as { dropResolved: Promise<string[]> }).dropResolved);
}

/** Drags real files from outside the window and drops them at a point of the page, as a file manager does. */
export async function dispatchFileDrop(
  page: Page,
  filePaths: readonly string[],
  point: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const data = { items: [], files: [...filePaths], dragOperationsMask: 1 };
    for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
      await cdp.send('Input.dispatchDragEvent', { type, x: point.x, y: point.y, data });
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
