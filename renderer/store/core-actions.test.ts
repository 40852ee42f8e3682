/*
 * Drives the editor store through whole sequences of actions and checks what the user and the save
 * logic depend on: undo labels, the dirty flag, the revision, the selection and the identity of
 * the project object. Edits arrive either as single commits or as gestures, which begin a
 * transaction, preview projects and then commit or cancel. The save tests capture a state, let
 * time or other actions pass, and hand the saved project back with that capture. Many steps build
 * on the state left by the ones before, so they cannot be reordered freely.
 */
import { describe, expect, test, vi } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { validateProject } from '../../shared/project';
import { addOverlapTransition } from '../../shared/timeline/overlap-transitions';
import {
  V1,
  audioAsset,
  countNotifications,
  mediaAsset,
  openStore,
  projectWith,
  testProject,
  videoClip,
} from './test-support/editor-fixtures';
import { moveClipInProject } from './clip-actions';
import { createEditorStore, type EditorStore } from './editor-store';

/**
 * Turns both a missing history and a missing label into null, so the comparisons need only one
 * empty value.
 */
const labels = (store: EditorStore) => ({
  undo: store.getState().history?.undoLabel ?? null,
  redo: store.getState().history?.redoLabel ?? null,
});

/**
 * A snapshot of the fields that each step of the scripted run may change. Comparing it with
 * toEqual also catches a field that moved when it should not have.
 */
const status = (store: EditorStore) => {
  const { isDirty, revision, selectedClipIds } = store.getState();
  return { ...labels(store), isDirty, revision, selection: selectedClipIds };
};

