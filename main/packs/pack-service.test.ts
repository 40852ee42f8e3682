// The built-in pack services over temporary library roots, and the preset-file readers and pack classifier.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import * as F from '../../shared/model/test-support/records';
import { AppError } from '../errors';
import { classifyPack } from './pack-import';
import { EffectPackService, TemplatePackService, TransitionPackService } from './pack-service';
import { parseEffectPresetFile, parseTransitionPresetFile } from './preset-files';

/**
 * Temporary folders made by `root`, waiting for removal after the test.
 */
const folders: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test doesn't remove these
  // folders again. `force` keeps a folder that is already gone from failing the cleanup.
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

const transitionPreset = { id: 'dip', name: 'Dip', type: 'dip-to-black', durationFrames: 12 };
const effectPreset = {
  id: 'warm',
  name: 'Warm',
  description: '',
  effects: [{ type: 'temperature', parameters: { amount: 0.3 } }],
};
/**
 * Fields the three pack kinds share; the kinds differ in what is added below, `presets` or
 * `templates`, and in the shape of the presets.
 */
const header = (id: string) => ({
  schemaVersion: 1,
  id,
  name: `Pack ${id}`,
  version: '1.0.0',
  description: '',
  license: F.license(),
});
const transitionPack = (id: string) => ({ ...header(id), presets: [transitionPreset] });
const effectPack = (id: string) => ({ ...header(id), presets: [effectPreset] });
/**
 * Holds its content under `templates`, so neither preset schema accepts it.
 */
const templatePack = (id: string) => ({ ...header(id), templates: [F.template()] });

/**
 * Makes a fresh library root on each call and registers it for cleanup; the services look for
 * packs in a subfolder of it.
 */
async function root() {
  const folder = await mkdtemp(path.join(tmpdir(), 'marl-packs-'));
  folders.push(folder);
  return folder;
}

async function writePack(folder: string, name: string, value: unknown) {
  await mkdir(folder, { recursive: true });
  // A string is written as it stands, which lets a test store broken JSON such as `{`; other
  // values are serialised.
  await writeFile(path.join(folder, name), typeof value === 'string' ? value : JSON.stringify(value));
}

describe('built-in pack listing', () => {
  test('lists the .json files in code-unit order, any letter case of the extension, and holds the list', async () => {
    const library = await root();
    const folder = path.join(library, 'transition-presets');
    // The pack id equals the file name here, so the ids show the file order. By code units 'A'
    // (65) and 'C' (67) come before 'b' (98), unlike in a sort that ignores case.
    for (const name of ['b.json', 'A.json', 'C.JSON']) await writePack(folder, name, transitionPack(name));
    await writePack(folder, 'notes.txt', 'not a pack');
    const service = new TransitionPackService(() => library);
    expect(service.baseDir()).toBe(folder);
    expect((await service.listPacks()).map(({ id }) => id)).toEqual(['A.json', 'C.JSON', 'b.json']);
    // The new file is on disk, but the service answers from its first listing.
    await writePack(folder, 'D.json', transitionPack('D'));
    expect(await service.listPacks()).toHaveLength(3);
  });

  test('a missing folder is an empty list for the rest of the run', async () => {
    const library = await root();
    const service = new EffectPackService(() => library);
    expect(await service.listPacks()).toEqual([]);
    // The empty answer is held like a full one, so a folder created later goes unseen by this
    // service.
    await writePack(path.join(library, 'effect-presets'), 'a.json', effectPack('a'));
    expect(await service.listPacks()).toEqual([]);
  });

  test.each([
    ['transition', TransitionPackService, 'transition-presets', transitionPack],
    ['effect', EffectPackService, 'effect-presets', effectPack],
    ['template', TemplatePackService, 'templates', templatePack],
  ] as const)(
    'one bad %s pack fails the whole list; corrected, it lists',
    async (word, Service, sub, make) => {
      const library = await root();
      const folder = path.join(library, sub);
      await writePack(folder, 'a.json', make('a'));
      // Breaks the schema twice: `version` is a number and `extra` is an unknown key. The first is
      // reported under its field, the second under `pack`, as it concerns the whole object.
      await writePack(folder, 'b.json', { ...make('b'), version: 2, extra: true });
      const service = new Service(() => library);
      // The rejection is turned into a value, so its class, code, message and details can be
      // checked one by one.
      const failure = await service.listPacks().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AppError);
      expect(failure).toMatchObject({
        code: 'INVALID_INPUT',
        message: `The bundled ${word} pack "b.json" is invalid.`,
      });
      expect((failure as AppError).technicalDetails).toMatch(/^version: .*\npack: .*extra/);
      // A failed listing is not held: the same service reads the folder again and now succeeds.
      await writePack(folder, 'b.json', make('b'));
      expect((await service.listPacks()).map(({ id }) => id)).toEqual(['a', 'b']);
    },
  );

  test.each([
    ['an empty content list', { ...transitionPack('a'), presets: [] }],
    ['5001 presets', { ...transitionPack('a'), presets: Array(5001).fill(transitionPreset) }],
  ])('%s is refused', async (_name, pack) => {
    const library = await root();
    await writePack(path.join(library, 'transition-presets'), 'a.json', pack);
    await expect(new TransitionPackService(() => library).listPacks()).rejects.toThrow('is invalid.');
  });

  test('a file that is not JSON fails as a plain error', async () => {
    const library = await root();
    await writePack(path.join(library, 'templates'), 'a.json', '{');
    // The parse error comes through unwrapped, unlike JSON that parses but breaks the schema,
    // which gives an `AppError`.
    const failure = await new TemplatePackService(() => library).listPacks().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
  });
});

