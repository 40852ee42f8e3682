import os from 'node:os';
import path from 'node:path';
import { APPLICATION } from '../../shared/model/identity';

/**
 * The per-user data folder: `MARL_USER_DATA_DIR` when set (tests and portable runs), else the
 * platform's configuration folder and the application's name.
 */
export function defaultUserDataDirectory(environment: NodeJS.ProcessEnv = process.env): string {
  const override = environment.MARL_USER_DATA_DIR?.trim();
  if (override) return path.resolve(override);
  if (process.platform === 'win32') {
    return path.join(environment.APPDATA ?? path.join(os.homedir(), 'AppData', 'Roaming'), APPLICATION.name);
  }
  if (process.platform === 'darwin') {
    return path.join(os.homedir(), 'Library', 'Application Support', APPLICATION.name);
  }
  const config = environment.XDG_CONFIG_HOME?.trim();
  return path.join(
    config && path.isAbsolute(config) ? config : path.join(os.homedir(), '.config'),
    APPLICATION.name,
  );
}
