// The settings record's help group as the dialog shows it.
import type { AppSettings } from '../../../shared/settings/app-settings';

export type Help = AppSettings['help'];

/** The help section as shown: a record without one reads as tips on at "Standard". */
export function helpSection(settings: Partial<AppSettings>): Help {
  return (
    settings.help ?? {
      tipsEnabled: true,
      tipLevel: 'standard',
      showFirstUseTips: true,
      dismissedTipIds: [],
      completedTours: [],
    }
  );
}
