/*
 * Pins down the built-in layouts, the clamping of sizes, the cleaning of panel keys and the repair
 * of stored custom layouts, all through the folder's index. One helper makes a plausible layout,
 * and each test spoils just the fields it is about. The expected values depend on the panel bounds
 * and on the Editing layout's sizes, so changing either means changing these numbers.
 */
import { describe, expect, test } from 'vitest';
import {
  allWorkspaces,
  BUILT_IN_WORKSPACES,
  clampSize,
  clampWorkspace,
  isPanelKey,
  sanitizeCustomWorkspaces,
  sanitizePanelKeys,
  workspaceById,
  WorkspaceLayoutSchema,
} from '.';

/**
 * Extra keys are spread last, so they can override a default or add an unknown key. There is no
 * builtIn key unless a test adds one.
 */
const layout = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Layout ${id}`,
  description: 'Mine.',
  left: 300,
  right: 300,
  timeline: 300,
  collapsed: [],
  tab: 'media',
  ...extra,
});

describe('built-in layouts', () => {
  test('five valid layouts, Editing first; allWorkspaces without customs gives exactly them', () => {
    expect(BUILT_IN_WORKSPACES.map((entry) => entry.id)).toEqual([
      'editing',
      'colour',
      'audio',
      'library',
      'export',
    ]);
    for (const entry of BUILT_IN_WORKSPACES) expect(WorkspaceLayoutSchema.parse(entry)).toEqual(entry);
    expect(allWorkspaces()).toEqual(BUILT_IN_WORKSPACES);
    expect(workspaceById('export')?.collapsed).toEqual(['left']);
    expect(workspaceById('missing')).toBeUndefined();
  });

  test('custom layouts follow, marked not built in; one shadowing a built-in id is left out', () => {
    // Both flags are deliberately wrong: the custom layout claims to be built in, and the one
    // using a built-in id claims not to be.
    const custom = [
      { ...layout('mine'), builtIn: true },
      { ...layout('audio'), builtIn: false },
    ];
    const all = allWorkspaces(custom);
    expect(all.map((entry) => entry.id)).toEqual(['editing', 'colour', 'audio', 'library', 'export', 'mine']);
    // Index 5 is the first place after the five built-in layouts.
    expect(all[5]?.builtIn).toBe(false);
    expect(workspaceById('audio', custom)?.builtIn).toBe(true);
  });
});

describe('sizes', () => {
  // The fallback is 300 in every row. The text '400' isn't parsed as a number and so gives 300,
  // while 300.6 is within bounds and only gets rounded.
  test.each([
    ['left', 100, 230],
    ['left', 1000, 520],
    ['left', '400', 300],
    ['timeline', 1300, 1200],
    ['right', 300.6, 301],
    ['right', Number.NaN, 300],
  ] as const)('%s %s becomes %s', (panel, value, expected) => {
    expect(clampSize(value, panel, 300)).toBe(expected);
  });

  test('clampWorkspace falls back to the Editing sizes and keeps every other key', () => {
    const clamped = clampWorkspace({
      ...layout('x'),
      left: 'wide',
      right: null,
      timeline: undefined,
    } as never);
    // The helper's own right and timeline sizes are 300, so 320 and 330 can only come from the
    // Editing layout.
    expect(clamped).toMatchObject({ left: 300, right: 320, timeline: 330, name: 'Layout x', tab: 'media' });
  });
});

describe('panel keys', () => {
  test('collapsed lists keep each panel once, in canonical order', () => {
    expect(sanitizePanelKeys(['timeline', 'left', 'left', 'top'])).toEqual(['left', 'timeline']);
    expect(sanitizePanelKeys('left')).toEqual([]);
    expect(isPanelKey('right')).toBe(true);
    expect(isPanelKey('Right')).toBe(false);
  });
});

describe('sanitizeCustomWorkspaces', () => {
  test('drops built-in ids, repeats, bad ids and names; keeps ids as written', () => {
    // Texts of 65 characters are one over the limit of 64. The nested list gets past the object
    // check but has no id, so it is dropped there.
    const kept = sanitizeCustomWorkspaces([
      layout('editing'),
      layout('dup', { name: 'First' }),
      layout('dup', { name: 'Second' }),
      layout('x'.repeat(65)),
      layout('long-name', { name: 'n'.repeat(65) }),
      layout('empty-name', { name: '' }),
      layout(' padded '),
      null,
      'text',
      [layout('in-a-list')],
    ]);
    // The two spaces in the second name come from the helper, which puts the padded id after
    // "Layout ".
    expect(kept.map((entry) => [entry.id, entry.name])).toEqual([
      ['dup', 'First'],
      [' padded ', 'Layout  padded '],
    ]);
  });

  test('repairs descriptions, tabs, collapsed panels and sizes, and drops other keys', () => {
    // The description and the tab are each one character over their limits of 200 and 40, so both
    // are replaced whole, not shortened. The left size of 10 is raised to the minimum, 230.
    const [repaired] = sanitizeCustomWorkspaces([
      layout('a', {
        description: 'd'.repeat(201),
        tab: 't'.repeat(41),
        collapsed: ['right', 'x'],
        left: 10,
        extra: 1,
      }),
    ]);
    expect(repaired).toEqual({
      id: 'a',
      name: 'Layout a',
      description: 'A layout you saved.',
      left: 230,
      right: 300,
      timeline: 300,
      collapsed: ['right'],
      tab: 'media',
      builtIn: false,
    });
    // A tab is checked for length only, so an unknown tab name survives.
    expect(sanitizeCustomWorkspaces([layout('b', { tab: 'anything-goes' })])[0]?.tab).toBe('anything-goes');
  });

  test('keeps the first 50 of 60 valid layouts; a non-list gives none', () => {
    const many = Array.from({ length: 60 }, (_, i) => layout(`l${i}`));
    const kept = sanitizeCustomWorkspaces(many);
    expect(kept).toHaveLength(50);
    expect(kept[49]?.id).toBe('l49');
    // An object with a numeric key is still not an array, so its valid layout is ignored.
    expect(sanitizeCustomWorkspaces({ 0: layout('a') })).toEqual([]);
  });
});
