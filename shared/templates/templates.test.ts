/*
 * Checks the template code through the index file, from a variable's value up to a finished
 * project. The fixture helpers build a schema-parsed template, media placeholder clips and asset
 * records, and the cases change only the part they are about. The suites climb in layers: value
 * fallbacks first, then track and clip creation, the aspect-ratio arithmetic, and last the project
 * builder that joins them. Many expectations rest on ids drawn from a counter, so the order in
 * which the code asks for ids is part of what is pinned here.
 */
import { describe, expect, test } from 'vitest';
import { EditorTemplateSchema, type EditorTemplate, type MediaAsset } from '../model';
import { DEFAULT_CLIP_TRANSFORM, DEFAULT_TEXT_STYLE, ProjectValidationError } from '../project';
import {
  aspectRatioLabel,
  buildProjectFromTemplate,
  durationVariableValue,
  instantiateTemplate,
  parseAspectRatio,
  targetSizeForAspectRatio,
  textVariableValue,
  colorVariableValue,
  type TemplateVariableValues,
} from './index';

/**
 * Each call starts its own sequence at "1", so an id in a result tells how many ids were drawn
 * before it. Sharing one factory between two instantiations would shift the expected numbers.
 */
const counting = () => {
  let next = 0;
  return () => String(++next);
};

const license = {
  licenseId: 'CC0-1.0',
  licenseName: 'CC0',
  publicDomain: true,
  commercialUse: true,
  modificationAllowed: true,
  redistributionAllowed: true,
  attributionRequired: false,
  shareAlikeRequired: false,
  restrictions: [],
};

/**
 * Overrides replace whole top-level fields: passing clips drops the title clip instead of adding
 * to it. The title clip is drawn at 60 frames while its duration variable defaults to 90, and its
 * own text differs from the headline default, so a result shows which source was used.
 */
function template(fields: Record<string, unknown> = {}): EditorTemplate {
  return EditorTemplateSchema.parse({
    schemaVersion: 1,
    id: 'tpl',
    name: 'Lower third',
    description: 'Not carried',
    category: 'Titles',
    templateKind: 'project',
    supportedAspectRatios: ['16:9'],
    width: 1920,
    height: 1080,
    variables: [
      { id: 'headline', label: 'Headline', kind: 'text', default: 'Your title' },
      { id: 'accent', label: 'Accent', kind: 'color', default: '#FF8800' },
      { id: 'length', label: 'Length', kind: 'duration', default: 90 },
      { id: 'shot', label: 'Background shot', kind: 'media', mediaKind: 'video' },
      { id: 'logo', label: 'Logo', kind: 'media', mediaKind: 'image' },
    ],
    tracks: [
      { id: 'tv', name: 'Titles', type: 'video', order: 1 },
      { id: 'bg', name: 'Background', type: 'video', order: 0 },
    ],
    clips: [
      {
        id: 'title',
        trackId: 'tv',
        kind: 'text',
        name: 'Title',
        startFrame: 10,
        durationFrames: 60,
        transform: { ...DEFAULT_CLIP_TRANSFORM, positionX: 100, positionY: -200 },
        text: { ...DEFAULT_TEXT_STYLE, content: 'Own text', maximumWidth: 800 },
        contentVariable: 'headline',
        textColorVariable: 'accent',
        durationVariable: 'length',
        effects: [{ id: 'e', type: 'blur', name: 'Blur', enabled: true, parameters: { radius: 2 } }],
        keyframes: [
          { id: 'k1', property: 'positionX', offsetFrame: 0, value: 50, interpolation: 'linear' },
          { id: 'k2', property: 'opacity', offsetFrame: 10, value: 0.5, interpolation: 'linear' },
        ],
      },
    ],
    license,
    ...fields,
  });
}

/**
 * The id is derived from the variable, so a second clip on the same variable has to pass an id of
 * its own.
 */
const mediaClip = (variable: string, fields: Record<string, unknown> = {}) => ({
  id: `clip-${variable}`,
  trackId: 'bg',
  kind: 'media',
  name: variable,
  startFrame: 0,
  durationFrames: 100,
  sourceInFrame: 12,
  transform: DEFAULT_CLIP_TRANSFORM,
  mediaVariable: variable,
  ...fields,
});

const asset = (id: string, type: 'video' | 'image'): MediaAsset => ({
  id,
  name: id,
  path: `/media/${id}`,
  pathKind: 'absolute',
  type,
  durationFrames: type === 'video' ? 1000 : null,
  width: 1920,
  height: 1080,
  frameRate: null,
  videoCodec: null,
  audioCodec: null,
  audioChannels: null,
  audioSampleRate: null,
  fileSize: 10,
  modifiedAt: null,
  missing: false,
  proxyPath: null,
  thumbnailPath: null,
  waveformPath: null,
});

