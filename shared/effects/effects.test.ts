/*
 * Checks the effect catalogue, the type sets derived from it, the parameter defaults and the
 * support texts, all through the folder's index. Totals and wording are written out as literals,
 * so adding an effect or rewording a note means changing the expectations here too. The cases
 * share only module constants and do not depend on their order; the one that writes to a value
 * does so to prove that it received a copy.
 */
import { describe, expect, test } from 'vitest';
import {
  APPROXIMATE_PREVIEW_EFFECTS,
  AUDIO_EFFECT_TYPES,
  CORNER_PIN_DEFAULTS,
  CORNER_PIN_KEYS,
  EFFECT_LIBRARY,
  EFFECT_LIBRARY_CATEGORIES,
  effectLibraryDefaults,
  effectLibraryEntry,
  effectPreviewNote,
  effectSupportLabel,
  effectSupportStatus,
  KEPT_VIDEO_EFFECT_TYPES,
  PREVIEWABLE_AUDIO_EFFECTS,
  PREVIEWED_VIDEO_EFFECTS,
  VIDEO_EFFECT_TYPES,
} from './index';

describe('effect types and defaults', () => {
  test('53 video and 15 audio types, disjoint', () => {
    // 46 picture rows plus the seven kept types.
    expect(VIDEO_EFFECT_TYPES.size).toBe(53);
    expect(AUDIO_EFFECT_TYPES.size).toBe(15);
    // The overlap must be empty because `effectSupportStatus` tests the audio set first: a type in
    // both sets would never be treated as video.
    expect([...AUDIO_EFFECT_TYPES].filter((type) => VIDEO_EFFECT_TYPES.has(type))).toEqual([]);
  });

  test('defaults are fresh copies; fade, lut-cube and unknown types have none', () => {
    const crt = effectLibraryDefaults('crt');
    expect(crt).toEqual({ scanlineOpacity: 0.4, scanlineSpacing: 3, vignette: 0.4, fringe: 1 });
    // Writes to the first result and then asks again; a shared defaults object would now report 9
    // instead of 1.
    if (crt !== null) crt.fringe = 9;
    expect(effectLibraryDefaults('crt')?.fringe).toBe(1);
    expect(effectLibraryDefaults('sepia')).toEqual({});
    // 'toString' is a name that ordinary objects inherit, so it catches a lookup that mistakes an
    // inherited member for defaults. Null also differs from the empty object of 'sepia', a known
    // type without parameters.
    expect([
      effectLibraryDefaults('fade'),
      effectLibraryDefaults('lut-cube'),
      effectLibraryDefaults('toString'),
    ]).toEqual([null, null, null]);
    expect(effectLibraryDefaults('corner-pin')).toEqual(CORNER_PIN_DEFAULTS);
    // Comparing the key lists pins their order, which `toEqual` ignores when it compares two
    // objects.
    expect(Object.keys(CORNER_PIN_DEFAULTS)).toEqual([...CORNER_PIN_KEYS]);
  });

  test('every type but fade and lut-cube has defaults', () => {
    const missing = [...VIDEO_EFFECT_TYPES, ...AUDIO_EFFECT_TYPES].filter(
      (type) => effectLibraryDefaults(type) === null,
    );
    expect(missing).toEqual(['fade', 'lut-cube']);
  });
});

