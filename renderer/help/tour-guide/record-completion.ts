// A finished tour joins the settings' finished tours. Only the help group's list is sent, so a tip
// dismissal written meanwhile stays; a failure leaves the tour unrecorded, silently.
import { helpSettingsOf } from '../help-settings';
import { readSettings, updateSettings } from '../settings-read';

export async function recordCompletion(tourId: string): Promise<void> {
  const stored = await readSettings({ fresh: true });
  const help = helpSettingsOf(stored);
  if (!help || help.completedTours.includes(tourId)) return;
  await updateSettings({ help: { completedTours: [...help.completedTours, tourId] } });
}
