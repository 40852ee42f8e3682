// Drops on the timeline's lanes in the real page: files from outside by CDP drag events, media,
// transitions and library items by real mouse drags from an element that sets the same drag data.
import { describe, expect, test } from 'vitest';
import type { MediaAsset, VideoProject } from '../../../shared/model';
import { dispatchFileDrop } from '../../../test-support/e2e/drop-files';
import { sharedLaneWindow } from '../../../test-support/e2e/lane-page';
import { TRACK_IDS, timelineProject, type ClipSpec } from '../../../test-support/e2e/timeline-projects';
import { mediaFixtures } from '../../../test-support/media-fixtures';

/**
 * Exercises the whole path from a drag over a lane to the edited project. A test opens a project
 * built from clip specs, fixes the zoom so that frames turn into window pixels, and starts a drag
 * from files or from a source element carrying chosen drag types. The hover is judged by the
 * lane's classes and marks, the drop by the notices and the editor's state. The window is shared,
 * so each test opens its own project first; results are mostly polled, because a drop may finish
 * its work after the mouse is released.
 */
const lanes = sharedLaneWindow();
const { editor, noticeTitles, notices, lane, box, page, errors } = lanes;
const V1 = TRACK_IDS.V1;
const A1 = TRACK_IDS.A1;

/**
 * Opens a project with the two settings the drop arithmetic depends on pinned: a snapping distance
 * of 5 frames and a default transition of 15. `change` is applied last, so a test can still add
 * media or lock a track on top of them.
 */
async function open(
  clips: readonly ClipSpec[],
  change: (project: VideoProject) => VideoProject = (project) => project,
) {
  const made = await timelineProject({ clips });
  await lanes.open(
    change({
      ...made,
      projectSettings: {
        ...made.projectSettings,
        snappingDistanceFrames: 5,
        defaultTransitionDurationFrames: 15,
      },
    }),
  );
}

/** The window point of a frame on a track's lane, at the lane's vertical middle. */
async function pointAt(trackId: string, frame: number, pixelsPerFrame: number) {
  // The scale must be the one last given to zoomTo, or the point lands on another frame. Frame 103
  // at 2 px per frame lies 206 px right of the lane's left edge.
  const area = await box(lane(trackId));
  return { x: area.x + frame * pixelsPerFrame, y: area.y + area.height / 2 };
}

const clipsOn = async (trackId: string) =>
  (await editor()).project.timeline.clips.filter((clip) => clip.trackId === trackId);

describe('files from outside', () => {
  test('two dropped files import both and place the first video at the drop frame, snapped to a clip end', async () => {
    await open([{ id: 'base', track: 'V1', start: 0, duration: 100 }]);
    await lanes.zoomTo(2);
    const fixtures = await mediaFixtures();
    // Frame 103 is within the snapping distance (5) of the clip's end at 100.
    const at = await pointAt(V1, 103, 2);
    // The wav is listed before the mp4, so a video clip on V1 shows that placement picks a file
    // that fits the track and not simply the first one dropped.
    await dispatchFileDrop(page(), [fixtures.halfScaleSineWav, fixtures.mp4], at);
    // dropFiles raises this notice after adding the media and then places the clip without another
    // wait, so the state read next can hold both.
    await expect.poll(noticeTitles).toContain('Imported 2 items');
    const state = await editor();
    expect(state.project.media.map((asset) => asset.path)).toEqual(
      expect.arrayContaining([fixtures.halfScaleSineWav, fixtures.mp4]),
    );
    const placed = (await clipsOn(V1)).filter((clip) => clip.id !== 'base');
    expect(placed).toHaveLength(1);
    const asset = state.project.media.find((entry) => entry.id === placed[0]!.mediaId)!;
    expect(asset.path).toBe(fixtures.mp4);
    expect(placed[0]!.startFrame).toBe(100);
    expect(await clipsOn(A1)).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  test('a file the page made has no path: "Only files on disk can be imported."', async () => {
    await open([]);
    const target = await box(lane(V1));
    await page().evaluate(
      ({ x, y }) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File(['not on disk'], 'made-here.mp4', { type: 'video/mp4' }));
        const element = document.querySelector('.timelineTrackRow[data-track-id="track-v1"] .timelineLane')!;
        // One transfer object goes through all three events, as in a real drag. They must bubble
        // to reach React's delegated listeners, and be cancelable so that preventDefault in the
        // handlers takes effect.
        for (const type of ['dragenter', 'dragover', 'drop'])
          element.dispatchEvent(
            new DragEvent(type, {
              bubbles: true,
              cancelable: true,
              dataTransfer: transfer,
              clientX: x,
              clientY: y,
            }),
          );
      },
      { x: target.x + 40, y: target.y + 10 },
    );
    await expect
      .poll(notices)
      .toContainEqual({ title: 'made-here.mp4', detail: 'Only files on disk can be imported.' });
    expect((await editor()).project.media).toHaveLength(3);
  });
});

