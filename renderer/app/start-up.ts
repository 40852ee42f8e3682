// What the page reads from the back end when it starts: the settings and the application information,
// asked for at once and applied in one pass before the first screen is drawn; the recovery offer is
// asked for beside them and fills the welcome screen when the listing answers.
import type { DesktopApi } from '../bridge';
import { unwrap } from '../bridge';
import type { AppInfo, RecoverySnapshot } from '../../shared/ipc/app-records';
import type { IpcResult } from '../../shared/ipc/error-detail';
import type { AppSettings } from '../../shared/settings/app-settings';

export type RecoveryReason = 'unclean-shutdown' | 'unsaved-work';

export interface StartupRead {
  settings?: AppSettings;
  appInfo?: AppInfo;
  /** The first failure; what was read before it is kept and the rest is left unread. */
  error?: unknown;
}

/** The recovery snapshots the welcome screen offers, and why. */
export interface RecoveryOffer {
  recoveries: RecoverySnapshot[];
  recoveryReason: RecoveryReason;
}

function answerOf<Answer>(result: PromiseSettledResult<IpcResult<Answer>>): Answer {
  if (result.status === 'rejected') throw result.reason;
  return unwrap(result.value);
}

/** The snapshots offered: all after an unclean shutdown, otherwise those not older than their files. */
export function offeredRecoveries(
  snapshots: readonly RecoverySnapshot[],
  uncleanShutdown: boolean,
): RecoverySnapshot[] {
  return uncleanShutdown ? [...snapshots] : snapshots.filter((snapshot) => snapshot.newerThanFile !== false);
}

export async function readStartup(api: DesktopApi): Promise<StartupRead> {
  const [settings, info] = await Promise.allSettled([api.settings.get(), api.app.getInfo()]);
  const read: StartupRead = {};
  try {
    read.settings = answerOf(settings);
    read.appInfo = answerOf(info);
  } catch (error) {
    read.error = error;
  }
  return read;
}

/** The recovery offer; fails with the first failure of the listing or the status. */
export async function readRecoveryOffer(api: DesktopApi): Promise<RecoveryOffer> {
  const [list, status] = await Promise.allSettled([api.recovery.list(), api.recovery.status()]);
  const { uncleanShutdown } = answerOf(status);
  const recoveries = offeredRecoveries(answerOf(list), uncleanShutdown === true);
  return {
    recoveries,
    recoveryReason: uncleanShutdown === true && recoveries.length > 0 ? 'unclean-shutdown' : 'unsaved-work',
  };
}