describe('preset-file readers', () => {
  test('answer the presets of a valid file', () => {
    expect(parseTransitionPresetFile({ schemaVersion: 1, presets: [transitionPreset] })).toEqual([
      transitionPreset,
    ]);
    expect(parseEffectPresetFile({ schemaVersion: 1, presets: [effectPreset] })).toEqual([effectPreset]);
  });

  test.each([
    [
      'schema version 2',
      { schemaVersion: 2, presets: [transitionPreset] },
      /^Not a valid transition preset file \(schemaVersion: .+\)\.$/,
    ],
    [
      'no presets',
      { schemaVersion: 1, presets: [] },
      /^Not a valid transition preset file \(presets: .+\)\.$/,
    ],
    ['501 presets', { schemaVersion: 1, presets: Array(501).fill(transitionPreset) }, /\(presets: /],
    ['a list', [], /^Not a valid transition preset file \(file: .+\)\.$/],
  ])('the transition reader refuses %s', (_name, value, message) => {
    // An issue with the value as a whole has no field name and is shown as `file`, as the list
    // case expects.
    expect(() => parseTransitionPresetFile(value)).toThrow(message);
  });

  test('the effect reader refuses transition presets, listing at most 10 issues joined by "; "', () => {
    // Twelve presets of the wrong shape give more than ten issues, enough to reach the cap.
    const many = Array(12).fill(transitionPreset);
    const message = (() => {
      try {
        parseEffectPresetFile({ schemaVersion: 1, presets: many });
        return '';
      } catch (error) {
        return (error as Error).message;
      }
    })();
    expect(message).toMatch(/^Not a valid effect preset file \(presets\.0\./);
    expect(message.split('; ')).toHaveLength(10);
  });
});

describe('pack classification', () => {
  test.each([
    ['transition', transitionPack('t')],
    ['effect', effectPack('e')],
    ['template', templatePack('p')],
  ])('a %s pack is classified by its content', (kind, value) => {
    // The path is the same for all three kinds, so the result can come only from the content.
    expect(classifyPack(value, '/x/pack.json').kind).toBe(kind);
  });

  test('junk reports the transition attempt, at most 5 issues', () => {
    const failure = (() => {
      try {
        // Fails all three schemas; the details come from the first one tried. The message keeps
        // the file name without its folder.
        classifyPack({ schemaVersion: 3, presets: 'no' }, '/home/me/junk.json');
      } catch (error) {
        return error as AppError;
      }
      // Reached when nothing was thrown; null then fails the match below.
      return null;
    })();
    expect(failure).toMatchObject({
      code: 'INVALID_INPUT',
      message: 'junk.json is not a valid transition, effect, or template pack.',
    });
    const lines = failure!.technicalDetails!.split('\n');
    expect(lines.length).toBeLessThanOrEqual(5);
    expect(lines[0]).toMatch(/^schemaVersion: /);
  });
});
