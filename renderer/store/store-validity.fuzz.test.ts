// Whatever the user does, the open project stays one that can be saved and edited further.
import fc from 'fast-check';
import { expect, test, vi } from 'vitest';
import { validateProject } from '../../shared/project';
import { assertValidTimeline } from '../../shared/timeline/invariants';
import { openStore } from './test-support/editor-fixtures';
import { ACTIONS, startingProject, type Step } from './test-support/store-actions';
import type { EditorStore } from './editor-store';

/**
 * Throws on the first broken rule, which is how the property fails. A closed project counts as a
 * failure too, since no step is meant to close it.
 */
function assertSound(store: EditorStore): void {
  const { project } = store.getState();
  if (project === null) throw new Error('The project was closed.');
  validateProject(project);
  assertValidTimeline(project.timeline);
}

test('after any sequence of store actions the open project still validates', () => {
  // fc.nat includes its upper bound, so the last index is ACTIONS.length - 1. The three numbers
  // reach 600, 600 and 40.
  const step = fc.tuple(fc.nat(ACTIONS.length - 1), fc.nat(600), fc.nat(600), fc.nat(40));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  fc.assert(
    fc.property(fc.array(step, { minLength: 1, maxLength: 30 }), (steps: readonly Step[]) => {
      const store = openStore(startingProject());
      for (const [action, a, b, c] of steps) {
        // Keeping this reference works as a snapshot only while actions replace the project; a
        // change made in place would alter both sides of the comparison below.
        const before = store.getState();
        try {
          ACTIONS[action]?.(store.getState(), a, b, c);
        } catch (error) {
          // A refusal by exception must leave the project and the history as they were.
          expect(error).toBeInstanceOf(Error);
          expect(store.getState().project).toEqual(before.project);
          expect(store.getState().revision).toBe(before.revision);
        }
        // Runs after each step, refused or not, so a failure belongs to the step just taken.
        assertSound(store);
      }
    }),
    { numRuns: 150 },
  );
  vi.restoreAllMocks();
});
