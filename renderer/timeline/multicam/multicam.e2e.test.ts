// Multicam in the real page over the real back end: angles of FFmpeg-made media lined up by their
// sound in the real sync worker, the group made in one undo step, and the monitor's sequences cut by
// keys, rolled on the timeline and flattened after the native question.
import { describe, expect, test } from 'vitest';
import type { MulticamGroup, VideoProject } from '../../../shared/model';
import { createTimelineClip } from '../../../shared/project';
import { burstAsset } from '../../../test-support/e2e/burst-media';
import { timelineProject, TRACK_IDS } from '../../../test-support/e2e/timeline-projects';
import { sharedUi } from '../../../test-support/e2e/shared-ui';
import type { PageWindow } from '../../../test-support/e2e/page-globals';


const shared = sharedUi();
const { errors } = shared;

/**
 * A function, so the page is looked up when a step runs and not while the module is still loading.
 */
const page = () => shared.ui().page;

/**
 * Modal dialogs still open from an earlier test are closed with Escape, one after another, before
 * the project is loaded. The wait for the ruler keeps the caller from touching the timeline before
 * it is drawn.
 */
async function open(project: VideoProject) {
  while ((await page().locator('[role="dialog"][aria-modal="true"]').count()) > 0) {
    await page().keyboard.press('Escape');
  }
  await shared.ui().openProject(project);
  await expect.poll(() => page().getByRole('slider', { name: 'Timeline ruler' }).count()).toBe(1);
}

/**
 * Gives a snapshot, not the live store: `page.evaluate` serialises what it returns, so a project
 * kept in a variable stays as it was while the store moves on. The undo check below compares
 * against such a copy.
 */
const editor = () =>
  page().evaluate(() => {
    const state = (window as unknown as PageWindow).__marlEditorStore.getState();
    return {
      project: state.project as VideoProject,
      canUndo: state.canUndo,
      playheadFrame: state.playheadFrame,
    };
  });

/**
 * Runs one statement against the store inside the page. A closure from the test cannot cross into
 * the browser, so the statement travels as text and its data separately as `value`, which must be
 * serialisable. The state is read anew on each call, and the statement's own result is dropped.
 */
const act = (run: string, argument?: unknown) =>
  page().evaluate(
    ([source, value]) => {
      const state = (window as unknown as PageWindow).__marlEditorStore.getState();
      new Function('state', 'value', source)(state, value);
    },
    [run, argument] as const,
  );

const notices = () =>
  page().evaluate(() => (window as unknown as PageWindow).__marlNotices.getState().notifications);

/**
 * The exact match matters because 'Multicam' would otherwise also find the 'Multicam Monitor'
 * button.
 */
const button = (name: string) => page().getByRole('button', { name, exact: true });

