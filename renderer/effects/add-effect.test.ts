/*
 * Runs addEffectToClip against a real editor store and checks the answer together with what the
 * store holds afterwards: the clip's effects, the undo label, the revision and the project's
 * identity. Refusals and duplicates must leave the very same project object in place. The recent
 * list is module state rather than store state, so its ordering test imports a fresh copy of the
 * module, while the last test uses the copy imported here.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Effect, TimelineClip } from '../../shared/model';
import { lockTrack, openStore, projectWith, V1, videoClip } from '../store/test-support/editor-fixtures';
import { createEditorStore, type EditorStore } from '../store';
import { ADD_EFFECT_REFUSALS, addEffectToClip, noteEffectAdded, recentEffects } from './add-effect';

/** A store with one video clip "c1" on V1, which may be locked. */
function storeWith(options: { locked?: boolean; effects?: Effect[] } = {}): {
  store: EditorStore;
  clip: TimelineClip;
} {
  // `clip` is handed back as it was before any edit, so tests can pass addEffectToClip a clip
  // older than the store's.
  const clip = videoClip('c1', V1, 0, 60, { effects: options.effects ?? [] });
  const project = projectWith([clip], options.locked === true ? { tracks: lockTrack(V1) } : {});
  return { store: openStore(project), clip };
}

/**
 * Reads the effects from the store's current project, because the clip returned by storeWith
 * doesn't show later edits.
 */
const storedEffects = (store: EditorStore) => store.getState().project?.timeline.clips[0]?.effects ?? [];

describe('addEffectToClip on the real store', () => {
  test('"Add CRT" appends the catalogue defaults as one undo step', () => {
    const { store, clip } = storeWith();
    const result = addEffectToClip(clip, 'crt', store);
    expect(result.status).toBe('added');
    expect(result.effect).toMatchObject({
      type: 'crt',
      name: 'CRT',
      enabled: true,
      parameters: { scanlineOpacity: 0.4, scanlineSpacing: 3, vignette: 0.4, fringe: 1 },
    });
    // Only the form is checked, 36 hex digits and hyphens, the length of a UUID's text, since the
    // id differs on each run.
    expect(result.effect?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(storedEffects(store)).toEqual([result.effect]);
    expect(store.getState().history?.undoLabel).toBe('Add CRT');
  });

  test('a second add of one type answers the existing effect and writes no history', () => {
    const { store, clip } = storeWith();
    const first = addEffectToClip(clip, 'gain', store);
    const project = store.getState().project;
    const revision = store.getState().revision;
    // `clip` still has its empty effects list here, so the duplicate is found only because
    // addEffectToClip looks the clip up in the store first.
    const second = addEffectToClip(clip, 'gain', store);
    expect(second).toEqual({ status: 'duplicate', effect: first.effect });
    // `toBe` compares identity: even an equal copy of the project would fail, as it would mean
    // that an edit was written.
    expect(store.getState().project).toBe(project);
    expect(store.getState().revision).toBe(revision);
    expect(store.getState().history?.undoLabel).toBe('Add Gain');
  });

  test('an unknown type gets its own name and no parameters', () => {
    const { store, clip } = storeWith();
    expect(addEffectToClip(clip, 'sparkle', store).effect).toMatchObject({ name: 'sparkle', parameters: {} });
    expect(store.getState().history?.undoLabel).toBe('Add sparkle');
  });

  // The types run from custom-0 to custom-31, so adding "blur" can't end as a duplicate and has to
  // meet the limit.
  const full = Array.from({ length: 32 }, (_, index): Effect => ({
    id: `e${index}`,
    type: `custom-${index}`,
    name: `Custom ${index}`,
    enabled: true,
    parameters: {},
  }));
  test.each([
    ['a locked track', { locked: true }, ADD_EFFECT_REFUSALS.lockedTrack],
    ['a clip at its 32 effects', { effects: full }, ADD_EFFECT_REFUSALS.full],
  ])('%s refuses with its reason and changes nothing', (_name, options, reason) => {
    const { store, clip } = storeWith(options);
    const project = store.getState().project;
    expect(addEffectToClip(clip, 'blur', store)).toEqual({ status: 'refused', effect: null, reason });
    expect(store.getState().project).toBe(project);
    expect(store.getState().canUndo).toBe(false);
  });

  test('a clip that left the project is refused', () => {
    const { store, clip } = storeWith();
    // No clip in the project has this id, so the passed clip stands in for the duplicate check.
    // The update then stores nothing, and the reason is worked out from the project afterwards.
    expect(addEffectToClip({ ...clip, id: 'gone' }, 'blur', store)).toEqual({
      status: 'refused',
      effect: null,
      reason: ADD_EFFECT_REFUSALS.missingClip,
    });
    const empty = createEditorStore();
    expect(addEffectToClip(clip, 'blur', empty).status).toBe('refused');
  });
});

describe('recent effects', () => {
  beforeEach(() => {
    // `recentTypes` lives as long as its module. Dropping the module cache makes the next dynamic
    // import start with an empty list.
    vi.resetModules();
  });

  test('six adds leave the five newest; a repeat moves to the front; rowless types are skipped', async () => {
    const fresh = await import('./add-effect');
    expect(fresh.recentEffects()).toEqual([]);
    // The sixth add, "hue", pushes out "blur", the oldest, leaving five.
    for (const type of ['blur', 'sepia', 'gain', 'crt', 'vhs', 'hue']) fresh.noteEffectAdded(type);
    expect(fresh.recentEffects().map((entry) => entry.type)).toEqual(['hue', 'vhs', 'crt', 'gain', 'sepia']);
    fresh.noteEffectAdded('gain');
    // "lut-cube" still takes one of the five places and pushes out "sepia"; having no catalogue
    // row, it is then left out of the answer, so four rows remain.
    fresh.noteEffectAdded('lut-cube');
    expect(fresh.recentEffects().map((entry) => entry.type)).toEqual(['gain', 'hue', 'vhs', 'crt']);
  });

  test('the list lives for the page: the module the callers share keeps it', () => {
    noteEffectAdded('invert');
    expect(recentEffects()[0]?.name).toBe('Invert');
  });
});
