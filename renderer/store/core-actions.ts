// Project life, the commit path, drag-gesture transactions, undo and redo, and the view and tool
// setters of the editor store.

import { SnapshotHistory } from '../../shared/history/snapshot-history';
import type { VideoProject } from '../../shared/model';
import { clampNumber } from '../../shared/snapping/frames';
import { MAX_TIMELINE_ZOOM, MIN_TIMELINE_ZOOM } from '../../shared/snapping/zoom';
import {
  ActiveToolSchema,
  EditModeSchema,
  MAX_WAVEFORM_SCALE,
  MIN_WAVEFORM_SCALE,
  type CoreActions,
  type EditorData,
  type InspectorFocusRequest,
} from './editor-state';
import { forgetProvenRecords } from '../../shared/project/cross-record-proof';
import { deepFreeze } from './freeze';
import { assertProjectSound, projectProvenValid } from '../../shared/project/project-guard';
import { commitChecked, normaliseForCommit, type StoreContext } from './store-context';
import { historyFlags, withValidTimelineRange } from './store-helpers';

export const EDITOR_HISTORY_LIMIT = 150;
export const NO_TRANSACTION_MESSAGE = 'No history transaction is active.';

/**
 * The project value each history last saved to its file, once a save landed on a settled project.
 * Undo and redo come back to records that this value shares, so sharing them all means the content
 * is what the file holds.
 */
const savedStates = new WeakMap<SnapshotHistory<VideoProject>, VideoProject>();

