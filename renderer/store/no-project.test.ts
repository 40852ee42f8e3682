/*
 * Runs store actions on a store with no project and checks that they give the expected answer and
 * leave the state as it was. The CALLS table pairs an action's name with a call and that answer.
 * One test goes through the table row by row; a second compares the table with the functions found
 * on the store, so that an action missing from both the table and the view-only list fails. The
 * last test looks at a few view actions directly.
 */
import { describe, expect, test } from 'vitest';
import type { EditorTemplate, MulticamGroup, MulticamSequence, SmartBin } from '../../shared/model';
import { mediaAsset, videoClip, V1 } from './test-support/editor-fixtures';
import type { EditorState } from './editor-state';
import { createEditorStore } from './editor-store';

/**
 * name is typed as a key of EditorState, so a row for a renamed action fails type checking. A row
 * without answer expects undefined, which differs from null: addCaption has to say null.
 */
type Call = [name: keyof EditorState, run: (state: EditorState) => unknown, answer?: unknown];

/**
 * A bin with just an id is enough, because addSmartBin returns false on a null project before it
 * looks at the bin.
 */
const bin = { id: 'bin' } as SmartBin;
/**
 * applyTemplate returns on a null project before it reads the template, so empty lists will do.
 */
const template = { tracks: [], clips: [], variables: [] } as unknown as EditorTemplate;

