// The editor store's state record: the open project with its history, and the editing state that the
// panels share (selection, playhead, transport, view, tools, source monitor, clipboards).

import { z } from 'zod';
import type { SnapshotHistory } from '../../shared/history/snapshot-history';
import type { Effect, Keyframe, TimelineClip, VideoProject } from '../../shared/model';

export const ACTIVE_TOOLS = ['select', 'razor', 'trackSelect', 'roll', 'slip', 'slide'] as const;
export const ActiveToolSchema = z.enum(ACTIVE_TOOLS);
export type ActiveTool = z.infer<typeof ActiveToolSchema>;

export const EDIT_MODES = ['overwrite', 'insert'] as const;
export const EditModeSchema = z.enum(EDIT_MODES);
export type EditMode = z.infer<typeof EditModeSchema>;

/** A pending request for the Inspector to show a section (and a clip or an effect card in it). */
export const InspectorFocusRequestSchema = z.object({
  section: z.string(),
  clipId: z.string().optional(),
  effectId: z.string().optional(),
});
export type InspectorFocusRequest = z.infer<typeof InspectorFocusRequestSchema>;

/** The answer of a source-monitor edit into the timeline. */
export type EditSourceResult =
  | { readonly ok: true; readonly clipId: string; readonly reason?: string }
  | { readonly ok: false; readonly reason: string };

/** The answer of `markSaved`. */
export type MarkSavedResult = 'stale-project' | 'saved' | 'newer-edits';

/** The fields of the state, without the actions. */
export interface EditorData {
  project: VideoProject | null;
  projectPath: string | null;
  isDirty: boolean;
  revision: number;
  selectedClipIds: string[];
  selectedMediaIds: string[];
  playheadFrame: number;
  playing: boolean;
  playbackRate: number;
  previewVolume: number;
  timelineZoom: number;
  waveformScale: number;
  snapping: boolean;
  rippleEditing: boolean;
  activeTool: ActiveTool;
  editMode: EditMode;
  sourceMediaId: string | null;
  sourceInFrame: number | null;
  sourceOutFrame: number | null;
  sourcePlayheadFrame: number;
  pathEditClipId: string | null;
  clipboard: TimelineClip[];
  keyframeClipboard: Keyframe[];
  effectsClipboard: Effect[];
  keyframeLaneTrackIds: string[];
  inspectorFocusRequest: InspectorFocusRequest | null;
  canUndo: boolean;
  canRedo: boolean;
  history: SnapshotHistory<VideoProject> | null;
}

export const DEFAULT_TIMELINE_ZOOM = 1.5;
export const MIN_WAVEFORM_SCALE = 0.25;
export const MAX_WAVEFORM_SCALE = 4;

/** The state of a store that has never opened a project. */
export function initialEditorData(): EditorData {
  return {
    project: null,
    projectPath: null,
    isDirty: false,
    revision: 0,
    selectedClipIds: [],
    selectedMediaIds: [],
    playheadFrame: 0,
    playing: false,
    playbackRate: 1,
    previewVolume: 1,
    timelineZoom: DEFAULT_TIMELINE_ZOOM,
    waveformScale: 1,
    snapping: true,
    rippleEditing: false,
    activeTool: 'select',
    editMode: 'overwrite',
    sourceMediaId: null,
    sourceInFrame: null,
    sourceOutFrame: null,
    sourcePlayheadFrame: 0,
    pathEditClipId: null,
    clipboard: [],
    keyframeClipboard: [],
    effectsClipboard: [],
    keyframeLaneTrackIds: [],
    inspectorFocusRequest: null,
    canUndo: false,
    canRedo: false,
    history: null,
  };
}
