// Commands in the real page through the real back end: real key presses, real menu pushes, the
// scripted native question of the delete prompt, and the settings file the back end writes.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { MenuState } from '../../../shared/ipc/menu-state';
import type { TimelineMarker, VideoProject } from '../../../shared/model';
import { fixtureProject } from '../../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

/**
 * One app and one page serve all the tests here, so whatever a test leaves behind, such as an open
 * dialog, a changed setting or clipboard text, is still there for the next one. That is why tests
 * close their dialogs and undo their changes to settings or to the controller.
 */
let ui: Ui;
let page: Page;

// The fixture returns before startup has finished, so a test must await `ui.startupSettled()`
// before touching the page, either directly or through `openFixture`.
beforeAll(async () => {
  ui = await startUi({ waitForStartup: false });
  page = ui.page;
});

// `ui` is still unset if `startUi` threw, and the optional call keeps that first error from being
// followed by a second one here.
afterAll(() => ui?.close());

/**
 * The part of the store's state that these tests look at. `read` casts to it without checking, so
 * a field renamed in the store would show up here as undefined rather than as a type error.
 */
interface PageStore {
  project: VideoProject | null;
  isDirty: boolean;
  selectedClipIds: string[];
  playheadFrame: number;
  playing: boolean;
  activeTool: string;
  timelineZoom: number;
  rippleEditing: boolean;
}

/** Reads a value of the page's editor store. */
function read<T>(pick: (state: PageStore) => T): Promise<T> {
  // A function cannot be passed into the page, so its source text is sent and rebuilt there.
  // `pick` may therefore use nothing but its own parameter: a variable from the test file would be
  // undefined in the page. What it returns must also survive serialisation.
  return page.evaluate((source) => {
    const store = (globalThis as unknown as { __marlEditorStore: { getState(): unknown } }).__marlEditorStore;
    return (new Function('state', `return (${source})(state);`) as (state: unknown) => unknown)(
      store.getState(),
    );
  }, pick.toString()) as Promise<T>;
}

/** Calls a store action in the page (test set-up only; what is tested goes through keys and menus). */
function act(action: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([name, values]) => {
      const state = (
        globalThis as unknown as {
          __marlEditorStore: { getState(): Record<string, (...a: unknown[]) => void> };
        }
      ).__marlEditorStore.getState();
      // A name that is no action is skipped without an error, so a misspelt set-up call shows only
      // as a later expectation that fails.
      state[name as string]?.(...(values as unknown[]));
    },
    [action, args] as const,
  );
}

/**
 * Also 0 when no project is open, so a test that relies on the count opens the fixture first.
 */
const clipCount = () => read((state) => state.project?.timeline.clips.length ?? 0);
const dialogNamed = (name: string) => page.getByRole('dialog', { name });
const anyModal = () => page.locator('[role="dialog"][aria-modal="true"]').count();

/**
 * Gives a test a known start: startup done, no dialog open, the fixture project loaded and nothing
 * focused. `change` edits the project before it is opened, so its result is part of the opened
 * file and not an unsaved edit.
 */
async function openFixture(change: (project: VideoProject) => VideoProject = (project) => project) {
  await ui.startupSettled();
  await closeDialogs();
  const opened = await ui.openProject(change(await fixtureProject()));
  await page.locator('body').focus();
  // A field or button that kept the focus would take the next key itself, as Space does on a
  // button, so the focus is dropped before a test presses shortcuts.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return opened;
}

const marker = (id: string, frame: number, name: string, notes = ''): TimelineMarker => ({
  id,
  frame,
  name,
  notes,
  color: '#FFCC00',
  clipId: null,
});

/**
 * Counts again after each Escape, because one press may close only one dialog. The loop ends only
 * at zero, so a dialog opened in these tests has to close on Escape.
 */
async function closeDialogs() {
  while ((await anyModal()) > 0) await page.keyboard.press('Escape');
}

