/*
 * Pins how template variables, clips, whole templates and packs are accepted, filled with defaults
 * and refused. The cases start from a small valid record, change a few fields and compare the
 * outcome. Where the exact issues matter, they go through a helper that turns them into pairs of
 * dotted path and message, so the order of issues is tested along with their text. Other cases
 * look only at whether parsing succeeds, and so do not fix which rule refused the value.
 */
import { describe, expect, test } from 'vitest';
import type { z } from 'zod';
import * as F from './test-support/records';
import {
  AspectRatioSchema,
  EditorTemplateSchema,
  TEMPLATE_LIMITS,
  TemplateClipSchema,
  TemplatePackSchema,
  TemplateVariableSchema,
  validateRecord,
} from './index';

/**
 * A valid value gives an empty list, so accepted and refused cases can share one table. Path
 * segments are joined with dots: ['variables', 1, 'id'] becomes 'variables.1.id', and an issue on
 * the record itself has the path ''.
 */
function issuesOf(schema: z.ZodType, value: unknown): [string, string][] {
  const result = validateRecord(schema, value);
  return result.ok ? [] : result.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

/**
 * Complete variables of two kinds, differing only in the id that is passed in, so a test can
 * create duplicates or bind to the wrong kind on purpose.
 */
const textVariable = (id: string) => ({ id, label: 'Title', kind: 'text', default: 'Hello' });
const colorVariable = (id: string) => ({ id, label: 'Colour', kind: 'color', default: '#FF0000' });

describe('template variables', () => {
  test('every kind lists its fields in order with defaults', () => {
    // The input gives its keys as kind, label, id; the parsed record must follow the order of the
    // schema instead, with the defaulted fields in their places.
    expect(Object.keys(TemplateVariableSchema.parse({ kind: 'text', label: ' T ', id: 'v' }))).toEqual([
      'id',
      'label',
      'description',
      'kind',
      'default',
    ]);
    expect(TemplateVariableSchema.parse({ id: 'v', label: 'T', kind: 'text' })).toEqual({
      id: 'v',
      label: 'T',
      description: '',
      kind: 'text',
      default: '',
    });
    // Media is the kind that has no default value, so this variable is complete without one; the
    // table below shows that adding one is refused.
    expect(
      TemplateVariableSchema.safeParse({ id: 'v', label: 'M', kind: 'media', mediaKind: 'image' }).success,
    ).toBe(true);
  });

  test.each([
    ['a colour without a default', { id: 'v', label: 'C', kind: 'color' }],
    ['a duration of 0', { id: 'v', label: 'D', kind: 'duration', default: 0 }],
    [
      'a media variable with a default',
      { id: 'v', label: 'M', kind: 'media', mediaKind: 'video', default: 'x' },
    ],
    ['an unknown kind', { id: 'v', label: 'X', kind: 'font' }],
    ['a text default of 4097', { id: 'v', label: 'T', kind: 'text', default: 'x'.repeat(4097) }],
  ])('%s is rejected', (_name, variable) => {
    expect(TemplateVariableSchema.safeParse(variable).success).toBe(false);
  });
});

describe('template clips', () => {
  test('absent fields take their defaults', () => {
    // The record builder leaves out the fields listed here, so the values seen after parsing come
    // from the schema.
    const parsed = TemplateClipSchema.parse(F.templateClip());
    expect(parsed).toMatchObject({
      sourceInFrame: 0,
      speed: 1,
      volume: 1,
      pan: 0,
      fadeInFrames: 0,
      fadeOutFrames: 0,
    });
    expect([parsed.effects, parsed.keyframes, parsed.shape]).toEqual([[], [], null]);
    // Binding fields are optional without a default. An absent one must stay absent as a key, not
    // appear with the value undefined.
    expect(parsed).not.toHaveProperty('contentVariable');
  });

  // Each row gives a change to a valid text clip of 10 frames and the full list of issues
  // expected. Fades of 6 and 5 add up to 11, one more than the duration, and are reported on the
  // clip itself. A keyframe at offset 10 is still allowed, while those at 11 and 12 give one issue
  // each at the same path. For the unknown key only the presence of its name is tested, because
  // that message comes from zod.
  test.each<[string, Record<string, unknown>, [string, string][]]>([
    ['a text clip without text', { text: null }, [['text', 'A text template clip requires text settings.']]],
    [
      'a shape clip without a shape',
      { kind: 'shape', text: null },
      [['shape', 'A shape template clip requires shape settings.']],
    ],
    ['a shape clip with a shape', { kind: 'shape', text: null, shape: F.shape() }, []],
    [
      'a media clip without a media variable',
      { kind: 'media' },
      [['mediaVariable', 'A media template clip must bind a media variable.']],
    ],
    [
      'fades of 6 and 5 on 10 frames',
      { fadeInFrames: 6, fadeOutFrames: 5 },
      [['', 'Clip fades cannot exceed the clip duration.']],
    ],
    ['a keyframe at offset 10 of 10', { keyframes: [F.keyframe(10)] }, []],
    [
      'keyframes at offsets 11 and 12 of 10',
      { keyframes: [F.keyframe(11), F.keyframe(12, 'k2')] },
      [
        ['keyframes', 'Keyframe lies beyond the clip duration.'],
        ['keyframes', 'Keyframe lies beyond the clip duration.'],
      ],
    ],
    ['a media id of its own', { mediaId: 'm' }, [['', expect.stringContaining('mediaId')]]],
  ])('%s', (_name, change, expected) => {
    // Compares the whole list, so an extra issue, a missing one or a different order fails the
    // case.
    expect(issuesOf(TemplateClipSchema, F.templateClip('tc-1', change))).toEqual(expected);
  });
});

describe('templates and bindings', () => {
  test('a valid template parses with its defaults', () => {
    const parsed = EditorTemplateSchema.parse(F.template());
    expect(parsed).toMatchObject({ description: '', tags: [], durationMode: 'fixed' });
    // defaultDurationFrames is missing from this list because the input lacks it and the schema
    // gives it no default.
    expect(Object.keys(parsed)).toEqual([
      'schemaVersion',
      'id',
      'name',
      'description',
      'category',
      'tags',
      'templateKind',
      'supportedAspectRatios',
      'durationMode',
      'width',
      'height',
      'variables',
      'tracks',
      'clips',
      'license',
    ]);
  });

  // The rows cover the checks that need the whole template. When two variables share an id, the
  // later one counts: with 'v' first as text and then as colour, the content binding fails and the
  // colour binding passes. The last two rows pin what is accepted: a content binding on a shape
  // clip, and repeated clip ids.
  test.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'two variables sharing an id',
      { variables: [textVariable('v'), textVariable('v')] },
      [['variables.1.id', 'Duplicate variable id "v".']],
    ],
    [
      'two tracks sharing an id',
      { tracks: [F.templateTrack(), F.templateTrack('tt-1', 1)] },
      [['tracks.1.id', 'Duplicate track id "tt-1".']],
    ],
    [
      'a colour binding to a text variable',
      { variables: [textVariable('title')], clips: [F.templateClip('tc-1', { textColorVariable: 'title' })] },
      [['clips.0.textColorVariable', 'Variable "title" is text, expected color.']],
    ],
    [
      'bindings checked against the last variable with an id',
      {
        variables: [textVariable('v'), colorVariable('v')],
        clips: [F.templateClip('tc-1', { contentVariable: 'v', textColorVariable: 'v' })],
      },
      [
        ['variables.1.id', 'Duplicate variable id "v".'],
        ['clips.0.contentVariable', 'Variable "v" is color, expected text.'],
      ],
    ],
    [
      'a clip on an unknown track, with an unknown binding',
      { clips: [F.templateClip('tc-1', { trackId: 'gone', durationVariable: 'len' })] },
      [
        ['clips.0.trackId', 'Clip references unknown track "gone".'],
        ['clips.0.durationVariable', 'Binding references unknown variable "len".'],
      ],
    ],
    [
      'a content binding on a shape clip',
      {
        variables: [textVariable('v')],
        clips: [
          F.templateClip('tc-1', { kind: 'shape', text: null, shape: F.shape(), contentVariable: 'v' }),
        ],
      },
      [],
    ],
    ['repeated clip ids', { clips: [F.templateClip('tc-1'), F.templateClip('tc-1')] }, []],
  ])('%s', (_name, change, expected) => {
    expect(issuesOf(EditorTemplateSchema, F.template(change))).toEqual(expected);
  });

  // Counts and lengths just outside their limits: 9 ratios where 8 are allowed, 65 variables where
  // 64 are, and a tag of 65 characters where 64 are.
  test.each([
    ['no tracks', { tracks: [] }],
    [
      'nine supported ratios',
      { supportedAspectRatios: Array(TEMPLATE_LIMITS.maximumAspectRatios + 1).fill('16:9') },
    ],
    ['no supported ratio', { supportedAspectRatios: [] }],
    ['65 variables', { variables: Array.from({ length: 65 }, (_, i) => textVariable(`v${i}`)) }],
    ['a tag of 65', { tags: ['x'.repeat(65)] }],
  ])('a template with %s is rejected', (_name, change) => {
    expect(EditorTemplateSchema.safeParse(F.template(change)).success).toBe(false);
  });

  // A null message means the ratio is accepted. '16:00' has the right form but its second number
  // is 0, so it gets the other message than '16/9'. The leading space in ' 16:9' shows that the
  // text is not trimmed first.
  test.each<[string, string | null]>([
    ['16:9', null],
    ['1:1', null],
    ['0:9', 'Aspect ratio components must be positive.'],
    ['16:00', 'Aspect ratio components must be positive.'],
    ['16/9', 'Expected an aspect ratio like "16:9".'],
    [' 16:9', 'Expected an aspect ratio like "16:9".'],
    ['-16:9', 'Expected an aspect ratio like "16:9".'],
    ['16:9.5', 'Expected an aspect ratio like "16:9".'],
  ])('aspect ratio %j', (ratio, message) => {
    expect(issuesOf(AspectRatioSchema, ratio)).toEqual(message === null ? [] : [['', message]]);
  });

  test('a template pack checks every template it holds and needs one', () => {
    const pack = (templates: unknown[]) => ({
      schemaVersion: 1,
      id: 'pack',
      name: 'Titles',
      version: '1',
      description: '',
      license: F.license(),
      templates,
    });
    expect(TemplatePackSchema.safeParse(pack([F.template()])).success).toBe(true);
    expect(TemplatePackSchema.safeParse(pack([])).success).toBe(false);
    // The builder's only track is 'tt-1', so a clip on 'gone' breaks just this template.
    const broken = F.template({ clips: [F.templateClip('tc-1', { trackId: 'gone' })] });
    // The valid template comes first so that the index 1 in the path proves that the issue is
    // located within the pack, not just within its template.
    expect(issuesOf(TemplatePackSchema, pack([F.template(), broken]))).toEqual([
      ['templates.1.clips.0.trackId', 'Clip references unknown track "gone".'],
    ]);
  });
});
