// What choosing a row of the Library tab does: media is inserted, a template opened, a preset applied.
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import type { EditorTemplate, TransitionPreset } from '../../shared/model';
import type { LibraryBrowserItem, LibraryIndex } from './library-rows';

/** What the browser's owner does with a chosen row. */
export interface LibraryRowHandlers {
  onInsertMedia(asset: ResolvedLibraryAsset): void;
  onApplyTemplate(template: EditorTemplate): void;
  onApplyEffectPreset(presetId: string, packId: string): void;
  onApplyTransition(preset: TransitionPreset): void;
}

const MEDIA_CATEGORIES: ReadonlySet<string> = new Set(['image', 'video', 'sound']);

export function chooseLibraryRow(
  row: LibraryBrowserItem,
  index: LibraryIndex,
  props: LibraryRowHandlers,
): void {
  if (MEDIA_CATEGORIES.has(row.category)) {
    const asset = index.assets.get(row.id);
    if (asset !== undefined) props.onInsertMedia(asset);
  } else if (row.category === 'template') {
    const template = index.templates.get(row.id);
    if (template !== undefined) props.onApplyTemplate(template);
  } else if (row.category === 'effect') {
    const preset = index.effectPresets.get(row.id);
    if (preset !== undefined) props.onApplyEffectPreset(preset.presetId, preset.packId);
  } else {
    const preset = index.transitionPresets.get(row.id);
    if (preset !== undefined) props.onApplyTransition(preset);
  }
}