describe('variable values', () => {
  // Takes the first three variables by position: headline, accent, length. Casting them to never
  // lets each be passed as a TemplateVariable without narrowing, so reordering the fixture's
  // variables would break these cases.
  const [text, color, duration] = template().variables as [never, never, never];
  // An empty text counts as chosen and does not fall back. Durations are rounded before they are
  // raised to 1: 2.5 gives 3, 0.2 rounds to 0 and becomes 1, and -7 becomes 1. NaN, infinity and a
  // number above the frame limit are not clamped but give way to the default of 90.
  test.each<[TemplateVariableValues, string, string, number]>([
    [{}, 'Your title', '#FF8800', 90],
    [
      { text: { headline: '' }, colors: { accent: '#00112233' }, durations: { length: 2.5 } },
      '',
      '#00112233',
      3,
    ],
    [{ durations: { length: 0.2 } }, 'Your title', '#FF8800', 1],
    [{ durations: { length: -7 } }, 'Your title', '#FF8800', 1],
    [
      {
        text: { headline: 'x'.repeat(4097) },
        colors: { accent: 'orange' },
        durations: { length: Number.NaN },
      },
      'Your title',
      '#FF8800',
      90,
    ],
    [{ durations: { length: Number.POSITIVE_INFINITY } }, 'Your title', '#FF8800', 90],
    [{ durations: { length: 3e9 } }, 'Your title', '#FF8800', 90],
  ])('%o gives %j, %j and %i', (values, expectedText, expectedColor, expectedDuration) => {
    expect(textVariableValue(text, values)).toBe(expectedText);
    expect(colorVariableValue(color, values)).toBe(expectedColor);
    expect(durationVariableValue(duration, values)).toBe(expectedDuration);
  });

  // The values are empty here, so the kind check decides. A value stored under the variable's id
  // would be used before the kind is looked at.
  test('a variable of another kind falls back to the plain defaults', () => {
    expect(textVariableValue(color, {})).toBe('');
    expect(colorVariableValue(text, {})).toBe('#000000');
    expect(durationVariableValue(text, {})).toBe(1);
  });
});

describe('instantiateTemplate', () => {
  test('ids are drawn for the tracks, then the clip, its effect and its keyframes', () => {
    const { tracks, clips } = instantiateTemplate(
      template(),
      { text: { headline: 'Breaking' } },
      { idFactory: counting() },
    );
    // Tracks stay in the template's array order and are not sorted by their order field. The
    // height is not passed on from the template, so 72 comes from the track factory.
    expect(tracks.map((track) => [track.id, track.name, track.order, track.height])).toEqual([
      ['1', 'Titles', 1, 72],
      ['2', 'Background', 0, 72],
    ]);
    const [clip] = clips;
    expect(clip).toMatchObject({
      id: '3',
      trackId: '1',
      kind: 'text',
      mediaId: null,
      durationFrames: 90,
      startFrame: 10,
    });
    // The effects are mapped before the keyframes in the object that instantiateClip builds;
    // swapping those two properties would swap these ids.
    expect(clip?.effects.map((effect) => effect.id)).toEqual(['4']);
    expect(clip?.keyframes.map((keyframe) => keyframe.id)).toEqual(['5', '6']);
    // No background binding is set, so that colour stays the one from the default text style.
    expect(clip?.text).toMatchObject({ content: 'Breaking', color: '#FF8800', backgroundColor: '#000000' });
    expect(clip?.transform.positionX).toBe(100);
  });

  test('a text clip without bindings keeps its own settings', () => {
    const base = template();
    // Removes the three bindings by leaving them out of the rest object. Without a duration
    // binding the clip keeps its drawn 60 frames and skips the clamping step.
    const { contentVariable: _c, textColorVariable: _t, durationVariable: _d, ...unbound } = base.clips[0]!;
    const { clips } = instantiateTemplate({ ...base, clips: [unbound] }, {}, { idFactory: counting() });
    expect(clips[0]?.text?.content).toBe('Own text');
    expect(clips[0]?.durationFrames).toBe(60);
  });

  test('media placeholders: unfilled ones fail before any clip is made, filled ones pick their kind', () => {
    const base = template({
      clips: [mediaClip('shot'), mediaClip('logo'), mediaClip('shot', { id: 'again' })],
    });
    let calls = 0;
    const error = (() => {
      try {
        // The shot has no value at all and the logo has a blank one; both count as unfilled.
        instantiateTemplate(base, { media: { logo: '' } }, { idFactory: () => String(++calls) });
      } catch (caught) {
        return caught as ProjectValidationError;
      }
      // Stands outside the try block, so the catch above cannot return it as if it were the
      // expected error.
      throw new Error('expected a refusal');
    })();
    expect(error).toBeInstanceOf(ProjectValidationError);
    expect(error.message).toBe('The template needs media before it can be inserted.');
    // There is one issue per clip, not per variable, so the shot that two clips share is named
    // twice, in clip order.
    expect(error.issues).toEqual([
      { path: 'media', message: 'Choose media for "Background shot".' },
      { path: 'media', message: 'Choose media for "Logo".' },
      { path: 'media', message: 'Choose media for "Background shot".' },
    ]);
    // The two calls are for the two tracks, which are made before the media check; a third would
    // mean that a clip had been started.
    expect(calls).toBe(2);

    const { clips } = instantiateTemplate(
      base,
      { media: { shot: 'm-video', logo: 'm-logo' } },
      { idFactory: counting() },
    );
    // The kind comes from the variable's mediaKind. A video's source range ends at 12 + 100 = 112,
    // while an image has no source end.
    expect(clips.map((clip) => [clip.kind, clip.mediaId, clip.sourceInFrame, clip.sourceOutFrame])).toEqual([
      ['video', 'm-video', 12, 112],
      ['image', 'm-logo', 12, null],
      ['video', 'm-video', 12, 112],
    ]);
  });

  test('a binding to a variable that does not exist fails', () => {
    const base = template();
    // The broken binding is spread in after the schema has parsed the template, so it is the
    // lookup during instantiation that has to refuse it.
    const broken = { ...base, clips: [{ ...base.clips[0]!, contentVariable: 'ghost' }] };
    expect(() => instantiateTemplate(broken, {}, { idFactory: counting() })).toThrow(
      new ProjectValidationError('Template variable "ghost" is missing.'),
    );
  });
});

