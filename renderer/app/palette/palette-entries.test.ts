/*
 * Checks how palette entries are built from a context, ranked for a query and remembered as
 * recents, through plain function calls without a page. One helper supplies a context with an open
 * project, no selection and a single workspace, which tests override field by field; another sends
 * the built entries through the ranking and returns their titles. The ranking tests hand in their
 * own recents or an empty list, so the list kept by the module does not affect them. That list is
 * filled only by the last test.
 */
import { describe, expect, test } from 'vitest';
import { fuzzyScore } from './fuzzy-match';
import {
  buildPaletteEntries,
  MAXIMUM_RESULTS,
  NEEDS_PROJECT,
  NEEDS_SELECTION,
  paletteRecents,
  rankPaletteEntries,
  rememberPaletteUse,
  type PaletteContext,
} from './palette-entries';

const context = (overrides: Partial<PaletteContext> = {}): PaletteContext => ({
  projectOpen: true,
  hasSelection: false,
  workspaces: [{ id: 'editing', name: 'Editing', description: 'The everyday layout.' }],
  onRunCommand: () => undefined,
  ...overrides,
});

const titles = (query: string, recent: readonly string[] = [], overrides: Partial<PaletteContext> = {}) =>
  rankPaletteEntries(buildPaletteEntries(context(overrides)), query, recent).map((entry) => entry.title);

describe('palette ranking', () => {
  test('"save" lists Save (55), then Save as… and Save a copy (54 each) in table order', () => {
    expect(titles('save').slice(0, 3)).toEqual(['Save', 'Save as…', 'Save a copy']);
    expect([fuzzyScore('Save', [], 'save'), fuzzyScore('Save as…', [], 'save')]).toEqual([55, 54]);
  });

  test('"cut" finds Split at playhead through its keyword', () => {
    // The title has no letter c, so a match for this query can only come from the keywords.
    const entries = rankPaletteEntries(buildPaletteEntries(context({ hasSelection: true })), 'cut', []);
    expect(entries.map((entry) => entry.title)).toContain('Split at playhead');
  });

  test('an empty query lists recents first, then commands in table order, at most 40', () => {
    // The spaces are trimmed away, so this counts as an empty query. The key without an entry is
    // skipped and leaves no gap in the order below.
    const shown = rankPaletteEntries(buildPaletteEntries(context()), '   ', [
      'panel:media',
      'gone:entry',
      'command:help.about',
    ]);
    // Reaching the full 40 needs at least 39 commands in the table, since the media tab is the
    // only row here that is not a command.
    expect(shown).toHaveLength(MAXIMUM_RESULTS);
    expect(shown.slice(0, 4).map((entry) => entry.key)).toEqual([
      'panel:media',
      'command:help.about',
      'command:file.new',
      'command:file.open',
    ]);
  });

  test('a recent entry gains 6 less its place; an unavailable one loses 5', () => {
    // Both score 54 alone; the recent one moves ahead of Save.
    expect(titles('save', ['command:file.save-copy']).slice(0, 3)).toEqual([
      'Save a copy',
      'Save',
      'Save as…',
    ]);
    // Without a project Save scores 55 - 5 and falls behind a tip that scores 52.
    const closed = rankPaletteEntries(buildPaletteEntries(context({ projectOpen: false })), 'save', []);
    const save = closed.findIndex((entry) => entry.key === 'command:file.save');
    expect(closed[save]?.unavailable).toBe(NEEDS_PROJECT);
    // The row just above Save must beat 50 by its title alone, as no keywords are passed. If Save
    // were first, the empty fallback title would be scored instead.
    expect(fuzzyScore(closed[save - 1]?.title ?? '', [], 'save')).toBeGreaterThan(50);
    expect(titles('save')[0]).toBe('Save');
  });

  test('reasons: a project for commands and tabs, a selection for effects and clip commands', () => {
    const closed = buildPaletteEntries(context({ projectOpen: false }));
    const byKey = new Map(closed.map((entry) => [entry.key, entry]));
    expect(byKey.get('command:file.save')?.unavailable).toBe(NEEDS_PROJECT);
    expect(byKey.get('command:file.new')?.unavailable).toBeUndefined();
    expect(byKey.get('panel:media')?.unavailable).toBe(NEEDS_PROJECT);
    // Effects look only at the selection, so this is their reason even while no project is open.
    expect(byKey.get('effect:brightness')?.unavailable).toBe(NEEDS_SELECTION);
    // The missing project is tested before the missing selection, so this reason shows that the
    // split command asks for a selection only.
    expect(byKey.get('command:clip.split')?.unavailable).toBe(NEEDS_SELECTION);
    // Tip ids belong to the tips table, so the first tip found stands for the kind.
    expect(byKey.get(closed.find((entry) => entry.kind === 'tip')?.key ?? '')?.unavailable).toBeUndefined();
    const open = buildPaletteEntries(context({ hasSelection: true }));
    expect(open.filter((entry) => entry.unavailable !== undefined)).toEqual([]);
  });

  test('entries come in kind order with unique keys', () => {
    const entries = buildPaletteEntries(context());
    // A Set keeps insertion order, so this lists the kinds in the order of their first appearance.
    const kinds = [...new Set(entries.map((entry) => entry.kind))];
    expect(kinds).toEqual(['command', 'workspace', 'panel', 'effect', 'transition', 'shape', 'tip']);
    // A repeated key would make the Set smaller than the list.
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
    expect(entries.find((entry) => entry.key === 'workspace:editing')?.title).toBe('Workspace: Editing');
    expect(entries.find((entry) => entry.key === 'panel:media')?.title).toBe('Open the Media tab');
  });

  test('a workspace entry runs "window.workspace" with its id', () => {
    const runs: unknown[] = [];
    const entries = buildPaletteEntries(context({ onRunCommand: (...args) => runs.push(args) }));
    entries.find((entry) => entry.key === 'workspace:editing')?.run();
    entries.find((entry) => entry.key === 'command:file.save')?.run();
    // The callback records all its arguments, so the one-element array also proves that a plain
    // command is run without a payload.
    expect(runs).toEqual([['window.workspace', { id: 'editing' }], ['file.save']]);
  });
});

describe('recents', () => {
  test('nine uses keep the last eight; using a recent again moves it first without a copy', () => {
    // Nine new keys overfill the eight places, so the result does not depend on what the list held
    // before.
    for (let index = 1; index <= 9; index += 1) rememberPaletteUse(`command:${index}`);
    expect(paletteRecents()).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map((index) => `command:${index}`));
    rememberPaletteUse('command:4');
    // Key 4 moves from sixth place to first; the others keep their order and nothing drops out.
    expect(paletteRecents()).toEqual([4, 9, 8, 7, 6, 5, 3, 2].map((index) => `command:${index}`));
  });
});
