// The Inspector in the real page, headless Chromium through the real back end, on a clip with 32
// effects (the limit): typing into a number field and dragging the opacity slider. Each input event
// is dispatched in the page and timed until React has rendered it (discrete events render before the
// dispatch returns), beside the floor of the store's `updateClip` alone for the same change. Goal:
// every re-render under 16 ms, and one history step per merge key (the whole drag undoes at once).
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { EFFECT_LIBRARY, effectLibraryDefaults } from '../shared/effects';
import type { Effect } from '../shared/model';
import { serializeProject } from '../shared/project';
import { timelineProject } from '../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../test-support/e2e/ui-fixture';
import type { PageWindow } from '../test-support/e2e/page-globals';

/**
 * With `time` at 0 the iteration count alone decides how often the body runs: once, with no
 * warm-up. The body starts a whole app, so the runner's own timing of it includes that start; the
 * figures that count are the ones the body takes itself and prints.
 */
const options = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };
const GOAL_MS = 16;
const STEPS = 60;

/**
 * Sorts a copy, so the caller's samples keep their order. With 60 samples and a share of 0.95 the
 * index is floor(57) = 57, the third largest. A share of 1 is held to the last index, and an empty
 * list gives 0.
 */
const percentile = (samples: readonly number[], share: number) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

/**
 * Held outside the bench so that `afterAll` can still close the app when the body throws halfway;
 * it stays null if the start itself failed.
 */
let ui: Ui | null = null;
afterAll(async () => {
  await ui?.close();
});

/**
 * Audio entries are dropped before the cut to 32, so they take up none of the places. The index in
 * the id keeps ids unique even if two entries shared a type.
 */
const effects: Effect[] = EFFECT_LIBRARY.filter((entry) => entry.audio !== true)
  .slice(0, 32)
  .map((entry, index) => ({
    id: `fx-${index}`,
    type: entry.type,
    name: entry.name,
    enabled: true,
    parameters: effectLibraryDefaults(entry.type) ?? {},
  }));

describe('the Inspector on a clip with 32 effects', () => {
  bench(
    'typing into a number field and dragging the opacity slider',
    async () => {
      ui = await startUi({ waitForStartup: false, settings: { general: { showWelcomeScreen: false } } });
      const { page, marl } = ui;
      await page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
      const project = await timelineProject({
        name: 'Inspector bench',
        clips: [{ id: 'v1', track: 'V1', start: 0, duration: 300, patch: { effects } }],
      });
      const filePath = path.join(ui.userDataDirectory, 'inspector-bench.marl');
      await writeFile(filePath, serializeProject(project));
      // The answer is set before the menu action, because that action is what leads to the open
      // dialog.
      marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });
      marl.runtime.sendMenuAction('file.open');
      await page.waitForFunction(
        () =>
          (window as unknown as PageWindow).__marlEditorStore.getState().project?.metadata.name ===
          'Inspector bench',
        undefined,
        { timeout: 60_000 },
      );
      await page.evaluate(() =>
        (window as unknown as PageWindow).__marlEditorStore.getState().selectClips(['v1']),
      );
      // `attached` is enough here: the events are dispatched straight at the element, so it need
      // not be scrolled into view or visible.
      await page
        .locator('[aria-label="Inspector"] input[type="range"][aria-label="Opacity"]')
        .waitFor({ state: 'attached' });

      // Playwright serializes this function and runs it in the page, so it cannot close over
      // `STEPS` or the helpers above. The step count goes in as an argument and plain numbers come
      // back; the percentiles are worked out on this side.
      const result = await page.evaluate(
        ({ steps }) => {
          const store = (window as unknown as PageWindow).__marlEditorStore;
          const inspector = document.querySelector('[aria-label="Inspector"]')!;
          const slider = inspector.querySelector<HTMLInputElement>(
            'input[type="range"][aria-label="Opacity"]',
          )!;
          const box = inspector.querySelector<HTMLInputElement>('input[aria-label="Position X"]')!;
          // React tracks the value set through an input's own `value` property and ignores an
          // input event that brings no change from it. Calling the prototype's setter goes round
          // that tracking, so the event below counts as a real edit.
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          const timed = (work: () => void) => {
            const started = performance.now();
            work();
            return performance.now() - started;
          };
          const typing: number[] = [];
          box.focus();
          for (let index = 0; index < steps; index += 1) {
            typing.push(
              timed(() => {
                setValue.call(box, String(index));
                box.dispatchEvent(new Event('input', { bubbles: true }));
              }),
            );
          }
          // Leaving the field is timed apart from the keystrokes. It is a single sample, so it is
          // printed as it is, not as a percentile.
          const commit = timed(() => box.blur());
          const drag: number[] = [];
          // Read after the blur and before the first slider step, so it is the value that one undo
          // of the drag must bring back.
          const before = store.getState().project!.timeline.clips[0]!.transform.opacity;
          for (let index = 1; index <= steps; index += 1) {
            drag.push(
              timed(() => {
                // Runs from 1 - 1/120 ≈ 0.992 down to 1 - 60/120 = 0.5. The input may round these
                // to its own step.
                setValue.call(slider, String(1 - index / (steps * 2)));
                slider.dispatchEvent(new Event('input', { bubbles: true }));
              }),
            );
          }
          const afterDrag = store.getState().project!.timeline.clips[0]!.transform.opacity;
          // The label has to be read before the undo, which changes what the next undo would be.
          const label = store.getState().history?.undoLabel ?? null;
          // Exactly one undo, and before the floor loop: the floor's own `updateClip` calls would
          // otherwise be the newest history.
          store.getState().undo();
          const afterUndo = store.getState().project!.timeline.clips[0]!.transform.opacity;
          const floor: number[] = [];
          for (let index = 1; index <= steps; index += 1) {
            floor.push(
              timed(() => {
                // The clip is read again on each pass and its transform spread, so the change
                // carries the current values of the other transform fields and alters opacity
                // alone. The opacities are those asked of the slider.
                const clip = store.getState().project!.timeline.clips[0]!;
                store
                  .getState()
                  .updateClip(
                    'v1',
                    { transform: { ...clip.transform, opacity: 1 - index / (steps * 2) } },
                    'Change opacity',
                    'transform-floor',
                  );
              }),
            );
          }
          return { typing, commit, drag, floor, before, afterDrag, label, afterUndo };
        },
        { steps: STEPS },
      );
      const p95 = (samples: number[]) => percentile(samples, 0.95);
      const floor = p95(result.floor);
      // The floor is kept at 0.001 ms or more in the ratio, since a coarse clock can report 0 for
      // so short a call.
      console.log(
        `32 effects: keystroke p95 ${p95(result.typing).toFixed(2)} ms; commit ${result.commit.toFixed(2)} ms; ` +
          `slider step p95 ${p95(result.drag).toFixed(2)} ms (goal under ${GOAL_MS} ms); ` +
          `floor updateClip p95 ${floor.toFixed(2)} ms; slider/floor ${(p95(result.drag) / Math.max(floor, 1e-3)).toFixed(1)}x`,
      );
      // "one step" is printed only if a single undo restored exactly the opacity from before the
      // drag; a drag split over several history entries would stop at a value in between.
      console.log(
        `history: the drag's last step "${result.label}"; opacity ${result.before} → ${result.afterDrag}, ` +
          `one undo → ${result.afterUndo} (${result.afterUndo === result.before ? 'one step' : 'MORE THAN ONE STEP'})`,
      );
    },
    options,
  );
});
