// The library that ships with the application, as scripts/make-library.mjs makes it: FFprobe agrees
// with every manifest entry, every pack lists, and every template makes a valid project.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, test } from 'vitest';
import type { ResolvedLibraryAsset } from '../../shared/library';
import * as F from '../../shared/model/test-support/records';
import type { MediaAsset, TemplateVariable } from '../../shared/model';
import { validateProject } from '../../shared/project';
import { buildProjectFromTemplate } from '../../shared/templates';
import { FileAccessRegistry } from '../access';
import { EffectPackService, TemplatePackService, TransitionPackService } from '../packs';
import { APPLICATION_ROOT } from '../shell/app-paths';
import { libraryRoot } from './library-root';
import { LIBRARY_MANIFEST_FILE, LibraryService } from './library-service';

/**
 * Resolves with the output and rejects when the program is missing or exits with an error, so a
 * failed tool fails the test. No shell is involved, so paths need no quoting.
 */
const run = promisify(execFile);
/**
 * The services take a function, not a path, and call it whenever they need the root.
 */
const locate = () => libraryRoot({ appPath: APPLICATION_ROOT, resourcesPath: APPLICATION_ROOT });

/**
 * Filled once before the tests and only read by them; the pack tests load their own data.
 */
let assets: ResolvedLibraryAsset[];

beforeAll(async () => {
  // An existing library is used as it is. After a change to the generating script, remove the
  // manifest, or these tests go on checking the earlier output. The one-minute limit on this hook
  // leaves time for generation.
  if (!existsSync(path.join(locate(), LIBRARY_MANIFEST_FILE))) {
    await run(process.execPath, [path.join(APPLICATION_ROOT, 'scripts', 'make-library.mjs')]);
  }
  // An invalid manifest throws here and fails the whole suite at once.
  assets = await new LibraryService(new FileAccessRegistry(), locate).listAssets();
}, 60_000);

/**
 * The part of FFprobe's JSON that the tests rely on. Duration and sample rate arrive as text and
 * must go through `Number` before comparison; the fields that depend on the stream's kind are
 * optional.
 */
interface Probe {
  streams: {
    codec_type: string;
    codec_name: string;
    width?: number;
    height?: number;
    r_frame_rate: string;
    sample_rate?: string;
    channels?: number;
    bits_per_sample?: number;
  }[];
  format: { duration?: string };
}

/**
 * Limits FFprobe's log to errors and parses its standard output. The cast checks nothing, so an
 * absent field shows up only where a test reads it.
 */
async function probe(file: string): Promise<Probe> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_streams',
    '-show_format',
    '-of',
    'json',
    file,
  ]);
  return JSON.parse(stdout) as Probe;
}

