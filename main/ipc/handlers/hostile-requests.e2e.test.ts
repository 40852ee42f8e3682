// What a hostile project file, media file or page request can reach, through the real page and back
// end of a headless Marl with real FFmpeg: each hostile case beside the normal one that still works.
import { mkdir, mkdtemp, open, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { serializeProject } from '../../../shared/project';
import { MEDIA_ANSWER_MAX_BYTES, mediaUrl } from '../../media-url';
import { mediaAsset, project } from '../../project-files/test-support/projects';
import { bridgeCalls, type BridgeCalls } from '../../../test-support/e2e/bridge-calls';
import { dropFiles } from '../../../test-support/e2e/drop-files';
import { startMarl, type RunningMarl } from '../../../test-support/e2e/harness';
import { copyFixture, mediaFixtures } from '../../../test-support/media-fixtures';
import { exportRequest } from './test-support/export-fixtures';

let marl: RunningMarl;
let folder: string;
let clip: string;
let privateKey: string;
let value: BridgeCalls['value'];
let failure: BridgeCalls['failure'];

beforeAll(async () => {
  const fixtures = await mediaFixtures();
  folder = await mkdtemp(path.join(tmpdir(), 'marl-hostile-e2e-'));
  clip = await copyFixture(fixtures.mp4, path.join(folder, 'shared'), 'clip.mp4');
  await copyFixture(fixtures.webm, path.join(folder, 'private'), 'secret.webm');
  privateKey = path.join(folder, 'home', '.ssh', 'id_ed25519');
  await mkdir(path.dirname(privateKey), { recursive: true });
  await writeFile(privateKey, '-----BEGIN OPENSSH PRIVATE KEY-----\n');
  // A 100-byte playlist named like a video, pointing at a video nobody granted.
  await writeFile(
    path.join(folder, 'shared', 'funny-cat.mp4'),
    `#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:1.0,\n${path.join(folder, 'private', 'secret.webm')}\n#EXT-X-ENDLIST\n`,
  );
  marl = await startMarl();
  ({ value, failure } = bridgeCalls(marl.page));
}, 60_000);

afterAll(async () => {
  await marl?.close();
  await rm(folder, { recursive: true, force: true });
});

describe('media URLs of large files', () => {
  test('a request without a range of a file over the cap is refused; the window and its ranges live on', async () => {
    const big = path.join(folder, 'shared', 'poster.png');
    const handle = await open(big, 'w');
    await handle.truncate(90 * 1024 * 1024);
    await handle.close();
    const access = marl.runtime.services!.access;
    await access.grantFile(big);
    const url = mediaUrl(access.createMediaToken(big));
    const answers = await marl.page.evaluate(async (source) => {
      const whole = await fetch(source);
      const part = await fetch(source, { headers: { Range: 'bytes=0-' } });
      return [
        [whole.status, await whole.text()],
        [part.status, (await part.arrayBuffer()).byteLength],
      ];
    }, url);
    expect(answers).toEqual([
      [413, 'Media file too large for one answer; ask for byte ranges'],
      [206, MEDIA_ANSWER_MAX_BYTES],
    ]);
    expect(marl.runtime.mainWindow?.isDestroyed()).toBe(false);
    expect(await value('app', 'getInfo')).toMatchObject({ name: 'Marl' });
  });
});

describe('a project file from someone else', () => {
  let projectPath: string;
  let opened: { media: Array<{ name: string; missing: boolean; thumbnailPath: string | null }> };

  beforeAll(async () => {
    const shared = path.join(folder, 'shared');
    const hostile = project({
      name: 'Holiday',
      media: [
        mediaAsset('m1', '../home/.ssh/id_ed25519', {
          name: 'Intro music.mp3',
          type: 'audio',
          pathKind: 'relative',
        }),
        mediaAsset('m2', 'funny-cat.mp4', { name: 'funny-cat.mp4', pathKind: 'relative' }),
        mediaAsset('m3', clip, { name: 'clip.mp4', thumbnailPath: privateKey }),
      ],
    });
    projectPath = path.join(shared, 'holiday.marl');
    await writeFile(projectPath, serializeProject(hostile));
    marl.dialogs.answer({ kind: 'open', filePaths: [projectPath] });
    opened = (await value<{ project: typeof opened }>('project', 'open')).project;
  });

  test('open grants only media of their kind and cache files of the cache folder', async () => {
    expect(opened.media.map((asset) => [asset.name, asset.missing, asset.thumbnailPath])).toEqual([
      ['Intro music.mp3', true, null],
      ['funny-cat.mp4', false, null],
      ['clip.mp4', false, null],
    ]);
    for (const [group, method] of [
      ['files', 'readText'],
      ['media', 'getUrl'],
      ['media', 'reveal'],
    ] as const) {
      expect((await failure(group, method, privateKey)).code).toBe('PERMISSION_DENIED');
    }
    expect(await value<string>('media', 'getUrl', clip)).toMatch(/^https:\/\//);
  });

  test('file:read-text reads only caption files, even of granted media', async () => {
    expect(await failure('files', 'readText', clip)).toMatchObject({
      code: 'INVALID_INPUT',
      summary: 'Only SubRip (.srt) and WebVTT (.vtt) caption files can be read.',
    });
  });

  test('a playlist under a video name reads no other file: freeze frame and filmstrip fail', async () => {
    const cat = path.join(folder, 'shared', 'funny-cat.mp4');
    expect((await failure('media', 'freezeFrame', { filePath: cat, seekSeconds: 0.5 })).code).toBe(
      'MEDIA_PROBE_FAILED',
    );
    expect((await failure('media', 'filmstrip', cat)).code).toBe('MEDIA_PROBE_FAILED');
    const still = await value<{ stillPath: string }>('media', 'freezeFrame', {
      filePath: clip,
      seekSeconds: 0.5,
    });
    expect(still.stillPath).toMatch(/\.png$/);
  });

  test('Collect copies nothing the project could not reach, even when the page calls it present', async () => {
    const destination = path.join(folder, 'collected');
    await mkdir(destination);
    const forged = JSON.parse(serializeProject(project({ name: 'Holiday' }))) as { media: unknown[] };
    forged.media = [mediaAsset('m1', privateKey, { name: 'Intro music.mp3', type: 'audio', missing: false })];
    marl.dialogs.answer({ kind: 'open', filePaths: [destination] });
    expect(
      (await failure('project', 'package', { project: forged, projectFilePath: projectPath })).code,
    ).toBe('PERMISSION_DENIED');
    expect(await readdir(destination)).toEqual([]);
    // The project's real media collect as before.
    marl.dialogs.answer({ kind: 'open', filePaths: [destination] });
    const collected = await value<{ project: { media: { path: string }[] } }>('project', 'package', {
      project: project({ name: 'Clip only', media: [mediaAsset('m3', clip)] }),
      projectFilePath: projectPath,
    });
    expect(await readFile(collected.project.media[0]!.path)).toEqual(await readFile(clip));
  });
});

describe('paths the page names', () => {
  test('media:import-paths takes only files dropped on the window', async () => {
    const dropped = await copyFixture(clip, path.join(folder, 'desk'), 'dropped.mp4');
    const named = await copyFixture(clip, path.join(folder, 'desk'), 'named.mp4');
    expect(await dropFiles(marl.page, [dropped])).toEqual([dropped]);
    const detail = await failure('media', 'importPaths', [dropped, named]);
    expect(detail).toMatchObject({
      code: 'PERMISSION_DENIED',
      summary: 'Marl is not authorized to use named.mp4.',
    });
    expect((await failure('media', 'getUrl', named)).code).toBe('PERMISSION_DENIED');
    const imported = await value<{ imported: unknown[] }>('media', 'importPaths', [dropped]);
    expect(imported.imported).toHaveLength(1);
  });

  test('".." after a linked folder reads the checked file, not a same-named file elsewhere', async () => {
    const granted = path.join(folder, 'granted');
    const elsewhere = path.join(folder, 'elsewhere');
    await mkdir(path.join(elsewhere, 'deep'), { recursive: true });
    await mkdir(granted, { recursive: true });
    await writeFile(path.join(elsewhere, 'cues.srt'), 'someone else’s file');
    await symlink(path.join(elsewhere, 'deep'), path.join(granted, 'link'));
    marl.dialogs.answer({ kind: 'save', filePath: path.join(granted, 'cues') });
    const saved = await value<{ filePath: string }>('files', 'saveText', {
      suggestedName: 'cues',
      extension: 'srt',
      contents: 'mine',
    });
    expect(saved.filePath).toBe(path.join(granted, 'cues.srt'));
    const climbing = `${granted}/link/../cues.srt`;
    expect(await value('files', 'readText', climbing)).toEqual({ contents: 'mine' });
  });
});

describe('exports', () => {
  async function chooseDestination(name: string): Promise<string> {
    marl.dialogs.answer({ kind: 'save', filePath: path.join(folder, 'exports', name) });
    return value<string>('export', 'chooseDestination', { format: 'mp4', suggestedName: 'Film' });
  }

  test('an export whose clip is a playlist under a video name fails instead of rendering another file', async () => {
    const cat = path.join(folder, 'shared', 'funny-cat.mp4');
    // Granted as opening a project that names it grants it: a regular file with a video's extension.
    await marl.runtime.services!.access.grantFile(cat);
    await marl.runtime.services!.access.grantFile(clip);
    const outputPath = await chooseDestination('cat.mp4');
    const detail = await failure('export', 'start', exportRequest('hostile-cat', cat, outputPath));
    expect(detail.code).toBe('EXPORT_FAILED');
    await expect(readFile(outputPath)).rejects.toThrow();
    // The same export of a real clip renders.
    const fine = await value<{ outputPath: string }>(
      'export',
      'start',
      exportRequest('fine-clip', clip, outputPath),
    );
    expect(fine.outputPath).toBe(outputPath);
  });

  test('an export never writes over a project medium it does not read, nor over its caption file', async () => {
    const unused = await copyFixture(clip, path.join(folder, 'exports'), 'unused.mp4');
    const before = await readFile(unused);
    const outputPath = await chooseDestination('unused.mp4');
    const request = exportRequest('over-unused', clip, outputPath) as { project: { media: object[] } };
    request.project.media.push({ ...request.project.media[0], id: 'unused', path: unused });
    expect((await failure('export', 'start', request)).summary).toBe(
      'The export destination cannot be one of the media files the project uses.',
    );
    expect(await readFile(unused)).toEqual(before);

    const captions = path.join(folder, 'exports', 'speech.srt');
    await writeFile(captions, 'the imported captions');
    const speech = await chooseDestination('speech.mp4');
    const withCaptions = exportRequest('over-captions', clip, speech, { writeSubtitles: 'srt' }) as {
      project: { media: object[] };
    };
    withCaptions.project.media.push({
      ...withCaptions.project.media[0],
      id: 'captions',
      type: 'caption',
      path: captions,
    });
    await marl.runtime.services!.access.grantFile(captions);
    expect((await failure('export', 'start', withCaptions)).summary).toBe(
      'The caption file speech.srt would replace a file this project uses.',
    );
    expect(await readFile(captions, 'utf8')).toBe('the imported captions');
  });
});
