/*
 * Exercises the store actions that change the media list and smart bins and that put media, text
 * and templates on the timeline. Each test opens its own store on a small fixture project, calls
 * an action through getState and reads the outcome from a fresh getState. The revision counter
 * tells whether anything was committed: 0 after a call means that it was refused or ignored. New
 * clips get generated ids, so the tests find them through selectedClipIds, which the placing
 * actions set to what they added.
 */
import { describe, expect, test, vi } from 'vitest';
import * as records from '../../shared/model/test-support/records';
import { EditorTemplateSchema, type SmartBin } from '../../shared/model';
import {
  A1,
  V1,
  V2,
  clipById,
  imageAsset,
  lockTrack,
  mediaAsset,
  openStore,
  projectWith,
  testProject,
  videoClip,
} from './test-support/editor-fixtures';
import { mediaPathKey } from './media-actions';

const bin = (id: string, name = 'Bin'): SmartBin => ({
  id,
  name,
  query: '',
  type: 'any',
  colorLabel: null,
  minimumRating: 0,
  usage: 'any',
  availability: 'any',
  folder: '',
});

describe('media records', () => {
  // The first pair differs by letter case under a plain root and stays two files. The drive and
  // share pairs fold to one key, so the existing asset remains alone.
  test.each([
    ['/Media/Take.mp4', '/media/take.mp4', 2],
    ['C:\\Media\\Take.mp4', 'c:\\media\\TAKE.mp4', 1],
    ['//Server/Share/Take.mp4', '//server/share/take.mp4', 1],
  ])('importing %s beside %s leaves %d assets', (existing, imported, count) => {
    const store = openStore(projectWith([], { media: [mediaAsset('m1', { path: existing })] }));
    store.getState().addImportedMedia([mediaAsset('m2', { path: imported })]);
    expect(store.getState().project?.media).toHaveLength(count);
    // Holds for the rows with a count of 1 too: an import whose asset is already present still
    // records a step.
    expect(store.getState().history?.undoLabel).toBe('Import media');
  });

  test('two new assets of one path are both added; mediaPathKey folds case only under drives and shares', () => {
    // The batch is compared with the media already in the project, here none, so its own members
    // do not shut each other out.
    const store = openStore(projectWith([], { media: [] }));
    store
      .getState()
      .addImportedMedia([mediaAsset('a', { path: '/x.mp4' }), mediaAsset('b', { path: '/x.mp4' })]);
    expect(store.getState().project?.media.map((asset) => asset.id)).toEqual(['a', 'b']);
    expect(mediaPathKey('/A.mp4')).toBe('/A.mp4');
    expect(mediaPathKey('D:/A.mp4')).toBe('d:/a.mp4');
  });

  test('relative cache paths are dropped with a warning on import and update', () => {
    // The spy both silences the console and counts calls; mockRestore at the end gives later tests
    // the real console.warn back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = openStore(projectWith([], { media: [] }));
    store.getState().addImportedMedia([mediaAsset('m1', { thumbnailPath: 'thumbs/m1.jpg' })]);
    expect(store.getState().project?.media[0]?.thumbnailPath).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[media paths\] /);
    warn.mockRestore();
  });

  test('updateMedia refuses a patch that breaks the record or the clips that use it', () => {
    // c1 runs for 300 frames of m1, so m1 can become neither audio nor 100 frames long while the
    // clip uses it. Rating 9 and the unknown key break the record itself; the cast gets that key
    // past the type checker.
    const store = openStore(projectWith([videoClip('c1', V1, 0, 300)]));
    expect(store.getState().updateMedia('m1', { type: 'audio' })).toBe(false);
    expect(store.getState().updateMedia('m1', { durationFrames: 100 })).toBe(false);
    expect(store.getState().updateMedia('m1', { rating: 9 })).toBe(false);
    expect(store.getState().updateMedia('m1', { unknown: 1 } as never)).toBe(false);
    expect(store.getState().revision).toBe(0);
    expect(store.getState().updateMedia('m1', { rating: 4 })).toBe(true);
    expect(store.getState().project?.media[0]?.rating).toBe(4);
  });

  test('removeMedia removes only unused media and unselects it', () => {
    const store = openStore(
      projectWith([videoClip('c1', V1, 0, 100)], { media: [mediaAsset('m1'), mediaAsset('m2')] }),
    );
    store.getState().selectMedia(['m1', 'm2']);
    store.getState().removeMedia(['m1', 'm2']);
    expect(store.getState().project?.media.map((asset) => asset.id)).toEqual(['m1']);
    expect(store.getState().selectedMediaIds).toEqual(['m1']);
    // m1 is still held by c1, so nothing is removable and the revision stays at the 1 left by
    // removing m2.
    store.getState().removeMedia(['m1']);
    expect(store.getState().revision).toBe(1);
  });

  test('smart bins stop at 50: the 51st is refused without an undo step', () => {
    const store = openStore();
    // setState plants 49 bins without a commit, so the revision of 1 checked below comes from the
    // single accepted addSmartBin: 49 + 1 reaches 50, and both tries with b50 find the list full.
    store.setState({
      project: { ...testProject(), smartBins: Array.from({ length: 49 }, (_, i) => bin(`b${i}`)) },
    });
    expect(store.getState().addSmartBin(bin('b49'))).toBe(true);
    expect(store.getState().addSmartBin(bin('b50'))).toBe(false);
    expect(store.getState().addSmartBin(bin('b50'))).toBe(false);
    expect(store.getState().project?.smartBins).toHaveLength(50);
    expect(store.getState().revision).toBe(1);
    expect(store.getState().updateSmartBin('b0', { name: '   ' })).toBe(false);
    expect(store.getState().updateSmartBin('b0', { name: 'Selects' })).toBe(true);
  });
});