describe('keys on a real project', () => {
  test('S splits the selected clip under the playhead, and Ctrl+S saves the file', async () => {
    const { filePath } = await openFixture();
    await act('selectClips', ['clip-harbour']);
    // The fixture clip starts at frame 0 and is 45 frames long, so a cut at 20 leaves pieces of 20
    // and 25 frames, the two lengths expected in the file.
    await act('setPlayhead', 20);
    await page.keyboard.press('s');
    await expect.poll(clipCount).toBe(2);
    expect(await read((state) => state.isDirty)).toBe(true);
    await page.keyboard.press('Control+s');
    // The cleared dirty flag is the sign that the save is done; reading the file before it could
    // still find the project with one clip.
    await expect.poll(() => read((state) => state.isDirty)).toBe(false);
    const stored = JSON.parse(await readFile(filePath, 'utf8')) as VideoProject;
    expect(stored.timeline.clips.map((clip) => clip.durationFrames).sort()).toEqual([20, 25]);
  });

  test('Ctrl+K and Ctrl+Shift+P open the palette; Ctrl+P does not', async () => {
    await openFixture();
    await page.keyboard.press('Control+p');
    await page.keyboard.press('Control+Shift+p');
    await expect.poll(() => dialogNamed('Run a command').count()).toBe(1);
    await page.keyboard.press('Escape');
    // The first palette must be gone before Ctrl+K is pressed, or the count of 1 below could be
    // that same dialog.
    await expect.poll(anyModal).toBe(0);
    await page.keyboard.press('Control+k');
    await expect.poll(() => dialogNamed('Run a command').count()).toBe(1);
    // Focus has to land in the search field by itself: the menu tests below type into the palette
    // without clicking it first.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('commandPaletteSearch');
    await closeDialogs();
  });

  test('"?" opens the keyboard help in place of an open dialog; Space presses the focused button and plays nothing', async () => {
    await openFixture();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect.poll(() => dialogNamed('About Marl').count()).toBe(1);
    await page.keyboard.press('?');
    await expect.poll(() => dialogNamed('Help Centre').count()).toBe(1);
    // The help replaces the About dialog instead of stacking on it, so a single Space on the close
    // button is enough to bring the modal count to 0.
    expect(await dialogNamed('About Marl').count()).toBe(0);
    // The frame focuses its close button; Space presses it.
    await page.keyboard.press('Space');
    await expect.poll(anyModal).toBe(0);
    expect(await read((state) => state.playing)).toBe(false);
  });

  test('Delete with nothing selected keeps its default; Escape picks the selection tool', async () => {
    await openFixture();
    // Records each key with whether its default had been prevented by the time the event reached
    // this listener on the window. Being added last, it runs after the window listeners already
    // there in the same phase.
    await page.evaluate(() => {
      const globals = globalThis as unknown as { keys: Array<[string, boolean]> };
      globals.keys = [];
      addEventListener('keydown', (event) => globals.keys.push([event.key, event.defaultPrevented]));
    });
    await act('setActiveTool', 'razor');
    await page.keyboard.press('Delete');
    await page.keyboard.press('Escape');
    // A key the page does handle, as a contrast: its `true` shows that the recorder notices a
    // prevented default, which gives the two `false` entries their meaning.
    await page.keyboard.press('v');
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { keys: unknown[] }).keys))
      .toEqual([
        ['Delete', false],
        ['Escape', false],
        ['v', true],
      ]);
    expect(await read((state) => state.activeTool)).toBe('select');
    expect(await clipCount()).toBe(1);
  });

  test('Shift+1 jumps to the first marker; Shift+3 with two markers moves nothing', async () => {
    // The markers are stored with frame 30 before frame 12, so Shift+1 landing on 12 shows that
    // the numbers follow the timeline and not the stored order.
    await openFixture((project) => ({
      ...project,
      timeline: { ...project.timeline, markers: [marker('late', 30, 'Late'), marker('early', 12, 'Early')] },
    }));
    await page.keyboard.press('Shift+Digit1');
    await expect.poll(() => read((state) => state.playheadFrame)).toBe(12);
    await page.keyboard.press('Shift+Digit2');
    await expect.poll(() => read((state) => state.playheadFrame)).toBe(30);
    // A key that does nothing leaves nothing to wait for, so ArrowLeft follows it. Ending at 29,
    // one frame before 30, shows that Shift+3 left the playhead where Shift+2 had put it.
    await page.keyboard.press('Shift+Digit3');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => read((state) => state.playheadFrame)).toBe(29);
  });

  test('"=" zooms the timeline from 11 to 12 pixels a frame', async () => {
    await openFixture();
    // The zoom is set outright so that the step does not depend on the value the store happens to
    // hold.
    await act('setTimelineZoom', 11);
    await page.keyboard.press('=');
    await expect.poll(() => read((state) => state.timelineZoom)).toBe(12);
  });

  test('with the split on Ctrl+K, Ctrl+K still opens the palette and Ctrl+B splits', async () => {
    await openFixture();
    // Hands the page a changed copy of the settings through its own event. Nothing is sent to the
    // back end to be saved, so the stored settings keep their preset.
    await page.evaluate(async () => {
      const api = (globalThis as unknown as { marl: { settings: { get(): Promise<{ value: unknown }> } } })
        .marl;
      const settings = (await api.settings.get()).value as { keyboard: Record<string, unknown> };
      const detail = { ...settings, keyboard: { ...settings.keyboard, preset: 'split-on-ctrl-k' } };
      dispatchEvent(new CustomEvent('marl:settings-changed', { detail }));
    });
    await act('selectClips', ['clip-harbour']);
    // Frame 10 lies inside the selected clip, so a split is possible at each of the next keys. The
    // count staying at 1 then means that neither S nor Ctrl+K ran it.
    await act('setPlayhead', 10);
    await page.keyboard.press('s');
    await page.keyboard.press('Control+k');
    await expect.poll(() => dialogNamed('Run a command').count()).toBe(1);
    await closeDialogs();
    expect(await clipCount()).toBe(1);
    await page.keyboard.press('Control+b');
    await expect.poll(clipCount).toBe(2);
    // Puts the stored settings back, which never held the test's preset; without this the later
    // tests in the same page would run with the changed keys.
    await page.evaluate(async () => {
      const api = (globalThis as unknown as { marl: { settings: { get(): Promise<{ value: unknown }> } } })
        .marl;
      dispatchEvent(new CustomEvent('marl:settings-changed', { detail: (await api.settings.get()).value }));
    });
  });
});

