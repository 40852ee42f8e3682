/*
 * Builds a complete settings object from an unknown value, be it the parsed settings file or the
 * store's current settings with a patch laid over them. Each group is first reduced to a plain
 * record, then each field is checked on its own against its default, so one bad value never costs
 * its neighbours. Custom workspaces are sanitised before the active workspace is chosen, because
 * that choice depends on which layouts survive. The result is assembled key by key, so a setting
 * that is not named there is lost at the next load or update.
 */
import { deepCopy } from '../../shared/platform/runtime';
import {
  EditorTemplateSchema,
  EffectPackSchema,
  EffectPresetSchema,
  TransitionPackSchema,
  TransitionPresetSchema,
} from '../../shared/model';
import { sanitizeCustomWorkspaces, sanitizePanelKeys, workspaceById } from '../../shared/workspaces';
import {
  DEFAULT_SETTINGS,
  KEYBOARD_COMMAND_ID,
  PREVIEW_RESOLUTIONS,
  SETTINGS_LIMITS as CAP,
  THEMES,
  TIP_LEVELS,
  type AppSettings,
} from './app-settings';
import { booleanValue, boundedNumber, isRecord, oneOf, shortText, textList, validEntries } from './values';

/**
 * An empty record makes every field read as undefined, so each one falls back to its own default.
 * Without it, a missing or null group would throw at the first field read.
 */
function group(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * Entries that fail a check are dropped whole: a chord of 61 characters is left out, not
 * shortened. Refused entries do not use up the cap.
 */
function keyboardOverrides(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const kept: [string, string][] = [];
  for (const [command, chord] of Object.entries(value)) {
    // Counts what was kept, not what was seen, and stops the walk once the cap is reached, so the
    // earliest valid entries win.
    if (kept.length >= CAP.keyboardOverrides) break;
    if (typeof chord === 'string' && chord.length <= 60 && KEYBOARD_COMMAND_ID.test(command))
      kept.push([command, chord]);
  }
  return Object.fromEntries(kept);
}

/**
 * Number.isFinite converts nothing, so the text "300" and null are both dropped. Negative numbers
 * pass: left 300, bad "x" and odd -5 come out as left 300 and odd -5.
 */
function panelSizes(value: unknown): Record<string, number> {
  if (!isRecord(value)) return {};
  // Built with fromEntries so that any key, "__proto__" included, stays an own entry.
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, number] => Number.isFinite(entry[1])),
  );
}

/**
 * Any value as complete, valid settings: every key present, of the right type and within its bounds,
 * lists capped, anything invalid replaced by its default, unknown keys dropped at every level.
 */
