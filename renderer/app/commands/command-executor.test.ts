/*
 * Sends command ids through handleMenuAction over a real editor store and checks what comes out:
 * the changed store, the calls that reach the root, the notices and the questions asked.
 * executorFor builds the executor with a recording root, so the edits are real while opening,
 * saving and panel work are only logged. Each test first puts the store in position, usually by
 * selecting clips and setting the playhead, because the commands read that state when they run.
 * The last test holds a history transaction open to show which commands are held back during a
 * drag.
 */
import { describe, expect, test } from 'vitest';
import { addOverlapTransition } from '../../../shared/timeline/overlap-transitions';
import type { EditorStore } from '../../store';
import {
  clipById,
  openStore,
  projectWith,
  V1,
  V2,
  videoClip,
} from '../../store/test-support/editor-fixtures';
import {
  createCommandExecutor,
  DELETE_QUESTION,
  RIPPLE_DELETE_QUESTION,
  type CommandRoot,
  type CommandSettings,
} from './command-executor';

/**
 * Each list keeps the order of the calls, and the tests compare whole lists, so an extra or
 * swapped entry fails. An entry in calls is the operation's name followed by its arguments, as in
 * ['saveProject', true].
 */
interface Recorded {
  calls: Array<[string, ...unknown[]]>;
  notices: Array<[string, string | null | undefined, string | undefined]>;
  questions: string[];
}

/**
 * The executor over a real store. The root's own operations (opening, saving, workspaces...) belong to
 * the root and are recorded here; the store's edits are real.
 */
function executorFor(
  store: EditorStore,
  options: { confirm?: boolean; settings?: CommandSettings | null } = {},
) {
  // Made anew for each executor, so two executors over one store do not mix their records.
  const recorded: Recorded = { calls: [], notices: [], questions: [] };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      recorded.calls.push([name, ...args]);
      // Every operation recorded this way answers true, confirmDiscard included, so the tests
      // cover only the case where discarding is agreed to.
      return Promise.resolve(true);
    };
  const root: CommandRoot = {
    store,
    // Without settings the executor still asks before deleting: it skips the question only when
    // confirmBeforeDelete is exactly false, and null settings give undefined.
    settings: () => options.settings ?? null,
    replaceSettings: record('replaceSettings'),
    // Rejects instead of recording, so a command that came here would not pass for a quiet
    // success.
    updateSettings: () => Promise.reject(new Error('not used here')),
    revealFile: async (filePath) => {
      recorded.calls.push(['revealFile', filePath]);
    },
    openDialog: record('openDialog'),
    confirmDiscard: record('confirmDiscard') as CommandRoot['confirmDiscard'],
    openProject: record('openProject'),
    openRecent: record('openRecent'),
    closeProject: record('closeProject'),
    saveProject: record('saveProject'),
    saveProjectCopy: record('saveProjectCopy'),
    saveAndClose: record('saveAndClose'),
    collectFiles: record('collectFiles'),
    importMedia: record('importMedia'),
    freezeFrameAtPlayhead: record('freezeFrameAtPlayhead'),
    relinkMedia: record('relinkMedia'),
    applyWorkspace: record('applyWorkspace'),
    resetWorkspace: record('resetWorkspace'),
    togglePanel: record('togglePanel'),
    // Notices and questions have lists of their own, so a command that only informs the user still
    // leaves calls empty.
    notify: (title, detail, tone) => recorded.notices.push([title, detail, tone]),
    handleError: record('handleError'),
    confirm: (question) => {
      recorded.questions.push(question);
      // The ?? keeps an explicit false as a No; only a missing option becomes Yes.
      return options.confirm ?? true;
    },
  };
  // The executor's functions are closures that do not use `this`, so the tests can destructure
  // them from this object.
  return { ...createCommandExecutor(root), recorded };
}

/**
 * Two clips end to end on one track: c1 covers frames 0 to 100 and c2 frames 100 to 200. The later
 * expectations rest on these numbers, such as 200 for the end of the project.
 */
