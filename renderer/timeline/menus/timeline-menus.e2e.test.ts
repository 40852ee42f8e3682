// The timeline's context menus and the markers panel in the real page over the real back end: where a
// menu stands and how it closes, the clip and effect menus' rules and edits, waveform sync and
// rebuilds on FFmpeg-made media, reveal, and the marker list written through the save dialog.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Effect, TimelineMarker, VideoProject } from '../../../shared/model';
import { createTimelineClip } from '../../../shared/project';
import { burstAsset } from '../../../test-support/e2e/burst-media';
import { timelineProject, TRACK_IDS, type ClipSpec } from '../../../test-support/e2e/timeline-projects';
import { sharedUi } from '../../../test-support/e2e/shared-ui';
import type { PageWindow } from '../../../test-support/e2e/page-globals';


const shared = sharedUi();
/**
 * The list is shared by all the tests here. Several of them end by expecting it to be empty.
 */
const { errors } = shared;

/**
 * A function, not a constant, so the page is looked up when a test uses it and not while the file
 * loads.
 */
const page = () => shared.ui().page;

/**
 * Every test enters through here or openClips. It clears dialogs left over, opens the project and
 * waits for the ruler, so that no test starts on a page still being built.
 */
async function open(project: VideoProject) {
  // A test that failed may have left a dialog open, which would hold back the File menu's Open.
  while ((await page().locator('[role="dialog"][aria-modal="true"]').count()) > 0) {
    await page().keyboard.press('Escape');
  }
  await shared.ui().openProject(project);
  await expect.poll(() => page().getByRole('slider', { name: 'Timeline ruler' }).count()).toBe(1);
  await page().keyboard.press('Escape');
}

/**
 * extra is spread after clips, so it can add markers or locked tracks, and would also win over
 * clips if it named them.
 */
const openClips = async (
  clips: readonly ClipSpec[],
  extra: Partial<Parameters<typeof timelineProject>[0]> = {},
) => open(await timelineProject({ clips, ...extra }));

/**
 * The answer is a serialised copy of the moment. It does not follow later edits, so tests call
 * this again after each action, and object identity can't be checked through it.
 */
const editor = () =>
  page().evaluate(() => {
    const state = (window as unknown as PageWindow).__marlEditorStore.getState();
    return { project: state.project as VideoProject, selectedClipIds: state.selectedClipIds };
  });

/**
 * The source text is compiled in the page, with the current state as state and the argument as
 * value. It serves for setup that has no need to go through the interface.
 */
const act = (run: string, value?: unknown) =>
  page().evaluate(
    ([source, argument]) => {
      const state = (window as unknown as PageWindow).__marlEditorStore.getState();
      new Function('state', 'value', source)(state, argument);
    },
    [run, value] as const,
  );

const notices = () =>
  page().evaluate(() => (window as unknown as PageWindow).__marlNotices.getState().notifications);

/**
 * Undefined while there are no notices, hence the optional chaining where it is read inside a
 * poll.
 */
const lastNotice = async () => (await notices()).at(-1);

/** Waits for one more notice of the title than there were when `before` was counted. */
const countOf = async (title: string) => (await notices()).filter((entry) => entry.title === title).length;

const block = (id: string) => page().locator(`[data-clip-id="${id}"]`);
/** A block's effect badge, beside the block in its frame. */
const fxBadge = (id: string) => page().locator(`.clipBlockFrame:has(> [data-clip-id="${id}"]) .clipFxBadge`);
const menu = (name: string) => page().getByRole('menu', { name });
/**
 * Without exact, Playwright matches part of a name in any case, so "Delete" would also find
 * "Ripple Delete".
 */
const item = (name: string) => page().getByRole('menuitem', { name, exact: true });

/** A right-click on the clip block at its middle, or with the pointer at the given window point. */
async function rightClick(id: string, at?: { x: number; y: number }) {
  // Playwright's own click scrolls to the block and presses at its middle, as a user would.
  if (at === undefined) {
    await block(id).click({ button: 'right' });
    return;
  }
  // A built event can carry any window point, even one the block does not cover. That is how a
  // menu is made to open in a corner of the window.
  await block(id).evaluate((element, point) => {
    element.dispatchEvent(
      new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: point.x, clientY: point.y }),
    );
  }, at);
}

