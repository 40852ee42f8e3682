// The Effects tab's catalogue list, adding effects and applying presets, on the real editor store.
import { beforeEach, describe, expect, test } from 'vitest';
import { EFFECT_LIBRARY, effectLibraryEntry } from '../../../shared/effects';
import type { Effect, EffectPreset } from '../../../shared/model';
import { clipById, openStore, projectWith, V1, videoClip } from '../../store/test-support/editor-fixtures';
import {
  addEffect,
  applyEffectPresetToSelected,
  countInWords,
  effectCatalogueList,
  effectPresetFromClip,
} from './effect-operations';
import { newImportedPresets, presetRows } from './preset-list';

/**
 * Notices are flattened to "title | detail", or the bare title when there is no detail, so one
 * string checks both parts.
 */
let notices: string[];
const notify = (title: string, detail?: string) =>
  notices.push(detail === undefined ? title : `${title} | ${detail}`);
// The helper above reads the variable when it is called, so giving it a new array here is enough
// to keep notices from leaking between tests.
beforeEach(() => {
  notices = [];
});

/**
 * The name falls back to the type when the catalogue has no such entry. Every effect gets the
 * amount 0.5, which the saved preset test expects to find again.
 */
const effect = (id: string, type: string): Effect => ({
  id,
  type,
  name: effectLibraryEntry(type)?.name ?? type,
  enabled: true,
  parameters: { amount: 0.5 },
});

/**
 * One clip "a" is placed and selected, because the operations act on the first selected id.
 * Passing "audio" changes the clip's kind, which decides the effects it takes.
 */
function storeWithClip(effects: Effect[] = [], kind: 'video' | 'audio' = 'video') {
  const store = openStore(projectWith([videoClip('a', V1, 0, 60, { kind, effects })]));
  store.getState().selectClips(['a']);
  return store;
}

describe('the catalogue list', () => {
  // The query is trimmed and lower-cased before it is searched for in name, description and
  // category joined together. Groups left without entries are dropped, so the exact comparison
  // also shows that no other category matched.
  test('"keying" lists the two keying effects through their category', () => {
    const list = effectCatalogueList('  KEYING ', []);
    expect(list.groups.map((group) => [group.category, group.entries.map((entry) => entry.type)])).toEqual([
      ['Keying', ['chroma-key', 'luma-key']],
    ]);
  });

  // An entry shown as recent is taken out of its category so that it appears once. In the second
  // query the only match is that recent entry, so its category ends up empty and goes too: one
  // recent entry, no groups.
  test('a recent entry leaves its category group; a query matching only it keeps the Recent group', () => {
    const recent = [effectLibraryEntry('gain')!];
    const all = effectCatalogueList('', recent);
    expect(all.recent.map((entry) => entry.type)).toEqual(['gain']);
    expect(all.groups.flatMap((group) => group.entries).some((entry) => entry.type === 'gain')).toBe(false);
    const only = effectCatalogueList('raise or lower the audio level', recent);
    expect([only.recent.length, only.groups.length]).toEqual([1, 0]);
  });

  // 61 splits into "sixty" and "one" joined by a hyphen, 40 has no units part, and 115 becomes
  // "one hundred and" plus the words for 15. The first line also pins the catalogue's size, so
  // adding or removing an entry means updating it.
  test('the empty state counts the catalogue in words', () => {
    expect(countInWords(EFFECT_LIBRARY.length)).toBe('Sixty-one');
    expect([countInWords(7), countInWords(40), countInWords(115)]).toEqual([
      'Seven',
      'Forty',
      'One hundred and fifteen',
    ]);
  });
});

describe('addEffect', () => {
  // The second call takes the duplicate path: no effect is added, but a notice is still given and
  // the Inspector is still asked to open the effect.
  test('a second add of a type leaves one effect and focuses the existing one', () => {
    const store = storeWithClip();
    addEffect('blur', 'Blur', false, { notify, store });
    const added = clipById(store, 'a')!.effects;
    expect(added.map((entry) => entry.type)).toEqual(['blur']);
    expect(store.getState().history?.undoLabel).toBe('Add Blur');
    addEffect('blur', 'Blur', false, { notify, store });
    expect(clipById(store, 'a')!.effects).toHaveLength(1);
    expect(notices).toEqual([
      'Added Blur | Editing it in the Inspector Effects section.',
      'Blur is already on this clip | The existing effect was opened in the Inspector instead.',
    ]);
    // The request carries the id of the effect from the first add, so a duplicate leads to the
    // existing effect and not to a new one.
    expect(store.getState().inspectorFocusRequest).toMatchObject({
      section: 'effects',
      clipId: 'a',
      effectId: added[0]!.id,
    });
  });

  // These refusals have a title and no detail, so the expected text has no bar.
  test.each([
    [
      'an audio effect on a shape-less selection',
      'gain',
      true,
      'missing',
      'Select an audio or video clip first.',
    ],
    ['a visual effect on an audio clip', 'blur', false, 'audio', 'Select a visual clip first.'],
  ])('%s is refused', (_, type, audio, kind, message) => {
    // "missing" opens a project without clips, so there is no target at all; the other case
    // selects a clip whose kind does not take visual effects.
    const store = kind === 'missing' ? openStore(projectWith()) : storeWithClip([], 'audio');
    addEffect(type, type, audio, { notify, store });
    expect(notices).toEqual([message]);
  });

  test('a clip holding 32 effects takes no 33rd', () => {
    const types = EFFECT_LIBRARY.filter((entry) => entry.audio !== true)
      .slice(0, 32)
      .map((entry) => entry.type);
    // The clip starts exactly at the limit, with ids e0 to e31.
    const store = storeWithClip(types.map((type, index) => effect(`e${index}`, type)));
    const before = store.getState().project;
    // The extra type must not be among those on the clip, or the add could be answered as a
    // duplicate instead of reaching the limit.
    const extra = EFFECT_LIBRARY.find((entry) => entry.audio !== true && !types.includes(entry.type))!;
    addEffect(extra.type, extra.name, false, { notify, store });
    // This compares identity, not content: the same project object means that nothing was
    // committed.
    expect(store.getState().project).toBe(before);
    expect(notices[0]).toMatch(new RegExp(`^${extra.name} could not be added \\| .*32`));
  });
});

