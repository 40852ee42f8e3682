// What the Templates tab reads of a template: matching, card colours, aspect choices, draft values.
import { describe, expect, test } from 'vitest';
import type { EditorTemplate } from '../../../shared/model';
import {
  aspectChoices,
  durationFromText,
  initialDraft,
  opensTemplateDialog,
  placeholderBadge,
  templateBar,
  templateInk,
  templateMatches,
} from './template-cards';

/**
 * The defaults are picked for the tests below: 1920 by 1080 reduces to 16:9, which is deliberately
 * not among the supported ratios, and there are no variables or clips. The patch is spread last,
 * so it overrides any default.
 */
const template = (patch: Partial<EditorTemplate> = {}): EditorTemplate =>
  ({
    id: 't',
    name: 'Banner',
    description: 'A name strap for interviews.',
    category: 'Lower third',
    templateKind: 'title',
    supportedAspectRatios: ['9:16', '1:1'],
    width: 1920,
    height: 1080,
    variables: [],
    tracks: [],
    clips: [],
    ...patch,
  }) as EditorTemplate;

describe('template cards', () => {
  // The query must occur as one unbroken piece of the joined text. "strap line" fails although
  // "strap" is in the description, while "lower third" is found through the category and the
  // padded, upper-case query after trimming and lower-casing.
  test.each([
    ['lower third', true],
    ['  INTERVIEWS ', true],
    ['banner', true],
    ['strap line', false],
  ])('the query %j matches: %s', (query, expected) => {
    expect(templateMatches(template(), query)).toBe(expected);
  });

  // The native 16:9 is appended after the two supported ratios. When it is already supported it is
  // not added twice.
  test('aspect choices: the supported ratios, then the native one; a native-only template offers one', () => {
    expect(aspectChoices(template())).toEqual({ ratios: ['9:16', '1:1', '16:9'], native: '16:9' });
    expect(aspectChoices(template({ supportedAspectRatios: ['16:9'] })).ratios).toEqual(['16:9']);
  });

  // Without clips the ink falls back to its default and the bar to null. With clips, the shape
  // stands before the text, so each function has to skip the other kind rather than take the first
  // clip.
  test('ink and bar come from the first text and shape clips', () => {
    expect([templateInk(template()), templateBar(template())]).toEqual(['#f2f2f2', null]);
    const clips = [
      { kind: 'shape', shape: { fillColor: '#ff0000' }, text: null },
      { kind: 'text', text: { color: '#00ff00' }, shape: null },
    ] as unknown as EditorTemplate['clips'];
    expect([templateInk(template({ clips })), templateBar(template({ clips }))]).toEqual([
      '#00ff00',
      '#ff0000',
    ]);
  });

  // The media variable leaves no key in the draft, which is how the dialog knows it is still
  // unfilled. Parsing stops at the first character that is not a digit, so "7.9" gives 7 and "abc"
  // gives 0.
  test('the draft starts at the defaults with media unchosen; letters read as 0 frames', () => {
    const variables = [
      { id: 'a', label: 'A', description: '', kind: 'text', default: 'Hi' },
      { id: 'c', label: 'C', description: '', kind: 'color', default: '#123456' },
      { id: 'm', label: 'M', description: '', kind: 'media', mediaKind: 'audio' },
      { id: 'd', label: 'D', description: '', kind: 'duration', default: 90 },
    ] as EditorTemplate['variables'];
    expect(initialDraft(template({ variables }))).toEqual({
      text: { a: 'Hi' },
      colors: { c: '#123456' },
      media: {},
      durations: { d: 90 },
    });
    expect([durationFromText('abc'), durationFromText('42'), durationFromText('7.9')]).toEqual([0, 42, 7]);
    expect(placeholderBadge(template({ variables: variables.slice(0, 1) }))).toBe('1 placeholder');
    expect(opensTemplateDialog(template())).toBe(false);
    expect(opensTemplateDialog(template({ templateKind: 'project' }))).toBe(true);
  });
});
