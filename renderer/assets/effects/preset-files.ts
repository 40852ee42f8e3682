// Export and import of preset files for the Effects and Transitions tabs, through the bridge group
// of their kind; every outcome but a cancelled dialog is a notice.
import { unwrap } from '../../bridge';
import type { PanelNotify } from '../drops/media-drops';
import { importedNotice, newImportedPresets } from './preset-list';

interface PresetFileGroup {
  export(request: Record<string, unknown>): Promise<unknown>;
  import(): Promise<unknown>;
}

const messageOf = (error: unknown): string | undefined =>
  error instanceof Error && error.message !== '' ? error.message : undefined;

/** Writes one preset to a file the user chooses. */
export async function exportPresetFile<Preset extends { name: string }>(
  group: PresetFileGroup | undefined,
  preset: Preset,
  notify: PanelNotify,
): Promise<void> {
  if (group === undefined) return;
  try {
    const answer = unwrap(
      (await group.export({ presets: [preset], suggestedName: preset.name })) as never,
    ) as {
      filePath: string;
    } | null;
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
  group: PresetFileGroup | undefined,
  userPresets: () => readonly Preset[],
  add: (presets: Preset[]) => void,
  notify: PanelNotify,
): Promise<void> {
  if (group === undefined) return;
  try {
    const answer = unwrap((await group.import()) as never) as { presets: Preset[] } | null;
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