describe('effect presets', () => {
  // Preset entries hold a type and parameters only; ids, names and the enabled flag are filled in
  // when the preset is applied.
  const preset: EffectPreset = {
    id: 'p',
    name: 'Warm',
    description: '',
    effects: [
      { type: 'saturation', parameters: { amount: 1.2 } },
      { type: 'vignette', parameters: { amount: 0.3 } },
    ],
  };

  // Only visual effects are replaced. Brightness and blur go, gain stays and moves to the front,
  // and the preset's two effects follow in their own order.
  test('a preset on [brightness, gain, blur] gives gain, then fresh preset effects, in one step', () => {
    const store = storeWithClip([effect('b', 'brightness'), effect('g', 'gain'), effect('u', 'blur')]);
    const before = clipById(store, 'a')!.effects;
    expect(applyEffectPresetToSelected(preset, { notify, store })).toBe(true);
    const effects = clipById(store, 'a')!.effects;
    expect(effects.map((entry) => entry.type)).toEqual(['gain', 'saturation', 'vignette']);
    // The kept audio effect is the same one, with its id; the preset's effects must get new ids
    // that clash with nothing in the stack.
    expect(effects[0]!.id).toBe('g');
    expect(new Set(effects.map((entry) => entry.id)).size).toBe(3);
    expect(store.getState().history?.undoLabel).toBe('Apply Warm');
    expect(notices).toEqual(['Applied Warm | Editing the effects in the Inspector.']);
    // A preset brings several effects, so the request names the clip without singling out an
    // effect.
    expect(store.getState().inspectorFocusRequest).toEqual({ section: 'effects', clipId: 'a' });
    // A single undo has to bring back the whole earlier stack, which shows that removal and
    // insertion were one step.
    store.getState().undo();
    expect(clipById(store, 'a')!.effects).toEqual(before);
  });

  // Audio effects survive a preset, so they count towards the limit. The preset is sized to fill
  // the gap: with n audio effects it holds 33 - n entries, which makes 33 in total, one too many,
  // however many audio types the catalogue has.
  test('a stack that would pass 32 effects is refused and nothing is committed', () => {
    const audio = EFFECT_LIBRARY.filter((entry) => entry.audio === true).map((entry) => entry.type);
    const store = storeWithClip(audio.map((type, index) => effect(`a${index}`, type)));
    const big: EffectPreset = {
      ...preset,
      effects: Array.from({ length: 33 - audio.length }, () => ({ type: 'blur', parameters: {} })),
    };
    const before = store.getState().project;
    expect(applyEffectPresetToSelected(big, { notify, store })).toBe(false);
    expect(store.getState().project).toBe(before);
    expect(notices[0]).toMatch(/^Warm could not be applied \| A clip can hold at most 32 effects/);
  });

  // Gain is filtered out and the name loses its outer spaces. The preset's own id is newly
  // generated, so a partial match is used that leaves it unchecked.
  test('a saved preset takes the visual effects only, without ids or names', () => {
    const clip = videoClip('a', V1, 0, 60, { effects: [effect('g', 'gain'), effect('u', 'blur')] });
    const saved = effectPresetFromClip('  Soft ', clip);
    expect(saved).toMatchObject({
      name: 'Soft',
      description: 'User-saved effect preset.',
      effects: [{ type: 'blur', parameters: { amount: 0.5 } }],
    });
    // Nothing is saved when no visual effect remains after the filter, or when the name is blank
    // once trimmed.
    expect(effectPresetFromClip('Only audio', { ...clip, effects: [effect('g', 'gain')] })).toBeNull();
    expect(effectPresetFromClip('   ', clip)).toBeNull();
  });

  test('rows: user presets, then enabled packs; a disabled pack vanishes; the filter narrows', () => {
    const packs = [
      { id: 'one', name: 'One', presets: [{ id: 'x' }] },
      { id: 'two', name: 'Two', presets: [{ id: 'y' }] },
    ];
    // The third argument lists the disabled pack ids and the fourth is the filter. Pack "two" is
    // disabled here, so its preset "y" gives no row.
    const rows = presetRows([{ id: 'u' }], packs, ['two'], 'all');
    expect(rows.map((row) => [row.preset.id, row.sourceName])).toEqual([
      ['u', 'User'],
      ['x', 'One'],
    ]);
    // With nothing disabled, filtering by a pack's id also hides the user's own presets.
    expect(presetRows([{ id: 'u' }], packs, [], 'two').map((row) => row.preset.id)).toEqual(['y']);
    // Imported presets are told apart by id: "u" is already stored, so only "v" counts as new.
    expect(newImportedPresets([{ id: 'u' }], [{ id: 'u' }, { id: 'v' }])).toEqual([{ id: 'v' }]);
  });
});