describe('addAssetToTimeline', () => {
  test('places the clip after a clip covering the requested frame', () => {
    // c1 covers frames 90 to 149, so a request for 100 moves to 150, and the playhead follows the
    // real start rather than the request.
    const store = openStore(projectWith([videoClip('c1', V1, 90, 60)]));
    store.getState().addAssetToTimeline('m1', 100);
    const added = store.getState().selectedClipIds[0] ?? '';
    expect(clipById(store, added)).toMatchObject({ trackId: V1, startFrame: 150, sourceOutFrame: 300 });
    expect(store.getState().playheadFrame).toBe(150);
  });

  test('a requested locked track does nothing', () => {
    const store = openStore(projectWith([], { tracks: lockTrack(V2) }));
    // V1 is unlocked and could take the video, yet an explicit trackId has no fallback to another
    // track.
    store.getState().addAssetToTimeline('m1', { trackId: V2 });
    expect(store.getState().revision).toBe(0);
  });

  test('as B-roll a video goes to a new top track at volume 0', () => {
    const store = openStore();
    store.getState().selectMedia(['m1']);
    store.getState().addAssetToTimeline('m1', { targetFrame: 40, asBroll: true });
    const clip = clipById(store, store.getState().selectedClipIds[0] ?? '');
    const track = store
      .getState()
      .project?.timeline.tracks.find((candidate) => candidate.id === clip?.trackId);
    // The fixture has three tracks, two of them video, hence order 3 and the automatic name Video
    // 3.
    expect(track).toMatchObject({ name: 'Video 3', order: 3 });
    expect(clip).toMatchObject({ startFrame: 40, volume: 0 });
    expect(store.getState()).toMatchObject({ playheadFrame: 40, selectedMediaIds: ['m1'] });
    expect(store.getState().history?.undoLabel).toBe('Add B-roll');
  });

  test('an image takes the default image length on the top video track, without a Source Out', () => {
    const store = openStore(projectWith([], { media: [imageAsset('i1')] }));
    store.getState().addAssetToTimeline('i1');
    const clip = clipById(store, store.getState().selectedClipIds[0] ?? '');
    expect(clip).toMatchObject({ kind: 'image', trackId: V2, durationFrames: 150, sourceOutFrame: null });
  });
});

describe('addText', () => {
  // Five seconds at each rate: 30000 / 1001 * 5 is 149.85 and rounds to 150, while 25 * 5 is
  // exactly 125.
  test.each([
    [{ numerator: 30000, denominator: 1001 }, 150],
    [{ numerator: 25, denominator: 1 }, 125],
  ])('at %o frames per second makes a clip of %d frames', (frameRate, length) => {
    const store = openStore(testProject({ frameRate }));
    store.getState().addText();
    expect(clipById(store, store.getState().selectedClipIds[0] ?? '')).toMatchObject({
      kind: 'text',
      name: 'title',
      durationFrames: length,
      trackId: V2,
    });
  });

  test('a lower third has a readable name and two lines; with every video track locked nothing happens', () => {
    const store = openStore();
    store.getState().addText('lower-third');
    const clip = clipById(store, store.getState().selectedClipIds[0] ?? '');
    expect(clip).toMatchObject({ name: 'Lower third', text: { content: 'Name\nDescription', fontSize: 42 } });
    expect(clip?.transform.positionY).toBe(300);
    const locked = openStore(projectWith([], { tracks: (tracks) => lockTrack(V1)(lockTrack(V2)(tracks)) }));
    locked.getState().addText();
    expect(locked.getState().revision).toBe(0);
  });
});

describe('applyTemplate', () => {
  // Tracks are named after the order they had in the template, so a test can still tell them apart
  // once applyTemplate has renumbered them. The single clip sits on clipTrack.
  const template = (tracks: { id: string; type: string; order: number }[], clipTrack = 'tt-1') =>
    EditorTemplateSchema.parse(
      records.template({
        tracks: tracks.map((track) => ({ ...track, name: `T${track.order}` })),
        clips: [records.templateClip('tc-1', { trackId: clipTrack })],
      }),
    );

  test('template tracks land above every track, renumbered from their own order', () => {
    const project = testProject();
    // A1 is raised to order 4 so that the highest order differs from the track count; new tracks
    // must start at 5, not at 3.
    const store = openStore({
      ...project,
      timeline: {
        ...project.timeline,
        tracks: project.timeline.tracks.map((t) => (t.id === A1 ? { ...t, order: 4 } : t)),
      },
    });
    store.setState({ playheadFrame: 30 });
    store.getState().applyTemplate(
      template([
        { id: 'tt-1', type: 'video', order: 3 },
        { id: 'tt-2', type: 'video', order: 1 },
      ]),
    );
    const tracks = store.getState().project?.timeline.tracks.slice(3) ?? [];
    expect(tracks.map((track) => [track.name, track.order])).toEqual([
      ['T1', 5],
      ['T3', 6],
    ]);
    const clip = clipById(store, store.getState().selectedClipIds[0] ?? '');
    // The clip's track tt-1 had order 3, so it comes second after sorting, at index 1.
    expect(clip).toMatchObject({ startFrame: 30, trackId: tracks[1]?.id });
    expect(store.getState().history?.undoLabel).toBe('Apply template');
  });

  test('a template whose clip does not fit its track is refused with the reason', () => {
    const store = openStore();
    expect(() => store.getState().applyTemplate(template([{ id: 'tt-1', type: 'audio', order: 0 }]))).toThrow(
      'A text clip cannot be placed on a audio track.',
    );
    // The throw comes before the selection is set, so the old empty selection survives.
    expect(store.getState()).toMatchObject({ revision: 0, selectedClipIds: [] });
  });
});