const twoClips = () => openStore(projectWith([videoClip('c1', V1, 0, 100), videoClip('c2', V1, 100, 100)]));

describe('delete', () => {
  test.each([
    ['No keeps every clip', false, 2],
    ['Yes deletes without ripple, even with ripple editing on', true, 1],
  ])('"edit.delete": %s', async (_name, answer, left) => {
    const store = twoClips();
    // Ripple editing is on to show that 'edit.delete' ignores it: the command decides about the
    // gap, not the mode.
    store.getState().setRippleEditing(true);
    store.getState().selectClips(['c1']);
    const { handleMenuAction, recorded } = executorFor(store, { confirm: answer });
    await handleMenuAction('edit.delete');
    expect(recorded.questions).toEqual([DELETE_QUESTION]);
    expect(store.getState().project?.timeline.clips).toHaveLength(left);
    // Checked only after a Yes, when c1 is gone. A ripple would have pulled c2 from frame 100 to
    // 0.
    if (answer) expect(clipById(store, 'c2')?.startFrame).toBe(100);
  });

  test('"edit.ripple-delete" closes the gap; no selection asks nothing', async () => {
    const store = twoClips();
    const { handleMenuAction, recorded } = executorFor(store);
    // Nothing is selected yet, so the command returns before it reaches the question.
    await handleMenuAction('edit.ripple-delete');
    expect(recorded.questions).toEqual([]);
    store.getState().selectClips(['c1']);
    await handleMenuAction('edit.ripple-delete');
    expect(recorded.questions).toEqual([RIPPLE_DELETE_QUESTION]);
    // c1 was 100 frames long, so closing its gap moves c2 from 100 to 0.
    expect(clipById(store, 'c2')?.startFrame).toBe(0);
  });

  test('with confirmBeforeDelete off nothing is asked', async () => {
    const store = twoClips();
    store.getState().selectClips(['c2']);
    const { handleMenuAction, recorded } = executorFor(store, {
      settings: { general: { confirmBeforeDelete: false } },
    });
    await handleMenuAction('edit.delete');
    expect(recorded.questions).toEqual([]);
    expect(clipById(store, 'c2')).toBeUndefined();
  });
});

describe('split', () => {
  // c1 and c2 share a cross dissolve on V1, while c3 lies alone on V2 and takes no part in it.
  function dissolveStore(): EditorStore {
    const base = projectWith([
      videoClip('c1', V1, 0, 100),
      videoClip('c2', V1, 100, 100),
      videoClip('c3', V2, 0, 200),
    ]);
    const timeline = addOverlapTransition(base.timeline, 'c2', {
      type: 'cross-dissolve',
      durationFrames: 10,
      transitionId: 't1',
    });
    return openStore({ ...base, timeline });
  }

  test('a selected clip in a cross dissolve splits nothing and says why', async () => {
    const store = dissolveStore();
    // c3 could be split at frame 50, but one selected clip in a dissolve is enough to stop the
    // whole command.
    store.getState().selectClips(['c1', 'c3']);
    store.getState().setPlayhead(50);
    const { handleMenuAction, recorded } = executorFor(store);
    await handleMenuAction('clip.split');
    expect(recorded.notices).toEqual([
      [
        'Remove the cross dissolve first',
        'The participating clips are timing-locked while the transition is active.',
        'info',
      ],
    ]);
    // Still three clips, so c3 was not split on its own either.
    expect(store.getState().project?.timeline.clips).toHaveLength(3);
  });

  test('splits the selected clips under the playhead', async () => {
    const store = twoClips();
    store.getState().selectClips(['c1', 'c2']);
    // Frame 40 lies inside c1 only. c1 becomes a piece of 40 frames and one of 60, and c2 stays
    // whole although it is selected, which makes three clips.
    store.getState().setPlayhead(40);
    await executorFor(store).handleMenuAction('clip.split');
    expect(store.getState().project?.timeline.clips).toHaveLength(3);
    expect(clipById(store, 'c1')?.durationFrames).toBe(40);
  });
});

