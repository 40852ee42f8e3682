// Adding effects from the catalogue or from a .cube file, with the messages the Inspector shows.
import type { Effect, TimelineClip } from '../../../shared/model';
import { getDesktopApi, type DesktopApi } from '../../bridge';
import { cubeLutTables } from '../../compositor';
import { addEffectToClip, ADD_EFFECT_REFUSALS } from '../../effects/add-effect';
import { editorStore, newId } from '../../store';
import type { Notify } from '../../services/notices/notice-model';
import { stackIsFull } from './effect-stack';
import type { ImportedCubeLut } from '../../../shared/ipc/media-records';

const currentClip = (clipId: string): TimelineClip | undefined =>
  editorStore.getState().project?.timeline.clips.find((clip) => clip.id === clipId);

/** Adds a catalogue effect (or opens the one the clip has) and focuses its card. */
export function addEffectFromLibrary(clip: TimelineClip, type: string, notify: Notify): void {
  const result = addEffectToClip(clip, type);
  if (result.status === 'refused') {
    notify('The effect was not added', result.reason, 'warning');
    return;
  }
  if (result.status === 'duplicate') {
    notify(`${result.effect.name} is already on this clip`, 'The existing effect was opened below instead.');
  } else {
    notify(`Added ${result.effect.name}`, 'Editing it in the Effects section.', 'success');
  }
  editorStore.getState().requestInspectorFocus('effects', clip.id, result.effect.id);
}

/** Whether an answer carries the fields of a LUT that the effect reads. */
function isImportedCubeLut(value: unknown): value is ImportedCubeLut {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.name === 'string' &&
    typeof record.kind === 'string' &&
    typeof record.size === 'number' &&
    typeof record.clamped === 'boolean' &&
    ['red', 'green', 'blue'].every((channel) => typeof record[channel] === 'string')
  );
}

/** Whether the imported curves leave the picture as it is. */
export function isIdentityCubeLut(parameters: Readonly<Record<string, unknown>>): boolean {
  const text = (key: string) => (typeof parameters[key] === 'string' ? (parameters[key] as string) : '');
  return cubeLutTables(1, text('red'), text('green'), text('blue')).identity;
}

const lutParameters = (lut: ImportedCubeLut): Effect['parameters'] => ({
  name: lut.name,
  kind: lut.kind,
  size: lut.size,
  clamped: lut.clamped ? 1 : 0,
  amount: 1,
  red: lut.red,
  green: lut.green,
  blue: lut.blue,
});

/** The message of a failed request's answer, as the back end wrote it. */
function failureText(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const record = error as Record<string, unknown>;
    if (typeof record.summary === 'string') return record.summary;
    if (typeof record.message === 'string') return record.message;
  }
  return undefined;
}

/**
 * Asks the back end to import a .cube file and adds it as a "lut-cube" effect, or puts it in place of
 * the effect with `replaceEffectId` (keeping its id and enabled state). A cancel does nothing.
 */
export async function importCubeLut(clipId: string, notify: Notify, replaceEffectId?: string): Promise<void> {
  let api: DesktopApi;
  try {
    api = getDesktopApi();
    if (typeof api.lut?.importCube !== 'function') throw new Error('No LUT bridge.');
  } catch {
    notify('LUT import is unavailable', 'This build does not expose the LUT bridge.', 'warning');
    return;
  }
  let lut: ImportedCubeLut;
  try {
    const answer = await api.lut.importCube();
    if (!answer.ok) {
      notify('That LUT could not be imported', failureText(answer.error), 'error');
      return;
    }
    if (answer.value === null || answer.value === undefined) return;
    if (!isImportedCubeLut(answer.value)) throw new Error('The back end answered no LUT.');
    lut = answer.value;
  } catch (error) {
    notify('That LUT could not be imported', failureText(error), 'error');
    return;
  }
  const clip = currentClip(clipId);
  if (clip === undefined) return;
  const parameters = lutParameters(lut);
  const replaced =
    replaceEffectId === undefined ? undefined : clip.effects.find((e) => e.id === replaceEffectId);
  const store = editorStore.getState();
  if (replaced !== undefined) {
    const effects = clip.effects.map((effect) =>
      effect.id === replaced.id ? { ...effect, name: lut.name, parameters } : effect,
    );
    store.updateClip(clip.id, { effects }, `Replace ${replaced.name}`);
    if (currentClip(clipId)?.effects.find((effect) => effect.id === replaced.id)?.name !== lut.name) {
      notify('That LUT could not be imported', ADD_EFFECT_REFUSALS.invalid, 'error');
      return;
    }
    notify(`Replaced with ${lut.name}`, 'The Amount slider was reset to 100%.', 'success');
    return;
  }
  if (stackIsFull(clip.effects)) {
    notify('That LUT could not be imported', ADD_EFFECT_REFUSALS.full, 'warning');
    return;
  }
  const effect: Effect = { id: newId(), type: 'lut-cube', name: lut.name, enabled: true, parameters };
  store.updateClip(clip.id, { effects: [...clip.effects, effect] }, `Add ${lut.name}`);
  if (!currentClip(clipId)?.effects.some((candidate) => candidate.id === effect.id)) {
    notify('That LUT could not be imported', ADD_EFFECT_REFUSALS.invalid, 'error');
    return;
  }
  editorStore.getState().requestInspectorFocus('effects', clip.id, effect.id);
  notify(
    `Added ${lut.name}`,
    isIdentityCubeLut(parameters)
      ? 'It reduced to a pass-through — see the note on its card.'
      : 'Editing it in the Effects section.',
    'success',
  );
}
