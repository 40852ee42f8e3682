/*
 * Works out from a `MenuState` which menu items are enabled, as a map from item id to flag. The
 * controller applies it to a built menu, so each condition has to match the `enabled` value the
 * template sets for the same id; otherwise an item would change its flag on an in-place update for
 * no reason in the state.
 */
import type { CommandId } from '../../shared/commands';
import type { MenuState } from './menu-state';

const ON_PROJECT_OPEN = [
  'file.close-project',
  'file.save',
  'file.save-as',
  'file.save-copy',
  'file.import-media',
  'file.collect-files',
  'file.project-settings',
  'edit.select-all',
  'edit.find',
  'timeline.markers-panel',
  'window.reset-workspace',
  'window.save-workspace',
  'window.toggle-media-panel',
  'window.toggle-inspector',
  'window.toggle-timeline',
] as const satisfies readonly CommandId[];

/** The Clip menu itself, enabled as a whole while clips are selected. */
export const CLIP_MENU_ID = 'clip';

const ON_SELECTION = [
  'edit.cut',
  'edit.copy',
  'edit.duplicate',
  'edit.delete',
  'edit.ripple-delete',
  'edit.deselect-all',
] as const satisfies readonly CommandId[];

/** The enabled flag of every item whose flag follows the state (the interval radios aside). */
export function menuItemEnabledStates(state: MenuState): Map<string, boolean> {
  const states = new Map<string, boolean>();
  for (const id of ON_PROJECT_OPEN) states.set(id, state.projectOpen);
  // An open project with `canExport` false still leaves Export disabled.
  states.set('file.export', state.projectOpen && state.canExport);
  states.set('file.reveal-project', state.projectPath !== null);
  states.set('edit.undo', state.canUndo);
  states.set('edit.redo', state.canRedo);
  for (const id of ON_SELECTION) states.set(id, state.hasSelection);
  states.set(CLIP_MENU_ID, state.hasSelection);
  states.set('edit.paste', state.hasClipboard);
  // Layout ids vary with the state, so these keys are made per call, such as
  // `window.workspace-audio`.
  for (const workspace of state.workspaces) states.set(`window.workspace-${workspace.id}`, state.projectOpen);
  return states;
}