describe('view, playback and clip commands', () => {
  test.each([
    [11, 'timeline.zoom-in', 12],
    [4, 'timeline.zoom-in', 5],
    [5, 'timeline.zoom-out', 4],
  ])('zoom %d with %s gives %d', async (from, id, to) => {
    const store = twoClips();
    store.getState().setTimelineZoom(from);
    await executorFor(store).handleMenuAction(id);
    expect(store.getState().timelineZoom).toBe(to);
  });

  // The rates go 1, 2, 4 and back to 1. A rate of 0.5 joins the cycle at 1 and is not returned to.
  test.each([
    [0.5, 1],
    [1, 2],
    [2, 4],
    [4, 1],
  ])('cycle-rate at %d gives %d', async (from, to) => {
    const store = twoClips();
    store.getState().setPlaybackRate(from);
    await executorFor(store).handleMenuAction('playback.cycle-rate');
    expect(store.getState().playbackRate).toBe(to);
  });

  test('play from the Out frame starts at the In frame', async () => {
    const store = twoClips();
    // The In and Out points are taken from the playhead, so it has to be moved before each is set.
    // It ends on the Out frame, 160, from where playing starts over at 150; the second toggle
    // pauses without moving it.
    store.getState().setPlayhead(150);
    store.getState().setInPoint();
    store.getState().setPlayhead(160);
    store.getState().setOutPoint();
    const { handleMenuAction } = executorFor(store);
    await handleMenuAction('playback.toggle');
    expect(store.getState()).toMatchObject({ playing: true, playheadFrame: 150 });
    await handleMenuAction('playback.toggle');
    expect(store.getState()).toMatchObject({ playing: false, playheadFrame: 150 });
  });

  test('enable or disable: a mixed selection is enabled in one undo step', async () => {
    const store = openStore(
      projectWith([videoClip('c1', V1, 0, 100, { enabled: false }), videoClip('c2', V1, 100, 100)]),
    );
    // The enabled clip is selected first on purpose: a switch that followed the first clip would
    // turn both off. With one clip disabled both are enabled, and only when all are enabled does
    // the next run disable them.
    store.getState().selectClips(['c2', 'c1']);
    const { handleMenuAction } = executorFor(store);
    await handleMenuAction('clip.toggle-enabled');
    expect([clipById(store, 'c1')?.enabled, clipById(store, 'c2')?.enabled]).toEqual([true, true]);
    await handleMenuAction('clip.toggle-enabled');
    expect([clipById(store, 'c1')?.enabled, clipById(store, 'c2')?.enabled]).toEqual([false, false]);
    // Both switches share one history group, so one undo goes back to the start.
    store.getState().undo();
    expect([clipById(store, 'c1')?.enabled, clipById(store, 'c2')?.enabled]).toEqual([false, true]);
  });

  test('steps, go-end and stop move the playhead', async () => {
    const store = twoClips();
    const { handleMenuAction } = executorFor(store);
    // Ten frames and one more from frame 0 make 11. Going to the end gives 200, the frame just
    // after c2, and stop returns to 0 because no In point is set.
    await handleMenuAction('playback.jump-forward');
    await handleMenuAction('playback.step-forward');
    expect(store.getState().playheadFrame).toBe(11);
    await handleMenuAction('playback.go-end');
    expect(store.getState().playheadFrame).toBe(200);
    await handleMenuAction('playback.stop');
    expect(store.getState().playheadFrame).toBe(0);
  });

  test('grouping too few clips says so; grouping two says how to break it', async () => {
    const store = twoClips();
    store.getState().selectClips(['c1']);
    const { handleMenuAction, recorded } = executorFor(store);
    await handleMenuAction('clip.group');
    store.getState().selectClips(['c1', 'c2']);
    await handleMenuAction('clip.group');
    // Only the titles are compared, so the detail texts of these notices are not covered.
    expect(recorded.notices.map(([title]) => title)).toEqual([
      'Select two or more clips to group them.',
      'Clips grouped',
    ]);
  });
});

