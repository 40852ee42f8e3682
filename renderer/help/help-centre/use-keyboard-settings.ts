// The keyboard section of the settings as the keymap editor reads and stores it: read once when it
// opens, each change stored at once and announced to the page, a failed save named in words.
import { useEffect, useState } from 'react';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { DesktopApiError, getDesktopApi, unwrap } from '../../bridge';
import { announce } from '../../services/page-events';
import { keyboardChoice, type Overrides } from './keymap-editor-model';

export interface KeyboardChange {
  preset?: string;
  overrides?: Overrides;
}

export interface KeyboardSettingsState {
  settings: AppSettings | null;
  readFailed: boolean;
  error: string | null;
  persist: (change: KeyboardChange) => Promise<void>;
}

export function useKeyboardSettings(): KeyboardSettingsState {
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const [readFailed, setReadFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer or a failure that arrives after the editor has closed sets
    // no state.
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

  async function persist(change: KeyboardChange): Promise<void> {
    // Until a read has succeeded there is no current choice to complete a partial change with, so
    // the call ends without saving or reporting anything.
    if (settings === null) return;
    const { presetId, overrides } = keyboardChoice(settings);
    // Both halves are sent whichever one changed: given only a preset, the overrides come from the
    // settings held. Overrides that are given replace the earlier set whole and are not merged, so
    // a caller passes the full set, and an empty object clears it.
    const keyboard = { preset: change.preset ?? presetId, overrides: { ...(change.overrides ?? overrides) } };
    try {
      // A failure thrown here skips the lines below it, so the settings shown stay as they were.
      // On success the stored record, not the change sent, becomes the state and is announced.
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

  return { settings, readFailed, error, persist };
}