describe('aspect ratios', () => {
  // For 2560 × 1080 the common divisor is 40, which gives 64:27. For 0 × 0 the divisor is 0 and is
  // replaced by 1, which avoids a division by zero.
  test.each([
    [1920, 1080, '16:9'],
    [3840, 2160, '16:9'],
    [1080, 1920, '9:16'],
    [2560, 1080, '64:27'],
    [0, 0, '0:0'],
  ])('%i × %i is %s', (width, height, label) => {
    expect(aspectRatioLabel(width, height)).toBe(label);
  });

  test.each([
    ['16:9', [16, 9]],
    ['32:18', [32, 18]],
    ['0:9', undefined],
    ['16/9', undefined],
    [' 16:9', undefined],
    ['16:9 ', undefined],
    ['-16:9', undefined],
  ])('%j parses to %o', (text, expected) => {
    expect(parseAspectRatio(text)).toEqual(expected);
  });

  // The height is worked out from the already rounded width. At 4:5 the width is √(1920 · 1080 · 4
  // / 5) ≈ 1287.97, rounded to 1288, and the height is 1288 · 5 / 4 = 1610.
  test.each([
    [9, 16, 1080, 1920],
    [1, 1, 1440, 1440],
    [4, 5, 1288, 1610],
    [4, 3, 1663, 1247],
    [21, 9, 2200, 943],
  ])('1920 × 1080 at %i:%i is %i × %i', (w, h, width, height) => {
    expect(targetSizeForAspectRatio(1920, 1080, w, h)).toEqual({ width, height });
  });

  test('tiny sources keep at least two pixels a side', () => {
    // The width is √100 = 10; the height of 10 / 100 = 0.1 rounds to 0 and is raised to 2.
    expect(targetSizeForAspectRatio(1, 1, 100, 1)).toEqual({ width: 10, height: 2 });
  });
});