describe('payload ids and root operations', () => {
  // Payload ids with a missing, null or wrongly shaped payload must be ignored, as must unknown
  // ids. 'constructor' and 'toString' are there because a plain object used as a lookup table
  // would find inherited functions under those names.
  test.each([
    ['file.open-recent', undefined],
    ['file.open-recent', { path: 7 }],
    ['window.workspace', {}],
    ['window.workspace', null],
    ['file.autosave-interval', { seconds: 9 }],
    ['no.such-command', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('%s with %j does nothing', async (id, payload) => {
    const store = twoClips();
    const { handleMenuAction, recorded } = executorFor(store);
    await handleMenuAction(id, payload);
    expect(recorded.calls).toEqual([]);
    // The revision is still 0, so the store was not edited either; an empty calls list alone would
    // not show that.
    expect(store.getState().revision).toBe(0);
  });

  test.each([
    ['file.open-recent', { path: '/p/a.marl' }, ['openRecent', '/p/a.marl']],
    ['window.workspace', { id: 'color' }, ['applyWorkspace', 'color']],
    ['file.save-as', undefined, ['saveProject', true]],
    ['file.save', undefined, ['saveProject', false]],
    ['window.toggle-inspector', undefined, ['togglePanel', 'right']],
    ['help.shortcuts', undefined, ['openDialog', 'shortcuts']],
    ['file.reveal-project', undefined, ['revealFile', '/projects/Test.marl']],
  ])('%s reaches the root', async (id, payload, call) => {
    const { handleMenuAction, recorded } = executorFor(twoClips());
    await handleMenuAction(id, payload);
    expect(recorded.calls).toEqual([call]);
  });

  test('"file.new" asks the discard question before the dialog', async () => {
    const { handleMenuAction, recorded } = executorFor(twoClips());
    await handleMenuAction('file.new');
    // The comparison includes the order: opening the dialog first would fail.
    expect(recorded.calls).toEqual([['confirmDiscard'], ['openDialog', 'new']]);
  });
});

describe('during a drag gesture', () => {
  test('project edits are skipped; view, tool and playback commands still run; undo stays sound', async () => {
    const store = twoClips();
    // With c1 selected, duplicate, split and delete have something to work on, so only the open
    // transaction can be what holds them back.
    store.getState().selectClips(['c1']);
    const { handleMenuAction } = executorFor(store);
    const before = store.getState().project;
    if (before === null) throw new Error('no project');
    store.getState().beginTransaction('Move clip');
    const moved = {
      ...before,
      timeline: {
        ...before.timeline,
        clips: before.timeline.clips.map((clip) => (clip.id === 'c2' ? { ...clip, startFrame: 120 } : clip)),
      },
    };
    store.getState().previewProject(moved);
    // All five ids are in the executor's PROJECT_EDITS set, so each returns before its handler is
    // looked up. The default answer to questions is Yes, so a delete that got through would really
    // remove c1.
    for (const id of ['timeline.add-marker', 'edit.duplicate', 'edit.undo', 'clip.split', 'edit.delete'])
      await handleMenuAction(id);
    await handleMenuAction('timeline.tool-razor');
    await handleMenuAction('playback.step-forward');
    // Previews the same project again, as a further pointer move would, after the commands have
    // run and before the gesture is committed.
    store.getState().previewProject(moved);
    store.getState().commitTransaction();
    expect(store.getState()).toMatchObject({ activeTool: 'razor', playheadFrame: 1 });
    expect(store.getState().project?.timeline.markers).toEqual([]);
    expect(store.getState().project?.timeline.clips).toHaveLength(2);
    // The whole gesture is one history step: undo takes c2 from 120 back to 100, and redo puts it
    // at 120 again.
    expect(() => store.getState().undo()).not.toThrow();
    expect(clipById(store, 'c2')?.startFrame).toBe(100);
    expect(() => store.getState().redo()).not.toThrow();
    expect(clipById(store, 'c2')?.startFrame).toBe(120);
  });
});
