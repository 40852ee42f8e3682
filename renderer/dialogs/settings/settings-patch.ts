// What "Save settings" sends: only the groups the dialog edits, so lists that other panels stored
// since the dialog opened (packs, presets, favourites, dismissals, tours) are never written back.
import type { AppSettings } from '../../../shared/settings/app-settings';

type Help = AppSettings['help'];

/** Groups laid over the stored ones key by key; a group may leave keys out. */
export type SettingsPatch = {
  [K in keyof AppSettings]?: AppSettings[K] extends readonly unknown[]
    ? AppSettings[K]
    : Partial<AppSettings[K]>;
};

/** The patch of the dialog's working copy; the help lists go only when their button emptied them. */
export function settingsPatch(
  draft: AppSettings,
  help: Help,
  reset: { tips: boolean; tours: boolean },
): SettingsPatch {
  const helpPatch: Partial<Help> = {
    tipsEnabled: help.tipsEnabled,
    tipLevel: help.tipLevel,
    showFirstUseTips: help.showFirstUseTips,
  };
  if (reset.tips) helpPatch.dismissedTipIds = [];
  if (reset.tours) helpPatch.completedTours = [];
  const { warnBeforeOverwrite: _shownOnly, ...exportGroup } = draft.export;
  const { cacheSizeGigabytes: _alsoShownOnly, ...playback } = draft.playback;
  return { general: draft.general, editing: draft.editing, playback, export: exportGroup, help: helpPatch };
}
