import { describe, expect, test } from 'vitest';
import {
  AUDIO_EFFECT_TYPES,
  CORNER_PIN_DEFAULTS,
  CORNER_PIN_KEYS,
  effectLibraryDefaults,
  VIDEO_EFFECT_TYPES,
} from './index';

describe('effect types and defaults', () => {
  test('53 video and 15 audio types, disjoint', () => {
    expect(VIDEO_EFFECT_TYPES.size).toBe(53);
    expect(AUDIO_EFFECT_TYPES.size).toBe(15);
    expect([...AUDIO_EFFECT_TYPES].filter((type) => VIDEO_EFFECT_TYPES.has(type))).toEqual([]);
  });

  test('defaults are fresh copies; fade, lut-cube and unknown types have none', () => {
    const crt = effectLibraryDefaults('crt');
    expect(crt).toEqual({ scanlineOpacity: 0.4, scanlineSpacing: 3, vignette: 0.4, fringe: 1 });
    if (crt !== null) crt.fringe = 9;
    expect(effectLibraryDefaults('crt')?.fringe).toBe(1);
    expect(effectLibraryDefaults('sepia')).toEqual({});
    expect([
      effectLibraryDefaults('fade'),
      effectLibraryDefaults('lut-cube'),
      effectLibraryDefaults('toString'),
    ]).toEqual([null, null, null]);
    expect(effectLibraryDefaults('corner-pin')).toEqual(CORNER_PIN_DEFAULTS);
    expect(Object.keys(CORNER_PIN_DEFAULTS)).toEqual([...CORNER_PIN_KEYS]);
  });

  test('every type but fade and lut-cube has defaults', () => {
    const missing = [...VIDEO_EFFECT_TYPES, ...AUDIO_EFFECT_TYPES].filter(
      (type) => effectLibraryDefaults(type) === null,
    );
    expect(missing).toEqual(['fade', 'lut-cube']);
  });
});
