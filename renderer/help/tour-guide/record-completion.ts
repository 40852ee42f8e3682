// A finished tour joins the settings' finished tours. Only the help group's list is sent, so a tip
// dismissal written meanwhile stays; a failure leaves the tour unrecorded, silently.
import { helpSettingsOf } from '../../ui/tips/help-settings';
import { settingsStore } from '../../services/settings/settings-store';

export async function recordCompletion(tourId: string): Promise<void> {
  const { load, update } = settingsStore.getState();
  const stored = await load({ fresh: true });
  const help = helpSettingsOf(stored);
  if (!help || help.completedTours.includes(tourId)) return;
  await update({ help: { completedTours: [...help.completedTours, tourId] } });
}