describe('a scripted editing run', () => {
  test('undo labels, dirty flag, revision and selection follow every step', () => {
    const store = openStore(projectWith([], { media: [] }));
    const state = () => store.getState();
    expect(status(store)).toEqual({ undo: null, redo: null, isDirty: false, revision: 0, selection: [] });

    // Two assets in one call give one undo step and raise the revision by one.
    state().addImportedMedia([mediaAsset('m1'), audioAsset('a1')]);
    expect(state().project?.media.map((asset) => asset.id)).toEqual(['m1', 'a1']);
    expect(status(store)).toEqual({
      undo: 'Import media',
      redo: null,
      isDirty: true,
      revision: 1,
      selection: [],
    });

    // The plain number is the target frame. The new clip becomes the selection, which is how the
    // test learns its id.
    state().addAssetToTimeline('m1', 0);
    const first = state().selectedClipIds[0] ?? '';
    expect(status(store)).toEqual({
      undo: 'Add clip',
      redo: null,
      isDirty: true,
      revision: 2,
      selection: [first],
    });

    state().addAssetToTimeline('m1', { targetFrame: 0, trackId: V1 });
    const second = state().selectedClipIds[0] ?? '';
    // Frame 0 was asked for, but the first clip occupies the track up to 300, so the new clip
    // starts there and the playhead goes with it.
    expect(state().project?.timeline.clips.find((clip) => clip.id === second)?.startFrame).toBe(300);
    expect(state().playheadFrame).toBe(300);
    expect(status(store)).toMatchObject({ undo: 'Add clip', revision: 3, selection: [second] });

    // Each preview below is computed from this project, taken before the gesture, and not from the
    // preview before it. The moves therefore do not add up.
    const base = state().project;
    if (base === null) throw new Error('no project');
    state().beginTransaction('Move clip', `move-${second}`);
    for (const start of [320, 340, 350]) state().previewProject(moveClipInProject(base, second, start, V1));
    // Previews change the visible project only. The label and the revision still describe the last
    // commit, and the three moves become a single step when the gesture is committed.
    expect(status(store)).toMatchObject({ undo: 'Add clip', revision: 3 });
    state().commitTransaction();
    expect(state().project?.timeline.clips.find((clip) => clip.id === second)?.startFrame).toBe(350);
    expect(status(store)).toMatchObject({ undo: 'Move clip', revision: 4, selection: [second] });

    // The split cuts the selected clip at the playhead, so both are set first. The clip from 0 to
    // 300 becomes 0 to 100 and 100 to 300, and the right part becomes the selection.
    state().setPlayhead(100);
    state().selectClips([first]);
    state().splitSelected();
    const right = state().selectedClipIds[0] ?? '';
    expect(right).not.toBe(first);
    expect(status(store)).toEqual({
      undo: 'Split clip',
      redo: null,
      isDirty: true,
      revision: 5,
      selection: [right],
    });

    state().updateProject('Add transition', (project) => ({
      ...project,
      timeline: addOverlapTransition(project.timeline, right, {
        type: 'cross-dissolve',
        durationFrames: 10,
        transitionId: 'transition-1',
      }),
    }));
    // The overlap of 10 frames closes up the track behind it, so the last clip moves from 350 to
    // 340 although the transition sits on another clip.
    expect(state().project?.timeline.clips.find((clip) => clip.id === second)?.startFrame).toBe(340);
    expect(status(store)).toMatchObject({ undo: 'Add transition', revision: 6, selection: [right] });

    state().selectClips([second]);
    // The argument true asks for a ripple delete, which has an undo label of its own. The deleted
    // clip also leaves the selection.
    state().deleteSelected(true);
    expect(state().project?.timeline.clips.map((clip) => clip.id)).toEqual([first, right]);
    expect(status(store)).toEqual({
      undo: 'Ripple delete',
      redo: null,
      isDirty: true,
      revision: 7,
      selection: [],
    });

    state().undo();
    expect(state().project?.timeline.clips).toHaveLength(3);
    // Undo raises the revision from 7 to 8 instead of returning to 6, so a revision number is not
    // used again for older content. The restored clip is not selected again.
    expect(status(store)).toEqual({
      undo: 'Add transition',
      redo: 'Ripple delete',
      isDirty: true,
      revision: 8,
      selection: [],
    });
    state().redo();
    expect(status(store)).toMatchObject({ undo: 'Ripple delete', redo: null, revision: 9 });

    // The right part exists both before and after these two undo steps, so it stays selected. Each
    // step adds one to the revision, from 9 to 11.
    state().selectClips([right]);
    state().undo();
    state().undo();
    expect(status(store)).toMatchObject({
      undo: 'Split clip',
      redo: 'Add transition',
      revision: 11,
      selection: [right],
    });
    // Undoing the split removes the right part, so its id must drop out of the selection;
    // otherwise the selection would name a clip that is gone.
    state().undo();
    expect(state().project?.timeline.clips.map((clip) => clip.id)).toEqual([first, second]);
    expect(status(store)).toEqual({
      undo: 'Move clip',
      redo: 'Split clip',
      isDirty: true,
      revision: 12,
      selection: [],
    });
    // A frozen clip list keeps code outside the store from editing project content in place, past
    // the history.
    for (const project of [state().project]) expect(Object.isFrozen(project?.timeline.clips)).toBe(true);
  });
});