describe('the delete prompt', () => {
  test('asks the native question: No keeps the clips, Yes deletes without ripple even with ripple on', async () => {
    // Builds two clips that touch: the fixture clip cut to frames 0 to 20, and a copy of it from
    // 20 to 40. A ripple delete of the first would pull the second back to 0, so its start frame
    // tells the two kinds of delete apart.
    await openFixture((project) => ({
      ...project,
      timeline: {
        ...project.timeline,
        clips: [
          ...project.timeline.clips.map((clip) => ({ ...clip, durationFrames: 20, sourceOutFrame: 20 })),
          {
            ...(project.timeline.clips[0] as VideoProject['timeline']['clips'][number]),
            id: 'clip-after',
            startFrame: 20,
            durationFrames: 20,
            sourceOutFrame: 20,
          },
        ],
      },
    }));
    await act('setRippleEditing', true);
    await act('selectClips', ['clip-harbour']);
    // The list of asked questions keeps growing across tests, so the checks below count from its
    // present length.
    const asked = ui.marl.dialogs.asked.length;
    // The answers are used in order: the first Delete gets No and keeps both clips, the second
    // gets Yes.
    ui.marl.dialogs.answer({ kind: 'message', button: 'No' }, { kind: 'message', button: 'Yes' });
    await page.keyboard.press('Delete');
    await expect.poll(() => ui.marl.dialogs.asked.length).toBe(asked + 1);
    expect(await clipCount()).toBe(2);
    await page.keyboard.press('Delete');
    await expect.poll(clipCount).toBe(1);
    // Still 20, although ripple editing is on: the gap left by the deleted clip stays open.
    expect(await read((state) => state.project?.timeline.clips[0]?.startFrame)).toBe(20);
    expect(ui.marl.dialogs.asked.slice(asked).map((dialog) => 'options' in dialog && dialog.options)).toEqual(
      [
        expect.objectContaining({ message: 'Delete the selected timeline clips?', buttons: ['Yes', 'No'] }),
        expect.objectContaining({ message: 'Delete the selected timeline clips?' }),
      ],
    );
  });
});

