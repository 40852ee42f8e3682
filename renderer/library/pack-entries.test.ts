/*
 * Checks the pure functions behind the pack manager with small hand-built packs and projects. The
 * builders share one header, so packs differ only in id, kind and the type of their single preset.
 * Pack lists go through `packEntries` first, and the resulting rows are fed to the label and usage
 * checks, so those cases also depend on row order. The last group calls the stored-list changes
 * directly on plain arrays, without a bridge or settings.
 */
import { describe, expect, test } from 'vitest';
import * as F from '../../shared/model/test-support/records';
import type { EffectPack, TransitionPack } from '../../shared/model/library';
import type { VideoProject } from '../../shared/model/project';
import type { TemplatePack } from '../../shared/model/template';
import {
  licenseTerms,
  packEntries,
  packReferenced,
  packRowLabel,
  withPackDisabled,
  withPackInstalled,
  withPackRemoved,
} from './pack-entries';

/**
 * `licenseUrl` is set after the spread so that it overrides whatever the shared licence record
 * holds.
 */
const header = (id: string) => ({
  schemaVersion: 1 as const,
  id,
  name: `Pack ${id}`,
  version: '1.0',
  description: '',
  license: { ...F.license(), licenseUrl: undefined } as TransitionPack['license'],
});
/**
 * The type is a parameter because usage is matched by type, not by pack id; a test picks the type
 * that its clip will carry.
 */
const transitions = (id: string, type = 'dip-to-black'): TransitionPack =>
  ({ ...header(id), presets: [{ id: 'p', name: 'P', type, durationFrames: 10 }] }) as TransitionPack;
const effects = (id: string, type = 'sepia'): EffectPack =>
  ({
    ...header(id),
    presets: [{ id: 'p', name: 'P', description: '', effects: [{ type, parameters: {} }] }],
  }) as EffectPack;
/**
 * Has `templates` instead of `presets`, which is what makes `packEntries` count templates for the
 * row.
 */
const templates = (id: string): TemplatePack =>
  ({ ...header(id), templates: [F.template()] }) as unknown as TemplatePack;

/**
 * Builds a project with one clip and only the fields the usage checks read. The clip's own fields
 * are spread last, so a test replaces just `effects` or `transitions` and the other keeps its
 * empty default.
 */
const project = (clip: Record<string, unknown>) =>
  ({
    timeline: { clips: [{ effects: [], transitions: { in: null, out: null }, ...clip }] },
  }) as unknown as VideoProject;

describe('pack rows', () => {
  test('come in kind order, built-in before user packs, installed by id, enabled unless disabled', () => {
    // `t2` is both built in and installed, which must give one built-in row marked installed, not
    // two rows. `user-t` is only in the installed list, so it becomes a user row.
    const rows = packEntries({
      builtInTransitionPacks: [transitions('t1'), transitions('t2')],
      builtInEffectPacks: [effects('e1')],
      builtInTemplatePacks: [templates('m1')],
      installedTransitionPacks: [transitions('t2'), transitions('user-t')],
      installedEffectPacks: [effects('user-e')],
      disabledPacks: ['t2', 'm1'],
    });
    // `t1` and `e1` are not installed yet still enabled: the two flags are independent, and only
    // `disabledPacks` clears the second. `m1` counts as installed without being in an installed
    // list, because it is a template pack.
    expect(rows.map((row) => [row.id, row.kind, row.source, row.installed, row.enabled])).toEqual([
      ['t1', 'transition', 'built-in', false, true],
      ['t2', 'transition', 'built-in', true, false],
      ['user-t', 'transition', 'user', true, true],
      ['e1', 'effect', 'built-in', false, true],
      ['user-e', 'effect', 'user', true, true],
      ['m1', 'template', 'built-in', true, false],
    ]);
    // The in-use flag is passed in by the caller, so the label can be checked without a project.
    expect(packRowLabel(rows[1]!, true)).toBe('Pack t2 · 1.0 · 1 presets · CC0-1.0 · disabled · in use');
    expect(packRowLabel(rows[2]!, false)).toBe('Pack user-t · 1.0 · 1 presets · CC0-1.0 · user');
    expect(packRowLabel(rows[5]!, false)).toBe('Pack m1 · 1.0 · 1 templates · CC0-1.0 · disabled');
  });

  test('are in use by type: a transition on either side, an effect of any preset; never without a project', () => {
    const [transitionRow, effectRow, templateRow] = packEntries({
      builtInTransitionPacks: [transitions('t', 'cross-dissolve')],
      builtInEffectPacks: [effects('e', 'sepia')],
      builtInTemplatePacks: [templates('m')],
      installedTransitionPacks: [],
      installedEffectPacks: [],
      disabledPacks: [],
    });
    // Only the `out` side is set, so this also covers a null `in` being skipped rather than read.
    const dissolveOut = project({ transitions: { in: null, out: { type: 'cross-dissolve' } } });
    const sepia = project({ effects: [{ type: 'sepia' }] });
    expect(packReferenced(transitionRow!, dissolveOut)).toBe(true);
    expect(packReferenced(transitionRow!, sepia)).toBe(false);
    expect(packReferenced(effectRow!, sepia)).toBe(true);
    expect(packReferenced(effectRow!, dissolveOut)).toBe(false);
    // A template row is never in use, even with a project open.
    expect(packReferenced(templateRow!, sepia)).toBe(false);
    expect(packReferenced(transitionRow!, null)).toBe(false);
  });

  test('licence terms list the sentences that apply, in order', () => {
    expect(licenseTerms(F.license() as TransitionPack['license'])).toBe(
      'Public domain. Commercial use allowed. Modification allowed. Redistribution allowed. ',
    );
    // Two flags are turned off and one on: the first two sentences drop out and the attribution
    // sentence joins at the end, while the rest keep their places.
    expect(
      licenseTerms({
        ...F.license(),
        publicDomain: false,
        commercialUse: false,
        attributionRequired: true,
      } as TransitionPack['license']),
    ).toBe('Modification allowed. Redistribution allowed. Attribution required. ');
  });
});

describe('stored-list changes keep what another panel stored', () => {
  test('install appends once, remove takes every copy, disable adds once and enable takes every copy', () => {
    const stored = [transitions('other-panel')];
    expect(withPackInstalled(stored, transitions('mine')).map(({ id }) => id)).toEqual([
      'other-panel',
      'mine',
    ]);
    // A pack whose id is already stored is not added again, so the length stays 1.
    expect(withPackInstalled(stored, transitions('other-panel'))).toHaveLength(1);
    // Duplicates can be present in a stored list, so removing `a` from a, b, a must leave only b.
    expect(
      withPackRemoved([transitions('a'), transitions('b'), transitions('a')], 'a').map(({ id }) => id),
    ).toEqual(['b']);
    expect(withPackDisabled(['x'], 'y', true)).toEqual(['x', 'y']);
    expect(withPackDisabled(['x', 'y'], 'y', true)).toEqual(['x', 'y']);
    // Enabling must take out both copies of `y`; one left behind would keep the pack disabled.
    expect(withPackDisabled(['y', 'x', 'y'], 'y', false)).toEqual(['x']);
  });
});
