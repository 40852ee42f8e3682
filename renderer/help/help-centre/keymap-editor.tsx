// "Change keys": every command with its chord under the chosen preset and the user's overrides. Each
// change is stored at once in the settings' keyboard section and announced to the page.
import { useEffect, useRef, useState } from 'react';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { APP_COMMANDS, COMMAND_CATEGORIES, type AppCommand } from '../../services/commands/app-commands';
import { chordFromEvent, formatChord } from '../../services/commands/chords';
import {
  DEFAULT_KEYMAP,
  DEFAULT_PRESET_ID,
  KEYMAP_PRESETS,
  effectiveKeymap,
  findKeymapConflicts,
  keymapPresetById,
  type KeymapConflict,
} from '../../services/commands/keymap';
import { DesktopApiError, getDesktopApi, unwrap } from '../../bridge';
import { announce } from '../../services/page-events';
import { Icon, Tip } from '../../ui';
import { searchNeedle } from './help-centre-model';

/** The commands whose key the editor leaves alone. */
export const UNBINDABLE: ReadonlySet<string> = new Set(['help.shortcuts']);

type Overrides = Readonly<Record<string, string>>;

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

export interface RecordButtonProps {
  commandId: string;
  chord: string | undefined;
  onRecord: (chord: string) => void;
}

export function RecordButton({ commandId, chord, onRecord }: RecordButtonProps) {
  const [recording, setRecording] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const onRecordRef = useRef(onRecord);
  onRecordRef.current = onRecord;

  useEffect(() => {
    if (!recording) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        // A cancelled recording leaves the Help Centre open.
        event.stopImmediatePropagation();
        setRecording(false);
        return;
      }
      const recorded = chordFromEvent(event);
      if (recorded === null) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      setRecording(false);
      onRecordRef.current(recorded);
      button.current?.focus();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [recording]);

  let text = 'Unassigned';
  if (recording) text = 'Press a key…';
  else if (chord !== undefined) text = formatChord(chord);
  return (
    <button
      ref={button}
      type="button"
      className={recording ? 'keymapRecord keymapRecording' : 'keymapRecord'}
      aria-label={`Change the key for ${commandId}`}
      onClick={() => setRecording((value) => !value)}
    >
      {text}
    </button>
  );
}

export function KeymapEditor({ query }: { query: string }) {
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const [readFailed, setReadFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const answer = await getDesktopApi().settings.get();
        if (shown && answer.ok) setSettings(answer.value);
      } catch {
        if (shown) setReadFailed(true);
      }
    })();
    return () => {
      shown = false;
    };
  }, []);

  if (settings === null) {
    return (
      <p className="helpNote">
        {readFailed ? 'The keyboard settings could not be read.' : 'Reading your keyboard settings…'}
      </p>
    );
  }

  const presetId = settings.keyboard?.preset ?? DEFAULT_PRESET_ID;
  const overrides: Overrides = settings.keyboard?.overrides ?? {};
  const keymap = effectiveKeymap(presetId, overrides);
  const conflicts = findKeymapConflicts(keymap);
  const conflicted = new Set(conflicts.flatMap((conflict) => conflict.commandIds));
  const preset = keymapPresetById(presetId);
  const hasOverrides = Object.keys(overrides).length > 0;
  const groups = keymapGroups(keymap, searchNeedle(query));
  const line = conflictLine(conflicts);

  async function persist(change: { preset?: string; overrides?: Overrides }): Promise<void> {
    if (settings === null) return;
    const keyboard = { preset: change.preset ?? presetId, overrides: { ...(change.overrides ?? overrides) } };
    try {
      const stored = unwrap(await getDesktopApi().settings.update({ keyboard }));
      setSettings(stored);
      setError(null);
      announce('marl:settings-changed', stored);
    } catch (failure) {
      if (failure instanceof DesktopApiError) setError(failure.detail.summary);
      else
        setError(
          failure instanceof Error && failure.message !== ''
            ? failure.message
            : 'The keymap could not be saved.',
        );
    }
  }

  const without = (commandId: string): Overrides =>
    Object.fromEntries(Object.entries(overrides).filter(([id]) => id !== commandId));

  return (
    <div className="keymapEditor">
      <div className="keymapTools">
        <label className="keymapPreset">
          <span>Keymap</span>
          <Tip id="app-settings.keymap">
            <select value={presetId} onChange={(event) => void persist({ preset: event.target.value })}>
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
            onClick={() => void persist({ overrides: {} })}
          >
            Reset every key
          </button>
        </Tip>
      </div>
      {preset && <p className="helpNote">{preset.summary}</p>}
      {line !== null && (
        <p className="keymapConflicts" role="status">
          {line}
        </p>
      )}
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
                const chord = keymap.get(command.id);
                const marked = chord !== undefined && conflicted.has(command.id);
                if (UNBINDABLE.has(command.id)) {
                  return (
                    <li key={command.id} className="keymapRow">
                      <span className="keymapTitle">{command.title}</span>
                      <span title="This key is how you reach help from anywhere, so it is not remappable.">
                        {chord === undefined ? '—' : formatChord(chord)} (fixed)
                      </span>
                    </li>
                  );
                }
                const overridden = Object.hasOwn(overrides, command.id);
                const back = presetChord(presetId, command.id);
                return (
                  <li
                    key={command.id}
                    className={marked ? 'keymapRow keymapRowConflict' : 'keymapRow'}
                    data-conflict={marked ? 'true' : undefined}
                  >
                    <span className="keymapTitle">{command.title}</span>
                    <RecordButton
                      commandId={command.id}
                      chord={chord}
                      onRecord={(recorded) =>
                        void persist({ overrides: { ...overrides, [command.id]: recorded } })
                      }
                    />
                    <button
                      type="button"
                      className="keymapSmall"
                      aria-label={`Unbind ${command.title}`}
                      title="Leave this command with no key"
                      onClick={() => void persist({ overrides: { ...overrides, [command.id]: '' } })}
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
                      onClick={() => void persist({ overrides: without(command.id) })}
                    >
                      <Icon name="resetWorkspace" />
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        ))
      )}
    </div>
  );
}
