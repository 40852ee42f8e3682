/*
 * Exercises the settings code through its public entry, mostly with a real store writing real
 * files in a fresh temporary folder per test. The loading tests put raw text on disk and check
 * both the settings returned and which files remain. The merge tests call the pure function
 * directly, and the later groups drive updates, overlapping writes, a failed write and the
 * recent-project list. Many expected values are worked out from the caps, ranges and defaults, so
 * a change to those must be matched here.
 */
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppSettingsSchema, DEFAULT_SETTINGS, mergeSettings, SettingsStore, type AppSettings } from '.';

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-settings-'));
});
afterEach(async () => {
  // A failure here is swallowed so that the removal below still runs.
  await chmod(folder, 0o755).catch(() => undefined);
  await rm(folder, { recursive: true, force: true });
});

/**
 * A function rather than a constant, since the folder is assigned anew before each test.
 */
const settingsFile = () => path.join(folder, 'settings.json');

/**
 * Goes through the file instead of calling the merge directly, so decoding and parsing are covered
 * too.
 */
async function loadFrom(text: string): Promise<AppSettings> {
  await writeFile(settingsFile(), text);
  return new SettingsStore(folder).load();
}

/**
 * The name is padded with spaces on purpose: a trimmed name in the result shows that the schema's
 * parsed form was kept, not the raw entry. The extra keys come last, so they can add to or
 * override the rest.
 */
const preset = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `  Preset ${id}  `,
  type: 'cross-dissolve',
  durationFrames: 12,
  ...extra,
});

