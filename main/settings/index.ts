export {
  AppSettingsSchema,
  DEFAULT_SETTINGS,
  PREVIEW_RESOLUTIONS,
  SETTINGS_GROUPS,
  SETTINGS_LIMITS,
  THEMES,
  TIP_LEVELS,
} from './app-settings';
export type { AppSettings } from './app-settings';
export { mergeSettings } from './merge-settings';
export { SETTINGS_FILE_NAME, SettingsStore } from './settings-store';
export type { SettingsPatch } from './settings-store';
export { booleanValue, boundedNumber, isRecord } from './values';