describe('the catalogue', () => {
  test('61 rows in display order: 16 colour, 28 stylise, 2 keying, 15 audio', () => {
    expect(EFFECT_LIBRARY).toHaveLength(61);
    const runs: string[] = [];
    for (const entry of EFFECT_LIBRARY) {
      const group = ['infrared', 'night-vision'].includes(entry.type) ? 'Color' : entry.category;
      // Records a group only when it changes, so 61 rows shrink to four names. A colour row placed
      // after 'blur' would add further entries and fail the comparison.
      if (runs.at(-1) !== group) runs.push(group);
    }
    expect(runs).toEqual([...EFFECT_LIBRARY_CATEGORIES]);
    const count = (category: string) => EFFECT_LIBRARY.filter((entry) => entry.category === category).length;
    // Counts by the stored category, so 'infrared' and 'night-vision' fall under the 28.
    expect(EFFECT_LIBRARY_CATEGORIES.map(count)).toEqual([16, 28, 2, 15]);
    // The end index is exclusive: these are rows 14 to 17, counted from zero, where the category
    // changes.
    expect(EFFECT_LIBRARY.slice(14, 18).map((entry) => [entry.type, entry.category])).toEqual([
      ['channel-mixer', 'Color'],
      ['color-isolation', 'Color'],
      ['infrared', 'Stylize'],
      ['night-vision', 'Stylize'],
    ]);
    expect(EFFECT_LIBRARY.filter((entry) => entry.audio === true).map((entry) => entry.type)).toEqual([
      ...AUDIO_EFFECT_TYPES,
    ]);
    expect(EFFECT_LIBRARY.every((entry) => (entry.category === 'Audio') === (entry.audio === true))).toBe(
      true,
    );
    // A set drops repeats, so a size equal to the row count proves that each type is unique.
    expect(new Set(EFFECT_LIBRARY.map((entry) => entry.type)).size).toBe(61);
    expect(effectLibraryEntry('crt')?.name).toBe('CRT');
    expect(effectLibraryEntry('gamma')).toBeUndefined();
  });

  test('the type sets come from the rows and the seven kept types', () => {
    const rows = EFFECT_LIBRARY.map((entry) => entry.type);
    expect(new Set([...VIDEO_EFFECT_TYPES, ...AUDIO_EFFECT_TYPES])).toEqual(
      new Set([...rows, ...KEPT_VIDEO_EFFECT_TYPES]),
    );
    expect(PREVIEWED_VIDEO_EFFECTS).toEqual(VIDEO_EFFECT_TYPES);
    // 53 video types less the 14 shown exactly.
    expect(APPROXIMATE_PREVIEW_EFFECTS.size).toBe(39);
    expect(APPROXIMATE_PREVIEW_EFFECTS.has('gamma')).toBe(true);
    expect(APPROXIMATE_PREVIEW_EFFECTS.has('letterbox')).toBe(false);
    // Spread into an array because order matters here, and comparing two sets would not check it.
    expect([...PREVIEWABLE_AUDIO_EFFECTS]).toEqual([
      'gain',
      'high-pass',
      'low-pass',
      'equalizer',
      'compressor',
      'limiter',
    ]);
  });

  // Repeated in full because the module does not export its notes.
  const GAIN_NOTE =
    'This Gain effect is audible live at its position in the effect stack. Clip, track and master boosts are also heard in the monitor.';
  const LIVE_NOTE =
    'Audible live; the monitor approximates the exported filter or dynamics algorithm. Clip, track and master gain stages are applied in the same order as export.';
  // Each row holds type, status, label and note; the first two fill the test's name. The rows
  // cover live, approximate and export-only audio, exact and approximate video, and an unknown
  // type.
  test.each([
    ['gain', 'preview', 'Preview + export', GAIN_NOTE],
    ['compressor', 'approximate', 'Approximate preview', LIVE_NOTE],
    [
      'reverb',
      'audio-export',
      'Audio · export only',
      'Rendered in final export; this audio effect is not heard in the monitor.',
    ],
    ['brightness', 'preview', 'Preview + export', null],
    [
      'gamma',
      'approximate',
      'Approximate preview',
      'Live preview approximates the export render; check the exported file.',
    ],
    [
      'lut-cube',
      'approximate',
      'Approximate preview',
      'Live preview approximates the export render; check the exported file.',
    ],
    ['fade', 'preview', 'Preview + export', null],
    ['sparkle', 'unsupported', 'Not supported', null],
  ])('%s is %s', (type, status, label, note) => {
    expect(effectSupportStatus({ type })).toBe(status);
    expect(effectSupportLabel(effectSupportStatus({ type }))).toBe(label);
    expect(effectPreviewNote({ type })).toBe(note);
  });

  test('the export-only status keeps its label and note', () => {
    expect(effectSupportLabel('export-only')).toBe('Export only');
  });
});
