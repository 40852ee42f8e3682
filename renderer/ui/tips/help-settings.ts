// The help group of the application settings as the help layer reads it.
import { TIP_LEVELS, type TipLevel } from './tip-schema';

export interface HelpSettings {
  readonly tipsEnabled: boolean;
  readonly tipLevel: TipLevel;
  readonly showFirstUseTips: boolean;
  readonly dismissedTipIds: readonly string[];
  readonly completedTours: readonly string[];
}

export const DEFAULT_HELP_SETTINGS: HelpSettings = Object.freeze({
  tipsEnabled: true,
  tipLevel: 'standard',
  showFirstUseTips: true,
  dismissedTipIds: Object.freeze([]),
  completedTours: Object.freeze([]),
});

/** The last 500 dismissed ids are kept by the back end; the list here follows the same cap. */
export const DISMISSED_TIP_LIMIT = 500;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The help group of a settings record, each key of the wrong kind at its default; undefined without one. */
export function helpSettingsOf(settings: unknown): HelpSettings | undefined {
  if (typeof settings !== 'object' || settings === null) return undefined;
  const help = (settings as { help?: unknown }).help;
  if (typeof help !== 'object' || help === null || Array.isArray(help)) return undefined;
  const group = help as Record<string, unknown>;
  const d = DEFAULT_HELP_SETTINGS;
  return {
    tipsEnabled: typeof group.tipsEnabled === 'boolean' ? group.tipsEnabled : d.tipsEnabled,
    tipLevel: (TIP_LEVELS as readonly unknown[]).includes(group.tipLevel)
      ? (group.tipLevel as TipLevel)
      : d.tipLevel,
    showFirstUseTips:
      typeof group.showFirstUseTips === 'boolean' ? group.showFirstUseTips : d.showFirstUseTips,
    dismissedTipIds: texts(group.dismissedTipIds),
    completedTours: texts(group.completedTours),
  };
}

/** The stored list followed by the new ids, each id at its first place only, the last 500 of it. */
export function mergeDismissals(stored: readonly string[], added: Iterable<string>): string[] {
  const merged = [...new Set([...stored, ...added])];
  return merged.slice(Math.max(0, merged.length - DISMISSED_TIP_LIMIT));
}
