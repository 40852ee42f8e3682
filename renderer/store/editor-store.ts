// The UI page's one editor store: the open project with its undo history and everything the panels
// share about editing. The vanilla store runs anywhere (tests run it in Node); `useEditorStore` is
// the same store as a React hook for the panels.

import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { createClipActions, type ClipActions } from './clip-actions';
import { createClipboardActions, type ClipboardActions } from './clipboard-actions';
import { createCoreActions, type CoreActions } from './core-actions';
import { createDuckingActions, type DuckingActions } from './ducking-actions';
import { initialEditorData, type EditorData } from './editor-state';
import { createMarkerActions, type MarkerActions } from './marker-actions';
import { createMediaActions, type MediaActions } from './media-actions';
import { createMulticamActions, type MulticamActions } from './multicam-actions';
import { createPlaybackActions, type PlaybackActions } from './playback-actions';
import type { StoreContext } from './store-context';
import { createTrackActions, type TrackActions } from './track-actions';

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

export type EditorStore = StoreApi<EditorState>;

/** A new, independent editor store with no project open. */
export function createEditorStore(): EditorStore {
  return createStore<EditorState>()((set, get, api) => {
    const context: StoreContext = { get, set, subscribe: api.subscribe };
    return {
      ...initialEditorData(),
      ...createCoreActions(context),
      ...createPlaybackActions(context),
      ...createMediaActions(context),
      ...createMulticamActions(context),
      ...createTrackActions(context),
      ...createClipActions(context),
      ...createClipboardActions(context),
      ...createMarkerActions(context),
      ...createDuckingActions(context),
    };
  });
}

/** The page's editor store. */
export const editorStore: EditorStore = createEditorStore();

function useEditorState(): EditorState;
function useEditorState<T>(selector: (state: EditorState) => T): T;
function useEditorState<T>(selector?: (state: EditorState) => T): T | EditorState {
  return selector === undefined ? useStore(editorStore) : useStore(editorStore, selector);
}

/** The editor store as a hook (`useEditorStore(selector)`) with the store's own `getState`, `setState` and `subscribe`. */
export const useEditorStore = Object.assign(useEditorState, editorStore);

// Published for diagnostics in the page; nothing in the system reads it.
const pageWindow = (globalThis as unknown as { window?: Record<string, unknown> }).window;
if (pageWindow !== undefined) pageWindow['__marlEditorStore'] = useEditorStore;
