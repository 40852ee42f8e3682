// What the page reads from the back end when it starts: the settings, the application information and
// the recovery offer, asked for at once and applied in one pass.
import type { DesktopApi } from '../bridge';
import { unwrap } from '../bridge';
import type { AppInfo, RecoverySnapshot } from '../../shared/ipc/app-records';
import type { IpcResult } from '../../shared/ipc/error-detail';
import type { AppSettings } from '../../shared/settings/app-settings';

export type RecoveryReason = 'unclean-shutdown' | 'unsaved-work';

export interface StartupRead {
  settings?: AppSettings;
  appInfo?: AppInfo;
  recoveries?: RecoverySnapshot[];
  recoveryReason?: RecoveryReason;
  /** The first failure; what was read before it is kept and the rest is left unread. */
  error?: unknown;
}

function answerOf(result: PromiseSettledResult<IpcResult<unknown>>): unknown {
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
  const [settings, info, list, status] = await Promise.allSettled([
    api.settings.get(),
    api.app.getInfo(),
    api.recovery.list(),
    api.recovery.status(),
  ]);
  const read: StartupRead = {};
  try {
    read.settings = answerOf(settings) as AppSettings;
    read.appInfo = answerOf(info) as AppInfo;
    const { uncleanShutdown } = answerOf(status) as { uncleanShutdown: boolean };
    const offered = offeredRecoveries(answerOf(list) as RecoverySnapshot[], uncleanShutdown === true);
    read.recoveries = offered;
    read.recoveryReason =
      uncleanShutdown === true && offered.length > 0 ? 'unclean-shutdown' : 'unsaved-work';
  } catch (error) {
    read.error = error;
  }
  return read;
}
