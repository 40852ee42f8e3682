// The UI page's one editor store: the open project with its undo history and everything the panels
// share about editing. The vanilla store runs anywhere (tests run it in Node); `useEditorStore` is
// the same store as a React hook for the panels.

import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { createClipActions } from './clip-actions';
import { createClipboardActions } from './clipboard-actions';
import { createCoreActions } from './core-actions';
import { createDuckingActions } from './ducking-actions';
import { initialEditorData, type EditorState } from './editor-state';
import { createMarkerActions } from './marker-actions';
import { createMediaActions } from './media-actions';
import { createMulticamActions } from './multicam-actions';
import { createPlaybackActions } from './playback-actions';
import type { StoreContext } from './store-context';
import { createTrackActions } from './track-actions';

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
