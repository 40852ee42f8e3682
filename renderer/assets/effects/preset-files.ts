// Export and import of preset files for the Effects and Transitions tabs, through the bridge group
// of their kind; every outcome but a cancelled dialog is a notice.
import type { IpcResult } from '../../../shared/ipc/error-detail';
import { unwrap } from '../../bridge';
import type { PanelNotify } from '../drops/media-drops';
import { importedNotice, newImportedPresets } from './preset-list';

/** The bridge group of one preset kind: "presets" for transitions, "effectPresets" for effects. */
interface PresetFileGroup<Preset> {
  export(request: {
    presets: Preset[];
    suggestedName?: string;
  }): Promise<IpcResult<{ filePath: string } | null>>;
  import(): Promise<IpcResult<{ filePath: string; presets: Preset[] } | null>>;
}

const messageOf = (error: unknown): string | undefined =>
  error instanceof Error && error.message !== '' ? error.message : undefined;

/** Writes one preset to a file the user chooses. */
export async function exportPresetFile<Preset extends { name: string }>(
  group: PresetFileGroup<Preset> | undefined,
  preset: Preset,
  notify: PanelNotify,
): Promise<void> {
  if (group === undefined) return;
  try {
    const answer = unwrap(await group.export({ presets: [preset], suggestedName: preset.name }));
    if (answer !== null) notify('Preset exported', answer.filePath);
  } catch (error) {
    notify('Export failed', messageOf(error));
  }
}

/**
 * Reads a preset file the user chooses and hands its presets that are new to the user's list to
 * `add`; `userPresets` is the list as it stands when the answer comes.
 */
export async function importPresetFile<Preset extends { id: string }>(
  group: PresetFileGroup<Preset> | undefined,
  userPresets: () => readonly Preset[],
  add: (presets: Preset[]) => void,
  notify: PanelNotify,
): Promise<void> {
  if (group === undefined) return;
  try {
    const answer = unwrap(await group.import());
    if (answer === null) return;
    const fresh = newImportedPresets(userPresets(), answer.presets);
    if (fresh.length === 0) {
      notify('No new presets imported', 'Those presets are already in your library.');
      return;
    }
    add(fresh);
    notify(importedNotice(fresh.length));
  } catch (error) {
    notify('Import failed', messageOf(error));
  }
}
