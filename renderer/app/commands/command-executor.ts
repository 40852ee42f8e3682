// The page's one command executor: runs a command id of the command table (or one of the payload ids
// of the application menu and the back end). Callers apply the table's gates; every case here is
// harmless without a project or a selection.

import type { TimelineClip } from '../../../shared/model';
import { participatesInCrossDissolve, projectDurationFrames } from '../../../shared/queries/project-queries';
import type { PanelKey } from '../../../shared/workspaces';
import type { EditorState, EditorStore } from '../../store';
import { editFocusedField, focusedTypingTarget, isTextEditingCommand } from './text-editing';

export type NoticeTone = 'info' | 'success' | 'warning' | 'error';

/** The dialogs the executor opens. */
export type CommandDialogId =
  | 'new'
  | 'project-settings'
  | 'settings'
  | 'shortcuts'
  | 'workspaces'
  | 'about'
  | 'markers'
  | 'find'
  | 'export';

/** What the executor reads of the application settings. */
export interface CommandSettings {
  readonly general: Readonly<Record<string, unknown>> & {
    readonly autosaveEnabled?: boolean;
    readonly autosaveIntervalSeconds?: number;
    readonly confirmBeforeDelete?: boolean;
  };
}

/** The root's operations and services that commands use. */
export interface CommandRoot<S extends CommandSettings = CommandSettings> {
  readonly store: EditorStore;
  /** The latest settings, or null until they have been read. */
  settings(): S | null;
  /** Replaces the root's settings with what the back end saved. */
  replaceSettings(next: S): void;
  /** Sends "settings:update" with the patch; answers the saved settings or throws. */
  updateSettings(patch: Record<string, unknown>): Promise<S>;
  /** Shows a file in the system's file manager ("media:reveal"); throws on failure. */
  revealFile(filePath: string): Promise<void>;
  openDialog(id: CommandDialogId): void;
  confirmDiscard(): Promise<boolean>;
  openProject(): Promise<unknown>;
  openRecent(filePath: string): Promise<unknown>;
  closeProject(): Promise<unknown>;
  saveProject(saveAs: boolean): Promise<unknown>;
  saveProjectCopy(): Promise<unknown>;
  saveAndClose(): Promise<unknown>;
  collectFiles(): Promise<unknown>;
  importMedia(): Promise<unknown>;
  freezeFrameAtPlayhead(): unknown;
  relinkMedia(mediaId: string): unknown;
  applyWorkspace(id: string): unknown;
  resetWorkspace(): unknown;
  togglePanel(key: PanelKey): unknown;
  notify(title: string, detail?: string | null, tone?: NoticeTone): void;
  handleError(error: unknown): void;
  /** The page's blocking confirmation (`window.confirm`). */
  confirm(message: string): boolean;
}

export interface CommandExecutor {
  handleMenuAction(id: string, payload?: unknown): Promise<void>;
  splitSelectionAtPlayhead(): void;
  deleteSelectedWithConfirmation(ripple: boolean): void;
}

/**
 * Commands that change the project. While a drag holds a history transaction open they are skipped:
 * an edit made then would join the gesture and be wiped by its next preview.
 */
const PROJECT_EDITS = new Set([
  'edit.undo',
  'edit.redo',
  'edit.cut',
  'edit.paste',
  'edit.duplicate',
  'edit.delete',
  'edit.ripple-delete',
  'edit.insert-source',
  'edit.overwrite-source',
  'clip.split',
  'clip.duplicate',
  'clip.toggle-enabled',
  'clip.link-unlink',
  'clip.detach-audio',
  'clip.group',
  'clip.ungroup',
  'clip.freeze-frame',
  'timeline.set-in',
  'timeline.set-out',
  'timeline.clear-range',
  'timeline.add-marker',
]);