describe('the multicam dialog', () => {
  // The angles are made and analysed by FFmpeg first, which takes a while on a busy machine.
  test('three angles with known offsets come out within a frame from the real worker; Create Group is one undo step', async () => {
    const base = await timelineProject({ clips: [] });
    // The reference will be the angle with the burst at 3 s, so at 30 frames a second the expected
    // offsets are (3 - 2) * 30 = 30 and (3 - 2.5) * 30 = 15 frames.
    const specs = [
      { seconds: 6, burstAt: 2 },
      { seconds: 7, burstAt: 2.5 },
      { seconds: 8, burstAt: 3 },
    ];
    const media = await Promise.all(
      specs.map((spec, index) => burstAsset(`angle-media-${index}`, { ...spec, kind: 'video' })),
    );
    // The frame counts passed below match the media lengths at 30 frames a second: 6 s is 180
    // frames, 7 s is 210 and 8 s is 240.
    const clip = (id: string, trackId: string, mediaId: string, start: number, frames: number) =>
      createTimelineClip({
        id,
        trackId,
        kind: 'video',
        mediaId,
        name: id,
        startFrame: start,
        durationFrames: frames,
      });
    // cam-c stands first in the clip list although it starts last, at frame 400, so the order of
    // the angles cannot be mistaken for an order by time. The media of the base project is kept
    // because the music clip uses 'media-audio', which is not one of the three made here.
    await open({
      ...base,
      media: [...base.media, ...media],
      timeline: {
        ...base.timeline,
        clips: [
          clip('cam-c', TRACK_IDS.V1, media[2]!.id, 400, 240),
          clip('cam-a', TRACK_IDS.V1, media[0]!.id, 0, 180),
          clip('cam-b', TRACK_IDS.V2, media[1]!.id, 0, 210),
          createTimelineClip({
            id: 'music',
            trackId: TRACK_IDS.A1,
            kind: 'audio',
            mediaId: 'media-audio',
            name: 'music',
            startFrame: 0,
            durationFrames: 60,
          }),
        ],
      },
    });
    // The waveforms the import would have made, through the back end.
    for (const asset of media) {
      // A failed answer becomes null, so the check after it stops the test at the asset concerned
      // instead of letting the later sync analysis fail for want of peaks.
      const waveformPath = await page().evaluate(async (file) => {
        const answer = await (window as unknown as PageWindow).marl.media.regenerateWaveform(file);
        return answer.ok ? answer.value.waveformPath : null;
      }, asset.path);
      expect(waveformPath).toBeTruthy();
      await act('state.updateMedia(value[0], { waveformPath: value[1] })', [asset.id, waveformPath]);
    }
    // The audio clip is selected along with the cameras to show that it does not become an angle:
    // the table is expected to have three rows for four selected clips.
    await act("state.selectClips(['cam-a', 'cam-b', 'cam-c', 'music'])");
    await button('Multicam').click();
    const dialog = page().getByRole('dialog', { name: 'Create Multicam Group' });
    await expect.poll(() => dialog.count()).toBe(1);
    // Angles follow the project's clip order: cam-c first.
    const offset = (name: string) => dialog.getByRole('spinbutton', { name: `Offset in frames for ${name}` });
    await expect.poll(() => dialog.locator('tbody tr').count()).toBe(3);

    // Count painted frames while the worker computes.
    await page().evaluate(() => {
      // The counter lives on the page's global object so that a later `evaluate` can read it. It
      // has to be running before the click, or the frames painted during the analysis would be
      // missed.
      const counter = globalThis as unknown as { __frames: number };
      counter.__frames = 0;
      const tick = () => {
        counter.__frames += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await dialog.getByRole('button', { name: 'Analyze Sync' }).click();
    // The offsets may be read once this cell is filled: the hook sets the rows before the results,
    // so a confidence on show means the measured offsets have been handed over too.
    await expect.poll(() => dialog.locator('.multicamConfidence').first().textContent()).toBe('reference');
    // cam-c is the reference: its burst is 1.0 s later than cam-a's and 0.5 s later than cam-b's.
    const values = await Promise.all(
      ['Angle 1', 'Angle 2', 'Angle 3'].map((name) => offset(name).inputValue()),
    );
    // The values come back in row order, which is the clip order c, a, b and not the alphabetical
    // one.
    const [c, a, b] = values.map(Number);
    expect(c).toBe(0);
    expect(Math.abs(a! - 30)).toBeLessThanOrEqual(1);
    expect(Math.abs(b! - 15)).toBeLessThanOrEqual(1);
    expect(
      await page().evaluate(() => (globalThis as unknown as { __frames: number }).__frames),
    ).toBeGreaterThan(1);
    // The sync client falls back to the same analysis on the page's thread when it has no worker,
    // so right offsets alone would not show that a worker was involved. The resource entry shows
    // that its script was requested.
    const workerLoaded = await page().evaluate(() =>
      performance.getEntriesByType('resource').some((entry) => /sync-worker/.test(entry.name)),
    );
    expect(workerLoaded).toBe(true);
    expect(await dialog.getByRole('status').count()).toBe(0);

    // Hand-typed offsets keep their whole frames; a blank name holds Create Group back.
    await dialog.getByRole('combobox', { name: 'Sync method' }).selectOption('manual');
    expect(await dialog.locator('.multicamConfidence').first().textContent()).toBe('—');
    // The fraction is cut off, not rounded: 12.7 is stored as 12 where rounding would give 13.
    await offset('Angle 3').fill('12.7');
    const name = dialog.getByRole('textbox', { name: 'Multicam group name' });
    await name.fill('   ');
    expect(await dialog.getByRole('button', { name: 'Create Group' }).isDisabled()).toBe(true);
    // The surrounding spaces are trimmed from the group name, which is stored as 'Stage'. A blank
    // angle name, unlike a blank group name, does not block the button; the angle is stored under
    // the plain name 'Angle'.
    await name.fill('  Stage  ');
    await dialog.getByRole('textbox', { name: 'Name for Angle 2' }).fill('   ');
    // Taken after the last edit in the dialog and before the group exists, so a single undo has to
    // lead back to exactly this project.
    const before = await editor();
    await dialog.getByRole('button', { name: 'Create Group' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    const group = (await editor()).project.timeline.multicamGroups[0]!;
    expect(group).toMatchObject({ name: 'Stage', syncMethod: 'manual' });
    expect(group.angles.map((angle) => [angle.clipId, angle.name, angle.offsetFrames])).toEqual([
      ['cam-c', 'Angle 1', 0],
      ['cam-a', 'Angle', a],
      ['cam-b', 'Angle 3', 12],
    ]);
    // With nothing chosen, the sound comes from the first angle, here cam-c, even though a music
    // clip was part of the selection.
    expect(group.primaryAudioAngleId).toBe(group.angles[0]!.id);
    await act('state.undo()');
    expect((await editor()).project).toEqual(before.project);
    expect(errors).toEqual([]);
  }, 120_000);

  test("a group beyond the model's limits is refused in the dialog, which stays open", async () => {
    // Seventeen clips are one more than the limit of 16. They lie end to end on one track, 30
    // frames each, the last from 480 to 510, so the number of angles is what gets refused and not
    // an overlap.
    const clips = Array.from({ length: 17 }, (_, index) => ({
      id: `c${index}`,
      track: 'V1' as const,
      start: index * 30,
      duration: 30,
    }));
    await open(await timelineProject({ clips }));
    await act(
      'state.selectClips(value)',
      clips.map((entry) => entry.id),
    );
    await button('Multicam').click();
    const dialog = page().getByRole('dialog', { name: 'Create Multicam Group' });
    await dialog.getByRole('button', { name: 'Create Group' }).click();
    await expect
      .poll(() => dialog.getByRole('alert').textContent())
      .toBe('A multicam group holds at most 16 angles. Select fewer video clips.');
    // The refusal has to leave the project without a group, not merely show a message.
    expect((await editor()).project.timeline.multicamGroups).toHaveLength(0);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  });
});

describe('the multicam dialog from the keyboard', () => {
  test('aligned starts from keys alone: every offset 0, every cell "reference", no warning', async () => {
    // The clips start at 0 and 30, so offsets of 0 cannot come from clips that happened to lie at
    // the same place.
    await open(
      await timelineProject({
        clips: [
          { id: 'a', track: 'V1', start: 0, duration: 60 },
          { id: 'b', track: 'V2', start: 30, duration: 60 },
        ],
      }),
    );
    await act("state.selectClips(['a', 'b'])");
    await button('Multicam').focus();
    await page().keyboard.press('Enter');
    const dialog = page().getByRole('dialog', { name: 'Create Multicam Group' });
    await expect.poll(() => dialog.count()).toBe(1);
    const focused = () => page().evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    await dialog.getByRole('textbox', { name: 'Multicam group name' }).focus();
    // Selecting the whole field first makes the typing replace the suggested name instead of
    // adding to it.
    await page().keyboard.press('Control+A');
    await page().keyboard.type('Keys');
    await page().keyboard.press('Tab');
    expect(await focused()).toBe('Sync method');
    // One step down from the initial choice, analysis by sound, reaches 'clip-start'.
    await page().keyboard.press('ArrowDown');
    await expect
      .poll(() => dialog.getByRole('combobox', { name: 'Sync method' }).inputValue())
      .toBe('clip-start');
    await dialog.getByRole('spinbutton', { name: 'Offset in frames for Angle 2' }).focus();
    // A non-zero offset is typed first so that the 0 expected after Analyze Sync shows the rows
    // being overwritten, not merely left at their initial value.
    await page().keyboard.type('25');
    await dialog.getByRole('button', { name: 'Analyze Sync' }).focus();
    await page().keyboard.press('Enter');
    await expect
      .poll(() => dialog.locator('.multicamConfidence').allTextContents())
      .toEqual(['reference', 'reference']);
    expect(await dialog.getByRole('spinbutton', { name: 'Offset in frames for Angle 2' }).inputValue()).toBe(
      '0',
    );
    expect(await dialog.getByRole('status').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Create Group' }).focus();
    await page().keyboard.press('Enter');
    await expect.poll(() => dialog.count()).toBe(0);
    const group = (await editor()).project.timeline.multicamGroups[0]!;
    expect(group).toMatchObject({ name: 'Keys', syncMethod: 'clip-start' });
    expect(group.angles.map((angle) => angle.offsetFrames)).toEqual([0, 0]);
  });
});

describe('the multicam monitor and sequence blocks', () => {
  // The group is put straight into the project, without the dialog. The source in of 100 on cam-b
  // and the offset of 12 on its angle are different on purpose from the zeros of cam-a: a
  // flattened clip that left out either of them would show a wrong source in.
  async function openGroup() {
    const project = await timelineProject({
      clips: [
        { id: 'cam-a', track: 'V1', start: 0, duration: 90 },
        {
          id: 'cam-b',
          track: 'V2',
          start: 0,
          duration: 90,
          patch: { sourceInFrame: 100, sourceOutFrame: 190 },
        },
      ],
    });
    const group: MulticamGroup = {
      id: 'group-1',
      name: 'Stage',
      syncMethod: 'manual',
      primaryAudioAngleId: 'angle-b',
      angles: [
        { id: 'angle-a', clipId: 'cam-a', name: 'Wide', color: '#e5484d', offsetFrames: 0, enabled: true },
        { id: 'angle-b', clipId: 'cam-b', name: 'Close', color: '#30a46c', offsetFrames: 12, enabled: true },
      ],
    };
    await open({ ...project, timeline: { ...project.timeline, multicamGroups: [group] } });
  }

  // Gives undefined while there is no sequence, and `cuts` passes that on, so both can be polled
  // before a sequence is made and after it is undone.
  const sequence = async () => (await editor()).project.timeline.multicamSequences[0];
  const cuts = async () => (await sequence())?.cuts.map((cut) => [cut.angleId, cut.durationFrames]);

  test('a sequence on a new track is two undo steps; number keys cut at the playhead and cuts of one angle merge', async () => {
    await openGroup();
    await button('Multicam Monitor').click();
    const dialog = page().getByRole('dialog', { name: 'Multicam Monitor' });
    await expect
      .poll(() => dialog.getByRole('status').textContent())
      .toBe('Sync: manual · Playhead frame 0 · No sequence yet');
    const tracksBefore = (await editor()).project.timeline.tracks.length;
    await dialog.getByRole('button', { name: 'Create Sequence on New Track' }).click();
    await expect.poll(cuts).toEqual([['angle-a', 90]]);
    // The new track is expected on top, so it is found as the video track with the highest order.
    // `filter` returns a new array, and sorting that leaves the project's own track list alone.
    const { project } = await editor();
    const top = project.timeline.tracks
      .filter((track) => track.type === 'video')
      .sort((x, y) => y.order - x.order)[0]!;
    expect((await sequence())!.trackId).toBe(top.id);
    expect(project.timeline.tracks).toHaveLength(tracksBefore + 1);
    // Adding the track and making the sequence are separate steps: the first undo takes away the
    // sequence and leaves the extra track in place, and redo puts the sequence back on it.
    await act('state.undo()');
    expect(await sequence()).toBeUndefined();
    expect((await editor()).project.timeline.tracks).toHaveLength(tracksBefore + 1);
    await act('state.redo()');
    await expect.poll(cuts).toEqual([['angle-a', 90]]);

    // The loudspeaker marks the group's primary audio angle, angle-b, which is not the first one.
    const tiles = dialog.locator('.angleTile');
    expect(
      await tiles.evaluateAll((all) => all.map((tile) => [tile.textContent, tile.getAttribute('title')])),
    ).toEqual([
      ['1Wide', 'Cut to Wide (key 1)'],
      ['2Close 🔊', 'Cut to Close (key 2)'],
    ]);
    await act('state.setPlayhead(30)');
    // The click takes the focus off the dialog's controls, since a number key pressed in a picker
    // does not cut. The cut then falls at frame 30 and splits the 90 frames into 30 and 60.
    await dialog.getByRole('heading').first().click();
    await page().keyboard.press('2');
    await expect.poll(cuts).toEqual([
      ['angle-a', 30],
      ['angle-b', 60],
    ]);
    expect(await tiles.nth(1).getAttribute('aria-pressed')).toBe('true');
    // There is no third angle, so this key must change nothing; a stray cut at frame 30 would show
    // in the next list. Key 1 at frame 60 then splits the 60 frames of angle-b into 30 and 30.
    await page().keyboard.press('3');
    await act('state.setPlayhead(60)');
    await page().keyboard.press('1');
    await expect.poll(cuts).toEqual([
      ['angle-a', 30],
      ['angle-b', 30],
      ['angle-a', 30],
    ]);
    // Replacing the middle cut puts three cuts of angle-a side by side, and they merge into one of
    // 30 + 30 + 30 = 90 frames.
    await act('state.setPlayhead(30)');
    await tiles.nth(0).click();
    await expect.poll(cuts).toEqual([['angle-a', 90]]);
    // The cuts made in a row are one undo step.
    await act('state.undo()');
    await expect.poll(cuts).toEqual([['angle-a', 90]]);
    expect(await sequence()).toBeDefined();

    await dialog.getByRole('combobox', { name: 'Multicam audio mode' }).selectOption('follow');
    await expect.poll(async () => (await sequence())!.audioMode).toBe('follow');
    // With the focus in a picker the digit belongs to the picker, so the cuts must stay as they
    // are.
    await dialog.getByRole('combobox', { name: 'Multicam group' }).focus();
    await page().keyboard.press('2');
    expect(await cuts()).toEqual([['angle-a', 90]]);
    expect(errors).toEqual([]);
  });

  test('a roll stops with one frame left; Flatten after the question gives clips whose source ins follow the cuts', async () => {
    await openGroup();
    await act("state.addTrack('video')");
    const project = (await editor()).project;
    const top = project.timeline.tracks
      .filter((track) => track.type === 'video')
      .sort((x, y) => y.order - x.order)[0]!;
    await act('state.createMulticamSequence(value)', {
      id: 'seq-1',
      groupId: 'group-1',
      trackId: top.id,
      startFrame: 0,
      sourceInFrame: 0,
      audioMode: 'primary',
      cuts: [
        { id: 'cut-1', angleId: 'angle-a', durationFrames: 30 },
        { id: 'cut-2', angleId: 'angle-b', durationFrames: 60 },
      ],
    });
    await act('state.setTimelineZoom(4)');
    const block = page().locator('[data-sequence-id="seq-1"]');
    // Measured once the block is drawn at the new scale: 90 frames at 4 px a frame, and its border.
    await expect
      .poll(async () => Math.round((await block.boundingBox())?.width ?? 0))
      .toBeGreaterThanOrEqual(360);
    expect(await block.getAttribute('title')).toBe('Stage · manual sync');
    const handle = block.getByTitle('Drag to roll this edit');
    // Measured once, before the drag. The handle moves with the edit, so both later positions are
    // counted from this first place.
    const box = (await handle.boundingBox())!;
    const mouse = page().mouse;

    await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await mouse.down();
    // 400 px at 4 px a frame asks for 100 frames, but the second cut has 60 and must keep one. The
    // edit therefore moves 59 frames: 30 + 59 = 89 and 60 - 59 = 1.
    await mouse.move(box.x + box.width / 2 + 400, box.y + box.height / 2, { steps: 8 });
    await expect.poll(cuts).toEqual([
      ['angle-a', 89],
      ['angle-b', 1],
    ]);
    // The frames asked count past the limit, so a move back rolls back from the limit at once.
    await mouse.move(box.x + box.width / 2 + 360, box.y + box.height / 2, { steps: 2 });
    await expect.poll(cuts).toEqual([
      ['angle-a', 79],
      ['angle-b', 11],
    ]);
    await mouse.up();

    // A sequence that cannot be traced to its clips is not flattened, and says so.
    await act("state.updateMulticamAngle('group-1', 'angle-b', { enabled: false })");
    await block.click({ button: 'right' });
    shared.ui().marl.dialogs.answer({ kind: 'message', button: 'Yes' });
    await page().getByRole('menuitem', { name: 'Flatten Multicam' }).click();
    await expect
      .poll(async () => (await notices()).at(-1)?.title)
      .toBe('The multicam sequence could not be flattened');
    expect(await sequence()).toBeDefined();
    await act("state.updateMulticamAngle('group-1', 'angle-b', { enabled: true })");

    // The first attempt may have added to the list of questions, so its length is kept and the
    // next entry is the one this second attempt asks.
    const asked = shared.ui().marl.dialogs.asked.length;
    await block.click({ button: 'right' });
    shared.ui().marl.dialogs.answer({ kind: 'message', button: 'Yes' });
    await page().getByRole('menuitem', { name: 'Flatten Multicam' }).click();
    await expect.poll(sequence).toBeUndefined();
    const question = shared.ui().marl.dialogs.asked[asked]!;
    expect(question.kind === 'message' && question.options.message).toBe(
      'Flatten this multicam sequence into ordinary clips? This reduces multicam editability. You can undo it.',
    );
    expect((await notices()).at(-1)).toMatchObject({ title: 'Multicam sequence flattened', tone: 'success' });
    // The new clips land on the sequence's own track. For Close the sum is 100 from cam-b, 0 from
    // the sequence, 79 for the cut before it and 12 from the angle: source in 191, and source out
    // 11 frames later at 202.
    const flat = (await editor()).project.timeline.clips.filter((clip) => clip.trackId === top.id);
    // Source in = the angle clip's source in + the sequence's source in + earlier cuts + the angle's offset.
    expect(
      flat.map((clip) => [
        clip.name,
        clip.startFrame,
        clip.durationFrames,
        clip.sourceInFrame,
        clip.sourceOutFrame,
      ]),
    ).toEqual([
      ['Wide', 0, 79, 0, 79],
      ['Close', 79, 11, 100 + 79 + 12, 100 + 79 + 12 + 11],
    ]);

    // Undo brings the sequence back so that removing it can be tried as well. Removal takes the
    // sequence alone; the group it was cut from stays in the project.
    await act('state.undo()');
    await expect.poll(sequence).toBeDefined();
    await block.click({ button: 'right' });
    await page().getByRole('menuitem', { name: 'Remove Sequence' }).click();
    await expect.poll(sequence).toBeUndefined();
    expect((await editor()).project.timeline.multicamGroups).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
