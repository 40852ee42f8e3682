/*
 * Runs opening, saving and the save-target check against real files, without the request handlers
 * in between. Many opening tests write the JSON by hand, which lets them present documents that a
 * save would refuse or rewrite; the saving tests then read back the raw file, its mode or the
 * folder listing. Failures are compared by code, message and details, since those tell which
 * branch of the store produced them. The timeline tests also load a repaired project into the
 * editor store to show that it can be edited.
 */
import { chmod, mkdir, mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FileAccessRegistry } from '../access';
import { AppError } from '../errors';
import { MAX_PROJECT_FILE_BYTES } from '../fs';
import type { TimelineClip } from '../../shared/model';
import { createTimelineClip, createTimelineTrack } from '../../shared/project';
import { assertValidTimeline } from '../../shared/timeline/invariants';
import { createEditorStore } from '../../renderer/store/editor-store';
import { openProjectFile, ProjectSaveTargets, saveProjectFile } from './index';
import { failure } from './test-support/failure';
import { mediaAsset, project } from './test-support/projects';

/**
 * A new temporary folder for each test, so a listing of it can be compared whole: an unexpected
 * entry, such as a leftover temporary file, fails the test.
 */
let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'marl-project-files-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Creates missing parent folders too, and answers the absolute path for use as a media or cache
 * path.
 */
async function touch(relative: string, contents = 'data'): Promise<string> {
  const filePath = path.join(root, relative);
  await mkdir(path.dirname(filePath), { recursive: true });
  await writeFile(filePath, contents);
  return filePath;
}

