// The tip catalogue: one fixed list of short help texts, grouped by area, from which every help
// surface draws. Development and test builds check it once, when this module loads.
import { inStrictPathMode as isDevelopmentBuild } from '../../../shared/paths/runtime-paths';
import { assertValidTipCatalogue, type TipArea, type TipEntry } from './tip-schema';
import {
  APP_SETTINGS_TIPS,
  PROJECT_SETTINGS_TIPS,
  RECOVERY_TIPS,
  TOOLBAR_TIPS,
  WORKSPACE_TIPS,
} from './tip-text/project-and-app';
import {
  CAPTIONS_TIPS,
  EFFECTS_TIPS,
  LIBRARY_TIPS,
  MEDIA_BIN_TIPS,
  MIXER_TIPS,
  SHAPES_TIPS,
  SOUNDS_TIPS,
  TEMPLATES_TIPS,
  TEXT_TIPS,
  TRANSITIONS_TIPS,
} from './tip-text/asset-panel';
import {
  KEYFRAMES_TIPS,
  MULTICAM_TIPS,
  TIMELINE_CLIPS_TIPS,
  TIMELINE_TOOLS_TIPS,
  TIMELINE_TRACKS_TIPS,
} from './tip-text/timeline';
import {
  MOTION_PATH_TIPS,
  PREVIEW_MANIPULATION_TIPS,
  PREVIEW_TRANSPORT_TIPS,
  SOURCE_MONITOR_TIPS,
} from './tip-text/monitor';
import { INSPECTOR_AUDIO_TIPS, INSPECTOR_EFFECTS_TIPS, INSPECTOR_TRANSFORM_TIPS } from './tip-text/inspector';
import { EXPORT_QUEUE_TIPS, EXPORT_TIPS } from './tip-text/export';

export { TIP_AREAS, TIP_LEVELS, TipCatalogueSchema, TipSchema, tipVisibleAtLevel } from './tip-schema';
export type { TipArea, TipEntry, TipLevel } from './tip-schema';

const CATALOGUE: TipEntry[] = [
  ...TOOLBAR_TIPS,
  ...MEDIA_BIN_TIPS,
  ...LIBRARY_TIPS,
  ...EFFECTS_TIPS,
  ...TRANSITIONS_TIPS,
  ...TEMPLATES_TIPS,
  ...TEXT_TIPS,
  ...SHAPES_TIPS,
  ...CAPTIONS_TIPS,
  ...MIXER_TIPS,
  ...SOUNDS_TIPS,
  ...TIMELINE_TOOLS_TIPS,
  ...TIMELINE_TRACKS_TIPS,
  ...TIMELINE_CLIPS_TIPS,
  ...KEYFRAMES_TIPS,
  ...PREVIEW_TRANSPORT_TIPS,
  ...PREVIEW_MANIPULATION_TIPS,
  ...SOURCE_MONITOR_TIPS,
  ...MOTION_PATH_TIPS,
  ...INSPECTOR_TRANSFORM_TIPS,
  ...INSPECTOR_EFFECTS_TIPS,
  ...INSPECTOR_AUDIO_TIPS,
  ...MULTICAM_TIPS,
  ...EXPORT_TIPS,
  ...EXPORT_QUEUE_TIPS,
  ...PROJECT_SETTINGS_TIPS,
  ...APP_SETTINGS_TIPS,
  ...RECOVERY_TIPS,
  ...WORKSPACE_TIPS,
];

if (isDevelopmentBuild()) assertValidTipCatalogue(CATALOGUE);

/** The catalogue, in its fixed order. */
export const TIPS: readonly TipEntry[] = Object.freeze(CATALOGUE.map((tip) => Object.freeze(tip)));

// Controls look their tip up on every redraw, some of them on every frame of playback.
let tipsById: ReadonlyMap<string, TipEntry> | null = null;

/** The tip whose id is exactly `id`, or undefined: a missing id is a control without a tip. */
export function tipById(id: string): TipEntry | undefined {
  if (tipsById === null) {
    const byId = new Map<string, TipEntry>();
    // The first of a repeated id wins, as a search from the start finds it.
    for (const tip of TIPS) if (!byId.has(tip.id)) byId.set(tip.id, tip);
    tipsById = byId;
  }
  return tipsById.get(id);
}

/** The tips of one area, in catalogue order. */
export function tipsByArea(area: TipArea | string): TipEntry[] {
  return TIPS.filter((tip) => tip.area === area);
}
