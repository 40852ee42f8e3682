// The editor store's state: the record of the open project with its history and the editing state that
// the panels share (selection, playhead, transport, view, tools, source monitor, clipboards), and the
// actions of each family, whose factories live in the *-actions files.

import { z } from 'zod';
import type { DuckingOptions } from '../../shared/audio/ducking';
import type { SnapshotHistory } from '../../shared/history/snapshot-history';
import type {
  CaptionTrack,
  Effect,
  EditorTemplate,
  Keyframe,
  KeyframeInterpolation,
  MediaAsset,
  MotionPath,
  MulticamAngle,
  MulticamGroup,
  MulticamSequence,
  MulticamSequenceAudioMode,
  ProjectAudioSettings,
  SmartBin,
  TimelineClip,
  TimelineMarker,
  TimelineTrack,
  VideoProject,
} from '../../shared/model';
import type { TemplateVariableValues } from '../../shared/templates';

/**
 * The list is the one source for both the runtime check and the type. A tool added here is
 * accepted by `setActiveTool` and becomes part of `ActiveTool` at once.
 */
export const ACTIVE_TOOLS = ['select', 'razor', 'trackSelect', 'roll', 'slip', 'slide'] as const;
export const ActiveToolSchema = z.enum(ACTIVE_TOOLS);
export type ActiveTool = z.infer<typeof ActiveToolSchema>;

export const EDIT_MODES = ['overwrite', 'insert'] as const;
export const EditModeSchema = z.enum(EDIT_MODES);
export type EditMode = z.infer<typeof EditModeSchema>;

export const TEXT_PRESET_KINDS = ['title', 'subtitle', 'lower-third', 'end-card'] as const;
export const TextPresetKindSchema = z.enum(TEXT_PRESET_KINDS);
export type TextPresetKind = z.infer<typeof TextPresetKindSchema>;

/** A pending request for the Inspector to show a section (and a clip or an effect card in it). */
export const InspectorFocusRequestSchema = z.object({
  section: z.string(),
  clipId: z.string().optional(),
  effectId: z.string().optional(),
});
/**
 * `requestInspectorFocus` leaves an absent clip or effect id out of the object instead of storing
 * undefined.
 */
export type InspectorFocusRequest = z.infer<typeof InspectorFocusRequestSchema>;

/** The answer of a source-monitor edit into the timeline. */
export type EditSourceResult =
  | { readonly ok: true; readonly clipId: string; readonly reason?: string }
  | { readonly ok: false; readonly reason: string };

/** The answer of `markSaved`. */
export type MarkSavedResult = 'stale-project' | 'saved' | 'newer-edits';

/** The fields of the state, without the actions. */
export interface EditorData {
  /**
   * Null when no project is open. The core actions store deep-frozen values, so a change means a
   * new project object, never a write into this one. During a gesture it holds the preview.
   */
  project: VideoProject | null;
  /**
   * Null also for an open project that was given no file path; a save that is not stale fills it
   * in.
   */
  projectPath: string | null;
  /**
   * Previews leave it alone, and committing a gesture sets it. Undo and redo can clear it again,
   * when they land on the very records of the last settled save.
   */
  isDirty: boolean;
  /**
   * Goes up by one for a committed gesture, an undo or a redo, but not for a preview. A save that
   * began at revision 4 and lands at 5 answers 'newer-edits' and leaves the project dirty.
   */
  revision: number;
  /**
   * Undo and redo drop ids whose clip is not in the project they arrive at.
   */
  selectedClipIds: string[];
  selectedMediaIds: string[];
  playheadFrame: number;
  playing: boolean;
  /**
   * Opening or closing a project stops playback but keeps this rate, as it keeps the preview
   * volume, the zoom, the waveform scale and the edit mode.
   */
  playbackRate: number;
  previewVolume: number;
  timelineZoom: number;
  waveformScale: number;
  /**
   * Taken from the project's settings on opening. `setSnapping` changes only this field, so
   * switching it neither dirties the project nor adds an undo step; `rippleEditing` works the same
   * way.
   */
  snapping: boolean;
  rippleEditing: boolean;
  activeTool: ActiveTool;
  editMode: EditMode;
  sourceMediaId: string | null;
  sourceInFrame: number | null;
  sourceOutFrame: number | null;
  sourcePlayheadFrame: number;
  pathEditClipId: string | null;
  /**
   * The clipboards outlive the project they were filled from, so a paste can meet clips whose
   * media the open project lacks.
   */
  clipboard: TimelineClip[];
  keyframeClipboard: Keyframe[];
  effectsClipboard: Effect[];
  keyframeLaneTrackIds: string[];
  inspectorFocusRequest: InspectorFocusRequest | null;
  /**
   * Copies of the history's own answers. The history changes in place, so an action that moves it
   * must write these two flags in the same `set`.
   */
  canUndo: boolean;
  canRedo: boolean;
  /**
   * A new instance is made on each opening, so comparing it tells a save whether the same opening
   * is still current. Its present value and `project` must be replaced together, as `markSaved`
   * does.
   */
  history: SnapshotHistory<VideoProject> | null;
}