describe('media drags', () => {
  // While a drag hovers, a page can list the drag's types but not read their data. The optional
  // second type therefore puts the media kind in a type name, where drag-over can see it.
  const videoDrag = (markers: boolean) => ({
    'application/x-marl-media': 'media-video',
    ...(markers ? { 'application/x-marl-media-type-video': 'media-video' } : {}),
  });

  test('a video card over an audio track marks the lane invalid and drops nothing; over a video track it places', async () => {
    await open([]);
    await lanes.zoomTo(2);
    // The source keeps its data between drags, so the drag onto V1 further down uses it again.
    await lanes.dragSource(videoDrag(true));
    const audio = await pointAt(A1, 40, 2);
    // The callback runs with the button still held over the lane, the one time its drag marks can
    // be seen.
    await lanes.dragFromSource(audio.x, audio.y, async () => {
      await expect.poll(() => lane(A1).getAttribute('class')).toContain('timelineLaneDropInvalid');
    });
    // With the drop effect at none, the browser ends the drag with a dragleave instead of a drop,
    // and laneDragLeave takes the mark away.
    await expect.poll(() => lane(A1).getAttribute('class')).not.toContain('timelineLaneDropInvalid');
    expect((await editor()).project.timeline.clips).toHaveLength(0);

    const video = await pointAt(V1, 40, 2);
    await lanes.dragFromSource(video.x, video.y, async () => {
      await expect.poll(() => lane(V1).getAttribute('class')).toContain('timelineLaneDropValid');
      expect(await lane(V1).locator('.timelineInsertLine').count()).toBe(1);
    });
    await expect.poll(() => clipsOn(V1).then((clips) => clips.map((clip) => clip.startFrame))).toEqual([40]);
    expect((await editor()).undoLabel).toBe('Add clip');
  });

  test('without the markers the drag is taken and the drop says "Incompatible track"', async () => {
    await open([]);
    await lanes.zoomTo(2);
    await lanes.dragSource(videoDrag(false));
    const audio = await pointAt(A1, 40, 2);
    // Without a marker type the kind is unknown during the hover, so an unlocked lane shows itself
    // as valid; dropMedia finds the mismatch once it can read the asset id.
    await lanes.dragFromSource(audio.x, audio.y, async () => {
      await expect.poll(() => lane(A1).getAttribute('class')).toContain('timelineLaneDropValid');
    });
    await expect.poll(notices).toContainEqual({
      title: 'Incompatible track',
      detail: 'harbour-20s.mp4 is video media and cannot be placed on A1 · Audio.',
    });
    expect((await editor()).project.timeline.clips).toHaveLength(0);
  });

  test('caption media is refused on every track', async () => {
    const caption: MediaAsset = {
      id: 'media-caption',
      name: 'lines.srt',
      path: '/nowhere/lines.srt',
      pathKind: 'absolute',
      type: 'caption',
      durationFrames: null,
      width: null,
      height: null,
      frameRate: null,
      videoCodec: null,
      audioCodec: null,
      audioChannels: null,
      audioSampleRate: null,
      fileSize: 10,
      modifiedAt: null,
      missing: true,
      proxyPath: null,
      thumbnailPath: null,
      waveformPath: null,
    };
    await open([], (project) => ({ ...project, media: [...project.media, caption] }));
    await lanes.zoomTo(2);
    await lanes.dragSource({
      'application/x-marl-media': 'media-caption',
      'application/x-marl-media-type-caption': 'media-caption',
    });
    for (const trackId of [V1, A1]) {
      const at = await pointAt(trackId, 30, 2);
      await lanes.dragFromSource(at.x, at.y, async () => {
        await expect.poll(() => lane(trackId).getAttribute('class')).toContain('timelineLaneDropInvalid');
      });
    }
    // The same asset without its marker gets as far as the drop, where its type is looked up and
    // refused with a notice.
    await lanes.dragSource({ 'application/x-marl-media': 'media-caption' });
    const at = await pointAt(V1, 30, 2);
    await lanes.dragFromSource(at.x, at.y);
    await expect.poll(noticeTitles).toContain('Incompatible track');
    expect((await editor()).project.timeline.clips).toHaveLength(0);
  });

  test('a library drag is resolved against the library: an unknown id is "Invalid drag data"', async () => {
    await open([]);
    await lanes.zoomTo(2);
    // The record is well formed, but its id is not in the library's listing. Since the drop uses
    // the id alone, the path given here must not reach the project.
    const record = {
      id: 'not-in-the-library',
      title: 'Forged',
      absolutePath: '/etc/passwd',
      assetType: 'video',
      sourceName: 'Anyone',
      license: { licenseId: 'cc0', licenseName: 'CC0', attributionRequired: false },
    };
    await lanes.dragSource({ 'application/x-marl-library-media': JSON.stringify(record) });
    const at = await pointAt(V1, 30, 2);
    await lanes.dragFromSource(at.x, at.y);
    await expect.poll(notices).toContainEqual({
      title: 'Invalid drag data',
      detail: 'Could not read the library asset.',
    });
    await lanes.dragSource({ 'application/x-marl-library-media': '{"id": 1}' });
    await lanes.dragFromSource(at.x, at.y);
    // The first notice is still listed, so the second drop is proved by a count of two, not by the
    // title being present.
    await expect
      .poll(async () => (await noticeTitles()).filter((title) => title === 'Invalid drag data').length)
      .toBe(2);
    const state = await editor();
    expect(state.project.media.map((asset) => asset.path)).not.toContain('/etc/passwd');
    expect(state.project.timeline.clips).toHaveLength(0);
  });

  test('a drop on a locked track is refused', async () => {
    await open([], (project) => ({
      ...project,
      timeline: {
        ...project.timeline,
        tracks: project.timeline.tracks.map((track) =>
          track.id === V1 ? { ...track, locked: true } : track,
        ),
      },
    }));
    await lanes.zoomTo(2);
    // No marker type is set, so the lock alone makes the lane invalid.
    await lanes.dragSource({ 'application/x-marl-media': 'media-video' });
    const at = await pointAt(V1, 30, 2);
    await lanes.dragFromSource(at.x, at.y, async () => {
      await expect.poll(() => lane(V1).getAttribute('class')).toContain('timelineLaneDropInvalid');
    });
    expect((await editor()).project.timeline.clips).toHaveLength(0);
  });
});

