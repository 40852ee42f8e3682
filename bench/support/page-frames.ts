// Page timings for the UI benches: the milliseconds from running a script in the page to the next
// animation frame after it, and the median of a few runs.
import type { Page } from 'playwright-core';

/** Milliseconds from running `action` in the page to the next animation frame after it. */
export const toNextFrame = (page: Page, action: string): Promise<number> =>
  page.evaluate(async (script) => {
    const start = performance.now();
    await new Function(`return (async () => { ${script} })()`)();
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    return performance.now() - start;
  }, action);

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