describe('the gesture protocol', () => {
  const withClip = () => openStore(projectWith([videoClip('c1', V1, 0, 100)]));
  // Starts from the project the store shows now, which during a gesture is the last preview. The
  // start frame is absolute, so repeated calls still do not add up.
  const moved = (store: EditorStore, start: number) => {
    const project = store.getState().project;
    if (project === null) throw new Error('no project');
    return moveClipInProject(project, 'c1', start, V1);
  };

  test('begin, several previews and cancel leave no trace', () => {
    const store = withClip();
    const before = store.getState().project;
    store.getState().beginTransaction('Move clip', 'move-c1');
    for (const start of [10, 20, 30]) store.getState().previewProject(moved(store, start));
    // The preview is visible at once, while the dirty flag, the revision and canUndo stay
    // untouched until a commit.
    expect(store.getState().project?.timeline.clips[0]?.startFrame).toBe(30);
    expect(store.getState()).toMatchObject({ isDirty: false, revision: 0, canUndo: false });
    store.getState().cancelTransaction();
    // Compares content, not identity: the cancelled gesture has to bring back equal data, but not
    // necessarily the same object.
    expect(store.getState().project).toEqual(before);
    expect(store.getState()).toMatchObject({ isDirty: false, revision: 0, canUndo: false });
    expect(store.getState().history?.isInTransaction).toBe(false);
  });

  test('begin, preview and commit make one undo step; an empty gesture still makes one', () => {
    const store = withClip();
    store.getState().beginTransaction('Move clip');
    store.getState().previewProject(moved(store, 40));
    store.getState().commitTransaction();
    expect(status(store)).toMatchObject({ undo: 'Move clip', isDirty: true, revision: 1 });
    // The history does not test whether anything changed, so a gesture without previews is
    // recorded too. A caller that wants no step has to cancel instead.
    store.getState().beginTransaction('Trim clip');
    store.getState().commitTransaction();
    expect(status(store)).toMatchObject({ undo: 'Trim clip', revision: 2 });
  });

  test('commits inside a gesture raise the revision but record nothing until the gesture ends', () => {
    const store = withClip();
    store.getState().beginTransaction('Edit path');
    // Inside an open gesture the commit already counts as a change, so the project is dirty at
    // revision 1, but there is nothing to undo yet. Ending the gesture raises the revision to 2
    // and records one step under the gesture's label.
    store.getState().updateProject('Nudge', (project) => project);
    expect(store.getState()).toMatchObject({ isDirty: true, revision: 1, canUndo: false });
    store.getState().commitTransaction();
    expect(status(store)).toMatchObject({ undo: 'Edit path', revision: 2 });
  });

  test('misuse fails with the history messages and changes nothing', () => {
    const store = withClip();
    // The project for the preview can be built without trouble; it is previewProject that throws,
    // because no gesture was begun.
    expect(() => store.getState().previewProject(moved(store, 5))).toThrow(
      'No history transaction is active.',
    );
    expect(store.getState()).toMatchObject({ revision: 0, canUndo: false });
    expect(store.getState().project?.timeline.clips[0]?.startFrame).toBe(0);
    store.getState().beginTransaction('Move clip');
    expect(() => store.getState().beginTransaction('Again')).toThrow(
      'A history transaction is already active.',
    );
    // A gesture is open here, yet undo returns quietly because no step has been recorded. Once
    // "Rename" is in the history, the same call during a gesture throws.
    store.getState().undo();
    store.getState().cancelTransaction();
    store.getState().updateProject('Rename', (project) => project);
    store.getState().beginTransaction('Move clip');
    expect(() => store.getState().undo()).toThrow(
      'Commit or cancel the active history transaction before undo or redo.',
    );
    store.getState().cancelTransaction();
    // Without an open gesture, commit and cancel do nothing. The revision stays at 1, the one
    // raised by "Rename".
    store.getState().commitTransaction();
    store.getState().cancelTransaction();
    expect(status(store)).toMatchObject({ undo: 'Rename', revision: 1 });
  });

  test('a preview that would break the project is refused before the history sees it', () => {
    const store = withClip();
    store.getState().beginTransaction('Move clip');
    const project = store.getState().project;
    if (project === null) throw new Error('no project');
    // The clip names a track that is not in the timeline, which the check has to catch during the
    // preview and not only at the commit.
    const broken = {
      ...project,
      timeline: { ...project.timeline, clips: [videoClip('c1', 'no-track', 0, 100)] },
    };
    expect(() => store.getState().previewProject(broken)).toThrow('missing track');
    // Same object as before, so the refused preview never replaced the visible project.
    expect(store.getState().project).toBe(project);
  });
});

