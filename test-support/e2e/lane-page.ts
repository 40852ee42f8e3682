// Helpers of the timeline lane tests in the real page: the store and notices as the page holds them,
// lanes and headers by track, and drags from a draggable element that sets the given drag data.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect } from 'vitest';
import type { Keyframe, VideoProject } from '../../shared/model';
import { startUi, type Ui } from './ui-fixture';
import type { PageWindow } from './page-globals';


export function lanePage(page: () => Page) {
  const editor = () =>
    page().evaluate(() => {
      const state = (window as unknown as PageWindow).__marlEditorStore.getState();
      return {
        project: state.project as VideoProject,
        selectedClipIds: state.selectedClipIds,
        playheadFrame: state.playheadFrame,
        canUndo: state.canUndo,
        inTransaction: state.history?.isInTransaction === true,
        undoLabel: state.history?.undoLabel ?? null,
      };
    });
  const notices = () =>
    page().evaluate(() =>
      (window as unknown as PageWindow).__marlNotices
        .getState()
        .notifications.map((entry) => ({ title: entry.title, detail: entry.detail })),
    );
  return {
    editor,
    notices,
    noticeTitles: async () => (await notices()).map((entry) => entry.title),
    zoomTo: (zoom: number) =>
      page().evaluate((value) => {
        (window as unknown as PageWindow).__marlEditorStore.getState().setTimelineZoom(value);
      }, zoom),
    undo: () =>
      page().evaluate(() => {
        (window as unknown as PageWindow).__marlEditorStore.getState().undo();
      }),
    clip: async (id: string) => (await editor()).project.timeline.clips.find((clip) => clip.id === id),
    track: async (id: string) => (await editor()).project.timeline.tracks.find((track) => track.id === id),
    lane: (trackId: string) => page().locator(`.timelineTrackRow[data-track-id="${trackId}"] .timelineLane`),
    header: (trackId: string) => page().locator(`.timelineTrackRow[data-track-id="${trackId}"] .trackHeader`),
    async box(locator: ReturnType<Page['locator']>) {
      await expect.poll(() => locator.count()).toBeGreaterThan(0);
      const found = await locator.first().boundingBox();
      if (found === null) throw new Error('The element is not on screen.');
      return found;
    },
    /** Puts a draggable element over the asset panel whose drag carries the given data. */
    dragSource: (data: Record<string, string>) =>
      page().evaluate((entries) => {
        document.getElementById('lane-test-source')?.remove();
        const source = document.createElement('div');
        source.id = 'lane-test-source';
        source.draggable = true;
        source.textContent = 'drag me';
        Object.assign(source.style, {
          position: 'fixed',
          left: '20px',
          top: '300px',
          width: '90px',
          height: '24px',
          zIndex: '99999',
          background: '#777',
        });
        source.addEventListener('dragstart', (event) => {
          for (const [type, value] of Object.entries(entries)) event.dataTransfer!.setData(type, value);
          event.dataTransfer!.effectAllowed = 'copy';
        });
        document.body.append(source);
      }, data),
    /** A real mouse drag from the drag source to a point; `during` runs before the release. */
    async dragFromSource(x: number, y: number, during?: () => Promise<void>) {
      const mouse = page().mouse;
      await mouse.move(65, 312);
      await mouse.down();
      await mouse.move(x, y, { steps: 10 });
      await mouse.move(x, y + 1, { steps: 1 });
      await mouse.move(x, y, { steps: 1 });
      if (during) await during();
      await mouse.up();
    },
  };
}

/** A linear key of a property (volume unless named). */
export const laneKey = (id: string, offsetFrame: number, value: number, property = 'volume'): Keyframe => ({
  id,
  property,
  offsetFrame,
  value,
  interpolation: 'linear',
});

/**
 * One window for a test file, started before its first test, with the page's errors collected per
 * test; `open` opens a project in it the user's way and shows its timeline from frame 0 at a zoom.
 */
export function sharedLaneWindow() {
  let started: Ui | null = null;
  const errors: string[] = [];
  beforeEach(async () => {
    if (started === null) {
      started = await startUi();
      started.page.on('pageerror', (error) => errors.push(error.message));
    }
    errors.length = 0;
  });
  afterAll(async () => {
    await started?.close();
  });
  const ui = () => started!;
  const page = () => ui().page;
  const lanes = lanePage(page);
  return {
    ui,
    page,
    errors,
    ...lanes,
    async open(project: VideoProject, zoom?: number) {
      await ui().openProject(project);
      await expect.poll(() => page().getByRole('slider', { name: 'Timeline ruler' }).count()).toBe(1);
      // The panel stays mounted from the test before: its view starts at frame 0 again.
      await page()
        .locator('.timelineScroller')
        .evaluate((element) => {
          element.scrollLeft = 0;
          element.scrollTop = 0;
        });
      if (zoom !== undefined) await lanes.zoomTo(zoom);
    },
  };
}
