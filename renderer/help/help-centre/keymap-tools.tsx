// The keymap editor's tools: the preset to start from and the reset of every changed key.
import { KEYMAP_PRESETS } from '../../services/commands/keymap';
import { Tip } from '../../ui';

export interface KeymapToolsProps {
  /**
   * The list follows this value, so a newly picked preset stays selected only once the parent
   * passes it back.
   */
  presetId: string;
  /**
   * Whether at least one override exists, an unbound command included. It enables the reset button
   * and picks its title.
   */
  hasOverrides: boolean;
  onPreset: (presetId: string) => void;
  /**
   * Clears the overrides only; the chosen preset stays as it is.
   */
  onResetAll: () => void;
}

/**
 * Holds no state of its own. The editor passes in the stored choice and stores whatever the two
 * callbacks report.
 */
export function KeymapTools({ presetId, hasOverrides, onPreset, onResetAll }: KeymapToolsProps) {
  return (
    <div className="keymapTools">
      <label className="keymapPreset">
        <span>Keymap</span>
        <Tip id="app-settings.keymap">
          <select value={presetId} onChange={(event) => onPreset(event.target.value)}>
            {KEYMAP_PRESETS.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.name}
              </option>
            ))}
          </select>
        </Tip>
      </label>
      <Tip id="app-settings.keymap-reset">
        <button
          type="button"
          className="secondaryButton"
          disabled={!hasOverrides}
          title={
            hasOverrides
              ? 'Put every command back to what the preset says'
              : 'Nothing has been changed from the preset.'
          }
          onClick={onResetAll}
        >
          Reset every key
        </button>
      </Tip>
    </div>
  );
}