export const DEFAULT_TIMELINE_ZOOM = 1.5;
/**
 * Scales are clamped into this range, so 0.1 becomes 0.25 and 10 becomes 4; NaN is ignored.
 */
export const MIN_WAVEFORM_SCALE = 0.25;
export const MAX_WAVEFORM_SCALE = 4;

/** The state of a store that has never opened a project. */
export function initialEditorData(): EditorData {
  // The arrays are built anew on each call, so two stores never share a selection or clipboard.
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

/** The state captured when a save began, handed back to `markSaved`. */
export type CapturedSaveState = Pick<EditorData, 'history' | 'project' | 'revision'>;

/**
 * A gesture runs in a fixed order: `beginTransaction`, any number of `previewProject` calls, then
 * either `commitTransaction` or `cancelTransaction`. Undo and redo do nothing when there is no
 * step to take.
 */
export interface CoreActions {
  /**
   * Starts a fresh history, so the undo steps of the previous project are gone, and resets
   * selection, playhead, tool and source monitor.
   */
  setProject(project: VideoProject, filePath: string | null): void;
  clearProject(): void;
  /**
   * `captured` must be taken before the write starts. 'stale-project' changes nothing;
   * 'newer-edits' records the path but keeps the project dirty, also when the save lands inside a
   * gesture.
   */
  markSaved(filePath: string, savedProject: VideoProject, captured: CapturedSaveState): MarkSavedResult;
  commitProject(project: VideoProject, label: string, mergeKey?: string | null): void;
  /**
   * `update` receives the current project and must return a new value, since the one it gets is
   * frozen. It is not called when no project is open.
   */
  updateProject(
    label: string,
    update: (project: VideoProject) => VideoProject,
    mergeKey?: string | null,
  ): void;
  beginTransaction(label: string, mergeKey?: string | null): void;
  /**
   * Throws when a project is open but no transaction is active, and refuses an unsound project
   * before the state changes.
   */
  previewProject(project: VideoProject): void;
  /**
   * Does nothing without an active transaction. Otherwise the whole gesture counts as a single
   * revision, however many previews it had.
   */
  commitTransaction(): void;
  /**
   * Puts back the project the history answers with and leaves the dirty flag and the revision
   * alone, as previews never touched them.
   */
  cancelTransaction(): void;
  undo(): void;
  redo(): void;
  setTimelineZoom(zoom: number): void;
  setWaveformScale(scale: number): void;
  setSnapping(on: boolean): void;
  setRippleEditing(on: boolean): void;
  /** Answers false, changing nothing, for a tool the timeline does not have. */
  setActiveTool(tool: string): boolean;
  /** Answers false, changing nothing, for a mode other than "overwrite" and "insert". */
  setEditMode(mode: string): boolean;
  requestInspectorFocus(section: string, clipId?: string, effectId?: string): void;
  /**
   * Writes only when a request is pending, so repeated calls cause no needless state updates.
   */
  clearInspectorFocus(): void;
}

export interface PlaybackActions {
  setPlayhead(frame: number): void;
  setPlaying(on: boolean): void;
  setPlaybackRate(rate: number): void;
  setPreviewVolume(volume: number): void;
  selectClips(clipIds: readonly string[]): void;
  selectMedia(mediaIds: readonly string[]): void;
  setPathEditClipId(clipId: string | null): void;
  openSource(mediaId: string | null): void;
  setSourcePlayhead(frame: number): void;
  setSourceIn(): boolean;
  setSourceOut(): boolean;
  clearSourceRange(): void;
  /**
   * The result must be narrowed on `ok` first: `clipId` exists only on success, while a failure
   * must carry a reason.
   */
  editSourceIntoTimeline(mode?: EditMode): EditSourceResult;
}

export interface AddAssetOptions {
  readonly targetFrame?: number;
  readonly trackId?: string;
  readonly asBroll?: boolean;
}

export interface MediaActions {
  addImportedMedia(assets: readonly MediaAsset[]): void;
  /** The patch-style actions answer whether they committed; a patch that would break the project is refused. */
  updateMedia(mediaId: string, patch: Partial<MediaAsset>): boolean;
  updateMediaAssets(mediaIds: readonly string[], patch: Partial<MediaAsset>, label?: string): boolean;
  removeMedia(mediaIds: readonly string[]): void;
  renameMediaFolder(oldFolder: string, newFolder: string): boolean;
  addSmartBin(bin: SmartBin): boolean;
  updateSmartBin(binId: string, patch: Partial<SmartBin>): boolean;
  removeSmartBin(binId: string): boolean;
  /**
   * The target is either a bare number or an options object, so an implementation has to tell the
   * two apart by type.
   */
  addAssetToTimeline(mediaId: string, target?: number | AddAssetOptions): void;
  addText(kind?: TextPresetKind): void;
  applyTemplate(template: EditorTemplate, values?: TemplateVariableValues): void;
  updateAudioSettings(patch: Partial<ProjectAudioSettings>): boolean;
}

export interface MulticamActions {
  createMulticamGroup(group: MulticamGroup): boolean;
  updateMulticamGroup(groupId: string, patch: Partial<MulticamGroup>): boolean;
  removeMulticamGroup(groupId: string): boolean;
  updateMulticamAngle(groupId: string, angleId: string, patch: Partial<MulticamAngle>): boolean;
  setMulticamAngleOffset(groupId: string, angleId: string, offsetFrames: number): boolean;
  createMulticamSequence(sequence: MulticamSequence): boolean;
  removeMulticamSequence(sequenceId: string): boolean;
  switchMulticamAngleAtFrame(sequenceId: string, angleId: string, frame: number): boolean;
  setMulticamCutAngle(sequenceId: string, cutId: string, angleId: string): boolean;
  rollMulticamEdit(sequenceId: string, cutIndex: number, deltaFrames: number): boolean;
  flattenMulticamSequence(sequenceId: string): void;
  setMulticamSequenceAudioMode(sequenceId: string, audioMode: MulticamSequenceAudioMode): boolean;
}

export type EditableTrackType = 'video' | 'audio';
export type TrackPosition = 'above' | 'below';
export type AutomationProperty = 'volume' | 'pan';

export interface TrackKeyInput {
  readonly id: string;
  readonly offsetFrame: number;
  readonly value: number;
  readonly interpolation?: KeyframeInterpolation;
}

/** Each action answers whether it committed; an edit that would break the project is refused. */
export interface TrackActions {
  addTrack(type: EditableTrackType): boolean;
  addTrackAt(type: EditableTrackType, referenceTrackId: string, position: TrackPosition): boolean;
  duplicateTrack(trackId: string): boolean;
  deleteTrack(trackId: string): boolean;
  moveTrack(trackId: string, direction: -1 | 1): boolean;
  updateTrack(trackId: string, patch: Partial<TimelineTrack>): boolean;
  upsertTrackKeyframe(trackId: string, property: AutomationProperty, key: TrackKeyInput): boolean;
  moveTrackKeyframe(
    trackId: string,
    property: AutomationProperty,
    keyframeId: string,
    offsetFrame: number,
    value: number,
  ): boolean;
  removeTrackKeyframe(trackId: string, keyframeId: string): boolean;
}

export type PipCorner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';
/**
 * Only 'split' reports success; the other values name the reason why the clip was not cut.
 */
export type SplitClipAtStatus =
  'missing' | 'locked-track' | 'locked-linked' | 'transition-locked' | 'outside' | 'split';
export type DetachAudioStatus = 'missing' | 'not-video' | 'locked' | 'no-audio' | 'no-track' | 'detached';

export interface ClipActions {
  updateClip(clipId: string, patch: Partial<TimelineClip>, label?: string, mergeKey?: string | null): void;
  applyMotionPath(clipId: string, path: MotionPath | null, label?: string, mergeKey?: string | null): void;
  makePip(clipId: string, corner: PipCorner, size: number): void;
  splitSelected(): void;
  splitClipAt(clipId: string, frame: number): SplitClipAtStatus;
  detachAudio(clipId: string): DetachAudioStatus;
  unlinkClips(clipIds: readonly string[]): 'locked' | 'unlinked';
  linkClips(clipIds: readonly string[]): 'locked' | 'linked';
  groupSelected(): 'too-few' | 'locked' | 'grouped';
  ungroupSelected(): 'not-grouped' | 'locked' | 'ungrouped';
  deleteSelected(ripple?: boolean): void;
}

/** What a paste did: the new clips' ids, and how many clips were left out because their media is not in the project. */
export interface PasteResult {
  readonly pastedClipIds: string[];
  /**
   * If three clips are pasted and the media of one is missing, this is 1 and the list above holds
   * two ids.
   */
  readonly skippedForMissingMedia: number;
}

export interface ClipboardActions {
  copySelected(): void;
  cutSelected(): void;
  paste(): PasteResult;
  duplicateSelected(): PasteResult;
  copyKeyframes(clipId: string): void;
  pasteKeyframes(clipId: string): void;
  copyEffects(clipId: string): void;
  pasteEffects(clipId: string): void;
  toggleKeyframeLane(trackId: string): void;
}

/**
 * A cue comes in without an id, so callers cannot choose one; the later cue actions address it by
 * `cueId`.
 */
export interface CueInput {
  readonly startFrame: number;
  readonly endFrame: number;
  readonly text: string;
}

export interface MarkerActions {
  previewRange(startFrame: number, endFrame: number): void;
  addMarker(): boolean;
  updateMarker(markerId: string, patch: Partial<TimelineMarker>): boolean;
  removeMarker(markerId: string): boolean;
  addCaptionTrack(name?: string): string | null;
  /**
   * The patch type leaves out `captions`, so cues are changed through the caption actions below
   * and not through this one.
   */
  updateCaptionTrack(trackId: string, patch: Partial<Omit<CaptionTrack, 'captions'>>): boolean;
  removeCaptionTrack(trackId: string): boolean;
  addCaption(trackId: string, cue: CueInput): string | null;
  updateCaption(trackId: string, cueId: string, patch: Partial<CueInput>): boolean;
  removeCaption(trackId: string, cueId: string): boolean;
  splitCaption(trackId: string, cueId: string, frame: number): boolean;
  mergeCaptionWithNext(trackId: string, cueId: string): boolean;
  replaceCaptions(trackId: string, cues: readonly CueInput[]): boolean;
  setInPoint(): boolean;
  setOutPoint(): boolean;
  clearInOutRange(): boolean;
  jumpToEdit(direction: number): void;
}

export interface DuckingActions {
  /**
   * Returns nothing, so a caller cannot tell from the answer that a missing or non-audio track was
   * left unchanged.
   */
  applyDucking(trackId: string, envelope: readonly number[], options: DuckingOptions): void;
  removeDucking(trackId: string): void;
}

/**
 * The families end up on one object, so an action name must not be used by two of them with
 * different meanings.
 */
export type EditorActions = CoreActions &
  PlaybackActions &
  MediaActions &
  MulticamActions &
  TrackActions &
  ClipActions &
  ClipboardActions &
  MarkerActions &
  DuckingActions;

/** The store's whole state: the fields and the actions. */
export type EditorState = EditorData & EditorActions;