describe('markSaved', () => {
  // Stands in for a save that takes a few milliseconds, which leaves room for other actions
  // between the capture and the answer.
  const saveLater = (value: ReturnType<typeof testProject>) =>
    new Promise<typeof value>((resolve) => setTimeout(() => resolve(value), 5));
  // Differs from the store's project only in updatedAt. That makes it possible to tell whether the
  // store adopted the saved project or kept its own.
  const backEndCopy = (store: EditorStore) => {
    const project = store.getState().project;
    if (project === null) throw new Error('no project');
    return { ...project, metadata: { ...project.metadata, updatedAt: '2026-02-02T00:00:00.000Z' } };
  };

  test('"saved" adopts the saved project and clears the dirty flag', async () => {
    const store = openStore(projectWith([], { media: [mediaAsset('m1')] }), null);
    store.getState().addMarker();
    // The state as it was when the save began. markSaved compares it with the state at the end to
    // find out whether edits came in between.
    const captured = store.getState();
    const saved = await saveLater(backEndCopy(store));
    expect(store.getState().markSaved('/projects/New.marl', saved, captured)).toBe('saved');
    // The revision stays at 1, because saving is not an edit even though the project object is
    // exchanged.
    expect(store.getState()).toMatchObject({
      projectPath: '/projects/New.marl',
      isDirty: false,
      revision: 1,
    });
    expect(store.getState().project).toBe(saved);
    // The saved project must remain editable: the second marker is added to the adopted object,
    // which already holds the first.
    store.getState().addMarker();
    expect(store.getState().project?.timeline.markers).toHaveLength(2);
  });

  test('undo and redo across a save land on the saved project; the dirty flag follows the file', async () => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100)]), null);
    const state = () => store.getState();
    state().beginTransaction('Move clip', 'move-c1');
    state().previewProject(moveClipInProject(state().project!, 'c1', 40, V1));
    state().commitTransaction();
    // Taken after the commit, so the saved content is the moved clip at frame 40, and the undo
    // step leads back to frame 0.
    const captured = state();
    // The back end answers new records, as the bridge delivers them.
    const saved = structuredClone(backEndCopy(store));
    expect(state().markSaved('/projects/Drag.marl', saved, captured)).toBe('saved');
    // The file now holds the moved clip, so going back to the state before the move makes the
    // project dirty although it was just saved.
    state().undo();
    expect(state()).toMatchObject({ isDirty: true, canRedo: true });
    expect(state().project?.timeline.clips[0]?.startFrame).toBe(0);
    // Redo has to bring back the project as saved, including the new updatedAt, and not the
    // version recorded before the save. Only then does the content match the file and the flag
    // clear.
    state().redo();
    expect(state().project).toEqual(saved);
    expect(state().project?.metadata.updatedAt).toBe('2026-02-02T00:00:00.000Z');
    expect(state().isDirty).toBe(false);
    // An edit after the save, undone, comes back to the file too.
    state().addMarker();
    expect(state().isDirty).toBe(true);
    state().undo();
    expect(state().project).toEqual(saved);
    expect(state().isDirty).toBe(false);
    // Brings back the marker that the file lacks, so the flag is set again without a new edit.
    state().redo();
    expect(state().isDirty).toBe(true);
  });

  test('after a save that edits overtook, no undo step counts as saved', async () => {
    const store = openStore();
    const state = () => store.getState();
    state().addMarker();
    const captured = state();
    // The copy is made at this point, before the second marker, so the saved project holds one
    // marker.
    const pending = saveLater(backEndCopy(store));
    state().addMarker();
    expect(state().markSaved('/projects/Saved.marl', await pending, captured)).toBe('newer-edits');
    // After this undo the timeline has one marker, like the file, but the project still counts as
    // dirty. The saved version was not matched to a step of the history, so neither undo nor redo
    // can reach a clean state.
    state().undo();
    expect(state().isDirty).toBe(true);
    state().redo();
    expect(state().isDirty).toBe(true);
  });

  test('"newer-edits" keeps the edits made while the save ran and stays dirty', async () => {
    const store = openStore();
    store.getState().addMarker();
    const captured = store.getState();
    const pending = saveLater(backEndCopy(store));
    // Moving the playhead raises no revision. It is the marker added next that makes the save
    // count as overtaken.
    store.getState().setPlayhead(0);
    store.getState().addMarker();
    const saved = await pending;
    const project = store.getState().project;
    expect(store.getState().markSaved('/projects/Saved.marl', saved, captured)).toBe('newer-edits');
    // The path is taken over even though the content is not, because the file has been written
    // there. The later edits are still unsaved, so the flag stays set.
    expect(store.getState()).toMatchObject({
      projectPath: '/projects/Saved.marl',
      isDirty: true,
      revision: 2,
    });
    expect(store.getState().project).toBe(project);
  });

  test('a save that lands inside a gesture keeps the project dirty, so Escape cannot leave it clean', async () => {
    const store = openStore();
    store.getState().addMarker();
    const before = store.getState().project;
    store.getState().beginTransaction('Move marker', 'marker-drag');
    // The preview drops the marker, and the save captures that unfinished state, so the file ends
    // up without a marker.
    const moved = { ...before!, timeline: { ...before!.timeline, markers: [] } };
    store.getState().previewProject(moved);
    const captured = store.getState();
    const saved = await saveLater(backEndCopy(store));
    // No edit came after the capture, but an open gesture alone is enough to deny a clean state.
    // Cancelling brings the marker back, and the project then differs from the file.
    expect(store.getState().markSaved('/projects/Drag.marl', saved, captured)).toBe('newer-edits');
    store.getState().cancelTransaction();
    expect(store.getState()).toMatchObject({ isDirty: true, projectPath: '/projects/Drag.marl' });
    expect(store.getState().project?.timeline.markers).toHaveLength(1);
  });

  test.each([
    [
      'the project was closed and reopened during the save',
      (store: EditorStore) => {
        // Reopens the very same project, with the same id. The save must still count as stale, so
        // comparing ids alone would not be enough.
        const project = store.getState().project;
        store.getState().clearProject();
        if (project !== null) store.getState().setProject(project, '/projects/Test.marl');
      },
    ],
    ['the project was closed during the save', (store: EditorStore) => store.getState().clearProject()],
  ])('"stale-project" when %s', async (_case, meanwhile) => {
    const store = openStore();
    store.getState().addMarker();
    const captured = store.getState();
    const pending = saveLater(backEndCopy(store));
    meanwhile(store);
    const before = store.getState();
    expect(store.getState().markSaved('/projects/Other.marl', await pending, captured)).toBe('stale-project');
    // The state object itself is unchanged, so a stale answer sets nothing, not even the path.
    expect(store.getState()).toBe(before);
  });

  test('"stale-project" for a saved project of another id, or a capture without a project', () => {
    const store = openStore();
    const captured = store.getState();
    const saved = backEndCopy(store);
    expect(store.getState().markSaved('/p.marl', { ...saved, id: 'other' }, captured)).toBe('stale-project');
    // With no project in the capture there is nothing to match the saved one against, even though
    // its id fits the open project.
    expect(store.getState().markSaved('/p.marl', saved, { ...captured, project: null })).toBe(
      'stale-project',
    );
    expect(store.getState().projectPath).toBe('/projects/Test.marl');
  });
});

