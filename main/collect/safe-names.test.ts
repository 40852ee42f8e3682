/*
 * Pins down, as input and output pairs, how project names and media file names are turned into
 * names that can be used for files in a collection.
 */
import { describe, expect, test } from 'vitest';
import { collectedMediaFileName, safeFileName } from './safe-names';

describe('safeFileName', () => {
  // The limit is 120 characters, with an emoji counted as one. Trailing dots go after the cut: 119
  // x's and ". tail" are cut to 119 x's and a dot, then lose the dot.
  test.each([
    ['Summer: Cut 1/2', 'Summer_ Cut 1_2'],
    ['CON', 'Project_CON'],
    ['lpt9.backup', 'Project_lpt9.backup'],
    ['console', 'console'],
    ['...', 'Project'],
    ['  ', 'Project'],
    ['tab\there', 'tab_here'],
    ['a<b>c"d\\e|f?g*h', 'a_b_c_d_e_f_g_h'],
    ['ends with dots. . .', 'ends with dots'],
    [`${'x'.repeat(119)}. tail`, 'x'.repeat(119)],
    ['😀'.repeat(130), '😀'.repeat(120)],
  ])('%j becomes %j', (text, safe) => {
    expect(safeFileName(text)).toBe(safe);
  });
});

describe('collectedMediaFileName', () => {
  // A reserved name is recognised even with an extension, and a leading dot stays while a trailing
  // one goes.
  test.each([
    ['/media/clip.final.MOV', 'clip.final.MOV'],
    ['/media/take:2.mp4', 'take_2.mp4'],
    ['/media/.hidden', '.hidden'],
    ['/media/noext', 'noext'],
    ['/media/nul.wav', 'Project_nul.wav'],
    ['/media/trailing.', 'trailing'],
  ])('%s is copied as %s', (source, name) => {
    expect(collectedMediaFileName(source)).toBe(name);
  });
});
