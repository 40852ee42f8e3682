/*
 * Fixes the shape, list caps and starting values of the application settings. The Zod schema is
 * the single source: the static type is inferred from it, and both the group list and the defaults
 * are type-checked against that type, so a field added to the schema must also get a default.
 * Objects spelled out in this schema are strict, meaning a key they do not declare makes parsing
 * fail instead of being dropped. The literal tuples supply the enum choices, and the caps object
 * supplies most of the array maximums.
 */
import { z } from 'zod';
import {
  EditorTemplateSchema,
  EffectPackSchema,
  EffectPresetSchema,
  TransitionPackSchema,
  TransitionPresetSchema,
} from '../model';
import { DEFAULT_WORKSPACE_ID, PanelKeySchema, WorkspaceLayoutSchema } from '../workspaces';

/**
 * The const assertion keeps the literal strings, so z.enum accepts exactly these values and the
 * inferred type is their union. Removing an entry makes settings that still hold it fail the
 * schema.
 */
export const THEMES = ['dark', 'light', 'system'] as const;
/**
 * The default setting is 'half', so that entry has to stay in the tuple for the defaults to
 * type-check.
 */
export const PREVIEW_RESOLUTIONS = ['full', 'half', 'quarter'] as const;
export const TIP_LEVELS = ['essential', 'standard', 'deep'] as const;

/** The caps of the settings' lists and maps. */
export const SETTINGS_LIMITS = Object.freeze({
  dismissedTipIds: 500,
  completedTours: 50,
  keyboardOverrides: 400,
  recentProjects: 50,
  favoriteTransitions: 200,
  transitionPresets: 200,
  installedTransitionPacks: 100,
  effectPresets: 200,
  installedEffectPacks: 100,
  disabledPacks: 200,
  userTemplates: 100,
  favoriteLibraryAssets: 500,
});

/**
 * Keys of keyboard.overrides must match this. The anchors and the 1 to 60 repeat give a total
 * length of 2 to 61: a lower-case letter, then lower-case letters, digits, dots or hyphens. For
 * example 'edit.undo' passes, while 'a' is too short and 'Edit' fails on its capital.
 */
export const KEYBOARD_COMMAND_ID = /^[a-z][a-z0-9.-]{1,60}$/;

/**
 * Both ends are inclusive and fractions are allowed: bounded(5, 3600) takes 5 and 7.5 but refuses
 * 4.9. Whole-number fields such as recentProjectCount therefore spell out int() themselves.
 */
const bounded = (minimum: number, maximum: number) => z.number().min(minimum).max(maximum);