describe('the application menu', () => {
  test('after an edit the menu holds canUndo; a playhead move sends no new state', async () => {
    await openFixture();
    const controller = ui.marl.runtime.menuController;
    await expect.poll(() => controller.getState().projectOpen).toBe(true);
    const sent: MenuState[] = [];
    // The original is bound and still called, so the menu keeps working while the states sent to
    // it are recorded.
    const update = controller.update.bind(controller);
    controller.update = (state) => {
      sent.push(state);
      update(state);
    };
    try {
      await page.keyboard.press('m');
      await expect.poll(() => controller.getState().canUndo).toBe(true);
      // Taken once the first marker has made undo available. The two arrow keys and the second
      // marker then add nothing, and only Ctrl+A, by changing `hasSelection`, brings the total to
      // `count + 1`. Waiting for that last state also gives any unwanted earlier one time to
      // arrive.
      const count = sent.length;
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => read((state) => state.playheadFrame)).toBe(2);
      await page.keyboard.press('m');
      await expect.poll(() => read((state) => state.project?.timeline.markers.length)).toBe(2);
      // The second marker changes nothing the menu shows: still one state sent since.
      await page.keyboard.press('Control+a');
      await expect.poll(() => controller.getState().hasSelection).toBe(true);
      expect(sent.length).toBe(count + 1);
    } finally {
      // The controller outlives this test, so the recording wrapper must come off even when an
      // expectation fails.
      controller.update = update;
    }
  });

  test('a pushed "edit.copy" in the palette field copies its selection; "edit.paste" types the clipboard in', async () => {
    await openFixture();
    await page.keyboard.press('Control+k');
    await expect.poll(() => dialogNamed('Run a command').count()).toBe(1);
    await page.keyboard.type('harbour');
    await page.keyboard.press('Control+a');
    ui.marl.runtime.sendMenuAction('edit.copy');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('harbour');
    await page.evaluate(() => navigator.clipboard.writeText(' walk'));
    // Moves the caret behind the text and drops the selection made by Ctrl+A. Otherwise the paste
    // would replace "harbour" instead of making "harbour walk".
    await page.keyboard.press('End');
    ui.marl.runtime.sendMenuAction('edit.paste');
    await expect.poll(() => page.locator('#commandPaletteSearch').inputValue()).toBe('harbour walk');
    // Outside a field, "edit.select-all" in a dialog is dropped.
    await page.locator('#commandPaletteSearch').blur();
    ui.marl.runtime.sendMenuAction('edit.select-all');
    // The dropped action gives no sign of its own, so a second one is sent after it. Once the help
    // is open, a select-all that had run would show in the selected clips.
    ui.marl.runtime.sendMenuAction('help.shortcuts');
    await expect.poll(() => dialogNamed('Help Centre').count()).toBe(1);
    expect(await read((state) => state.selectedClipIds)).toEqual([]);
    await closeDialogs();
  });

  test('Edit > Paste clicked in the menu bar pastes into the focused field, not the timeline', async () => {
    await openFixture();
    // Puts a clip on the timeline's clipboard first, so a paste that went to the timeline would
    // have something to add and would raise the clip count above 1.
    await act('selectClips', ['clip-harbour']);
    await page.keyboard.press('Control+c');
    await expect.poll(() => ui.marl.runtime.menuController.getState().hasClipboard).toBe(true);
    await page.keyboard.press('Control+k');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('commandPaletteSearch');
    await page.evaluate(() => navigator.clipboard.writeText('walk'));
    const bar = page.locator('#marl-menu-bar');
    await bar.getByText('Edit', { exact: true }).click();
    await bar.getByRole('menuitem', { name: /^Paste/ }).click();
    await expect.poll(() => page.locator('#commandPaletteSearch').inputValue()).toBe('walk');
    expect(await clipCount()).toBe(1);
    await closeDialogs();
  });

  test('a pushed "file.save-and-close" with a dialog open is dropped', async () => {
    await openFixture();
    // An unsaved marker makes a wrongly run command visible: saving would clear the dirty flag,
    // closing would end the page, and a prompt would lengthen the list of questions.
    await page.keyboard.press('m');
    await expect.poll(() => read((state) => state.isDirty)).toBe(true);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect.poll(() => dialogNamed('About Marl').count()).toBe(1);
    const asked = ui.marl.dialogs.asked.length;
    ui.marl.runtime.sendMenuAction('file.save-and-close');
    ui.marl.runtime.sendMenuAction('help.shortcuts');
    await expect.poll(() => dialogNamed('Help Centre').count()).toBe(1);
    expect(await read((state) => state.isDirty)).toBe(true);
    expect(ui.marl.dialogs.asked.length).toBe(asked);
    expect(page.isClosed()).toBe(false);
    await closeDialogs();
  });

  test('"file.autosave-interval" with 2 stores 5 and says so', async () => {
    await ui.startupSettled();
    await closeDialogs();
    // The handler passes the 2 on as it is, and the limit of 5 is applied while saving. The notice
    // and the menu must therefore show the saved value, not the requested one.
    ui.marl.runtime.sendMenuAction('file.autosave-interval', { seconds: 2 });
    await expect
      .poll(
        async () =>
          ((await ui.storedSettings())?.general as Record<string, unknown> | undefined)
            ?.autosaveIntervalSeconds,
      )
      .toBe(5);
    await expect
      .poll(() => page.getByText('Recovery snapshots are written every 5s.').count())
      .toBeGreaterThan(0);
    await expect.poll(() => ui.marl.runtime.menuController.getState().autosaveInterval).toBe(5);
  });
});