describe('the clip menu', () => {
  test('stands 6 px inside the corner, closes on an outside press that still lands, and selects with links', async () => {
    await openClips([
      { id: 'v', track: 'V1', start: 0, duration: 60, patch: { linkedClipIds: ['s'] } },
      { id: 's', track: 'A1', start: 0, duration: 60, patch: { linkedClipIds: ['v'] } },
      { id: 'other', track: 'V2', start: 100, duration: 60 },
    ]);
    const size = await page().evaluate(() => ({ width: innerWidth, height: innerHeight }));
    // One pixel from the bottom right corner there is no room for the menu, so it must be moved
    // until its far edges stand 6 px inside the window.
    await rightClick('v', { x: size.width - 1, y: size.height - 1 });
    const box = await menu('Clip actions for v').boundingBox();
    expect(box).not.toBeNull();
    expect(Math.round(box!.x + box!.width)).toBe(size.width - 6);
    expect(Math.round(box!.y + box!.height)).toBe(size.height - 6);
    // Only v was pressed; s joins the selection through the link.
    expect((await editor()).selectedClipIds).toEqual(['v', 's']);

    // One press has to do both things: close the menu and select the clip under it. A menu that
    // swallowed the press would leave v and s selected.
    await block('other').click();
    await expect.poll(() => menu('Clip actions for v').count()).toBe(0);
    expect((await editor()).selectedClipIds).toEqual(['other']);

    // With enough room the menu stays exactly at the pointer; clamping must not move it.
    await rightClick('other', { x: 10, y: 10 });
    const corner = await menu('Clip actions for other').boundingBox();
    expect([corner!.x, corner!.y]).toEqual([10, 10]);
    expect(await item('Speed 100%').isEnabled()).toBe(true);
    expect(await item('Reset Speed').isDisabled()).toBe(true);
    // A disabled entry shows its reason as the tooltip, so the title and the disabled state are
    // checked together.
    expect(await item('Reset Speed').getAttribute('title')).toBe('Speed is already 100%.');
    await page().keyboard.press('Escape');
    await expect.poll(() => menu('Clip actions for other').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('Ripple Delete of three clips asks first; a speed entry retimes; Open entries ask the Inspector', async () => {
    await openClips([
      { id: 'a', track: 'V1', start: 0, duration: 30 },
      { id: 'b', track: 'V1', start: 30, duration: 30 },
      { id: 'c', track: 'V2', start: 0, duration: 30 },
      { id: 'd', track: 'V2', start: 200, duration: 90 },
    ]);
    await act("state.selectClips(['a', 'b', 'c'])");
    // The clip b is already part of the selection, so the right-click keeps all three clips
    // selected. The question below counts them.
    await rightClick('b');
    // The number of dialogs so far is also the index of the next one, which is how the new
    // question is found below.
    const asked = shared.ui().marl.dialogs.asked.length;
    // The answer is set before the click, since the dialog is asked for during it.
    shared.ui().marl.dialogs.answer({ kind: 'message', button: 'No' });
    await item('Ripple Delete').click();
    await expect.poll(() => shared.ui().marl.dialogs.asked.length).toBe(asked + 1);
    const question = shared.ui().marl.dialogs.asked[asked]!;
    // The check of kind narrows the type. A dialog of another kind gives false here, and the
    // comparison fails.
    expect(question.kind === 'message' && question.options.message).toBe(
      'Delete 3 selected clips and close the gap?',
    );
    // "No" leaves all four clips in place, and the menu still closes once its action has finished.
    expect((await editor()).project.timeline.clips).toHaveLength(4);
    await expect.poll(() => menu('Clip actions for b').count()).toBe(0);

    await rightClick('d');
    // A right-click on a clip outside the selection replaces the selection with that clip.
    expect((await editor()).selectedClipIds).toEqual(['d']);
    // At double speed the 90 frames of d take up 45.
    await item('Speed 200%').click();
    await expect
      .poll(async () => (await editor()).project.timeline.clips.find((clip) => clip.id === 'd'))
      .toMatchObject({ speed: 2, durationFrames: 45 });
    // Choosing an entry closed the menu, so it is opened again to see which speed is marked.
    await rightClick('d');
    expect(await item('Speed 200%').getAttribute('data-active')).toBe('true');
    // The Inspector takes a request as soon as it is made: record what the store was asked.
    await page().evaluate(() => {
      const target = window as unknown as PageWindow & { focusRequests: unknown[] };
      target.focusRequests = [];
      // The subscription has to exist before the click. Null states are skipped, so the first
      // entry recorded is the request itself and not its clearing.
      target.__marlEditorStore.subscribe((state) => {
        if (state.inspectorFocusRequest !== null) target.focusRequests.push(state.inspectorFocusRequest);
      });
    });
    await item('Edit Effects').click();
    const requests = await page().evaluate(
      () => (window as unknown as { focusRequests: unknown[] }).focusRequests,
    );
    expect(requests[0]).toEqual({ section: 'effects', clipId: 'd' });
  });
});

/** Opens a clip's effect badge menu with a real right-click. */
async function openBadgeMenu(id: string): Promise<void> {
  await fxBadge(id).click({ button: 'right' });
}

describe('the effect badge menu', () => {
  // Effects of one type that differ only in id and enabled flag, which is all these rules look at.
  const effect = (id: string, enabled: boolean): Effect =>
    ({
      id,
      type: 'brightness',
      name: 'Brightness',
      enabled,
      parameters: { amount: 0.2 },
    }) as unknown as Effect;

  test('on a locked track only Open and Copy act; elsewhere the stack is disabled, copied, pasted and cleared', async () => {
    // All three start disabled. That gives Disable All Effects a reason not to act and Enable All
    // Effects something to do.
    const effects = [effect('e1', false), effect('e2', false), effect('e3', false)];
    await openClips(
      [
        { id: 'fx', track: 'V1', start: 0, duration: 60, patch: { effects } },
        { id: 'locked', track: 'V2', start: 0, duration: 60, patch: { effects } },
        { id: 'plain', track: 'V1', start: 100, duration: 60 },
      ],
      { lockedTracks: ['V2'] },
    );
    await openBadgeMenu('locked');
    const entries = menu('Effect actions for locked').getByRole('menuitem');
    await expect.poll(() => entries.count()).toBe(6);
    // Label, disabled state and tooltip are read in one call, so they all describe the same moment
    // of the menu.
    const states = await entries.evaluateAll((buttons) =>
      buttons.map((button) => [
        button.textContent,
        (button as HTMLButtonElement).disabled,
        (button as HTMLButtonElement).title,
      ]),
    );
    // The sentence contains a track name from the fixture, so its wording is checked by pattern
    // once and the same text is then expected on every blocked entry.
    const lock = states.find(([label]) => label === 'Clear Effects')![2] as string;
    expect(lock).toMatch(/^Unlock .+ before changing effects\.$/);
    // The order of the entries counts too. Paste gives the lock as its reason although nothing has
    // been copied yet, so the lock takes precedence.
    expect(states).toEqual([
      ['Open Effects', false, ''],
      ['Disable All Effects', true, lock],
      ['Enable All Effects', true, lock],
      ['Copy Effects', false, ''],
      ['Paste Effects', true, lock],
      ['Clear Effects', true, lock],
    ]);
    await page().keyboard.press('Escape');

    await openBadgeMenu('fx');
    expect(await item('Disable All Effects').getAttribute('title')).toBe('Every effect is already disabled.');
    // This has to be read before the copy below, after which there is something to paste.
    expect(await item('Paste Effects').getAttribute('title')).toBe('Copy effects from a clip first.');
    await item('Enable All Effects').click();
    // Waiting for the badge makes sure the change has been drawn before the menu is opened again.
    await expect.poll(() => fxBadge('fx').textContent()).toBe('fx 3');
    await openBadgeMenu('fx');
    // Copied after enabling, so the copies are enabled as well; the check after the paste relies
    // on that.
    await item('Copy Effects').click();
    expect(await lastNotice()).toMatchObject({
      title: 'Effects copied',
      detail: '3 effects ready to paste.',
    });
    await openBadgeMenu('fx');
    await item('Paste Effects').click();
    const pasted = (await editor()).project.timeline.clips.find((clip) => clip.id === 'fx')!.effects;
    // Three entries and not six: pasting replaces the stack that was there.
    expect(pasted.map((entry) => entry.enabled)).toEqual([true, true, true]);
    // Pasted effects get ids of their own, even on the clip they were copied from.
    expect(pasted.some((entry) => ['e1', 'e2', 'e3'].includes(entry.id))).toBe(false);
    await openBadgeMenu('fx');
    await item('Clear Effects').click();
    // The badge goes away with the last effect.
    await expect.poll(() => fxBadge('fx').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('waveform sync, rebuild and reveal on real media', () => {
  // The media and their waveforms are made by FFmpeg first, which takes a while on a busy machine.
  test('two media of different lengths with bursts 1.0 s apart: the moving clip shifts 30 frames', async () => {
    const base = await timelineProject({ clips: [] });
    // The burst is 3 s into the picture and 2 s into the sound. With both clips starting at 0, the
    // sound must move 1 s later to line up, which is 30 frames.
    const picture = await burstAsset('burst-video', { seconds: 8, burstAt: 3, kind: 'video' });
    const sound = await burstAsset('burst-sound', { seconds: 5, burstAt: 2, kind: 'audio' });
    // Both clips start at frame 0 and run the full length of their media: 8 s is 240 frames and 5
    // s is 150.
    const clip = (id: string, trackId: string, kind: 'video' | 'audio', mediaId: string, frames: number) =>
      createTimelineClip({ id, trackId, kind, mediaId, name: id, startFrame: 0, durationFrames: frames });
    await open({
      ...base,
      media: [picture, sound],
      timeline: {
        ...base.timeline,
        clips: [
          clip('camera', TRACK_IDS.V1, 'video', picture.id, 240),
          clip('recorder', TRACK_IDS.A1, 'audio', sound.id, 150),
        ],
      },
    });
    await act("state.selectClips(['camera', 'recorder'])");
    await rightClick('camera');
    // Neither recording has a waveform yet, so the sync entry must name that as its reason.
    expect(await item('Sync by Audio Waveform').getAttribute('title')).toBe(
      'No waveform data was generated for these clips.',
    );
    for (const id of ['camera', 'recorder']) {
      // In the first round the camera menu is still open from above. In the second the recorder's
      // menu has to be opened.
      if ((await menu(`Clip actions for ${id}`).count()) === 0) await rightClick(id);
      // The same title is raised more than once, so the test counts first and waits for one more.
      // Looking only for the title would accept an old notice.
      const before = await countOf('Waveform regenerated');
      await item('Regenerate Waveform').click();
      await expect.poll(() => countOf('Waveform regenerated')).toBe(before + 1);
      await act('state.clearInspectorFocus()');
    }
    const media = (await editor()).project.media;
    // A path in the project is not enough: the file must exist, hold data and parse as JSON with a
    // filled first channel.
    for (const asset of media) {
      expect(asset.waveformPath).toBeTruthy();
      expect((await stat(asset.waveformPath!)).size).toBeGreaterThan(0);
      const file = JSON.parse(await readFile(asset.waveformPath!, 'utf8')) as { channels: number[][] };
      expect(file.channels[0]!.length).toBeGreaterThan(8);
    }

    // The menu loads both waveforms while it is open; a click before they are in asks to try again.
    await expect
      .poll(
        async () => {
          // Each attempt opens the menu afresh, because choosing an entry closes it. The poll ends
          // with the first attempt whose notice reports success.
          await rightClick('camera');
          await item('Sync by Audio Waveform').click();
          return (await lastNotice())?.title;
        },
        { interval: 300 },
      )
      .toBe('Synced by waveform');
    const moved = (await editor()).project.timeline.clips.find((entry) => entry.id === 'recorder')!;
    // One frame of tolerance either way, so 29 to 31 frames pass.
    expect(Math.abs(moved.startFrame - 30)).toBeLessThanOrEqual(1);
    // The detail names the recorder as the clip that moved, with a positive shift and a confidence
    // of two decimals.
    expect((await lastNotice())?.detail).toMatch(/^recorder shifted \+\d+ frames \(confidence \d\.\d\d\)\.$/);

    await rightClick('camera');
    await item('Sync by Audio Waveform').click();
    // A second run finds nothing left to move and says so, instead of reporting another sync.
    await expect.poll(async () => (await lastNotice())?.title).toBe('Clips are already in sync.');

    // A rebuild that answers the same file changes no media record and adds no undo step.
    await page().evaluate(() => {
      const page = window as unknown as PageWindow & { __before: unknown };
      // The reference is kept inside the page, because a project brought over to the test would be
      // a copy and never identical.
      page.__before = page.__marlEditorStore.getState().project;
    });
    const rebuilt = await countOf('Waveform regenerated');
    await rightClick('camera');
    await item('Regenerate Waveform').click();
    await expect.poll(() => countOf('Waveform regenerated')).toBe(rebuilt + 1);
    const unchanged = await page().evaluate(() => {
      const page = window as unknown as PageWindow & { __before: unknown };
      // Identity and not equality: an edit that wrote the same values into a new project object
      // would fail here.
      return page.__marlEditorStore.getState().project === page.__before;
    });
    expect(unchanged).toBe(true);

    await rightClick('camera');
    await item('Reveal in File Explorer').click();
    // The fixture records each reveal, so the test can compare the path with the media file of the
    // clip that was pressed.
    await expect.poll(() => shared.ui().marl.revealed.at(-1)).toBe(picture.path);
    expect(errors).toEqual([]);
  }, 120_000);
});

describe('markers', () => {
  // Fills in a complete marker from the few fields a test cares about. The entry is spread last,
  // so it overrides the defaults, and ids follow the position: m0, m1.
  const markers = (entries: readonly Partial<TimelineMarker>[]) =>
    entries.map((entry, index) => ({
      id: `m${index}`,
      frame: 0,
      name: `Marker ${index}`,
      notes: '',
      color: '#F6C344',
      clipId: null,
      ...entry,
    }));

  test('the marker list of the example is written byte for byte; a row is lit one frame after its marker', async () => {
    const base = await timelineProject({
      name: 'Demo',
      frameRate: { numerator: 25, denominator: 1 },
      clips: [{ id: 'still', track: 'V1', kind: 'image', start: 0, duration: 2000 }],
    });
    await open({
      ...base,
      timeline: {
        ...base.timeline,
        markers: markers([
          { frame: 100, name: 'Intro' },
          { frame: 1762, name: 'Cut here', notes: 'check audio\nlevels' },
        ]),
      },
    });
    // Frame 101 is one past the marker at 100 and still lights its row; 102, set below, is the
    // first frame that doesn't.
    await act('state.setPlayhead(101)');
    shared.ui().marl.runtime.sendMenuAction('timeline.markers-panel');
    const dialog = page().getByRole('dialog', { name: 'Markers' });
    await expect.poll(() => dialog.count()).toBe(1);
    const rows = dialog.locator('tbody tr');
    expect(await rows.nth(0).getAttribute('aria-current')).toBe('true');
    await act('state.setPlayhead(102)');
    await expect.poll(() => rows.nth(0).getAttribute('aria-current')).toBeNull();

    const target = path.join(shared.ui().userDataDirectory, 'demo markers.txt');
    // The path is set before the export button is pressed, so the save dialog has its answer
    // waiting.
    shared.ui().marl.dialogs.answer({ kind: 'save', filePath: target });
    // Blanks and letter case in the search are ignored. The table shrinks to one row, but the file
    // below still lists both markers.
    await dialog.getByRole('searchbox', { name: 'Search markers' }).fill('  INTRO ');
    await expect.poll(() => rows.count()).toBe(1);
    await dialog.getByRole('button', { name: 'Export list' }).click();
    await expect.poll(() => dialog.getByRole('status').textContent()).toBe(`Saved to ${target}`);
    // Compared as bytes, so the CR LF endings and the UTF-8 dash count. At 25 fps frame 1762
    // becomes 00:01:10:12, and the line break in the comment becomes one space.
    expect(await readFile(target)).toEqual(
      Buffer.from(
        'Markers — Demo\r\n2 markers\r\n\r\n00:00:04:00\tIntro\r\n00:01:10:12\tCut here\tcheck audio levels\r\n',
        'utf8',
      ),
    );
    const asked = shared.ui().marl.dialogs.asked.at(-1)!;
    expect(asked.kind === 'save' && asked.options.title).toBe('Save marker list');
    // The dialog gets the suggested name with the extension added. A missing path becomes an empty
    // string, which fails the comparison instead of throwing.
    expect(asked.kind === 'save' && path.basename(asked.options.defaultPath ?? '')).toBe('Demo markers.txt');
    await page().keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
  });

  test('the panel works from keys alone, and an over-long project name still exports', async () => {
    // At 200 characters the name alone fills the limit for a suggested file name, before "
    // markers" is added.
    const base = await timelineProject({ name: 'N'.repeat(200), clips: [] });
    await open({ ...base, timeline: { ...base.timeline, markers: markers([{ frame: 30, name: 'Only' }]) } });
    shared.ui().marl.runtime.sendMenuAction('timeline.markers-panel');
    const dialog = page().getByRole('dialog', { name: 'Markers' });
    await expect.poll(() => dialog.count()).toBe(1);
    // The field is found by its timecode and not by the marker's name, so the locator still works
    // after the renaming below.
    const name = dialog.getByRole('textbox', { name: 'Name of the marker at 00:00:01:00' });
    await name.focus();
    // End puts the caret behind the existing text. The blank that starts " take" is stored at once
    // and has to survive until the next letter.
    await page().keyboard.press('End');
    await page().keyboard.type(' take');
    // Tab must lead from the name straight to the comment of the same row.
    await page().keyboard.press('Tab');
    await page().keyboard.type('Say hello');
    await expect
      .poll(async () => (await editor()).project.timeline.markers[0])
      .toMatchObject({ name: 'Only take', notes: 'Say hello' });
    await name.focus();
    await page().keyboard.press('Control+A');
    // Emptying the field writes the old name back, so the marker is still called "Only take".
    await page().keyboard.press('Backspace');
    await expect.poll(async () => (await editor()).project.timeline.markers[0]!.name).toBe('Only take');

    await dialog.getByRole('button', { name: 'Colour Only take #57AB5A' }).focus();
    await page().keyboard.press('Enter');
    await expect.poll(async () => (await editor()).project.timeline.markers[0]!.color).toBe('#57AB5A');
    await dialog.getByRole('button', { name: 'Add at playhead' }).focus();
    await page().keyboard.press('Enter');
    // This second marker is also what makes the exported count below read "2 markers".
    await expect.poll(async () => (await editor()).project.timeline.markers).toHaveLength(2);

    const target = path.join(shared.ui().userDataDirectory, 'long.txt');
    shared.ui().marl.dialogs.answer({ kind: 'save', filePath: target });
    await dialog.getByRole('button', { name: 'Export list' }).focus();
    await page().keyboard.press('Enter');
    await expect.poll(() => dialog.getByRole('status').textContent()).toBe(`Saved to ${target}`);
    const asked = shared.ui().marl.dialogs.asked.at(-1)!;
    const suggested = asked.kind === 'save' ? path.basename(asked.options.defaultPath ?? '') : '';
    // The project name is cut to 192 characters, " markers" makes it 200, and ".txt" brings the
    // file name to 204.
    expect(suggested.length).toBeLessThanOrEqual(204);
    expect(suggested.endsWith(' markers.txt')).toBe(true);
    // Index 1 is the count, the line right after the title.
    expect((await readFile(target, 'utf8')).split('\r\n')[1]).toBe('2 markers');
    await page().keyboard.press('Escape');
  });

  test('the panel says why it is empty; a preset colour in lower case marks the menu swatch, no panel swatch', async () => {
    const base = await timelineProject({
      clips: [{ id: 'still', track: 'V1', kind: 'image', start: 0, duration: 300 }],
    });
    await open(base);
    shared.ui().marl.runtime.sendMenuAction('timeline.markers-panel');
    const dialog = page().getByRole('dialog', { name: 'Markers' });
    await expect.poll(() => dialog.getByText('No markers yet').count()).toBe(1);
    expect(await dialog.getByRole('button', { name: 'Export list' }).getAttribute('title')).toBe(
      'Add a marker first.',
    );
    // The playhead is moved first so that the new marker has a frame to be recognised by.
    await act('state.setPlayhead(45)');
    await dialog.getByRole('button', { name: 'Add one at the playhead' }).click();
    await expect.poll(() => dialog.locator('tbody tr').count()).toBe(1);
    expect((await editor()).project.timeline.markers[0]).toMatchObject({ frame: 45, color: '#F6C344' });
    await dialog.getByRole('searchbox', { name: 'Search markers' }).fill('nothing like it');
    // The project has a marker now, so an empty table must blame the search and offer to clear it.
    await expect.poll(() => dialog.getByText('No marker matches that search').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Clear the search' }).click();
    await expect.poll(() => dialog.locator('tbody tr').count()).toBe(1);
    await page().keyboard.press('Escape');

    // The store made this id when the marker was added, so it is read back and passed to act as
    // its value.
    const id = (await editor()).project.timeline.markers[0]!.id;
    await act('state.updateMarker(value, { color: "#57ab5a" })', id);
    // A row of the panel has a button whose name starts the same way, so the panel is closed
    // before the flag is looked up.
    const flag = page().getByRole('button', { name: /^Go to Marker 1/ });
    await flag.click({ button: 'right' });
    expect(
      await page().getByRole('button', { name: 'Set marker color #57AB5A' }).getAttribute('data-active'),
    ).toBe('true');
    await page().keyboard.press('Escape');
    shared.ui().marl.runtime.sendMenuAction('timeline.markers-panel');
    await expect.poll(() => dialog.locator('tbody tr').count()).toBe(1);
    // The panel compares colours exactly, so #57ab5a does not match the preset #57AB5A, while the
    // menu above ignores the case.
    expect(await dialog.locator('[aria-pressed="true"]').count()).toBe(0);
    await page().keyboard.press('Escape');
  });

  test('the marker menu renames from keys, keeps Escape for the field, recolours and deletes', async () => {
    await openClips([], { markers: [{ id: 'flag', frame: 60, name: 'Scene' }] });
    const flag = page().getByRole('button', { name: 'Go to Scene' });
    await flag.click({ button: 'right' });
    const markerMenu = menu('Edit marker Scene');
    await expect.poll(() => markerMenu.count()).toBe(1);
    // Enter works without a click because the menu puts the focus on its first item, Rename, when
    // it opens.
    await page().keyboard.press('Enter');
    const field = page().getByRole('textbox', { name: 'Marker name' });
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    // The first Escape belongs to the field: it goes away and the menu stays. Without the field's
    // own Escape layer the menu would be expected to close.
    await page().keyboard.press('Escape');
    await expect.poll(() => field.count()).toBe(0);
    expect(await markerMenu.count()).toBe(1);
    await item('Rename').click();
    await field.fill('  Scene two  ');
    await page().keyboard.press('Enter');
    // The menu's label follows the marker's name, so a menu still open would be found under the
    // new name. None found means it has closed.
    await expect.poll(() => menu('Edit marker Scene two').count()).toBe(0);
    // The blanks around the typed name are gone.
    expect((await editor()).project.timeline.markers[0]!.name).toBe('Scene two');

    await page().getByRole('button', { name: 'Go to Scene two' }).click({ button: 'right' });
    await page().getByRole('button', { name: 'Set marker color #E5534B' }).click();
    expect((await editor()).project.timeline.markers[0]!.color).toBe('#E5534B');
    // Choosing a colour closed the menu, so it has to be opened again to see the swatch marked.
    await page().getByRole('button', { name: 'Go to Scene two' }).click({ button: 'right' });
    expect(
      await page().getByRole('button', { name: 'Set marker color #E5534B' }).getAttribute('data-active'),
    ).toBe('true');
    await item('Delete').click();
    // The menu belonged to the marker that was just removed, so this also covers a menu whose
    // marker disappears; no page error may come of it.
    await expect.poll(async () => (await editor()).project.timeline.markers).toHaveLength(0);
    expect(errors).toEqual([]);
  });
});
