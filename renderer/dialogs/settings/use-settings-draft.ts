// The settings dialog's working copy: a deep copy of the record, changed group by group, and which
// of the help lists a button has emptied.
import { useState } from 'react';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { helpSection, type Help } from './help-section';

/**
 * `draft` and `help` are what the pages show. `reset` travels beside them because an emptied list
 * alone can't tell settingsPatch whether a button emptied it.
 */
export interface SettingsDraft {
  draft: AppSettings;
  help: Help;
  reset: { tips: boolean; tours: boolean };
  change: <K extends keyof AppSettings>(section: K, values: Partial<AppSettings[K]>) => void;
  changeHelp: (values: Partial<Help>) => void;
  resetTips: () => void;
  resetTours: () => void;
}

export function useSettingsDraft(settings: AppSettings): SettingsDraft {
  // The initialiser runs on the first render only, so a later change of `settings` doesn't reach a
  // dialog that is already open.
  const [draft, setDraft] = useState<AppSettings>(() => structuredClone(settings));
  const [reset, setReset] = useState({ tips: false, tours: false });

  function change<K extends keyof AppSettings>(section: K, values: Partial<AppSettings[K]>): void {
    // The updater form lets two changes in one event both survive. The merge is one level deep: a
    // nested object in `values` replaces the old one whole.
    setDraft((current) => ({ ...current, [section]: { ...(current[section] as object), ...values } }));
  }
  const changeHelp = (values: Partial<Help>) =>
    setDraft((current) => ({ ...current, help: { ...helpSection(current), ...values } }));

  const resetTips = () => {
    // Both steps are needed: the first empties the list on screen, the second makes settingsPatch
    // send `[]`. Nothing sets the flag back to false.
    changeHelp({ dismissedTipIds: [] });
    setReset((current) => ({ ...current, tips: true }));
  };
  const resetTours = () => {
    changeHelp({ completedTours: [] });
    setReset((current) => ({ ...current, tours: true }));
  };

  return { draft, help: helpSection(draft), reset, change, changeHelp, resetTips, resetTours };
}
