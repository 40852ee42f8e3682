// Screenshots of the timeline's lanes over real media in a real window on a virtual display, for eyes:
// filmstrips, mono and stereo waveforms, diamonds and fade slopes, volume and automation lanes, the
// track menu and the drop zones of a transition drag. Written to screenshots/timeline-lanes/.
import { afterEach, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../../shared/model';
import { displayAvailable } from '../../../test-support/e2e/display';
import { importLaneMedia, laneClip, makeLaneMedia } from '../../../test-support/e2e/lane-media';
import { laneKey, lanePage } from '../../../test-support/e2e/lane-page';
import { TRACK_IDS, timelineProject } from '../../../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

/**
 * Kept outside the test so that afterEach can close the window even when an expectation throws
 * halfway.
 */
let ui: Ui | null = null;
afterEach(async () => {
  // The optional call covers a start that failed before `ui` was set; clearing it afterwards keeps
  // a later run from closing the same window again.
  await ui?.close();
  ui = null;
});

const { V1, V2, A1 } = TRACK_IDS;
const key = laneKey;

// The suite needs a real window, so it is skipped, not failed, where there is no display.
describe.skipIf(!displayAvailable)('screenshots of the timeline lanes', () => {
  test.each(['dark', 'light'] as const)(
    'the %s theme',
    async (theme) => {
      ui = await startUi({
        windowed: true,
        suite: 'timeline-lanes',
        settings: { general: { theme, showWelcomeScreen: false } },
      });
      // A constant keeps its non-null type inside the closures below, which the outer `let` would
      // not.
      const shown = ui;
      // A function rather than a value, so each use reads the page that the window has at that
      // moment.
      const page = () => shown.page;
      const lanes = lanePage(page);
      // The import comes before the project is built because its result becomes the project's
      // media list.
      const media = await importLaneMedia(page(), await makeLaneMedia());
      const base = await timelineProject({ name: 'Harbour Lanes', clips: [] });
      const project: VideoProject = {
        ...base,
        media,
        timeline: {
          ...base.timeline,
          tracks: base.timeline.tracks.map((track) =>
            track.id === A1
              ? {
                  ...track,
                  height: 90,
                  keyframes: [key('t0', 0, 1), key('t120', 120, 0.5), key('t200', 200, 1.2)],
                }
              : { ...track, height: 70 },
          ),
          clips: [
            laneClip('wide-a', V1, 'video', 'wide', 0, 90, { name: 'wide-16x9.mp4', fadeInFrames: 15 }),
            laneClip('wide-b', V1, 'video', 'wide', 90, 90, {
              name: 'wide-16x9.mp4 (2)',
              fadeOutFrames: 20,
              keyframes: [
                key('o1', 0, 0, 'opacity'),
                key('o2', 0, 1, 'scale'),
                key('o3', 45, 1, 'opacity'),
                key('o4', 80, 1.25, 'scale'),
              ],
            }),
            laneClip('overlay', V2, 'video', 'narrow', 40, 45, { name: 'narrow.mp4' }),
            laneClip('stereo-clip', A1, 'audio', 'stereo', 0, 90, {
              name: 'stereo-tone.wav',
              fadeInFrames: 10,
              fadeOutFrames: 25,
              keyframes: [key('v0', 0, 1), key('v40', 40, 1.6), key('v70', 70, 0.6)],
            }),
            laneClip('mono-clip', A1, 'audio', 'mono', 100, 60, { name: 'half-scale-sine.wav' }),
          ],
        },
      };
      await shown.openProject(project);
      // The scale has to stay in step with the drop position further down, which multiplies a
      // frame by 3 to get pixels.
      await lanes.zoomTo(3);
      await page().getByRole('button', { name: 'Show keyframes on V1 · Primary' }).click();
      // Filmstrip frames appear some time after the project opens, so the count is polled; a
      // screenshot taken at once could show empty clips.
      await expect.poll(() => page().locator('.clipFilmstripFrame').count()).toBeGreaterThan(4);
      // One waveform for each of the two audio clips, the stereo one and the mono one.
      await expect.poll(() => page().locator('.clipWaveform').count()).toBe(2);
      await shown.screenshot(`${theme}-lanes`);
      // The rows at the page's own pixels, for a closer look.
      const rows = await lanes.box(page().locator('.timelineScroller'));
      // The clip starts at the scroller's corner and takes its full height, but a fixed width of
      // 900.
      await page().screenshot({
        path: `screenshots/timeline-lanes/${theme}-lanes-detail.png`,
        clip: { x: rows.x, y: rows.y, width: 900, height: rows.height },
      });

      await lanes.header(A1).click({ button: 'right', position: { x: 60, y: 8 } });
      await expect.poll(() => page().getByRole('menu').count()).toBe(1);
      await shown.screenshot(`${theme}-track-menu`);
      // The menu has to be gone before the drag begins, or it could cover the lanes and end up in
      // the next pictures.
      await page().keyboard.press('Escape');

      await lanes.dragSource({ 'application/x-marl-transition': 'cross-dissolve' });
      const lane = await lanes.box(lanes.lane(V1));
      // The cut between the two wide clips is at frame 90, so 90 * 3 = 270 px into the lane. The
      // extra 12 px put the pointer 4 frames past it, near enough to find the cut without being on
      // it. The callback takes its picture during the drag, because the drop marks are cleared
      // once the drag ends.
      await lanes.dragFromSource(lane.x + 90 * 3 + 12, lane.y + lane.height / 2, async () => {
        // V1 has a single cut, so exactly one zone may be marked as near.
        await expect.poll(() => page().locator('.timelineDropZoneNear').count()).toBe(1);
        await shown.screenshot(`${theme}-transition-drop`);
      });
      // An overlap transition is stored on the incoming clip, which is why wide-b is asked for its
      // `in` side. Polling gives the drop time to reach the project.
      await expect
        .poll(async () => (await lanes.clip('wide-b'))!.transitions.in?.type)
        .toBe('cross-dissolve');
      await shown.screenshot(`${theme}-after-transition`);
    },
    180_000,
  );
});
