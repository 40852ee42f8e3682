// What every action family of the store is built from: the store's read and write functions, and the
// commit path through which each project change becomes an undo step.

import type { VideoProject } from '../../shared/model';
import type { EditorState } from './editor-state';
import { deepFreeze } from './freeze';
import { projectProblem } from '../../shared/project/project-guard';
import { historyFlags, withUpdatedTimestamp, withValidTimelineRange } from './store-helpers';

export type EditorWrite = Partial<EditorState> | ((state: EditorState) => Partial<EditorState>);

export interface StoreContext {
  readonly get: () => EditorState;
  readonly set: (write: EditorWrite) => void;
  readonly subscribe: (listener: (state: EditorState, previous: EditorState) => void) => () => void;
}

/** The normalised form of a project that is about to replace the open one. */
export function normaliseForCommit(project: VideoProject): VideoProject {
  return withUpdatedTimestamp(withValidTimelineRange(project));
}

/**
 * Records an already normalised and checked project as one undo step (or as part of the open
 * transaction) and writes it with the dirty flag and a new revision.
 */
export function recordCommit(
  context: StoreContext,
  normalised: VideoProject,
  label: string,
  mergeKey?: string | null,
): void {
  const { history, revision } = context.get();
  if (history === null) return;
  const committed = history.commit(deepFreeze(normalised), { label, mergeKey: mergeKey ?? null });
  context.set({
    project: deepFreeze(committed),
    isDirty: true,
    revision: revision + 1,
    ...historyFlags(history),
  });
}

/** Commits the project, or throws the reason why it would leave the project unsound. */
export function commitChecked(
  context: StoreContext,
  project: VideoProject,
  label: string,
  mergeKey?: string | null,
): void {
  if (context.get().history === null) return;
  const normalised = normaliseForCommit(project);
  const problem = projectProblem(normalised);
  if (problem !== null) throw problem;
  recordCommit(context, normalised, label, mergeKey);
}

/** Commits the project when it is sound; answers whether it did. Nothing changes on false. */
export function commitIfSound(
  context: StoreContext,
  project: VideoProject,
  label: string,
  mergeKey?: string | null,
): boolean {
  if (context.get().history === null) return false;
  const normalised = normaliseForCommit(project);
  if (projectProblem(normalised) !== null) return false;
  recordCommit(context, normalised, label, mergeKey);
  return true;
}

/**
 * For actions whose refusal is silent (or false): runs the update on the open project and commits the
 * result when it is sound. Answers false, changing nothing, without a project or for an unsound result.
 */
export function updateIfSound(
  context: StoreContext,
  label: string,
  update: (project: VideoProject) => VideoProject,
  mergeKey?: string | null,
): boolean {
  const { project } = context.get();
  if (project === null) return false;
  return commitIfSound(context, update(project), label, mergeKey);
}
