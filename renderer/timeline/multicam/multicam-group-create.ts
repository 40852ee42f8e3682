// Create Group: the group the dialog's form describes, checked against the model's limits and stored
// in the project, or the reason it was not.
import type { MulticamSyncMethod } from '../../../shared/model';
import { buildMulticamGroup } from '../../../shared/multicam';
import { projectFps } from '../../../shared/queries/project-queries';
import { newId, useEditorStore } from '../../store';
import { groupLimitReason, type AngleRow } from './multicam-dialog-model';

export interface MulticamGroupForm {
  readonly rows: readonly AngleRow[];
  readonly name: string;
  readonly method: MulticamSyncMethod;
  readonly referenceId: string;
  readonly primaryAudioId: string | null;
}

/** Whether the group was stored; when not, the refusal to show (none without a project). */
export type MulticamGroupCreation =
  { readonly created: true } | { readonly created: false; readonly refusal: string | null };

export function createMulticamGroupFrom(form: MulticamGroupForm): MulticamGroupCreation {
  const { rows, name } = form;
  const state = useEditorStore.getState();
  const project = state.project;
  if (project === null) return { created: false, refusal: null };
  const refusal = groupLimitReason(project, rows, name);
  if (refusal !== null) return { created: false, refusal };
  const group = buildMulticamGroup({
    id: newId(),
    name: name.trim(),
    syncMethod: form.method,
    primaryAudioAngleId: form.primaryAudioId,
    referenceAngleId: form.referenceId,
    peaksPerSecond: 1,
    framesPerSecond: projectFps(project),
    angles: rows.map((row) => ({
      id: row.angleId,
      clipId: row.clipId,
      name: row.name.trim() === '' ? 'Angle' : row.name.trim(),
      color: row.color,
      peaks: [],
      offsetFrames: row.offsetFrames,
    })),
  });
  if (!state.createMulticamGroup(group)) {
    return { created: false, refusal: 'The group could not be created: it does not fit the project.' };
  }
  return { created: true };
}