describe('transition drags', () => {
  const transition = (type: string) => lanes.dragSource({ 'application/x-marl-transition': type });

  test('30 px from a cut at 1.5 px per frame a cross-dissolve is taken with 9 of 15 frames; at 45 px it is not', async () => {
    // The cut lies at frame 10. At 1.5 px per frame, 45 px is 30 frames past it and 30 px is 20
    // frames, so the limit of a cut's reach must fall between the two.
    await open([
      { id: 'short', track: 'V1', start: 0, duration: 10 },
      { id: 'long', track: 'V1', start: 10, duration: 40 },
    ]);
    await lanes.zoomTo(1.5);
    await transition('cross-dissolve');
    const far = await pointAt(V1, 10, 1.5);
    await lanes.dragFromSource(far.x + 45, far.y, async () => {
      // The cut's zone is drawn as soon as a transition is dragged over the lane; the near class
      // is added when nearestKey names that cut.
      await expect.poll(() => lane(V1).locator('.timelineDropZone').count()).toBe(1);
      expect(await lane(V1).locator('.timelineDropZoneNear').count()).toBe(0);
    });
    // No cut within reach: the lane refuses the drop, so it never arrives.
    await expect.poll(() => lane(V1).locator('.timelineDropZone').count()).toBe(0);
    expect((await lanes.clip('long'))!.transitions.in).toBeNull();

    await lanes.dragFromSource(far.x + 30, far.y, async () => {
      await expect.poll(() => lane(V1).locator('.timelineDropZoneNear').count()).toBe(1);
    });
    // The default is 15 frames, but the clip before the cut lasts 10, and the planned transition
    // comes down to 9.
    await expect.poll(async () => (await lanes.clip('long'))!.transitions.in?.durationFrames).toBe(9);
    expect((await lanes.clip('long'))!.transitions.in?.type).toBe('cross-dissolve');
    expect((await editor()).undoLabel).toBe('Add cross-dissolve');
    expect(await lane(V1).locator('.timelineDropZone').count()).toBe(0);
  });

  test('a card of the Transitions tab dragged onto the cut adds its transition', async () => {
    await open([
      { id: 'left', track: 'V1', start: 0, duration: 60 },
      { id: 'right', track: 'V1', start: 60, duration: 60 },
    ]);
    await lanes.zoomTo(2);
    // The tab's cards act on the selected clip and are disabled without one.
    await page().locator('[data-clip-id="right"].clipBlock').click();
    await page().getByRole('tab', { name: 'Transitions', exact: true }).click();
    const card = page().locator('.transitionCard', { hasText: 'Cross dissolve' }).first();
    const area = await box(lane(V1));
    // The target is 126 px along the lane, 3 frames past the cut at frame 60, so the drop need not
    // hit the cut exactly.
    await card.dragTo(lane(V1), {
      sourcePosition: { x: 20, y: 12 },
      targetPosition: { x: 60 * 2 + 6, y: area.height / 2 },
    });
    await expect.poll(async () => (await lanes.clip('right'))!.transitions.in?.type).toBe('cross-dissolve');
    expect((await lanes.clip('right'))!.transitions.in?.durationFrames).toBe(15);
  });

  test('between clips of 1 and 40 frames: "Clips are too short"; a stinger sets both clips', async () => {
    await open([
      { id: 'one', track: 'V1', start: 0, duration: 1 },
      { id: 'forty', track: 'V1', start: 1, duration: 40 },
    ]);
    await lanes.zoomTo(4);
    await transition('cross-dissolve');
    const cut = await pointAt(V1, 1, 4);
    await lanes.dragFromSource(cut.x, cut.y);
    await expect.poll(noticeTitles).toContain('Clips are too short');
    await transition('stinger');
    await lanes.dragFromSource(cut.x, cut.y);
    await expect.poll(async () => (await lanes.clip('forty'))!.transitions.in?.type).toBe('stinger');
    // A stinger is recorded twice: as the incoming clip's in and as the outgoing clip's out, whose
    // length here is that clip's 1 frame.
    expect((await lanes.clip('one'))!.transitions.out).toMatchObject({ type: 'stinger', durationFrames: 1 });
    expect((await editor()).undoLabel).toBe('Add stinger');
  });
});
