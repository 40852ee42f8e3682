import type { AppSettings } from '../../shared/settings/app-settings';

export type ThemeSetting = AppSettings['general']['theme'];

/** Writes the resolved theme to the document root; "system" follows the platform's preference now. */
export function applyTheme(setting: ThemeSetting): void {
  const light =
    setting === 'light' ||
    (setting === 'system' && window.matchMedia('(prefers-color-scheme: light)').matches);
  document.documentElement.dataset.theme = light ? 'light' : 'dark';
}
