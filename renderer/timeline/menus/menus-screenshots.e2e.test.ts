// Screenshots of the timeline's menus, the markers panel and the multicam tools in the real window on a
// virtual display, for eyes: written to screenshots/timeline-menus/ and looked at before a change of
// their look is called done.
import { afterEach, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../../shared/model';
import { createTimelineClip } from '../../../shared/project';
import { burstAsset } from '../../../test-support/e2e/burst-media';
import { displayAvailable } from '../../../test-support/e2e/display';
import { timelineProject, TRACK_IDS } from '../../../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';
import type { PageWindow } from '../../../test-support/e2e/page-globals';


/**
 * Held outside the test so that afterEach can close the window even when a step in the middle
 * fails.
 */
let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

/**
 * Builds one project that gives every screenshot something to show: a clip with one enabled and
 * one disabled effect, three markers, and three video clips to serve as camera angles.
 */
async function showcase(): Promise<VideoProject> {
  const base = await timelineProject({
    name: 'Harbour Cut',
    clips: [
      {
        id: 'drone',
        track: 'V1',
        name: 'drone.mp4',
        start: 400,
        duration: 150,
        patch: {
          effects: [
            { id: 'fx-1', type: 'blur', name: 'Blur', enabled: true, parameters: {} },
            {
              id: 'fx-2',
              type: 'brightness',
              name: 'Brightness',
              enabled: false,
              parameters: { amount: 0.1 },
            },
          ],
        } as never,
      },
      { id: 'ambience', track: 'A1', name: 'ambience.wav', start: 0, duration: 210 },
    ],
    markers: [
      { id: 'm-1', frame: 90, name: 'Intro' },
      { id: 'm-2', frame: 300, name: 'Drone shot' },
      { id: 'm-3', frame: 455, name: 'Cut here' },
    ],
  });
  // The burst comes 2 s into one recording and 2.5 s into the other, which gives the sync analysis
  // an offset to find.
  const wide = await burstAsset('cam-wide', { seconds: 6, burstAt: 2, kind: 'video' });
  const close = await burstAsset('cam-close', { seconds: 7, burstAt: 2.5, kind: 'video' });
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
  // The camera clips are added beside the fixture's own clips, and the new media beside its media,
  // since handheld.mp4 refers to the fixture's media-video. Only the second marker gets a comment
  // and another colour, so the panel picture shows rows of both sorts.
  return {
    ...base,
    media: [...base.media, wide, close],
    timeline: {
      ...base.timeline,
      clips: [
        clip('wide.mp4', TRACK_IDS.V1, wide.id, 0, 180),
        clip('close.mp4', TRACK_IDS.V2, close.id, 0, 210),
        clip('handheld.mp4', TRACK_IDS.V2, 'media-video', 240, 150),
        ...base.timeline.clips,
      ],
      markers: base.timeline.markers.map((marker, index) =>
        index === 1 ? { ...marker, notes: 'Check the horizon', color: '#539BF5' } : marker,
      ),
    },
  };
}

// Without a display no window can be shown, so the suite is skipped instead of failing.
describe.skipIf(!displayAvailable)('screenshots of the timeline menus and multicam tools', () => {
  test.each(['dark', 'light'] as const)(
    'the %s theme',
    async (theme) => {
      // Each theme starts its own window at a fixed size, so the pictures of the two themes can be
      // laid side by side.
      ui = await startUi({
        windowed: true,
        suite: 'timeline-menus',
        width: 1440,
        height: 900,
        settings: { general: { theme, showWelcomeScreen: false } },
      });
      const { page } = ui;
      // Runs a line of source inside the page with the store's current state as state. The value
      // crosses from the test process to the page, so it must be plain data that can be
      // serialised.
      const act = (source: string, value?: unknown) =>
        page.evaluate(
          ([run, argument]) =>
            new Function('state', 'value', run)(
              (window as unknown as PageWindow).__marlEditorStore.getState(),
              argument,
            ),
          [source, value] as const,
        );
      const project = await showcase();
      await ui.openProject(project);
      await expect.poll(() => page.getByRole('slider', { name: 'Timeline ruler' }).count()).toBe(1);
      // The two recordings get their waveforms straight from the back end. That call bypasses the
      // store, so the path it answers is written into the media record by hand.
      for (const id of ['cam-wide', 'cam-close']) {
        const file = project.media.find((asset) => asset.id === id)!.path;
        const waveformPath = await page.evaluate(
          async (path) => {
            const answer = await (window as unknown as PageWindow).marl.media.regenerateWaveform(path);
            return answer.ok ? answer.value.waveformPath : undefined;
          },
          file,
        );
        await act('state.updateMedia(value[0], { waveformPath: value[1] })', [id, waveformPath]);
      }
      await act('state.setTimelineZoom(1.2)');

      await page.locator('.clipBlock[data-clip-id="drone"]').click({ button: 'right' });
      await expect.poll(() => page.getByRole('menu').count()).toBe(1);
      await ui.screenshot(`${theme}-clip-menu`);
      // The next wait is for one menu of any name. This menu would satisfy it if it were still
      // open, so it is closed first.
      await page.keyboard.press('Escape');

      // The badge sits beside the block in the same frame, which is why the selector goes through
      // the parent.
      await page
        .locator('.clipBlockFrame:has(> .clipBlock[data-clip-id="drone"]) .clipFxBadge')
        .evaluate((badge) => {
          const box = badge.getBoundingClientRect();
          // The event must bubble to reach handlers placed further up. The point is 10 px inside
          // the badge, so the menu opens next to it.
          badge.dispatchEvent(
            new MouseEvent('contextmenu', { bubbles: true, clientX: box.x + 10, clientY: box.y + 10 }),
          );
        });
      await expect.poll(() => page.getByRole('menu').count()).toBe(1);
      await ui.screenshot(`${theme}-effect-menu`);
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Go to Drone shot' }).click({ button: 'right' });
      await expect.poll(() => page.getByRole('menu').count()).toBe(1);
      await ui.screenshot(`${theme}-marker-menu`);
      await page.keyboard.press('Escape');

      // One frame past the marker at 300, which still counts as current, so the picture includes a
      // lit row.
      await act('state.setPlayhead(301)');
      ui.marl.runtime.sendMenuAction('timeline.markers-panel');
      await expect.poll(() => page.getByRole('dialog', { name: 'Markers' }).count()).toBe(1);
      await ui.screenshot(`${theme}-markers-panel`);
      await page.keyboard.press('Escape');

      // Three angles, one of which has no waveform: the analysis warns.
      await act("state.selectClips(['wide.mp4', 'close.mp4', 'handheld.mp4'])");
      await page.getByRole('button', { name: 'Multicam', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Create Multicam Group' });
      await dialog.getByRole('button', { name: 'Analyze Sync' }).click();
      // The analysis runs after the click. Its status line is the sign that the result can be
      // photographed.
      await expect.poll(() => dialog.getByRole('status').count()).toBe(1);
      await ui.screenshot(`${theme}-multicam-dialog`);
      await dialog.getByRole('button', { name: 'Create Group' }).click();

      await page.getByRole('button', { name: 'Multicam Monitor', exact: true }).click();
      const monitor = page.getByRole('dialog', { name: 'Multicam Monitor' });
      await monitor.getByRole('button', { name: 'Create Sequence on New Track' }).click();
      // The keys 2 and 3 are pressed at two playhead positions, so the monitor is photographed
      // after two angle choices, once one tile shows as pressed.
      await act('state.setPlayhead(60)');
      await page.keyboard.press('2');
      await act('state.setPlayhead(120)');
      await page.keyboard.press('3');
      await expect.poll(() => monitor.locator('.angleTile[aria-pressed="true"]').count()).toBe(1);
      await ui.screenshot(`${theme}-multicam-monitor`);
      // Several buttons in the monitor may carry this name; last() takes the one furthest down the
      // document.
      await monitor.getByRole('button', { name: 'Close', exact: true }).last().click();
      await expect.poll(() => page.locator('[data-sequence-id]').count()).toBe(1);
      // The monitor has to be closed before this, so that the sequence block on the timeline can
      // take a real click.
      await page.locator('[data-sequence-id]').click({ button: 'right' });
      await ui.screenshot(`${theme}-sequence-block`);
    },
    180_000,
  );
});
