// What the asset panel does with an item chosen in the library browser: media inserted at the
// playhead, a template applied or opened in its dialog, an effect preset of a loaded pack applied.
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import type { EditorTemplate, EffectPack } from '../../shared/model';
import { insertLibraryAsset } from '../library';
import { editorStore, type EditorStore } from '../store';
import type { PanelNotify } from './drops/media-drops';
import { applyEffectPresetToSelected } from './effects/effect-operations';
import { guardedEdit } from './guarded-edit';
import { opensTemplateDialog } from './templates/template-cards';

/** Inserts a library asset at the playhead with its notice. */
export function insertLibraryMedia(
  asset: ResolvedLibraryAsset,
  notify: PanelNotify,
  store: Pick<EditorStore, 'getState'> = editorStore,
): void {
  if (store.getState().project === null) return;
  if (insertLibraryAsset(asset, undefined, store)) notify(`Inserted "${asset.title}" at the playhead.`);
  else notify(`"${asset.title}" was added to the media bin`, 'No unlocked track takes it at the playhead.');
}

/** The template click rule: a dialog for placeholders and project templates, else an insert at once. */
export function handleTemplateClick(
  template: EditorTemplate,
  openDialog: (template: EditorTemplate) => void,
  notify: PanelNotify,
  store: Pick<EditorStore, 'getState'> = editorStore,
): void {
  if (opensTemplateDialog(template)) {
    openDialog(template);
    return;
  }
  const applied = guardedEdit(notify, () => {
    store.getState().applyTemplate(template);
    return true;
  });
  if (applied === true) notify(`Inserted "${template.name}" at the playhead.`);
}

/** Applies an effect preset of the packs the panel loaded, found by preset and pack id. */
export function applyLibraryEffectPreset(
  presetId: string,
  packId: string,
  packs: readonly EffectPack[],
  notify: PanelNotify,
): void {
  const preset = packs.find((pack) => pack.id === packId)?.presets.find((entry) => entry.id === presetId);
  if (preset === undefined) {
    notify('This preset could not be loaded.', 'Reopen the Library tab and try again.');
    return;
  }
  applyEffectPresetToSelected(preset, { notify });
}