// Every action that needs a project, with the answer it gives without one (undefined: none).
const CALLS: Call[] = [
  ['commitProject', (s) => s.commitProject({} as never, 'Edit')],
  ['updateProject', (s) => s.updateProject('Edit', (project) => project)],
  ['beginTransaction', (s) => s.beginTransaction('Move')],
  ['previewProject', (s) => s.previewProject({} as never)],
  ['commitTransaction', (s) => s.commitTransaction()],
  ['cancelTransaction', (s) => s.cancelTransaction()],
  ['undo', (s) => s.undo()],
  ['redo', (s) => s.redo()],
  ['setPathEditClipId', (s) => s.setPathEditClipId('c1')],
  ['openSource', (s) => s.openSource('m1')],
  ['setSourcePlayhead', (s) => s.setSourcePlayhead(5)],
  ['setSourceIn', (s) => s.setSourceIn(), false],
  ['setSourceOut', (s) => s.setSourceOut(), false],
  [
    'editSourceIntoTimeline',
    (s) => s.editSourceIntoTimeline('insert'),
    { ok: false, reason: 'Open a project first.' },
  ],
  ['addImportedMedia', (s) => s.addImportedMedia([mediaAsset('m1')])],
  ['updateMedia', (s) => s.updateMedia('m1', { name: 'x' }), false],
  ['updateMediaAssets', (s) => s.updateMediaAssets(['m1'], { rating: 3 }), false],
  ['removeMedia', (s) => s.removeMedia(['m1'])],
  ['renameMediaFolder', (s) => s.renameMediaFolder('a', 'b'), false],
  ['addSmartBin', (s) => s.addSmartBin(bin), false],
  ['updateSmartBin', (s) => s.updateSmartBin('bin', { name: 'x' }), false],
  ['removeSmartBin', (s) => s.removeSmartBin('bin'), false],
  ['addAssetToTimeline', (s) => s.addAssetToTimeline('m1', 0)],
  ['addText', (s) => s.addText('title')],
  ['applyTemplate', (s) => s.applyTemplate(template)],
  ['updateAudioSettings', (s) => s.updateAudioSettings({ masterVolume: 0 }), false],
  ['createMulticamGroup', (s) => s.createMulticamGroup({ id: 'g' } as MulticamGroup), false],
  ['updateMulticamGroup', (s) => s.updateMulticamGroup('g', { name: 'x' }), false],
  ['removeMulticamGroup', (s) => s.removeMulticamGroup('g'), false],
  ['updateMulticamAngle', (s) => s.updateMulticamAngle('g', 'a', { name: 'x' }), false],
  ['setMulticamAngleOffset', (s) => s.setMulticamAngleOffset('g', 'a', 3), false],
  ['createMulticamSequence', (s) => s.createMulticamSequence({ id: 's' } as MulticamSequence), false],
  ['removeMulticamSequence', (s) => s.removeMulticamSequence('s'), false],
  ['switchMulticamAngleAtFrame', (s) => s.switchMulticamAngleAtFrame('s', 'a', 3), false],
  ['setMulticamCutAngle', (s) => s.setMulticamCutAngle('s', 'c', 'a'), false],
  ['rollMulticamEdit', (s) => s.rollMulticamEdit('s', 0, 2), false],
  ['flattenMulticamSequence', (s) => s.flattenMulticamSequence('s')],
  ['setMulticamSequenceAudioMode', (s) => s.setMulticamSequenceAudioMode('s', 'follow'), false],
  ['addTrack', (s) => s.addTrack('video'), false],
  ['addTrackAt', (s) => s.addTrackAt('audio', V1, 'below'), false],
  ['duplicateTrack', (s) => s.duplicateTrack(V1), false],
  ['deleteTrack', (s) => s.deleteTrack(V1), false],
  ['moveTrack', (s) => s.moveTrack(V1, 1), false],
  ['updateTrack', (s) => s.updateTrack(V1, { muted: true }), false],
  [
    'upsertTrackKeyframe',
    (s) => s.upsertTrackKeyframe(V1, 'volume', { id: 'k', offsetFrame: 0, value: 1 }),
    false,
  ],
  ['moveTrackKeyframe', (s) => s.moveTrackKeyframe(V1, 'volume', 'k', 3, 1), false],
  ['removeTrackKeyframe', (s) => s.removeTrackKeyframe(V1, 'k'), false],
  ['updateClip', (s) => s.updateClip('c1', { name: 'x' })],
  ['applyMotionPath', (s) => s.applyMotionPath('c1', null)],
  ['makePip', (s) => s.makePip('c1', 'top-left', 0.25)],
  ['splitSelected', (s) => s.splitSelected()],
  ['splitClipAt', (s) => s.splitClipAt('c1', 5), 'missing'],
  ['detachAudio', (s) => s.detachAudio('c1'), 'missing'],
  ['unlinkClips', (s) => s.unlinkClips(['c1']), 'unlinked'],
  ['linkClips', (s) => s.linkClips(['c1', 'c2']), 'linked'],
  ['groupSelected', (s) => s.groupSelected(), 'too-few'],
  ['ungroupSelected', (s) => s.ungroupSelected(), 'not-grouped'],
  ['deleteSelected', (s) => s.deleteSelected()],
  ['copySelected', (s) => s.copySelected()],
  ['cutSelected', (s) => s.cutSelected()],
  ['paste', (s) => s.paste(), { pastedClipIds: [], skippedForMissingMedia: 0 }],
  ['duplicateSelected', (s) => s.duplicateSelected(), { pastedClipIds: [], skippedForMissingMedia: 0 }],
  ['copyKeyframes', (s) => s.copyKeyframes('c1')],
  ['pasteKeyframes', (s) => s.pasteKeyframes('c1')],
  ['copyEffects', (s) => s.copyEffects('c1')],
  ['pasteEffects', (s) => s.pasteEffects('c1')],
  ['previewRange', (s) => s.previewRange(0, 30)],
  ['addMarker', (s) => s.addMarker(), false],
  ['updateMarker', (s) => s.updateMarker('mk', { name: 'x' }), false],
  ['removeMarker', (s) => s.removeMarker('mk'), false],
  ['addCaptionTrack', (s) => s.addCaptionTrack('Subtitles'), null],
  ['updateCaptionTrack', (s) => s.updateCaptionTrack('ct', { name: 'x' }), false],
  ['removeCaptionTrack', (s) => s.removeCaptionTrack('ct'), false],
  ['addCaption', (s) => s.addCaption('ct', { startFrame: 0, endFrame: 10, text: 'Hi' }), null],
  ['updateCaption', (s) => s.updateCaption('ct', 'cue', { text: 'x' }), false],
  ['removeCaption', (s) => s.removeCaption('ct', 'cue'), false],
  ['splitCaption', (s) => s.splitCaption('ct', 'cue', 5), false],
  ['mergeCaptionWithNext', (s) => s.mergeCaptionWithNext('ct', 'cue'), false],
  ['replaceCaptions', (s) => s.replaceCaptions('ct', []), false],
  ['setInPoint', (s) => s.setInPoint(), false],
  ['setOutPoint', (s) => s.setOutPoint(), false],
  ['clearInOutRange', (s) => s.clearInOutRange(), false],
  ['jumpToEdit', (s) => s.jumpToEdit(1)],
  [
    'applyDucking',
    (s) =>
      s.applyDucking('a1', [1], {
        duckTo: 0.3,
        attackFrames: 6,
        releaseFrames: 18,
        threshold: 0.08,
        peaksPerSecond: 20,
      }),
  ],
  ['removeDucking', (s) => s.removeDucking('a1')],
];