describe('saving and opening', () => {
  test('a project folder moved with its media opens with its media found', async () => {
    const clip = await touch('work/media/clip.mp4');
    const thumbnail = await touch('cache/clip.jpg');
    const outside = await touch('elsewhere/music.wav');
    const projectFile = path.join(root, 'work', 'Holiday.marl');
    const media = [
      mediaAsset('clip', clip, { thumbnailPath: thumbnail }),
      mediaAsset('music', outside, { type: 'audio', width: null, height: null }),
    ];

    const saved = await saveProjectFile(projectFile, project({ media }));
    // The answer keeps absolute paths for the running editor, although the file just written holds
    // relative ones; persistedForm works on a copy.
    expect(saved.media.map((asset) => [asset.path, asset.pathKind])).toEqual([
      [clip, 'absolute'],
      [outside, 'absolute'],
    ]);
    expect(saved.metadata.updatedAt).not.toBe(project().metadata.updatedAt);
    const stored = JSON.parse(await readFile(projectFile, 'utf8')) as ReturnType<typeof project>;
    expect(stored.media.map((asset) => [asset.path, asset.pathKind])).toEqual([
      ['media/clip.mp4', 'relative'],
      ['../elsewhere/music.wav', 'relative'],
    ]);
    // Cache paths are not made portable: the thumbnail is stored under the absolute path it came
    // with.
    expect(stored.media[0]?.thumbnailPath).toBe(thumbnail);
    expect(stored.metadata.updatedAt).toBe(saved.metadata.updatedAt);

    // The move sets up three outcomes: the clip travels with its folder, the thumbnail is gone,
    // and the music is gone from a place that can still be worked out. "moved" is a sibling of
    // "work", so "../elsewhere/music.wav" leads to the same path as before and the asset is kept,
    // marked missing.
    await rename(path.join(root, 'work'), path.join(root, 'moved'));
    await rm(thumbnail);
    await rm(outside);
    const movedFile = path.join(root, 'moved', 'Holiday.marl');
    const opened = await openProjectFile(movedFile);
    expect(opened.filePath).toBe(movedFile);
    expect(opened.project.media.map((asset) => [asset.path, asset.pathKind, asset.missing])).toEqual([
      [path.join(root, 'moved', 'media', 'clip.mp4'), 'absolute', false],
      [path.join(root, 'elsewhere', 'music.wav'), 'absolute', true],
    ]);
    expect(opened.project.media[0]?.thumbnailPath).toBeNull();
    // Opening must not stamp the project; the time changes on a save.
    expect(opened.project.metadata.updatedAt).toBe(saved.metadata.updatedAt);
  });

  test('cache paths are kept only where a regular file stands; relative ones resolve against the folder', async () => {
    const clip = await touch('p/clip.mp4');
    await touch('p/cache/wave.json');
    // A folder with an image's name: a check for mere existence would accept it as the thumbnail,
    // so the null below shows that a regular file is required.
    await mkdir(path.join(root, 'p', 'folder.jpg'));
    const projectFile = path.join(root, 'p', 'p.marl');
    const stored = project({
      media: [
        mediaAsset('clip', 'clip.mp4', {
          pathKind: 'relative',
          thumbnailPath: path.join(root, 'p', 'folder.jpg'),
          waveformPath: 'cache/wave.json',
        }),
      ],
    });
    await writeFile(projectFile, JSON.stringify(stored));
    const [asset] = (await openProjectFile(projectFile)).project.media;
    expect(asset).toMatchObject({
      path: clip,
      missing: false,
      proxyPath: null,
      thumbnailPath: null,
      waveformPath: path.join(root, 'p', 'cache', 'wave.json'),
    });
  });

  test.each(['.zandrel', '.json'])('a %s file is read like a .marl file', async (extension) => {
    const projectFile = path.join(root, `old${extension}`);
    await writeFile(projectFile, JSON.stringify(project()));
    expect((await openProjectFile(projectFile)).project.id).toBe('project-1');
  });

  // All three texts make the JSON parser itself fail, which selects the "not valid JSON" message
  // over the general one. The byte-order mark belongs here because JSON.parse does not count
  // U+FEFF as white space.
  test.each([
    ['an empty file', ''],
    ['a cut-off file', JSON.stringify(project()).slice(0, 200)],
    ['a file with a byte-order mark', `\uFEFF${JSON.stringify(project())}`],
  ])('%s is not valid JSON', async (_name, text) => {
    const projectFile = path.join(root, 'broken.marl');
    await writeFile(projectFile, text);
    const error = await failure(openProjectFile(projectFile));
    expect([error.code, error.message]).toEqual(['INVALID_PROJECT', 'broken.marl is not valid JSON.']);
    // The details are the parser's own message, whose wording depends on the JavaScript engine, so
    // its presence is all that is checked.
    expect(error.technicalDetails).toBeTruthy();
  });

  // These texts are valid JSON and fail later, on version, shape or schema, so they reach the last
  // throw in openProjectFile. That throw passes a message and a cause but no details or next step;
  // AppError supplies both.
  test.each([
    [
      'format version 8',
      JSON.stringify({ ...project(), formatVersion: 8 }),
      'This project uses format version 8, but this application supports up to version 7.',
    ],
    ['a list', '[]', 'The project root must be a JSON object.'],
    [
      'a wrong path kind',
      JSON.stringify(project({ media: [mediaAsset('a', '/abs/a.mp4', { pathKind: 'relative' })] })),
      'A relative media reference cannot contain an absolute path.',
    ],
  ])('a file with %s cannot be opened', async (_name, text, details) => {
    const projectFile = path.join(root, 'next.marl');
    await writeFile(projectFile, text);
    const error = await failure(openProjectFile(projectFile));
    expect([error.code, error.message, error.technicalDetails]).toEqual([
      'INVALID_PROJECT',
      'Could not open next.marl.',
      details,
    ]);
    expect(error.nextStep).toBe('Choose a valid Marl project file or restore a recovery copy.');
  });

  describe('a file that passes validation but breaks a timeline rule', () => {
    // Builds three 30-frame clips end to end on one track, covering frames 0 to 30, 30 to 60 and
    // 60 to 90, from a medium of 300 frames. The edit then breaks a chosen rule, so whatever is
    // repaired or refused comes from that change.
    const withClips = (edit: (clips: TimelineClip[]) => TimelineClip[]) => {
      const base = project({ media: [mediaAsset('m1', '/media/m1.mp4', { durationFrames: 300 })] });
      const track = createTimelineTrack({ id: 'v1', type: 'video', order: 0 });
      const clip = (id: string, startFrame: number) =>
        createTimelineClip({
          id,
          name: id,
          trackId: 'v1',
          kind: 'video',
          mediaId: 'm1',
          startFrame,
          durationFrames: 30,
        });
      const clips = edit([clip('a', 0), clip('b', 30), clip('c', 60)]);
      return { ...base, timeline: { ...base.timeline, tracks: [track], clips } };
    };

    test('opens repaired, each repair noted, and every clip can then be edited', async () => {
      const projectFile = path.join(root, 'old.marl');
      // Clip "a" plays 30 frames at speed 2 and so uses 60 source frames: from 10 its source must
      // end at 70, not 200. Clip "b" names "c", but "c" has no link back, so the one-sided link is
      // dropped.
      const stored = withClips(([a, b, c]) => [
        { ...a!, sourceInFrame: 10, sourceOutFrame: 200, speed: 2 },
        { ...b!, linkedClipIds: ['c'] },
        c!,
      ]);
      await writeFile(projectFile, JSON.stringify(stored));
      const opened = await openProjectFile(projectFile);
      expect(opened.repairs).toEqual([
        'Clip "a": source out set to 70 to fit its duration and speed.',
        'Clip "b": link to "c" removed, since that clip does not link back.',
      ]);
      const [a, b] = opened.project.timeline.clips;
      expect([a?.sourceInFrame, a?.sourceOutFrame, b?.linkedClipIds]).toEqual([10, 70, []]);
      expect(() => assertValidTimeline(opened.project.timeline)).not.toThrow();
      // Deleting "a" through the real editor store shows that an edit goes through on the repaired
      // timeline and leaves the other two clips in place.
      const store = createEditorStore();
      store.getState().setProject(opened.project, projectFile);
      store.getState().selectClips(['a']);
      store.getState().deleteSelected();
      expect(store.getState().project?.timeline.clips.map((clip) => clip.id)).toEqual(['b', 'c']);
    });

    test('a sound file opens with no repairs and unchanged', async () => {
      const projectFile = path.join(root, 'sound.marl');
      await saveProjectFile(
        projectFile,
        withClips((clips) => clips),
      );
      // Guards against repairs that fire on healthy data: a false one would alter the user's
      // timeline on a plain open.
      const opened = await openProjectFile(projectFile);
      expect(opened.repairs).toEqual([]);
      expect(opened.project.timeline).toEqual(withClips((clips) => clips).timeline);
    });

    // Both cases pass the schema, but fitting the source range cannot help. In the first, 30
    // frames at speed 0.01 use 0.3 of a source frame, too little for a range. In the second, 30
    // frames from 290 would end at 320 at speed 1, past the medium's 300.
    test.each([
      [
        'a speed too slow for any source frame',
        (clips: TimelineClip[]) => [{ ...clips[0]!, speed: 0.01 }, clips[1]!],
        'Clip "a" requires a positive source range.',
      ],
      [
        'a fitted range beyond its media',
        (clips: TimelineClip[]) => [{ ...clips[0]!, sourceInFrame: 290, sourceOutFrame: 295 }, clips[1]!],
        'The project file contains invalid or inconsistent data.',
      ],
    ])("%s that no repair can mend is refused with the rule's message", async (_name, edit, details) => {
      const projectFile = path.join(root, 'broken-rule.marl');
      await writeFile(projectFile, JSON.stringify(withClips(edit)));
      const error = await failure(openProjectFile(projectFile));
      expect([error.code, error.message, error.technicalDetails]).toEqual([
        'INVALID_PROJECT',
        'Could not open broken-rule.marl.',
        details,
      ]);
    });
  });

  // A failed read is reported as INVALID_PROJECT like a bad document, not under a file-system
  // code.
  test('a missing file cannot be opened', async () => {
    const error = await failure(openProjectFile(path.join(root, 'gone.marl')));
    expect([error.code, error.message]).toEqual(['INVALID_PROJECT', 'Could not open gone.marl.']);
  });

  test('a file of exactly 16 MiB opens; one byte more is refused', async () => {
    const projectFile = path.join(root, 'big.marl');
    const text = JSON.stringify(project());
    // Trailing spaces are legal JSON white space, so they set the size without touching the
    // content. Subtracting text.length gives an exact byte count as long as the fixture is plain
    // ASCII; a wider character would push the file over the limit.
    await writeFile(projectFile, text + ' '.repeat(MAX_PROJECT_FILE_BYTES - text.length));
    expect((await openProjectFile(projectFile)).project.id).toBe('project-1');
    await writeFile(projectFile, text + ' '.repeat(MAX_PROJECT_FILE_BYTES + 1 - text.length));
    // The size error is already an AppError and is rethrown as it is, which is why the message
    // names the limit and not "Could not open".
    const error = await failure(openProjectFile(projectFile));
    expect([error.code, error.message, error.nextStep]).toEqual([
      'INVALID_PROJECT',
      'big.marl exceeds the 16 MB project-file limit.',
      'Choose a smaller valid project file or restore a recovery copy.',
    ]);
  });

  test('an invalid project is refused before anything is written', async () => {
    const projectFile = path.join(root, 'new.marl');
    // Saving does not migrate: a project object must already be in the current format, so version
    // 6 is refused here.
    const error = await failure(saveProjectFile(projectFile, { ...project(), formatVersion: 6 }));
    expect([error.code, error.message]).toEqual([
      'INVALID_PROJECT',
      'The project contains invalid or inconsistent data.',
    ]);
    expect(error.technicalDetails).toContain('formatVersion');
    expect(await readdir(root)).toEqual([]);
  });

  test('a project over 16 MiB is refused before anything is written', async () => {
    const projectFile = path.join(root, 'huge.marl');
    // The folder names alone come to 2100 × 8000 = 16,800,000 bytes, just over the limit of
    // 16,777,216. The folder does not exist, so realFolder resolves it from the root and the long
    // name stays in each stored reference.
    const longFolder = `/${'m'.repeat(8000)}`;
    const media = Array.from({ length: 2100 }, (_, index) =>
      mediaAsset(`a${index}`, `${longFolder}/${index}.mp4`),
    );
    const error = await failure(saveProjectFile(projectFile, project({ media })));
    expect(error.message).toBe('huge.marl exceeds the 16 MB project-file limit.');
    expect(await readdir(root)).toEqual([]);
  });

  test('a target that cannot be replaced is left as it was', async () => {
    const projectFile = path.join(root, 'taken.marl');
    // A non-empty folder occupies the target's name, so putting the new file in place must fail.
    // The final listing shows that the failed write also cleared up after itself.
    await touch('taken.marl/keep.txt', 'old');
    const error = await failure(saveProjectFile(projectFile, project()));
    expect(error.code).toBe('FILE_SYSTEM_ERROR');
    expect(await readFile(path.join(projectFile, 'keep.txt'), 'utf8')).toBe('old');
    expect(await readdir(root)).toEqual(['taken.marl']);
  });

  test('saving keeps a private project private and refuses a read-only one', async () => {
    const privateFile = path.join(root, 'private.marl');
    await saveProjectFile(privateFile, project({ name: 'First' }));
    await chmod(privateFile, 0o600);
    await saveProjectFile(privateFile, project({ name: 'Second' }));
    expect((await stat(privateFile)).mode & 0o777).toBe(0o600);
    const lockedFile = path.join(root, 'locked.marl');
    await saveProjectFile(lockedFile, project({ name: 'Kept' }));
    await chmod(lockedFile, 0o444);
    // The refusal comes from the file's own mode, though its folder is writable and a replacement
    // by rename would succeed there. Reopening afterwards proves that the old content is still in
    // place.
    const error = await failure(saveProjectFile(lockedFile, project({ name: 'Lost' })));
    expect([error.code, error.message]).toEqual(['PERMISSION_DENIED', 'locked.marl is read-only.']);
    expect(error.nextStep).toContain('another name');
    expect((await openProjectFile(lockedFile)).project.metadata.name).toBe('Kept');
  });

  test('saving over an existing project replaces it whole', async () => {
    const projectFile = path.join(root, 'cut.marl');
    await saveProjectFile(projectFile, project({ name: 'First' }));
    await saveProjectFile(projectFile, project({ name: 'Second' }));
    expect((await openProjectFile(projectFile)).project.metadata.name).toBe('Second');
    expect((await stat(projectFile)).isFile()).toBe(true);
    // One entry means that the second save left neither a temporary file nor a backup beside the
    // project.
    expect(await readdir(root)).toEqual(['cut.marl']);
  });
});