export function mergeSettings(value: unknown): AppSettings {
  // A deep copy, because the caller may change the lists inside the result and the defaults are
  // shared by everyone who imports them.
  if (!isRecord(value)) return deepCopy(DEFAULT_SETTINGS) as AppSettings;
  // The fallback for a bad value is the default, not the value in force before, which this
  // function cannot tell apart from the patch.
  const d = DEFAULT_SETTINGS;
  const general = group(value.general);
  const editing = group(value.editing);
  const playback = group(value.playback);
  const help = group(value.help);
  const motionPath = group(value.motionPath);
  const keyboard = group(value.keyboard);
  const workspace = group(value.workspace);
  // Named in the plural because "export" is a reserved word.
  const exports = group(value.export);

  // Must come before the active id is checked: an id is valid only if its layout is built in or
  // survived this step.
  const custom = sanitizeCustomWorkspaces(workspace.custom);
  const activeId =
    typeof workspace.activeId === 'string' && workspaceById(workspace.activeId, custom)
      ? workspace.activeId
      : d.workspace.activeId;

  // The order of keys here is the order in the written file. A number outside its range is
  // clamped, while a wrong type takes the default: an autosave interval of 2 becomes 5, but the
  // text "60" becomes 30. The recent-project count is rounded after clamping, which cannot leave
  // the range because both bounds are whole: 10.5 gives 11, and 99 gives 50.
  return {
    general: {
      theme: oneOf(general.theme, THEMES, d.general.theme),
      autosaveEnabled: booleanValue(general.autosaveEnabled, d.general.autosaveEnabled),
      autosaveIntervalSeconds: boundedNumber(
        general.autosaveIntervalSeconds,
        d.general.autosaveIntervalSeconds,
        5,
        3600,
      ),
      recentProjectCount: Math.round(
        boundedNumber(general.recentProjectCount, d.general.recentProjectCount, 1, 50),
      ),
      confirmBeforeDelete: booleanValue(general.confirmBeforeDelete, d.general.confirmBeforeDelete),
      reopenLastProject: booleanValue(general.reopenLastProject, d.general.reopenLastProject),
      showWelcomeScreen: booleanValue(general.showWelcomeScreen, d.general.showWelcomeScreen),
    },
    editing: {
      defaultImageDurationSeconds: boundedNumber(
        editing.defaultImageDurationSeconds,
        d.editing.defaultImageDurationSeconds,
        0.1,
        3600,
      ),
      defaultTransitionDurationSeconds: boundedNumber(
        editing.defaultTransitionDurationSeconds,
        d.editing.defaultTransitionDurationSeconds,
        0.01,
        60,
      ),
      snappingEnabled: booleanValue(editing.snappingEnabled, d.editing.snappingEnabled),
      rippleEditingDefault: booleanValue(editing.rippleEditingDefault, d.editing.rippleEditingDefault),
      followSelection: booleanValue(editing.followSelection, d.editing.followSelection),
    },
    playback: {
      previewResolution: oneOf(playback.previewResolution, PREVIEW_RESOLUTIONS, d.playback.previewResolution),
      useProxies: booleanValue(playback.useProxies, d.playback.useProxies),
      cacheSizeGigabytes: boundedNumber(
        playback.cacheSizeGigabytes,
        d.playback.cacheSizeGigabytes,
        0.25,
        1024,
      ),
      audioScrubbing: booleanValue(playback.audioScrubbing, d.playback.audioScrubbing),
    },
    help: {
      tipsEnabled: booleanValue(help.tipsEnabled, d.help.tipsEnabled),
      tipLevel: oneOf(help.tipLevel, TIP_LEVELS, d.help.tipLevel),
      showFirstUseTips: booleanValue(help.showFirstUseTips, d.help.showFirstUseTips),
      // The help lists keep their newest entries, so a cap never brings back a dismissed tip.
      dismissedTipIds: textList(help.dismissedTipIds, CAP.dismissedTipIds, true),
      completedTours: textList(help.completedTours, CAP.completedTours, true),
    },
    motionPath: {
      speedRibbon: booleanValue(motionPath.speedRibbon, d.motionPath.speedRibbon),
      timeTicks: booleanValue(motionPath.timeTicks, d.motionPath.timeTicks),
      ghosts: booleanValue(motionPath.ghosts, d.motionPath.ghosts),
    },
    keyboard: {
      preset: shortText(keyboard.preset, 50, d.keyboard.preset),
      overrides: keyboardOverrides(keyboard.overrides),
    },
    workspace: { activeId, collapsed: sanitizePanelKeys(workspace.collapsed), custom },
    export: {
      defaultFolder: shortText(exports.defaultFolder, 32_768, null),
      defaultPreset: shortText(exports.defaultPreset, 200, d.export.defaultPreset),
      preferHardwareEncoding: booleanValue(exports.preferHardwareEncoding, d.export.preferHardwareEncoding),
      warnBeforeOverwrite: booleanValue(exports.warnBeforeOverwrite, d.export.warnBeforeOverwrite),
    },
    recentProjects: textList(value.recentProjects, CAP.recentProjects),
    panelSizes: panelSizes(value.panelSizes),
    favoriteTransitions: textList(value.favoriteTransitions, CAP.favoriteTransitions),
    transitionPresets: validEntries(value.transitionPresets, TransitionPresetSchema, CAP.transitionPresets),
    installedTransitionPacks: validEntries(
      value.installedTransitionPacks,
      TransitionPackSchema,
      CAP.installedTransitionPacks,
    ),
    effectPresets: validEntries(value.effectPresets, EffectPresetSchema, CAP.effectPresets),
    installedEffectPacks: validEntries(
      value.installedEffectPacks,
      EffectPackSchema,
      CAP.installedEffectPacks,
    ),
    disabledPacks: textList(value.disabledPacks, CAP.disabledPacks),
    userTemplates: validEntries(value.userTemplates, EditorTemplateSchema, CAP.userTemplates),
    favoriteLibraryAssets: textList(value.favoriteLibraryAssets, CAP.favoriteLibraryAssets),
  };
}