describe('with no project open', () => {
  // %s prints the action's name from the first column, so a failing row can be told by its title.
  test.each(CALLS)('%s does nothing', (_name, run, answer) => {
    // A new store per row keeps one action's effects from reaching the next.
    const store = createEditorStore();
    // Selection and clipboard are filled so that actions such as deleteSelected, groupSelected and
    // paste have something to work on; with both empty they could pass merely for lack of input.
    store.setState({
      selectedClipIds: ['c1', 'c2'],
      clipboard: [videoClip('c1', V1, 0, 10)],
      playheadFrame: 0,
    });
    // Taken after setState, so the seeded values belong to what must be kept.
    const before = store.getState();
    // toEqual compares by content, which suits answers that are objects, such as the one from
    // paste with an empty pastedClipIds.
    expect(run(store.getState())).toEqual(answer);
    const after = store.getState();
    // Goes through the state key by key, and the key passed to expect as a message names the field
    // that changed. Function members compare equal as long as the store still holds the same
    // functions.
    for (const key of Object.keys(before) as (keyof EditorState)[])
      expect(after[key], key).toEqual(before[key]);
  });

  test('the table covers every action that needs a project', () => {
    // A new action must be entered either here or in CALLS, depending on whether it needs a
    // project. The check runs from the store's actions to the two lists, not the other way round.
    const viewOnly = new Set([
      'setProject',
      'clearProject',
      'markSaved',
      'setTimelineZoom',
      'setWaveformScale',
      'setSnapping',
      'setRippleEditing',
      'setActiveTool',
      'setEditMode',
      'requestInspectorFocus',
      'clearInspectorFocus',
      'setPlayhead',
      'setPlaying',
      'setPlaybackRate',
      'setPreviewVolume',
      'selectClips',
      'selectMedia',
      'clearSourceRange',
      'toggleKeyframeLane',
    ]);
    const state = createEditorStore().getState();
    // State and actions share one object, so the actions are told apart by being functions.
    const actions = Object.keys(state).filter((key) => typeof state[key as keyof EditorState] === 'function');
    const covered = new Set(CALLS.map(([name]) => name));
    // Comparing the leftover names with an empty list, rather than counting them, makes a failure
    // print the actions that are not covered.
    expect(actions.filter((name) => !viewOnly.has(name) && !covered.has(name as keyof EditorState))).toEqual(
      [],
    );
  });

  test('the view actions work on view state alone', () => {
    const store = createEditorStore();
    store.getState().setPlayhead(120);
    // Without a project there is no timeline to move along, so the request for 120 ends at 0.
    expect(store.getState().playheadFrame).toBe(0);
    store.getState().selectClips(['x', 'y', 'x']);
    // Duplicates and order are kept as given; selectClips does not tidy the list.
    expect(store.getState().selectedClipIds).toEqual(['x', 'y', 'x']);
    store.getState().toggleKeyframeLane('t1');
    expect(store.getState().keyframeLaneTrackIds).toEqual(['t1']);
    // The state handed in is the store's own current one, yet with no project open there is
    // nothing to mark as saved.
    expect(store.getState().markSaved('/p.marl', {} as never, store.getState())).toBe('stale-project');
  });
});
