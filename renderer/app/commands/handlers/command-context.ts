// What a command handler is given, and the small readers the handler families share.

import type { RunnableCommandId } from '../../../../shared/commands';
import type { TimelineClip } from '../../../../shared/model';
import type { EditorState, EditorStore } from '../../../store';
import type { CommandRoot } from '../command-root';

export interface CommandContext {
  readonly root: CommandRoot;
  readonly store: EditorStore;
  /** The store's state when the command started. */
  readonly state: EditorState;
  /** What the menu or the back end sent with the id (a path, an interval, a workspace id). */
  readonly payload: unknown;
  splitSelectionAtPlayhead(): void;
  deleteSelectedWithConfirmation(ripple: boolean): void;
}

/** Runs a command; an asynchronous one answers the promise the executor waits for. */
export type CommandHandler = (context: CommandContext) => void | Promise<void>;

/** The handlers of one family of commands. */
export type CommandFamily = Partial<Record<RunnableCommandId, CommandHandler>>;

export function textField(payload: unknown, field: string): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const value = (payload as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : null;
}

export function numberField(payload: unknown, field: string): number | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const value = (payload as Record<string, unknown>)[field];
  return typeof value === 'number' ? value : null;
}

export function selectedClips(state: EditorState): TimelineClip[] {
  if (state.project === null) return [];
  const selected = new Set(state.selectedClipIds);
  return state.project.timeline.clips.filter((clip) => selected.has(clip.id));
}

export function firstSelectedClip(state: EditorState): TimelineClip | undefined {
  const first = state.selectedClipIds[0];
  return first === undefined ? undefined : state.project?.timeline.clips.find((clip) => clip.id === first);
}