const INSPECTOR_SECTIONS: Readonly<Record<string, string>> = {
  'clip.open-inspector': 'general',
  'clip.transform': 'transform',
  'clip.animation': 'animation',
  'clip.effects': 'effects',
  'clip.audio': 'audio',
  'clip.speed': 'speed',
};

const TOOLS: Readonly<Record<string, string>> = {
  'timeline.tool-select': 'select',
  'timeline.tool-razor': 'razor',
  'timeline.tool-track-select': 'trackSelect',
  'timeline.tool-roll': 'roll',
  'timeline.tool-slip': 'slip',
  'timeline.tool-slide': 'slide',
};

const PANELS: Readonly<Record<string, PanelKey>> = {
  'window.toggle-media-panel': 'left',
  'window.toggle-inspector': 'right',
  'window.toggle-timeline': 'timeline',
};

const DIALOGS: Readonly<Record<string, CommandDialogId>> = {
  'edit.settings': 'settings',
  'edit.find': 'find',
  'timeline.markers-panel': 'markers',
  'window.save-workspace': 'workspaces',
  'help.shortcuts': 'shortcuts',
  'help.about': 'about',
};

const STEPS: Readonly<Record<string, number>> = {
  'playback.step-back': -1,
  'playback.step-forward': 1,
  'playback.jump-back': -10,
  'playback.jump-forward': 10,
};

const ZOOM_STEP = 1.25;
export const DELETE_QUESTION = 'Delete the selected timeline clips?';
export const RIPPLE_DELETE_QUESTION = 'Delete the selected timeline clips and close the gap?';

function textField(payload: unknown, field: string): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const value = (payload as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : null;
}

function numberField(payload: unknown, field: string): number | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const value = (payload as Record<string, unknown>)[field];
  return typeof value === 'number' ? value : null;
}

/** Sends a window event without detail to the panel that hears it. */
function announce(name: string): void {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(name));
}

function selectedClips(state: EditorState): TimelineClip[] {
  if (state.project === null) return [];
  const selected = new Set(state.selectedClipIds);
  return state.project.timeline.clips.filter((clip) => selected.has(clip.id));
}

function firstSelectedClip(state: EditorState): TimelineClip | undefined {
  const first = state.selectedClipIds[0];
  return first === undefined ? undefined : state.project?.timeline.clips.find((clip) => clip.id === first);
}