describe('project life and the commit path', () => {
  test('setProject normalises In and Out and resets the editing state, keeping view settings and clipboards', () => {
    const store = createEditorStore();
    // These settings are made before a project is open. The list mixes values that must survive
    // setProject with the active tool, which must not.
    store.getState().setTimelineZoom(4);
    store.getState().setPlaybackRate(2);
    store.getState().setPreviewVolume(0.5);
    store.getState().setWaveformScale(2);
    store.getState().setEditMode('insert');
    store.getState().setActiveTool('razor');
    store.setState({ clipboard: [videoClip('kept', V1, 0, 10)], keyframeLaneTrackIds: ['x'] });
    const base = projectWith([videoClip('c1', V1, 0, 100)]);
    // The content ends at frame 100, so an In of 500 lies beyond it and is dropped, and an Out of
    // 0 is raised to 1. The two switches are set against each other to show that they come from
    // the project.
    const project = {
      ...base,
      timeline: { ...base.timeline, inFrame: 500, outFrame: 0 },
      projectSettings: { ...base.projectSettings, snappingEnabled: false, rippleEditingEnabled: true },
    };
    store.getState().setProject(project, null);
    expect(store.getState().project?.timeline).toMatchObject({ inFrame: null, outFrame: 1 });
    expect(store.getState()).toMatchObject({
      timelineZoom: 4,
      playbackRate: 2,
      previewVolume: 0.5,
      waveformScale: 2,
      editMode: 'insert',
      activeTool: 'select',
      snapping: false,
      rippleEditing: true,
      keyframeLaneTrackIds: [],
      canUndo: false,
      canRedo: false,
    });
    expect(store.getState().clipboard).toHaveLength(1);
    // Closing the project does not reset the switches. Snapping keeps the value set here by hand,
    // and ripple editing the one the project brought.
    store.getState().setSnapping(true);
    store.getState().clearProject();
    expect(store.getState()).toMatchObject({
      project: null,
      history: null,
      snapping: true,
      rippleEditing: true,
    });
    expect(store.getState().clipboard).toHaveLength(1);
  });

  // Identity matters to code that compares project objects, so the normalising step may only build
  // a new one when In or Out really change.
  test('setProject keeps the given object when it needs no change', () => {
    const project = projectWith();
    expect(openStore(project).getState().project).toBe(project);
  });

  // Columns are the given In and Out, then the expected ones, for content of 100 frames. In 40
  // with Out 40 would be an empty range, so both are cleared; an Out of 1000 is cut to 100 while
  // In stays at 10.
  test.each([
    ['an In beyond the content is dropped', 500, null, null, null],
    ['an Out of 0 becomes 1', null, 0, null, 1],
    ['In 40 with Out 40 clears both', 40, 40, null, null],
    ['an Out beyond the end is clamped', 10, 1000, 10, 100],
  ])('%s', (_case, inFrame, outFrame, expectedIn, expectedOut) => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100)]));
    store.getState().updateProject('Set range', (project) => ({
      ...project,
      timeline: { ...project.timeline, inFrame, outFrame },
    }));
    expect(store.getState().project?.timeline).toMatchObject({ inFrame: expectedIn, outFrame: expectedOut });
  });

  test('a project without content always has In and Out null after a commit', () => {
    const store = openStore();
    // An empty timeline has no frame a range could refer to, so even the valid-looking 0 to 10 is
    // cleared.
    store.getState().updateProject('Set range', (project) => ({
      ...project,
      timeline: { ...project.timeline, inFrame: 0, outFrame: 10 },
    }));
    expect(store.getState().project?.timeline).toMatchObject({ inFrame: null, outFrame: null });
  });

  test('an update that returns its input still makes a step and restamps updatedAt', () => {
    const store = openStore();
    const before = store.getState().project;
    // A label of blanks falls back to "Edit", so the undo entry has a readable name. Returning the
    // input unchanged does not prevent the commit.
    store.getState().updateProject('  ', (project) => project);
    expect(status(store)).toMatchObject({ undo: 'Edit', isDirty: true, revision: 1 });
    expect(store.getState().project).not.toBe(before);
    expect(store.getState().project?.metadata.updatedAt).not.toBe(before?.metadata.updatedAt);
    expect(store.getState().project?.metadata.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  test('an update that throws, or that would break the project, changes nothing', () => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100)]));
    const before = store.getState();
    expect(() =>
      store.getState().updateProject('Fail', () => {
        throw new Error('nope');
      }),
    ).toThrow('nope');
    // The new clip covers 50 to 150 on the track where c1 covers 0 to 100, so frames 50 to 100
    // would be used twice.
    expect(() =>
      store.getState().updateProject('Overlap', (project) => ({
        ...project,
        timeline: { ...project.timeline, clips: [...project.timeline.clips, videoClip('c2', V1, 50, 100)] },
      })),
    ).toThrow('overlap on track');
    expect(() =>
      store.getState().updateProject('Unknown media', (project) => ({ ...project, media: [] })),
    ).toThrow('That edit would leave the project invalid: Clip references missing media "m1".');
    // One comparison covers all three failures: the state object is the one from the start, so
    // nothing was set on the way to the error.
    expect(store.getState()).toBe(before);
  });

  test('a record changed in place after a refused commit is checked again', () => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100)]));
    const added = mediaAsset('m2');
    const overlapping = videoClip('c2', V1, 50, 100);
    // Adds the same asset object in both attempts. The clips differ, so the first attempt fails on
    // the overlap while the asset is still valid.
    const withAsset = (clips: ReturnType<typeof videoClip>[]) => (project: VideoProject) => ({
      ...project,
      media: [...project.media, added],
      timeline: { ...project.timeline, clips: [...project.timeline.clips, ...clips] },
    });
    expect(() => store.getState().updateProject('Import', withAsset([overlapping]))).toThrow(
      'overlap on track',
    );
    // The cast lifts the read-only mark so that the asset can be changed in place. If the check
    // remembered the object as valid from the refused attempt, the negative duration would pass
    // unseen the second time.
    (added as { durationFrames: number }).durationFrames = -5;
    const before = store.getState();
    expect(() => store.getState().updateProject('Import', withAsset([]))).toThrow(
      'That edit would leave the project invalid',
    );
    expect(store.getState()).toBe(before);
    // Runs the full validation on the project that stayed in the store, independently of the check
    // made at the commit.
    expect(() => validateProject(store.getState().project)).not.toThrow();
  });

  test('two master-audio changes in a row are one undo step', () => {
    const store = openStore();
    store.getState().updateAudioSettings({ masterVolume: 0.5 });
    // Both calls raise the revision, but the second joins the undo step of the first. One undo
    // therefore restores the volume and the mute switch together and leaves nothing more to undo.
    store.getState().updateAudioSettings({ masterMuted: true });
    expect(status(store)).toMatchObject({ undo: 'Change master audio', revision: 2 });
    store.getState().undo();
    expect(store.getState().project?.settings.audio).toMatchObject({ masterVolume: 1, masterMuted: false });
    expect(store.getState().canUndo).toBe(false);
  });

  test('undo keeps the media selection, the playhead and the source monitor', () => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100)]));
    // Frame 200 is free, since the only clip ends at 100, so the new clip starts there and the
    // playhead is expected at 200 afterwards.
    store.getState().addAssetToTimeline('m1', 200);
    store.getState().selectMedia(['m1']);
    const added = store.getState().project?.timeline.clips[1]?.id ?? '';
    // Selects one clip that the undo will remove and one that it will keep. The selection must be
    // filtered, not cleared or left as it is.
    store.setState({ selectedClipIds: [added, 'c1'], sourceMediaId: 'm1' });
    store.getState().undo();
    expect(store.getState()).toMatchObject({
      selectedClipIds: ['c1'],
      selectedMediaIds: ['m1'],
      playheadFrame: 200,
      sourceMediaId: 'm1',
    });
  });
});