describe('loading', () => {
  // A null text stands for no file at all. The cut-off text fails in JSON.parse, while the list,
  // the number and null parse well and are turned down only because they are not records.
  test.each([
    ['missing', null],
    ['not JSON', '{"general": '],
    ['a list', '[1, 2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('a %s file gives exactly the defaults and is not created or rewritten', async (_label, text) => {
    if (text !== null) await writeFile(settingsFile(), text);
    const store = new SettingsStore(folder);
    expect(await store.load()).toEqual(DEFAULT_SETTINGS);
    // Listing the folder also catches a file moved aside too early: that may happen only at the
    // first update, not while loading.
    expect(await readdir(folder)).toEqual(text === null ? [] : ['settings.json']);
    if (text !== null) expect(await readFile(settingsFile(), 'utf8')).toBe(text);
  });

  // JSON.parse refuses a leading byte-order mark, so without the store dropping it this file would
  // count as unreadable and give the defaults.
  test('a file saved with a byte-order mark loads its settings', async () => {
    const written = mergeSettings({ general: { theme: 'light' }, recentProjects: ['/films/cut.marl'] });
    const settings = await loadFrom(`\uFEFF${JSON.stringify(written, null, 2)}\n`);
    expect(settings.general.theme).toBe('light');
    expect(settings.recentProjects).toEqual(['/films/cut.marl']);
  });

  test.each([
    ['cut off', '{"recentProjects": ["/films/cut.marl"], "general": '],
    ['a list', '["/films/cut.marl"]'],
  ])(
    'an unreadable file (%s) is kept as settings.json.bad at the first rewrite, one generation',
    async (_label, text) => {
      // An older kept file is already there, so the test can tell that the newer one replaces it.
      await writeFile(`${settingsFile()}.bad`, 'an older unreadable file');
      const warnings: unknown[] = [];
      // Collects each warning as its list of arguments and keeps the test output quiet.
      const spy = vi
        .spyOn(console, 'warn')
        .mockImplementation((...args: unknown[]) => void warnings.push(args));
      try {
        await writeFile(settingsFile(), text);
        const store = new SettingsStore(folder);
        await store.load();
        // Both updates start before either has written. The first clears the unreadable flag and
        // starts the move; the second waits for that same move, and it builds on the first one's
        // theme because settings take force before any waiting.
        await Promise.all([
          store.update({ general: { theme: 'light' } }),
          store.update({ general: { autosaveIntervalSeconds: 60 } }),
        ]);
        // Finding the broken text here proves the move came before the first write; the other way
        // round, the new settings would have been moved.
        expect(await readFile(`${settingsFile()}.bad`, 'utf8')).toBe(text);
        const onDisk = JSON.parse(await readFile(settingsFile(), 'utf8')) as AppSettings;
        expect([onDisk.general.theme, onDisk.general.autosaveIntervalSeconds]).toEqual(['light', 60]);
        expect(String(warnings[0])).toContain('settings.json.bad');
        // Once kept aside, later rewrites leave the kept file alone.
        await store.update({ general: { theme: 'dark' } });
        expect(await readFile(`${settingsFile()}.bad`, 'utf8')).toBe(text);
        // One warning for three updates: the move ran once.
        expect(warnings).toHaveLength(1);
        // Sorted because readdir promises no order.
        expect((await readdir(folder)).sort()).toEqual(['settings.json', 'settings.json.bad']);
      } finally {
        // In a finally block, so a failed expectation does not leave console.warn replaced for
        // later tests.
        spy.mockRestore();
      }
    },
  );

  // The first load finds no file, which is not the same as an unreadable one, and the second finds
  // a valid file. Neither may lead to a move at the next update.
  test('a readable file is never kept aside', async () => {
    const store = new SettingsStore(folder);
    await store.load();
    await store.update({ general: { theme: 'light' } });
    await store.load();
    await store.update({ general: { theme: 'dark' } });
    expect(await readdir(folder)).toEqual(['settings.json']);
  });

  test('a hand-edited, partly broken file keeps what is valid and repairs the rest', async () => {
    const settings = await loadFrom(
      JSON.stringify({
        general: {
          theme: 'light',
          autosaveEnabled: 'yes',
          autosaveIntervalSeconds: 2,
          recentProjectCount: 10.5,
          confirmBeforeDelete: false,
          mystery: true,
        },
        editing: 'broken',
        playback: { previewResolution: 'eighth', cacheSizeGigabytes: 0.1 },
        help: {
          tipLevel: 'deep',
          dismissedTipIds: Array.from({ length: 600 }, (_, i) => `tip-${i}`),
          completedTours: [1, 'tour', null],
        },
        keyboard: {
          preset: 'x'.repeat(51),
          overrides: {
            'edit.undo': 'Ctrl+Z',
            'Edit.Undo': 'Ctrl+Y',
            'edit.redo': 'x'.repeat(61),
            'a.b': 5,
          },
        },
        workspace: {
          activeId: 'mine',
          collapsed: ['timeline', 'left', 'left', 'top'],
          custom: [{ id: 'mine', name: 'Mine', left: 100, right: 300.6, timeline: 1300, extra: 1 }],
        },
        export: { defaultFolder: 42, defaultPreset: '' },
        recentProjects: Array.from({ length: 60 }, (_, i) => `/p/${i}.marl`),
        panelSizes: { left: 300, bad: 'x', inf: null, odd: -5 },
        transitionPresets: [preset('a'), preset('b', { extra: true }), preset('c'), 'junk'],
        favoriteLibraryAssets: ['a', 2, '', 'b'],
        unknownTopLevel: { anything: 1 },
      }),
    );
    expect(AppSettingsSchema.safeParse(settings).success).toBe(true);
    // The text "yes" gives way to the default, 2 is raised to 5, 10.5 is rounded to 11, and the
    // unknown key disappears.
    expect(settings.general).toEqual({
      ...DEFAULT_SETTINGS.general,
      theme: 'light',
      autosaveIntervalSeconds: 5,
      recentProjectCount: 11,
      confirmBeforeDelete: false,
    });
    expect(settings.editing).toEqual(DEFAULT_SETTINGS.editing);
    // The unknown resolution takes its default, whereas 0.1 is a number of the right kind and is
    // only raised to the minimum.
    expect(settings.playback).toEqual({ ...DEFAULT_SETTINGS.playback, cacheSizeGigabytes: 0.25 });
    expect(settings.help.tipLevel).toBe('deep');
    expect(settings.help.dismissedTipIds).toHaveLength(500);
    // Of 600 tips the last 500 stay, so the list now begins at index 600 - 500 = 100.
    expect(settings.help.dismissedTipIds[0]).toBe('tip-100');
    expect(settings.help.completedTours).toEqual(['tour']);
    // The preset is one character over its limit of 50. Of the overrides, one has capitals in its
    // command id, one has a chord of 61 characters and one has a number for a chord.
    expect(settings.keyboard).toEqual({ preset: 'marl', overrides: { 'edit.undo': 'Ctrl+Z' } });
    expect(settings.workspace.activeId).toBe('mine');
    // The repeated and the unknown panel are gone, and the order is the sanitiser's, not that of
    // the file.
    expect(settings.workspace.collapsed).toEqual(['left', 'timeline']);
    // Sizes are clamped or rounded (100 to 230, 300.6 to 301, 1300 to 1200), absent fields are
    // filled in and the extra key is dropped.
    expect(settings.workspace.custom).toEqual([
      {
        id: 'mine',
        name: 'Mine',
        description: 'A layout you saved.',
        left: 230,
        right: 301,
        timeline: 1200,
        collapsed: [],
        tab: 'media',
        builtIn: false,
      },
    ]);
    expect(settings.export).toEqual({ ...DEFAULT_SETTINGS.export, defaultFolder: null, defaultPreset: '' });
    expect(settings.recentProjects).toHaveLength(50);
    // Unlike the tips, this list keeps its first entries, where the newest projects stand.
    expect(settings.recentProjects[0]).toBe('/p/0.marl');
    expect(settings.panelSizes).toEqual({ left: 300, odd: -5 });
    // The schema refuses an entry with an unknown key instead of stripping it, so "b" is lost, but
    // the valid "c" after it is still reached.
    expect(settings.transitionPresets.map((entry) => entry.id)).toEqual(['a', 'c']);
    expect(settings.transitionPresets[0]?.name).toBe('Preset a');
    expect(settings.favoriteLibraryAssets).toEqual(['a', '', 'b']);
    expect(Object.keys(settings)).not.toContain('unknownTopLevel');
  });
});

describe('mergeSettings', () => {
  // Infinity gives the default of 30, not the maximum of 3600, because finiteness is checked
  // before clamping. A fraction inside the range stays as it is.
  test.each([
    [2, 5],
    [7200, 3600],
    [7.5, 7.5],
    ['60', 30],
    [Number.NaN, 30],
    [Number.POSITIVE_INFINITY, 30],
  ])('autosaveIntervalSeconds %s becomes %s', (input, expected) => {
    expect(
      mergeSettings({ general: { autosaveIntervalSeconds: input } }).general.autosaveIntervalSeconds,
    ).toBe(expected);
  });

  test.each([
    [0, 1],
    [10.5, 11],
    [99, 50],
    [2.4, 2],
  ])('recentProjectCount %s becomes %s', (input, expected) => {
    expect(mergeSettings({ general: { recentProjectCount: input } }).general.recentProjectCount).toBe(
      expected,
    );
  });

  test('450 valid overrides keep the first 400; a custom layout that sanitising dropped is no active id', () => {
    const overrides = Object.fromEntries(Array.from({ length: 450 }, (_, i) => [`cmd.n${i}`, `Ctrl+${i}`]));
    const merged = mergeSettings({ keyboard: { overrides } });
    expect(Object.keys(merged.keyboard.overrides)).toHaveLength(400);
    // The ids count from 0, so number 399 is the 400th and last one kept.
    expect(merged.keyboard.overrides['cmd.n399']).toBe('Ctrl+399');
    const dropped = mergeSettings({
      workspace: { activeId: 'editing-2', custom: [{ id: 'editing-2', name: '' }] },
    });
    expect(dropped.workspace.activeId).toBe('editing');
    // A built-in workspace is accepted without any custom list.
    expect(mergeSettings({ workspace: { activeId: 'audio' } }).workspace.activeId).toBe('audio');
  });

  // A shallow copy would fail here, since the nested list would be shared between results and with
  // the defaults.
  test('gives a fresh copy each time', () => {
    const first = mergeSettings(null);
    first.help.dismissedTipIds.push('x');
    expect(mergeSettings(null).help.dismissedTipIds).toEqual([]);
    expect(DEFAULT_SETTINGS.help.dismissedTipIds).toEqual([]);
  });
});

describe('updating', () => {
  test('a patch naming only general.theme keeps every other key; an invalid theme becomes the default', async () => {
    const store = new SettingsStore(folder);
    await store.load();
    await store.update({
      general: { theme: 'light', autosaveIntervalSeconds: 60 },
      editing: { snappingEnabled: false },
    });
    const after = await store.update({ general: { theme: 'system' } });
    expect(after.general).toEqual({
      ...DEFAULT_SETTINGS.general,
      theme: 'system',
      autosaveIntervalSeconds: 60,
    });
    expect(after.editing.snappingEnabled).toBe(false);
    // The fallback is the default theme, not the "system" theme set just before.
    expect((await store.update({ general: { theme: 'blue' } })).general.theme).toBe('dark');
    // A group patch that is not a record is ignored, so the whole group stays as it was.
    expect((await store.update({ general: 'nonsense' })).general.autosaveIntervalSeconds).toBe(60);
  });

  test('lists and maps are replaced whole, and the file holds the settings in table order', async () => {
    const store = new SettingsStore(folder);
    await store.update({ panelSizes: { left: 300 }, help: { completedTours: ['intro'] } });
    // Only the groups are merged key by key. The panel sizes are replaced, so "left" goes, while
    // the tours inside the untouched help group stay.
    await store.update({ panelSizes: { right: 280 } });
    const onDisk = await readFile(settingsFile(), 'utf8');
    expect(onDisk).toBe(`${JSON.stringify(store.get(), null, 2)}\n`);
    expect(Object.keys(JSON.parse(onDisk) as object)).toEqual(Object.keys(DEFAULT_SETTINGS));
    expect(store.get().panelSizes).toEqual({ right: 280 });
    expect(store.get().help.completedTours).toEqual(['intro']);
    expect(await new SettingsStore(folder).load()).toEqual(store.get());
  });

  // Updates are started without waiting for one another, with intervals from 100 to 149. Each
  // answer must be that update's own snapshot, not the final state, and the writes must land in
  // the order asked.
  test('50 rapid updates end with the last one in the file', async () => {
    const store = new SettingsStore(folder);
    await store.load();
    const updates = Array.from({ length: 50 }, (_, i) =>
      store.update({ general: { autosaveIntervalSeconds: 100 + i } }),
    );
    const answers = await Promise.all(updates);
    expect(answers.map((answer) => answer.general.autosaveIntervalSeconds)).toEqual(
      Array.from({ length: 50 }, (_, i) => 100 + i),
    );
    const onDisk = JSON.parse(await readFile(settingsFile(), 'utf8')) as AppSettings;
    expect(onDisk.general.autosaveIntervalSeconds).toBe(149);
    expect(await readdir(folder)).toEqual(['settings.json']);
  });

  test('get answers a copy that cannot change the store', async () => {
    const store = new SettingsStore(folder);
    store.get().recentProjects.push('/evil.marl');
    expect(store.get().recentProjects).toEqual([]);
  });

  test('a failed write keeps the new settings in memory and reports the save error', async () => {
    const store = new SettingsStore(path.join(folder, 'locked'));
    await mkdir(path.join(folder, 'locked'));
    await chmod(path.join(folder, 'locked'), 0o555);
    // Root is not held back by permission bits, so the write would succeed and there would be no
    // failure to check.
    if (process.getuid?.() === 0) return;
    await expect(store.update({ general: { theme: 'light' } })).rejects.toMatchObject({
      code: 'FILE_SYSTEM_ERROR',
      message: 'Could not save settings.json.',
    });
    // The settings change before the write starts and are not rolled back when it fails.
    expect(store.get().general.theme).toBe('light');
  });
});

describe('recent projects', () => {
  test('adding moves an existing path to the front, and the count cuts the list', async () => {
    const store = new SettingsStore(folder);
    for (const name of ['/a.marl', '/b.marl', '/c.marl']) await store.addRecentProject(name);
    // After three additions the list runs c, b, a. Adding a again moves it instead of repeating
    // it.
    expect((await store.addRecentProject('/a.marl')).recentProjects).toEqual([
      '/a.marl',
      '/c.marl',
      '/b.marl',
    ]);
    await store.update({ general: { recentProjectCount: 3 } });
    // With a count of 3, the new entry pushes the oldest one, b, off the end.
    expect((await store.addRecentProject('/d.marl')).recentProjects).toEqual([
      '/d.marl',
      '/a.marl',
      '/c.marl',
    ]);
    // Paths are compared as exact text, so a different case makes a different entry.
    expect((await store.addRecentProject('/A.marl')).recentProjects[0]).toBe('/A.marl');
  });

  test('a patch from the page may remove or reorder entries but never add one', async () => {
    const store = new SettingsStore(folder);
    await store.addRecentProject('/one.marl');
    await store.addRecentProject('/two.marl');
    const reordered = await store.update({
      recentProjects: ['/one.marl', '/etc/shadow', '/two.marl', '/one.marl', 7],
    });
    // The unknown path, the second copy of a known one and the number are dropped; the rest follow
    // the patch's order, not the stored one.
    expect(reordered.recentProjects).toEqual(['/one.marl', '/two.marl']);
    expect((await store.update({ recentProjects: ['/two.marl'] })).recentProjects).toEqual(['/two.marl']);
    // This path was removed by the patch before, so it is no longer known and cannot come back
    // this way.
    expect((await store.update({ recentProjects: ['/one.marl'] })).recentProjects).toEqual([]);
    expect((await store.update({ recentProjects: 'nonsense' })).recentProjects).toEqual([]);
    await store.addRecentProject('/one.marl');
    // JSON.parse makes "__proto__" an ordinary own key. It must neither become the patch's
    // prototype nor bring in the list nested under it.
    const inherited = JSON.parse('{"__proto__": {"recentProjects": ["/etc/shadow"]}}') as Record<
      string,
      unknown
    >;
    expect((await store.update(inherited)).recentProjects).toEqual(['/one.marl']);
  });
});
