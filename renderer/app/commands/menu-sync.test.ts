/*
 * Checks how `buildMenuState` turns store state, settings and layout into the record sent to the
 * menu. One case uses an empty store and null settings to show the fallbacks; the other compares
 * JSON text, the form `useMenuStatePush` uses to decide whether to send.
 */
import { describe, expect, test } from 'vitest';
import { createEditorStore } from '../../store';
import { openStore, projectWith, V1, videoClip } from '../../store/test-support/editor-fixtures';
import { buildMenuState } from './menu-sync';

/**
 * The additional workspace fields must not reach the menu state, where the expected entry has only
 * `id` and `name`.
 */
const layout = {
  workspaces: [{ id: 'editing', name: 'Editing', description: 'ignored', extra: true }],
  activeWorkspaceId: 'editing',
  collapsedPanels: ['right' as const],
};

describe('menu state', () => {
  test('before the settings are read: autosave on every 30 s, follow selection, no recent projects', () => {
    expect(buildMenuState(createEditorStore().getState(), null, layout)).toEqual({
      canUndo: false,
      canRedo: false,
      hasSelection: false,
      hasClipboard: false,
      projectOpen: false,
      autosaveEnabled: true,
      autosaveInterval: 30,
      followSelection: true,
      recentProjects: [],
      canExport: false,
      projectPath: null,
      projectId: null,
      workspaces: [{ id: 'editing', name: 'Editing' }],
      activeWorkspaceId: 'editing',
      collapsedPanels: ['right'],
    });
  });

  test('a playhead move leaves the text as it was; an edit changes it', () => {
    // The only clip is disabled, which is why `canExport` is expected to be false although a
    // project is open.
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100, { enabled: false })]));
    const text = () => JSON.stringify(buildMenuState(store.getState(), null, layout));
    const before = text();
    expect(JSON.parse(before)).toMatchObject({ projectOpen: true, canExport: false, projectId: 'project-1' });
    store.getState().setPlayhead(40);
    expect(text()).toBe(before);
    store.getState().addMarker();
    expect(JSON.parse(text())).toMatchObject({ canUndo: true });
  });
});