describe('view and tool setters', () => {
  // The zoom is held between 0.1 and 12: 100 is cut to 12, 0 is raised to 0.1, and 3 passes
  // unchanged.
  test.each([
    [100, 12],
    [0, 0.1],
    [3, 3],
  ])('setTimelineZoom(%d) stores %d', (zoom, stored) => {
    const store = createEditorStore();
    store.getState().setTimelineZoom(zoom);
    expect(store.getState().timelineZoom).toBe(stored);
  });

  test('setWaveformScale clamps; unknown tools and modes are refused', () => {
    const store = openStore();
    store.getState().setWaveformScale(10);
    expect(store.getState().waveformScale).toBe(4);
    // The setters take plain strings and answer whether the name was accepted. A refused one
    // leaves the current tool or mode in place, and none of these calls raises the revision.
    expect(store.getState().setActiveTool('lasso')).toBe(false);
    expect(store.getState().setEditMode('replace')).toBe(false);
    expect(store.getState()).toMatchObject({ activeTool: 'select', editMode: 'overwrite', revision: 0 });
    expect(store.getState().setActiveTool('slip')).toBe(true);
    expect(store.getState().activeTool).toBe('slip');
  });

  test('requestInspectorFocus notifies every time; clearInspectorFocus only when a request is pending', () => {
    const store = createEditorStore();
    const notified = countNotifications(store);
    store.getState().clearInspectorFocus();
    expect(notified.count).toBe(0);
    // The same request twice must notify twice, so that asking again for a section brings it back
    // into focus although the values are equal.
    store.getState().requestInspectorFocus('effects', 'c1', 'e1');
    store.getState().requestInspectorFocus('effects', 'c1', 'e1');
    expect(notified.count).toBe(2);
    expect(store.getState().inspectorFocusRequest).toEqual({
      section: 'effects',
      clipId: 'c1',
      effectId: 'e1',
    });
    // Of these two calls only the first finds a pending request. With the two requests before,
    // that makes three notifications.
    store.getState().clearInspectorFocus();
    store.getState().clearInspectorFocus();
    expect(notified.count).toBe(3);
  });
});

test('the page store is published on the window', async () => {
  const page = globalThis as unknown as { window?: Record<string, unknown> };
  // The store is published while its module loads, so the window has to exist before the import.
  // Resetting the modules makes the import run that code again instead of returning the copy
  // loaded at the top.
  vi.stubGlobal('window', {});
  vi.resetModules();
  const module = await import('./editor-store');
  expect(page.window?.['__marlEditorStore']).toBe(module.useEditorStore);
  expect(module.useEditorStore.getState().project).toBeNull();
  // Takes the stubbed window away again, so later code in this run does not find a window that is
  // not real.
  vi.unstubAllGlobals();
});
