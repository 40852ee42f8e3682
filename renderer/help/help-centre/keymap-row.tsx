// One command in the keymap editor: its title and chord, with the buttons that record, unbind or reset
// its key. A fixed command shows its chord and nothing to change it with.
import type { AppCommand } from '../../services/commands/app-commands';
import { formatChord } from '../../services/commands/chords';
import { Icon } from '../../ui';
import { RecordButton } from './record-button';
import { presetChord, withoutOverride, type Overrides } from './keymap-editor-model';

export interface KeymapRowProps {
  command: AppCommand;
  /**
   * The chord in effect, with the overrides applied; undefined shows as unassigned.
   */
  chord: string | undefined;
  /** Whether the chord is shared with another command. */
  marked: boolean;
  presetId: string;
  /**
   * All the overrides, not just this row's, because every change sends back a full replacement.
   */
  overrides: Overrides;
  /**
   * Recording and unbinding copy the map and set this command's entry, to the chord or to an empty
   * string; resetting removes the entry. The given map is never altered.
   */
  onOverrides: (overrides: Overrides) => void;
}

export function KeymapRow({ command, chord, marked, presetId, overrides, onOverrides }: KeymapRowProps) {
  // Tests for the entry and not for its value: an unbound command holds an empty string, which is
  // falsy, yet it must still be possible to reset it. Recording the very chord the preset gives
  // also counts as an override.
  const overridden = Object.hasOwn(overrides, command.id);
  // Looks past the overrides, so that the title can say what a reset leads to: a split moved from
  // S to Ctrl+Shift+K reads "Back to S".
  const back = presetChord(presetId, command.id);
  return (
    <li
      className={marked ? 'keymapRow keymapRowConflict' : 'keymapRow'}
      data-conflict={marked ? 'true' : undefined}
    >
      <span className="keymapTitle">{command.title}</span>
      <RecordButton
        commandId={command.id}
        chord={chord}
        onRecord={(recorded) => onOverrides({ ...overrides, [command.id]: recorded })}
      />
      <button
        type="button"
        className="keymapSmall"
        aria-label={`Unbind ${command.title}`}
        title="Leave this command with no key"
        onClick={() => onOverrides({ ...overrides, [command.id]: '' })}
      >
        <Icon name="minus" />
      </button>
      <button
        type="button"
        className="keymapSmall"
        aria-label={`Reset the key for ${command.title}`}
        disabled={!overridden}
        title={
          overridden
            ? `Back to ${back === undefined ? 'no key' : formatChord(back)}`
            : 'This command is already at its default.'
        }
        onClick={() => onOverrides(withoutOverride(overrides, command.id))}
      >
        <Icon name="resetWorkspace" />
      </button>
    </li>
  );
}

/**
 * Takes no callbacks, so it cannot change the keymap. A missing chord shows as a dash.
 */
export function FixedKeymapRow({ command, chord }: { command: AppCommand; chord: string | undefined }) {
  return (
    <li className="keymapRow">
      <span className="keymapTitle">{command.title}</span>
      <span title="This key is how you reach help from anywhere, so it is not remappable.">
        {chord === undefined ? '—' : formatChord(chord)} (fixed)
      </span>
    </li>
  );
}
