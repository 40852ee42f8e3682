// What the multicam dialog works from: the angle rows made from the selected video clips, the sync
// methods it offers, the offsets typed by hand and the model's limits that a new group must keep.
import type { MulticamSyncMethod, VideoProject } from '../../../shared/model';
import { PROJECT_LIMITS } from '../../../shared/model/limits';
import type { MulticamSyncResult } from '../../../shared/multicam/waveform-sync';
import { findMedia } from '../../../shared/queries/project-queries';

export const ANGLE_COLORS = Object.freeze([
  '#e5484d',
  '#30a46c',
  '#3e63dd',
  '#f5a623',
  '#8e4ec6',
  '#12a594',
  '#d6409f',
  '#8d8d8d',
]);

export const AVAILABLE_SYNC_METHODS: readonly { id: MulticamSyncMethod; label: string }[] = Object.freeze([
  { id: 'audio', label: 'Audio waveform' },
  { id: 'clip-start', label: 'Clip start (align starts)' },
  { id: 'manual', label: 'Manual offset' },
]);

export const LOW_CONFIDENCE = 0.5;
export const MULTICAM_NAME_LIMIT = 200;
export const MULTICAM_OFFSET_LIMIT = 1_000_000;

export interface AngleRow {
  readonly angleId: string;
  readonly clipId: string;
  readonly waveformPath: string | null;
  readonly name: string;
  readonly color: string;
  readonly offsetFrames: number;
}

export const angleColor = (index: number): string => ANGLE_COLORS[index % ANGLE_COLORS.length] ?? '#8d8d8d';

/** One row per selected video clip, in the project's clip order. */
export function angleRowsFor(
  project: VideoProject,
  selectedClipIds: readonly string[],
  makeId: () => string,
): AngleRow[] {
  const selected = new Set(selectedClipIds);
  return project.timeline.clips
    .filter((clip) => selected.has(clip.id) && clip.kind === 'video')
    .map((clip, index) => ({
      angleId: makeId(),
      clipId: clip.id,
      waveformPath: findMedia(project, clip.mediaId)?.waveformPath ?? null,
      name: `Angle ${index + 1}`,
      color: angleColor(index),
      offsetFrames: 0,
    }));
}

/** The whole frames of a typed offset: its integer part; an empty or unreadable field gives 0. */
export function offsetFromText(text: string): number {
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(value)) return 0;
  return Math.trunc(value) + 0;
}

/** The confidence cell: "—" without a result, "reference" at 1 or more, else two decimals. */
export function confidenceCell(result: MulticamSyncResult | undefined): string {
  if (result === undefined) return '—';
  return result.confidence >= 1 ? 'reference' : result.confidence.toFixed(2);
}

export function lowConfidenceWarning(confidence: number | null): string | null {
  if (confidence === null || !(confidence < LOW_CONFIDENCE)) return null;
  return `Sync confidence is low (${confidence.toFixed(2)}). Check the offsets below and correct them before creating the group.`;
}

/** Why the group as it stands cannot be stored; null when it fits the project model. */
export function groupLimitReason(
  project: VideoProject,
  rows: readonly AngleRow[],
  name: string,
): string | null {
  if (project.timeline.multicamGroups.length >= PROJECT_LIMITS.maximumMulticamGroups)
    return `A project holds at most ${PROJECT_LIMITS.maximumMulticamGroups} multicam groups. Remove one first.`;
  if (rows.length < 2) return 'A multicam group needs at least two video clips.';
  if (rows.length > PROJECT_LIMITS.maximumMulticamAngles)
    return `A multicam group holds at most ${PROJECT_LIMITS.maximumMulticamAngles} angles. Select fewer video clips.`;
  if (name.trim().length > MULTICAM_NAME_LIMIT)
    return `The group name must be at most ${MULTICAM_NAME_LIMIT} characters.`;
  for (const row of rows) {
    if (row.name.trim().length > MULTICAM_NAME_LIMIT)
      return `Angle names must be at most ${MULTICAM_NAME_LIMIT} characters.`;
    if (Math.abs(row.offsetFrames) > MULTICAM_OFFSET_LIMIT)
      return `Offsets must lie within ±1,000,000 frames; ${row.name.trim() || 'Angle'} is at ${row.offsetFrames}.`;
  }
  return null;
}
