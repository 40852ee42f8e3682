// Replacing a clip's media with a library asset, on the real editor store.
import { beforeEach, describe, expect, test } from 'vitest';
import type { ResolvedLibraryAsset } from '../../../shared/library/library-types';
import type { MediaAsset, VideoProject } from '../../../shared/model';
import { createProject, createTimelineClip } from '../../../shared/project';
import type { DesktopApi } from '../../bridge';
import { createEditorStore, type EditorStore } from '../../store';
import { createMediaOperations, type MediaOperations } from './media-operations';

/**
 * Runs the library replacement against a real editor store, with recorders in place of notices and
 * the picker. Each test starts from one project holding one 50-frame video clip, and judges the
 * outcome by the clip's media id, the notices, the store's revision and how often the picker was
 * closed. This helper builds the clip's original asset, with the length given in project frames.
 */
const video = (id: string, path: string, durationFrames: number): MediaAsset => ({
  id,
  name: `${id}.mp4`,
  path,
  pathKind: 'absolute',
  type: 'video',
  durationFrames,
  width: 320,
  height: 240,
  frameRate: { numerator: 25, denominator: 1 },
  videoCodec: 'h264',
  audioCodec: null,
  audioChannels: null,
  audioSampleRate: null,
  fileSize: 1,
  modifiedAt: null,
  missing: false,
  proxyPath: null,
  thumbnailPath: null,
  waveformPath: null,
});

/**
 * The defaults pass each check for the test clip, so a test overrides just the field that should
 * cause a refusal.
 */
const libraryAsset = (overrides: Partial<ResolvedLibraryAsset>): ResolvedLibraryAsset =>
  ({
    id: 'harbour-dawn',
    title: 'Harbour at dawn',
    assetType: 'video',
    sourceName: 'Marl library',
    absolutePath: '/library/harbour-dawn.mp4',
    absoluteThumbnailPath: null,
    durationSeconds: 10,
    width: 1920,
    height: 1080,
    frameRate: { numerator: 25, denominator: 1 },
    sampleRate: null,
    channels: null,
    license: { licenseId: 'cc0', licenseName: 'CC0', attributionRequired: false },
    ...overrides,
  }) as ResolvedLibraryAsset;

/**
 * The clip uses source frames 0 to 50 of a 100-frame asset, so a replacement has to cover 50
 * frames.
 */
function projectWithClip(): VideoProject {
  const project = createProject({ name: 'Library Swap', now: '2026-12-01T10:00:00.000Z' });
  const track = project.timeline.tracks.find((entry) => entry.type === 'video')!;
  const clip = createTimelineClip({
    id: 'clip-1',
    trackId: track.id,
    kind: 'video',
    mediaId: 'own',
    name: 'Opening',
    startFrame: 0,
    durationFrames: 50,
    sourceInFrame: 0,
    sourceOutFrame: 50,
  });
  // The clip's `mediaId` is "own", so the media list must hold an asset with that id.
  return {
    ...project,
    media: [video('own', '/media/own.mp4', 100)],
    timeline: { ...project.timeline, clips: [clip] },
  };
}

let store: EditorStore;
let notices: { title: string; detail?: string }[];
let closed: number;
let operations: MediaOperations;

// Store, notices and counter are made anew for each test, so the exact notice lists and close
// counts hold in any order.
beforeEach(() => {
  store = createEditorStore();
  store.getState().setProject(projectWithClip(), '/projects/swap.marl');
  notices = [];
  closed = 0;
  operations = createMediaOperations({
    // Replacing from the library sends nothing to the back end.
    api: {} as DesktopApi,
    store,
    // Keeps the title and detail and drops the tone, so the expectations below don't cover it.
    notify: (title, detail) => notices.push({ title, ...(detail === undefined ? {} : { detail }) }),
    // Rethrowing lets an unexpected error fail the test, where the operation would otherwise catch
    // it and carry on quietly.
    handleError: (error) => {
      throw error;
    },
    closeLibraryPicker: () => (closed += 1),
  });
});

const clipMedia = () => store.getState().project!.timeline.clips[0]!.mediaId;

describe('replace with a library asset', () => {
  test('a library video long enough replaces the media as one undo step and closes the picker', () => {
    operations.replaceWithLibraryAsset('clip-1', libraryAsset({}));
    // The new id is "library-" followed by the library asset's own id, here "harbour-dawn".
    expect(clipMedia()).toBe('library-harbour-dawn');
    const added = store.getState().project!.media.find((asset) => asset.id === 'library-harbour-dawn');
    // 10 seconds become 300 frames, so the project runs at 30 fps; the asset's own 25 fps plays no
    // part in its length.
    expect(added).toMatchObject({ path: '/library/harbour-dawn.mp4', durationFrames: 300, type: 'video' });
    // The label belongs to the single commit that adds the asset and switches the clip together.
    expect(store.getState().history?.undoLabel).toBe('Replace clip media');
    expect(notices).toEqual([
      { title: 'Media replaced', detail: 'Opening now uses "Harbour at dawn" from the library.' },
    ]);
    expect(closed).toBe(1);
    // The same asset again: the picker closes, nothing is committed.
    const revision = store.getState().revision;
    operations.replaceWithLibraryAsset('clip-1', libraryAsset({}));
    // An unchanged revision shows that no commit took place, while the counter still moves from 1
    // to 2.
    expect(store.getState().revision).toBe(revision);
    expect(closed).toBe(2);
  });

  // The first row also has the wrong kind and a length of 0.1 s, so its single lock notice proves
  // that the lock is checked first. The photo keeps the default 10 s and fails on kind alone. In
  // the last row 1 s gives 30 frames, short of the 50 the clip needs.
  test.each([
    [
      'a locked track, before the other checks',
      true,
      { assetType: 'photo' as const, durationSeconds: 0.1 },
      'Track is locked',
      'Unlock this track before replacing its media.',
    ],
    [
      'a photo for a video clip',
      false,
      { assetType: 'photo' as const },
      'Incompatible replacement',
      'Choose another video asset.',
    ],
    [
      'a video shorter than the clip needs',
      false,
      { durationSeconds: 1 },
      'Replacement is too short',
      'Choose media long enough to cover the clip’s existing source In and Out points.',
    ],
  ])('%s is refused and the picker stays open', (_, locked, overrides, title, detail) => {
    if (locked) {
      store.getState().updateProject('Lock', (project) => ({
        ...project,
        timeline: {
          ...project.timeline,
          tracks: project.timeline.tracks.map((track) =>
            track.type === 'video' ? { ...track, locked: true } : track,
          ),
        },
      }));
    }
    // Read after the optional lock, which is a project update of its own and must not be mistaken
    // for a change made by the replacement.
    const revision = store.getState().revision;
    operations.replaceWithLibraryAsset('clip-1', libraryAsset(overrides));
    // The whole list is compared, so a second notice from a later check would fail the test.
    expect(notices).toEqual([{ title, detail }]);
    expect(clipMedia()).toBe('own');
    expect(store.getState().revision).toBe(revision);
    expect(closed).toBe(0);
  });

  test('a clip that is gone: nothing happens', () => {
    // The operation returns before resolving the asset when the clip isn't found, so there is
    // neither a notice nor a closed picker.
    operations.replaceWithLibraryAsset('no-such-clip', libraryAsset({}));
    expect(notices).toEqual([]);
    expect(closed).toBe(0);
  });
});