/** The shape of the application settings, as `mergeSettings` guarantees it. */
export const AppSettingsSchema = z.strictObject({
  general: z.strictObject({
    theme: z.enum(THEMES),
    autosaveEnabled: z.boolean(),
    autosaveIntervalSeconds: bounded(5, 3600),
    recentProjectCount: z.number().int().min(1).max(50),
    confirmBeforeDelete: z.boolean(),
    reopenLastProject: z.boolean(),
    showWelcomeScreen: z.boolean(),
  }),
  editing: z.strictObject({
    defaultImageDurationSeconds: bounded(0.1, 3600),
    defaultTransitionDurationSeconds: bounded(0.01, 60),
    snappingEnabled: z.boolean(),
    rippleEditingDefault: z.boolean(),
    followSelection: z.boolean(),
  }),
  playback: z.strictObject({
    previewResolution: z.enum(PREVIEW_RESOLUTIONS),
    useProxies: z.boolean(),
    cacheSizeGigabytes: bounded(0.25, 1024),
    audioScrubbing: z.boolean(),
  }),
  help: z.strictObject({
    tipsEnabled: z.boolean(),
    tipLevel: z.enum(TIP_LEVELS),
    showFirstUseTips: z.boolean(),
    dismissedTipIds: z.array(z.string()).max(SETTINGS_LIMITS.dismissedTipIds),
    completedTours: z.array(z.string()).max(SETTINGS_LIMITS.completedTours),
  }),
  motionPath: z.strictObject({
    speedRibbon: z.boolean(),
    timeTicks: z.boolean(),
    ghosts: z.boolean(),
  }),
  keyboard: z.strictObject({
    preset: z.string().max(50),
    overrides: z.record(z.string().regex(KEYBOARD_COMMAND_ID), z.string().max(60)),
  }),
  workspace: z.strictObject({
    activeId: z.string(),
    collapsed: z.array(PanelKeySchema),
    custom: z.array(WorkspaceLayoutSchema).max(50),
  }),
  export: z.strictObject({
    defaultFolder: z.string().max(32_768).nullable(),
    defaultPreset: z.string().max(200),
    preferHardwareEncoding: z.boolean(),
    warnBeforeOverwrite: z.boolean(),
  }),
  recentProjects: z.array(z.string()).max(SETTINGS_LIMITS.recentProjects),
  panelSizes: z.record(z.string(), z.number()),
  favoriteTransitions: z.array(z.string()).max(SETTINGS_LIMITS.favoriteTransitions),
  transitionPresets: z.array(TransitionPresetSchema).max(SETTINGS_LIMITS.transitionPresets),
  installedTransitionPacks: z.array(TransitionPackSchema).max(SETTINGS_LIMITS.installedTransitionPacks),
  effectPresets: z.array(EffectPresetSchema).max(SETTINGS_LIMITS.effectPresets),
  installedEffectPacks: z.array(EffectPackSchema).max(SETTINGS_LIMITS.installedEffectPacks),
  disabledPacks: z.array(z.string()).max(SETTINGS_LIMITS.disabledPacks),
  userTemplates: z.array(EditorTemplateSchema).max(SETTINGS_LIMITS.userTemplates),
  favoriteLibraryAssets: z.array(z.string()).max(SETTINGS_LIMITS.favoriteLibraryAssets),
});

/**
 * Carries only the structure. Ranges, lengths and patterns are checked at parse time, so an
 * autosaveIntervalSeconds of 2 compiles but fails the schema.
 */
export type AppSettings = z.infer<typeof AppSettingsSchema>;

/** The eight groups whose keys a patch lays over the current ones one by one. */
export const SETTINGS_GROUPS = [
  'general',
  'editing',
  'playback',
  'help',
  'motionPath',
  'keyboard',
  'workspace',
  'export',
] as const satisfies readonly (keyof AppSettings)[];

/**
 * The freeze is shallow: the top-level properties cannot be reassigned, but the nested groups,
 * arrays and maps remain ordinary mutable objects shared by whoever reads this constant. Copy a
 * group before changing it, or the change shows up in the defaults as well. Numbers here have to
 * stay inside the schema's ranges, as 30 does within 5 to 3600.
 */
export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  general: {
    theme: 'dark',
    autosaveEnabled: true,
    autosaveIntervalSeconds: 30,
    recentProjectCount: 10,
    confirmBeforeDelete: true,
    reopenLastProject: false,
    showWelcomeScreen: true,
  },
  editing: {
    defaultImageDurationSeconds: 5,
    defaultTransitionDurationSeconds: 0.5,
    snappingEnabled: true,
    rippleEditingDefault: false,
    followSelection: true,
  },
  playback: { previewResolution: 'half', useProxies: true, cacheSizeGigabytes: 10, audioScrubbing: false },
  help: {
    tipsEnabled: true,
    tipLevel: 'standard',
    showFirstUseTips: true,
    dismissedTipIds: [],
    completedTours: [],
  },
  motionPath: { speedRibbon: true, timeTicks: true, ghosts: false },
  keyboard: { preset: 'marl', overrides: {} },
  workspace: { activeId: DEFAULT_WORKSPACE_ID, collapsed: [], custom: [] },
  export: {
    defaultFolder: null,
    defaultPreset: 'high-quality-mp4',
    preferHardwareEncoding: false,
    warnBeforeOverwrite: true,
  },
  recentProjects: [],
  panelSizes: {},
  favoriteTransitions: [],
  transitionPresets: [],
  installedTransitionPacks: [],
  effectPresets: [],
  installedEffectPacks: [],
  disabledPacks: [],
  userTemplates: [],
  favoriteLibraryAssets: [],
});