/** True when both projects hold the very same top-level records (frozen records are shared, never copied). */
function sameRecords(a: VideoProject, b: VideoProject | undefined): boolean {
  if (b === undefined) return false;
  if (a === b) return true;
  const keys = Object.keys(a) as Array<keyof VideoProject>;
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** What opening and closing a project reset, beside the project itself. */
const RESET_ON_OPEN_AND_CLOSE = {
  isDirty: false,
  revision: 0,
  playheadFrame: 0,
  playing: false,
  activeTool: 'select',
  sourceMediaId: null,
  sourceInFrame: null,
  sourceOutFrame: null,
  sourcePlayheadFrame: 0,
  pathEditClipId: null,
  inspectorFocusRequest: null,
} as const satisfies Partial<EditorData>;

export function createCoreActions(context: StoreContext): CoreActions {
  const { get, set } = context;

  const step = (direction: 'undo' | 'redo'): void => {
    const { history, revision, selectedClipIds } = get();
    if (history === null || !(direction === 'undo' ? history.canUndo : history.canRedo)) return;
    const project = deepFreeze(direction === 'undo' ? history.undo() : history.redo());
    const existing = new Set(project.timeline.clips.map((clip) => clip.id));
    set({
      project,
      isDirty: !sameRecords(project, savedStates.get(history)),
      revision: revision + 1,
      selectedClipIds: selectedClipIds.filter((id) => existing.has(id)),
      ...historyFlags(history),
    });
  };

  return {
    setProject(project, filePath) {
      const normalised = deepFreeze(withValidTimelineRange(project));
      // Proving the opened project sound once remembers its records, so that the first edit after
      // opening a large project costs no more than any other.
      projectProvenValid(normalised);
      const history = new SnapshotHistory<VideoProject>(normalised, {
        limit: EDITOR_HISTORY_LIMIT,
        equals: (a, b) => a === b,
      });
      set({
        ...RESET_ON_OPEN_AND_CLOSE,
        project: normalised,
        projectPath: filePath,
        selectedClipIds: [],
        selectedMediaIds: [],
        snapping: normalised.projectSettings.snappingEnabled,
        rippleEditing: normalised.projectSettings.rippleEditingEnabled,
        keyframeLaneTrackIds: [],
        history,
        ...historyFlags(history),
      });
    },

    clearProject() {
      // The closed project's records are no longer held for the next proof.
      forgetProvenRecords();
      set({
        ...RESET_ON_OPEN_AND_CLOSE,
        project: null,
        projectPath: null,
        selectedClipIds: [],
        selectedMediaIds: [],
        keyframeLaneTrackIds: [],
        history: null,
        ...historyFlags(null),
      });
    },

    markSaved(filePath, savedProject, captured) {
      const state = get();
      const capturedId = captured.project?.id;
      if (
        state.project === null ||
        state.history !== captured.history ||
        capturedId === undefined ||
        state.project.id !== capturedId ||
        savedProject.id !== capturedId
      ) {
        return 'stale-project';
      }
      // A save that lands inside a gesture wrote the gesture's preview, which the gesture may still
      // cancel: the project stays dirty until a save sees it settled.
      if (
        state.project === captured.project &&
        state.revision === captured.revision &&
        state.history?.isInTransaction !== true
      ) {
        const saved = deepFreeze(savedProject);
        // The saved value comes back as new records; remembering them now keeps the next edit quick.
        projectProvenValid(saved);
        // The history's present becomes the saved value too: undo and redo come back to the file.
        if (state.history !== null) {
          state.history.replacePresent(saved);
          savedStates.set(state.history, saved);
        }
        set({ projectPath: filePath, isDirty: false, project: saved });
        return 'saved';
      }
      // The file now holds a state the history never reaches again.
      if (state.history !== null) savedStates.delete(state.history);
      set({ projectPath: filePath, isDirty: true });
      return 'newer-edits';
    },

    commitProject(project, label, mergeKey) {
      commitChecked(context, project, label, mergeKey);
    },

    updateProject(label, update, mergeKey) {
      const { project } = get();
      if (project === null) return;
      commitChecked(context, update(project), label, mergeKey);
    },

    beginTransaction(label, mergeKey) {
      get().history?.beginTransaction(label, mergeKey);
    },

    previewProject(project) {
      const { history } = get();
      if (history === null) return;
      // Outside a transaction the history would record an undo step that the dirty flag never saw.
      if (!history.isInTransaction) throw new Error(NO_TRANSACTION_MESSAGE);
      const normalised = normaliseForCommit(project);
      assertProjectSound(normalised);
      set({ project: deepFreeze(history.update(deepFreeze(normalised))) });
    },

    commitTransaction() {
      const { history, revision } = get();
      if (history === null || !history.isInTransaction) return;
      const project = deepFreeze(history.commitTransaction());
      set({ project, isDirty: true, revision: revision + 1, ...historyFlags(history) });
    },

    cancelTransaction() {
      const { history } = get();
      if (history === null || !history.isInTransaction) return;
      set({ project: deepFreeze(history.cancelTransaction()) });
    },

    undo() {
      step('undo');
    },

    redo() {
      step('redo');
    },

    setTimelineZoom(zoom) {
      if (Number.isNaN(zoom)) return;
      set({ timelineZoom: clampNumber(zoom, MIN_TIMELINE_ZOOM, MAX_TIMELINE_ZOOM) });
    },

    setWaveformScale(scale) {
      if (Number.isNaN(scale)) return;
      set({ waveformScale: clampNumber(scale, MIN_WAVEFORM_SCALE, MAX_WAVEFORM_SCALE) });
    },

    setSnapping(on) {
      set({ snapping: on });
    },

    setRippleEditing(on) {
      set({ rippleEditing: on });
    },

    setActiveTool(tool) {
      const parsed = ActiveToolSchema.safeParse(tool);
      if (!parsed.success) return false;
      set({ activeTool: parsed.data });
      return true;
    },

    setEditMode(mode) {
      const parsed = EditModeSchema.safeParse(mode);
      if (!parsed.success) return false;
      set({ editMode: parsed.data });
      return true;
    },

    requestInspectorFocus(section, clipId, effectId) {
      const request: InspectorFocusRequest = { section };
      if (clipId !== undefined) request.clipId = clipId;
      if (effectId !== undefined) request.effectId = effectId;
      set({ inspectorFocusRequest: request });
    },

    clearInspectorFocus() {
      if (get().inspectorFocusRequest !== null) set({ inspectorFocusRequest: null });
    },
  };
}