describe('the shipped library', () => {
  test('holds every kind of stock media, all ours, in the production collection', () => {
    // Joining type and category means that a category counts only under its own type.
    const kinds = new Set(assets.map((asset) => `${asset.assetType}/${asset.category}`));
    // A minimum, not the full list: further kinds do not fail the test.
    for (const kind of [
      'photo/Backgrounds',
      'photo/Textures',
      'video/Loops',
      'music/Ambient',
      'sound-effect/Voice',
    ]) {
      expect(kinds).toContain(kind);
    }
    // Asks for at least three different sound-effect categories, however many effects there are.
    expect(
      new Set(assets.filter((a) => a.assetType === 'sound-effect').map((a) => a.category)).size,
    ).toBeGreaterThan(2);
    for (const asset of assets) {
      expect(asset.curation?.collection).toBe('production');
      expect(asset.sourceName).toBe('Marl contributors');
      expect(['CC0-1.0', 'CC-BY-4.0']).toContain(asset.license.licenseId);
      if (asset.license.attributionRequired) expect(asset.attributionText).toContain('Marl contributors');
    }
    expect(assets.some((asset) => asset.license.licenseId === 'CC-BY-4.0')).toBe(true);
    // A strict majority: of 10 assets, 5 under CC0 would fail and 6 pass.
    expect(assets.filter((asset) => asset.license.licenseId === 'CC0-1.0').length).toBeGreaterThan(
      assets.length / 2,
    );
  });

  test('FFprobe agrees with every entry: duration, size, rate, channels; sound is 16-bit PCM', async () => {
    // Files are probed one after another, so only one FFprobe process runs at a time.
    for (const asset of assets) {
      const facts = await probe(asset.absolutePath);
      // FFprobe reports a still picture as a video stream too, so photos get their size from here.
      // Sound files leave this undefined.
      const video = facts.streams.find((stream) => stream.codec_type === 'video');
      const audio = facts.streams.find((stream) => stream.codec_type === 'audio');
      // Passed as the message of the checks below, since one loop covers the whole library and a
      // bare mismatch would not tell which entry failed.
      const where = `${asset.id} (${asset.localPath})`;
      // Hashes the whole file, so media regenerated with even one different byte fails until its
      // manifest entry is updated.
      expect(
        await readFile(asset.absolutePath).then(
          (bytes) => `sha256:${createHash('sha256').update(bytes).digest('hex')}`,
        ),
        where,
      ).toBe(asset.checksum);
      if (asset.assetType === 'photo' || asset.assetType === 'video') {
        expect([video?.width, video?.height], where).toEqual([asset.width, asset.height]);
        expect(asset.absoluteThumbnailPath, where).not.toBeNull();
        expect((await stat(asset.absoluteThumbnailPath!)).size, where).toBeGreaterThan(0);
      }
      if (asset.assetType === 'video') {
        // The rate is compared as an exact fraction: "30000/1001" becomes 30000 and 1001, with no
        // rounding to 29.97.
        const [numerator, denominator] = video!.r_frame_rate.split('/').map(Number);
        expect(asset.frameRate, where).toEqual({ numerator, denominator });
      }
      if (asset.assetType === 'photo') {
        expect(asset.durationSeconds, where).toBeNull();
      } else {
        // Allows a difference below 2 ms: 10.001 seconds against a listed 10 passes, 10.003 does
        // not.
        expect(Math.abs(Number(facts.format.duration) - asset.durationSeconds!), where).toBeLessThan(0.002);
      }
      if (asset.assetType === 'music' || asset.assetType === 'sound-effect') {
        expect(audio, where).toMatchObject({ codec_name: 'pcm_s16le', channels: asset.channels });
        expect(Number(audio!.sample_rate), where).toBe(asset.sampleRate);
        expect(asset.localPath.endsWith('.wav'), where).toBe(true);
      }
      // For 16-bit stereo at 48,000 Hz, which takes 192,000 bytes a second, this limit allows a
      // little over 10 seconds.
      expect((await stat(asset.absolutePath)).size, `${where} stays small`).toBeLessThan(2_000_000);
    }
  });

  test('every pack lists, with transition, effect and template packs in their folders', async () => {
    const transitions = await new TransitionPackService(locate).listPacks();
    const effects = await new EffectPackService(locate).listPacks();
    const templates = await new TemplatePackService(locate).listPacks();
    const types = transitions.flatMap((pack) => pack.presets.map((preset) => preset.type));
    // Only these two types must be present; order and additional types are free.
    expect(types).toEqual(expect.arrayContaining(['dip-to-black', 'luma-matte']));
    expect(effects.length).toBeGreaterThan(0);
    const kinds = templates.flatMap((pack) => pack.templates.map((template) => template.templateKind));
    expect(kinds).toEqual(expect.arrayContaining(['title', 'motion', 'project']));
  });

  test('every template, in every aspect ratio it supports, makes a project that passes validation', async () => {
    const templates = (await new TemplatePackService(locate).listPacks()).flatMap((pack) => pack.templates);
    const media: Record<string, MediaAsset> = {
      video: F.mediaAsset('library-video', 'video') as unknown as MediaAsset,
      image: {
        ...F.mediaAsset('library-image', 'image'),
        name: 'Logo.png',
        path: 'media/Logo.png',
      } as unknown as MediaAsset,
      audio: {
        ...F.mediaAsset('library-audio', 'audio'),
        name: 'Music.wav',
        path: 'media/Music.wav',
      } as unknown as MediaAsset,
    };
    // Takes the first project template. The set comparison after it is exact: all four variable
    // kinds must occur and no fifth may.
    const project = templates.find((template) => template.templateKind === 'project')!;
    expect(new Set(project.variables.map((variable: TemplateVariable) => variable.kind))).toEqual(
      new Set(['text', 'color', 'media', 'duration']),
    );
    expect(project.supportedAspectRatios.length).toBeGreaterThan(2);
    for (const template of templates) {
      const chosen: Record<string, string> = {};
      for (const variable of template.variables) {
        // Only media variables get a value. Text, colour and duration variables are left out, so
        // the build has to work without choices for them.
        if (variable.kind === 'media') chosen[variable.id] = media[variable.mediaKind]!.id;
      }
      for (const aspectRatio of template.supportedAspectRatios) {
        const built = buildProjectFromTemplate(
          template,
          { media: chosen },
          { aspectRatio, media: Object.values(media) },
        );
        // An equal clip count shows that building and validating neither dropped nor added a clip,
        // for this template at this ratio.
        expect(validateProject(built).timeline.clips.length, `${template.id} at ${aspectRatio}`).toBe(
          template.clips.length,
        );
      }
    }
  });
});