describe('buildProjectFromTemplate', () => {
  test('a 9:16 re-fit scales positions and keys but keeps the font size; the project id comes last', () => {
    const project = buildProjectFromTemplate(
      template(),
      {},
      { aspectRatio: '9:16', idFactory: counting(), now: '2025-01-01T00:00:00Z' },
    );
    // Ids 1 to 6 go to two tracks, the clip, its effect and its two keyframes. The project is
    // created after them and without default tracks, so it draws the seventh.
    expect(project.id).toBe('7');
    expect(project.metadata).toMatchObject({ name: 'Lower third', description: '' });
    expect([project.settings.video.width, project.settings.video.height]).toEqual([1080, 1920]);
    const [clip] = project.timeline.clips;
    expect(clip?.transform.positionX).toBeCloseTo(100 * 0.5625, 10);
    expect(clip?.transform.positionY).toBeCloseTo(-200 * (1920 / 1080), 10);
    expect(clip?.keyframes[0]?.value).toBeCloseTo(50 * 0.5625, 10);
    // Only position keys are scaled; an opacity key has a factor of 1 and passes through
    // unchanged.
    expect(clip?.keyframes[1]?.value).toBe(0.5);
    // The font size follows √(sx · sy). Here 0.5625 · 1.7778 is 1, since the pixel count is the
    // same, while the maximum width follows sx alone: 800 · 0.5625 = 450.
    expect(clip?.text?.fontSize).toBeCloseTo(64, 10);
    expect(clip?.text?.maximumWidth).toBeCloseTo(450, 10);
    expect(project.timeline.tracks.map((track) => track.id)).toEqual(['1', '2']);
    expect(project.settings.audio.channels).toBe(2);
  });

  // The three cases skip the re-fit for different reasons: the label equals the template's own,
  // the text does not parse and is ignored without an error, or no ratio is given.
  test.each([['16:9'], ['sixteen by nine'], [undefined]])(
    '%j leaves the size and the clips as they are',
    (aspectRatio) => {
      const project = buildProjectFromTemplate(template(), {}, { aspectRatio, idFactory: counting() });
      expect([project.settings.video.width, project.settings.video.height]).toEqual([1920, 1080]);
      expect(project.timeline.clips[0]?.transform.positionX).toBe(100);
    },
  );

  test('"32:18" differs from "16:9" as text and is re-fitted to the same size', () => {
    const project = buildProjectFromTemplate(template(), {}, { aspectRatio: '32:18' });
    expect([project.settings.video.width, project.settings.video.height]).toEqual([1920, 1080]);
  });

  test('the media that the new clips use is carried over, and the result is validated', () => {
    const base = template({ clips: [mediaClip('shot'), mediaClip('logo', { trackId: 'tv' })] });
    const media = [asset('m-unused', 'video'), asset('m-logo', 'image'), asset('m-video', 'video')];
    const values = { media: { shot: 'm-video', logo: 'm-logo' } };
    const project = buildProjectFromTemplate(base, values, { media });
    // The media keep the order of the list passed in, not that of the clips, and the unused record
    // is dropped.
    expect(project.media.map((entry) => entry.id)).toEqual(['m-logo', 'm-video']);

    // The placeholders are filled, so instantiation succeeds; it is the validation of the whole
    // project that refuses clips whose media records are absent.
    expect(() => buildProjectFromTemplate(base, values)).toThrow(ProjectValidationError);
    // At 5 frames the clip ends before its opacity key at offset 10. With the duration binding
    // cleared nothing fits the keys to the length, so validation meets the stray key.
    const text = template();
    const tooLong = {
      ...text,
      clips: [{ ...text.clips[0]!, durationFrames: 5, durationVariable: undefined }],
    };
    expect(() => buildProjectFromTemplate(tooLong)).toThrow(ProjectValidationError);
  });

  test('settings outside the project limits fail in the project factory', () => {
    expect(() => buildProjectFromTemplate(template({ width: 20000 }))).toThrow();
    expect(() =>
      buildProjectFromTemplate(template(), {}, { frameRate: { numerator: 0, denominator: 1 } }),
    ).toThrow(RangeError);
  });
});

describe('a duration placeholder shorter than the drawn clip', () => {
  test('the shipped "Sliding title" at 0 frames inserts a 1-frame clip with its fades fitted', async () => {
    const { readFile } = await import('node:fs/promises');
    // Resolved against this module's own location, so the working directory of the test run does
    // not matter.
    const pack = JSON.parse(
      await readFile(new URL('../../assets/library/templates/marl-titles.json', import.meta.url), 'utf8'),
    ) as { templates: unknown[] };
    const template = EditorTemplateSchema.parse(
      pack.templates.find((entry) => (entry as { name: string }).name === 'Sliding title'),
    );
    const duration = template.variables.find((variable) => variable.kind === 'duration')!;
    let next = 0;
    const made = instantiateTemplate(
      template,
      { durations: { [duration.id]: 0 } },
      { idFactory: () => `id-${next++}` },
    );
    const bound = made.clips.filter((clip) => clip.durationFrames === 1);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(bound.length).toBeGreaterThan(0);
    for (const clip of bound) expect(clip.fadeInFrames + clip.fadeOutFrames).toBeLessThanOrEqual(1);
  });
});
