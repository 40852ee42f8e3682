// What the keymap editor lists and decides: the commands by category, the chord a preset gives, the
// fixed commands and the line that names conflicting keys. Pure.
import type { AppSettings } from '../../../shared/settings/app-settings';
import { APP_COMMANDS, COMMAND_CATEGORIES, type AppCommand } from '../../services/commands/app-commands';
import { formatChord } from '../../services/commands/chords';
import {
  DEFAULT_KEYMAP,
  DEFAULT_PRESET_ID,
  keymapPresetById,
  type KeymapConflict,
} from '../../services/commands/keymap';

/** The commands whose key the editor leaves alone. */
export const UNBINDABLE: ReadonlySet<string> = new Set(['help.shortcuts']);

export type Overrides = Readonly<Record<string, string>>;

/** The preset and the user's overrides as the settings hold them, the default preset when unset. */
export function keyboardChoice(settings: AppSettings): { presetId: string; overrides: Overrides } {
  return {
    presetId: settings.keyboard?.preset ?? DEFAULT_PRESET_ID,
    overrides: settings.keyboard?.overrides ?? {},
  };
}

/** The overrides with the one for the command taken out, so that it falls back to the preset. */
export function withoutOverride(overrides: Overrides, commandId: string): Overrides {
  return Object.fromEntries(Object.entries(overrides).filter(([id]) => id !== commandId));
}

/** The commands bound to a chord that some other command shares. */
export function conflictedCommands(conflicts: readonly KeymapConflict[]): ReadonlySet<string> {
  return new Set(conflicts.flatMap((conflict) => conflict.commandIds));
}

/** The line that names chords bound to more than one command, or null when there is none. */
export function conflictLine(conflicts: readonly KeymapConflict[]): string | null {
  if (conflicts.length === 0) return null;
  const listed = conflicts.map(
    (conflict) => `${formatChord(conflict.chord)} (${conflict.commandIds.length})`,
  );
  const keys = `${conflicts.length} key${conflicts.length === 1 ? '' : 's'}`;
  return `${keys} run more than one command: ${listed.join(', ')}. The first one listed wins.`;
}

/** The chord the preset gives a command: its own binding, else the default keymap's. */
export function presetChord(presetId: string, commandId: string): string | undefined {
  return keymapPresetById(presetId)?.overrides[commandId] ?? DEFAULT_KEYMAP.get(commandId);
}

/** The commands matching the needle by title, category or formatted chord, grouped by category. */
export function keymapGroups(
  keymap: ReadonlyMap<string, string>,
  needle: string,
): { category: string; commands: AppCommand[] }[] {
  const matches = (command: AppCommand) => {
    if (needle === '') return true;
    const chord = keymap.get(command.id);
    return [command.title, command.category, chord === undefined ? '' : formatChord(chord)].some((text) =>
      text.toLocaleLowerCase().includes(needle),
    );
  };
  return COMMAND_CATEGORIES.map((category) => ({
    category,
    commands: APP_COMMANDS.filter((command) => command.category === category && matches(command)),
  })).filter((group) => group.commands.length > 0);
}