describe('project save targets', () => {
  test('only a path opened, saved or chosen as a project may be saved to by name', async () => {
    const media = await touch('clip.mp4');
    const projectFile = path.join(root, 'cut.marl');
    const access = new FileAccessRegistry();
    await access.grantFile(media);
    // Save targets are kept apart from the access registry, so a grant to read a file gives no
    // right to save a project over it.
    const targets = new ProjectSaveTargets();

    // The media file is on the allow-list, but a project must never be written over it.
    access.assertAllowed(media);
    expect(() => targets.assertSaveTarget(media)).toThrow(AppError);
    let refusal: unknown = null;
    // assertSaveTarget throws at once instead of rejecting a promise, so the error is caught by
    // hand; if nothing is thrown, refusal stays null and the match fails.
    try {
      targets.assertSaveTarget(projectFile);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toMatchObject({
      code: 'PERMISSION_DENIED',
      message: 'Marl is not authorized to use cut.marl.',
      technicalDetails: `Context: The project file you are saving to.\nFull path: ${projectFile}`,
    });
    // No file exists at this path yet: a target can be remembered before its first save.
    await targets.remember(projectFile);
    expect(targets.isKnown(projectFile)).toBe(true);
    expect(() => targets.assertSaveTarget(path.join(root, '.', 'cut.marl'))).not.toThrow();
    // Remembering one project does not open up its neighbours in the same folder.
    expect(targets.isKnown(media)).toBe(false);
  });
});
