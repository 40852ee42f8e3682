// "Change keys": every command with its chord under the chosen preset and the user's overrides. Each
// change is stored at once in the settings' keyboard section and announced to the page.
import { effectiveKeymap, findKeymapConflicts, keymapPresetById } from '../../services/commands/keymap';
import { searchNeedle } from './help-centre-model';
import { KeymapConflicts } from './keymap-conflicts';
import {
  UNBINDABLE,
  conflictedCommands,
  keyboardChoice,
  keymapGroups,
  type Overrides,
} from './keymap-editor-model';
import { FixedKeymapRow, KeymapRow } from './keymap-row';
import { KeymapTools } from './keymap-tools';
import { useKeyboardSettings } from './use-keyboard-settings';

/**
 * Keeps no copy of the bindings: keymap, conflicts and groups are worked out again from the
 * settings at each render, so they cannot drift apart.
 */
export function KeymapEditor({ query }: { query: string }) {
  const { settings, readFailed, error, persist } = useKeyboardSettings();

  // Null settings mean either that the read is still under way or that it failed. Returning here
  // also keeps edits from being made on top of overrides that are not yet known.
  if (settings === null) {
    return (
      <p className="helpNote">
        {readFailed ? 'The keyboard settings could not be read.' : 'Reading your keyboard settings…'}
      </p>
    );
  }

  const { presetId, overrides } = keyboardChoice(settings);
  // Conflicts are looked for in the merged keymap, since an override can clash with a chord that
  // comes from the preset.
  const keymap = effectiveKeymap(presetId, overrides);
  const conflicts = findKeymapConflicts(keymap);
  const conflicted = conflictedCommands(conflicts);
  const preset = keymapPresetById(presetId);
  // The search narrows the list only. The conflict line still counts the whole keymap, so it may
  // name a chord whose commands are filtered out.
  const groups = keymapGroups(keymap, searchNeedle(query));
  // Takes the complete set of overrides, not a single change: whatever is missing from it is
  // dropped, which is how an empty object resets every key.
  const storeOverrides = (next: Overrides) => void persist({ overrides: next });

  return (
    <div className="keymapEditor">
      <KeymapTools
        presetId={presetId}
        hasOverrides={Object.keys(overrides).length > 0}
        onPreset={(id) => void persist({ preset: id })}
        onResetAll={() => storeOverrides({})}
      />
      {preset && <p className="helpNote">{preset.summary}</p>}
      <KeymapConflicts conflicts={conflicts} />
      {error !== null && (
        <p className="helpError" role="alert">
          {error}
        </p>
      )}
      {groups.length === 0 ? (
        <p className="helpNote">No command matches “{query.trim()}”.</p>
      ) : (
        groups.map((group) => (
          <section key={group.category} className="keymapGroup" aria-label={group.category}>
            <h4 className="helpGroupHeading">{group.category}</h4>
            <ul className="keymapList">
              {group.commands.map((command) => {
                // Undefined when the keymap holds no chord for the command.
                const chord = keymap.get(command.id);
                // Fixed commands get a row without buttons, so the editor offers no way to record
                // over them or unbind them.
                if (UNBINDABLE.has(command.id))
                  return <FixedKeymapRow key={command.id} command={command} chord={chord} />;
                return (
                  <KeymapRow
                    key={command.id}
                    command={command}
                    chord={chord}
                    marked={chord !== undefined && conflicted.has(command.id)}
                    presetId={presetId}
                    overrides={overrides}
                    onOverrides={storeOverrides}
                  />
                );
              })}
            </ul>
          </section>
        ))
      )}
    </div>
  );
}