export function createCommandExecutor<S extends CommandSettings>(root: CommandRoot<S>): CommandExecutor {
  const { store } = root;

  const splitSelectionAtPlayhead = (): void => {
    const state = store.getState();
    const { project } = state;
    if (project === null) return;
    if (selectedClips(state).some((clip) => participatesInCrossDissolve(project, clip))) {
      root.notify(
        'Remove the cross dissolve first',
        'The participating clips are timing-locked while the transition is active.',
        'info',
      );
      return;
    }
    state.splitSelected();
  };

  const deleteSelectedWithConfirmation = (ripple: boolean): void => {
    if (store.getState().selectedClipIds.length === 0) return;
    if (root.settings()?.general.confirmBeforeDelete !== false) {
      if (!root.confirm(ripple ? RIPPLE_DELETE_QUESTION : DELETE_QUESTION)) return;
    }
    store.getState().deleteSelected(ripple);
  };

  const updateGeneral = async (change: Record<string, unknown>, after: (saved: S) => void): Promise<void> => {
    const settings = root.settings();
    if (settings === null) return;
    try {
      const saved = await root.updateSettings({ general: { ...settings.general, ...change } });
      root.replaceSettings(saved);
      after(saved);
    } catch (error) {
      root.handleError(error);
    }
  };

  const toggleEnabled = (state: EditorState): void => {
    const clips = selectedClips(state);
    if (clips.length === 0) return;
    const enable = clips.some((clip) => !clip.enabled);
    for (const clip of clips) {
      store
        .getState()
        .updateClip(
          clip.id,
          { enabled: enable },
          enable ? 'Enable clip' : 'Disable clip',
          'menu-toggle-enabled',
        );
    }
  };

  const linkOrUnlink = (state: EditorState): void => {
    const clips = selectedClips(state);
    if (state.project === null || state.selectedClipIds.length === 0) return;
    if (clips.some((clip) => clip.linkedClipIds.length > 0)) {
      if (state.unlinkClips(state.selectedClipIds) === 'locked')
        root.notify('A linked track is locked', 'Unlock the linked clip tracks before unlinking.', 'warning');
      return;
    }
    if (state.selectedClipIds.length < 2) {
      root.notify('Select two or more clips to link.');
      return;
    }
    if (state.linkClips(state.selectedClipIds) === 'locked')
      root.notify('A selected track is locked', 'Unlock the tracks before linking clips.', 'warning');
  };

  const detachAudio = (state: EditorState): void => {
    if (state.project === null) return;
    let detached = 0;
    let noTrack = 0;
    let failed = 0;
    for (const id of state.selectedClipIds) {
      const answer = store.getState().detachAudio(id);
      if (answer === 'detached') detached += 1;
      else if (answer === 'no-track') noTrack += 1;
      else if (answer !== 'not-video') failed += 1;
    }
    if (detached > 0)
      root.notify(`Detached audio from ${detached} clip${detached === 1 ? '' : 's'}`, null, 'success');
    if (noTrack > 0)
      root.notify(
        'No room for the detached audio',
        'Unlock an audio track with free space at the clip start.',
        'warning',
      );
    else if (detached === 0 && failed > 0) root.notify('Audio could not be detached.', null, 'warning');
  };

  const group = (state: EditorState): void => {
    const answer = state.groupSelected();
    if (answer === 'too-few') root.notify('Select two or more clips to group them.');
    else if (answer === 'locked')
      root.notify('A selected clip is on a locked track', 'Unlock it first.', 'warning');
    else
      root.notify(
        'Clips grouped',
        'Selecting one now selects them all. Ctrl+Shift+G breaks the group.',
        'success',
      );
  };

  const ungroup = (state: EditorState): void => {
    const answer = state.ungroupSelected();
    if (answer === 'not-grouped') root.notify('None of the selected clips is in a group.');
    else if (answer === 'locked')
      root.notify('A grouped clip is on a locked track', 'Unlock it first.', 'warning');
    else root.notify('Group broken', null, 'success');
  };

  const motionPath = (state: EditorState): void => {
    if (state.pathEditClipId !== null) {
      state.setPathEditClipId(null);
      return;
    }
    if (state.selectedClipIds.length !== 1) {
      root.notify('Select one clip to edit its motion path.');
      return;
    }
    const clip = firstSelectedClip(state);
    if (clip !== undefined && clip.kind !== 'audio') state.setPathEditClipId(clip.id);
    else root.notify('Select a video, image, text, or shape clip to edit its motion path.');
  };

  const sourceEdit = (state: EditorState, mode: 'insert' | 'overwrite'): void => {
    if (state.sourceMediaId === null) {
      root.notify(
        'No clip is loaded in the source monitor',
        'Open a clip from the media bin to mark a range, then insert or overwrite it.',
      );
      return;
    }
    const answer = state.editSourceIntoTimeline(mode);
    if (!answer.ok)
      root.notify(
        mode === 'insert' ? 'The insert could not be made' : 'The overwrite could not be made',
        answer.reason,
        'warning',
      );
    else if (answer.reason !== undefined)
      root.notify(mode === 'insert' ? 'Inserted' : 'Overwrote', answer.reason, 'info');
  };

  const togglePlayback = (state: EditorState): void => {
    const { project } = state;
    if (project === null) return;
    if (state.playing) {
      state.setPlaying(false);
      return;
    }
    const inFrame = project.timeline.inFrame ?? 0;
    const outFrame = project.timeline.outFrame ?? projectDurationFrames(project);
    if (state.playheadFrame < inFrame || state.playheadFrame >= outFrame) state.setPlayhead(inFrame);
    store.getState().setPlaying(true);
  };

  const handleMenuAction = async (id: string, payload?: unknown): Promise<void> => {
    if (isTextEditingCommand(id) && focusedTypingTarget() !== null) {
      await editFocusedField(id);
      return;
    }
    const state = store.getState();
    if (PROJECT_EDITS.has(id) && state.history?.isInTransaction === true) return;
    const section = INSPECTOR_SECTIONS[id];
    if (section !== undefined) {
      const clip = firstSelectedClip(state);
      if (clip !== undefined) state.requestInspectorFocus(section, clip.id);
      return;
    }
    const tool = TOOLS[id];
    if (tool !== undefined) {
      state.setActiveTool(tool);
      return;
    }
    const panel = PANELS[id];
    if (panel !== undefined) {
      root.togglePanel(panel);
      return;
    }
    const dialog = DIALOGS[id];
    if (dialog !== undefined) {
      root.openDialog(dialog);
      return;
    }
    const step = STEPS[id];
    if (step !== undefined) {
      state.setPlayhead(state.playheadFrame + step);
      return;
    }
    switch (id) {
      case 'file.new':
        if (await root.confirmDiscard()) root.openDialog('new');
        return;
      case 'file.open':
        await root.openProject();
        return;
      case 'file.open-recent': {
        const filePath = textField(payload, 'path');
        if (filePath !== null) await root.openRecent(filePath);
        return;
      }
      case 'file.close-project':
        await root.closeProject();
        return;
      case 'file.save':
        await root.saveProject(false);
        return;
      case 'file.save-as':
        await root.saveProject(true);
        return;
      case 'file.save-copy':
        await root.saveProjectCopy();
        return;
      case 'file.save-and-close':
        await root.saveAndClose();
        return;
      case 'file.toggle-autosave': {
        const enabled = root.settings()?.general.autosaveEnabled !== false;
        await updateGeneral({ autosaveEnabled: !enabled }, (saved) => {
          if (!enabled)
            root.notify(
              'Autosave Recovery on',
              `A recovery snapshot is written every ${String(saved.general.autosaveIntervalSeconds)}s while there are unsaved changes.`,
              'info',
            );
          else
            root.notify(
              'Autosave Recovery off',
              'No new recovery snapshots will be written. The project file is never overwritten either way.',
              'info',
            );
        });
        return;
      }
      case 'file.autosave-interval': {
        const seconds = numberField(payload, 'seconds');
        if (seconds === null) return;
        await updateGeneral({ autosaveIntervalSeconds: seconds }, (saved) =>
          root.notify(
            'Autosave interval updated',
            `Recovery snapshots are written every ${String(saved.general.autosaveIntervalSeconds)}s.`,
            'info',
          ),
        );
        return;
      }
      case 'file.import-media':
        await root.importMedia();
        return;
      case 'file.export':
        if (state.project !== null) root.openDialog('export');
        return;
      case 'file.collect-files':
        await root.collectFiles();
        return;
      case 'file.project-settings':
        if (state.project !== null) root.openDialog('project-settings');
        return;
      case 'file.reveal-project':
        if (state.projectPath !== null) {
          try {
            await root.revealFile(state.projectPath);
          } catch (error) {
            root.handleError(error);
          }
        }
        return;
      case 'edit.undo':
        state.undo();
        return;
      case 'edit.redo':
        state.redo();
        return;
      case 'edit.cut':
        state.cutSelected();
        return;
      case 'edit.copy':
        state.copySelected();
        return;
      case 'edit.paste':
        state.paste();
        return;
      case 'edit.duplicate':
      case 'clip.duplicate':
        state.duplicateSelected();
        return;
      case 'edit.delete':
        deleteSelectedWithConfirmation(false);
        return;
      case 'edit.ripple-delete':
        deleteSelectedWithConfirmation(true);
        return;
      case 'edit.select-all':
        if (state.project !== null) state.selectClips(state.project.timeline.clips.map((clip) => clip.id));
        return;
      case 'edit.deselect-all':
        state.selectClips([]);
        return;
      case 'edit.insert-source':
        sourceEdit(state, 'insert');
        return;
      case 'edit.overwrite-source':
        sourceEdit(state, 'overwrite');
        return;
      case 'clip.split':
        splitSelectionAtPlayhead();
        return;
      case 'clip.toggle-enabled':
        toggleEnabled(state);
        return;
      case 'clip.link-unlink':
        linkOrUnlink(state);
        return;
      case 'clip.detach-audio':
        detachAudio(state);
        return;
      case 'clip.reveal-media': {
        const mediaId = firstSelectedClip(state)?.mediaId;
        if (mediaId !== undefined && mediaId !== null) state.selectMedia([mediaId]);
        return;
      }
      case 'clip.replace-media': {
        const mediaId = firstSelectedClip(state)?.mediaId;
        if (mediaId !== undefined && mediaId !== null) await root.relinkMedia(mediaId);
        return;
      }
      case 'clip.group':
        group(state);
        return;
      case 'clip.ungroup':
        ungroup(state);
        return;
      case 'clip.freeze-frame':
        await root.freezeFrameAtPlayhead();
        return;
      case 'clip.motion-path':
        motionPath(state);
        return;
      case 'timeline.toggle-ripple':
        state.setRippleEditing(!state.rippleEditing);
        return;
      case 'timeline.toggle-snapping':
        state.setSnapping(!state.snapping);
        return;
      case 'timeline.edit-mode-insert':
        state.setEditMode('insert');
        root.notify('Insert mode', 'New clips push everything after them later.');
        return;
      case 'timeline.edit-mode-overwrite':
        state.setEditMode('overwrite');
        root.notify('Overwrite mode', 'New clips replace what is under them.');
        return;
      case 'timeline.set-in':
        if (!state.setInPoint()) root.notify('In point must be before the Out point.');
        return;
      case 'timeline.set-out':
        if (!state.setOutPoint()) root.notify('Out point must be after the In point.');
        return;
      case 'timeline.clear-range':
        state.clearInOutRange();
        return;
      case 'timeline.add-marker':
        state.addMarker();
        return;
      case 'timeline.zoom-in':
        state.setTimelineZoom(state.timelineZoom * ZOOM_STEP);
        return;
      case 'timeline.zoom-out':
        state.setTimelineZoom(state.timelineZoom / ZOOM_STEP);
        return;
      case 'timeline.zoom-fit':
        announce('marl:timeline-fit');
        return;
      case 'playback.toggle':
        togglePlayback(state);
        return;
      case 'playback.stop':
        state.setPlaying(false);
        store.getState().setPlayhead(state.project?.timeline.inFrame ?? 0);
        return;
      case 'playback.cycle-rate':
        state.setPlaybackRate(state.playbackRate === 1 ? 2 : state.playbackRate === 2 ? 4 : 1);
        return;
      case 'playback.reverse-shuttle':
        announce('marl:reverse-shuttle');
        return;
      case 'playback.previous-edit':
        state.jumpToEdit(-1);
        return;
      case 'playback.next-edit':
        state.jumpToEdit(1);
        return;
      case 'playback.go-start':
        state.setPlayhead(0);
        return;
      case 'playback.go-end':
        if (state.project !== null) state.setPlayhead(projectDurationFrames(state.project));
        return;
      case 'window.reset-workspace':
        root.resetWorkspace();
        return;
      case 'window.workspace': {
        const workspaceId = textField(payload, 'id');
        if (workspaceId !== null) root.applyWorkspace(workspaceId);
        return;
      }
      default:
        return;
    }
  };

  return { handleMenuAction, splitSelectionAtPlayhead, deleteSelectedWithConfirmation };
}
