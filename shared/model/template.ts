// Templates: prepared tracks and clips with variables for texts, colours, media and durations.
import { z } from 'zod';
import { EffectSchema } from './effect';
import { KeyframeSchema } from './keyframe';
import { CLIP_MESSAGES } from './clip';
import { LibraryAssetLicenseSchema, packHeaderFields } from './library';
import { LIBRARY_LIMITS, MAXIMUM_TRACK_ORDER, PROJECT_LIMITS } from './limits';
import {
  integer,
  list,
  numberIn,
  plainText,
  positiveNumber,
  trimmedText,
  withChecks,
  type RecordIssue,
} from './schema-kit';
import { ClipShapeSchema } from './shape';
import { TextStyleSchema } from './text-style';
import { TrackTypeSchema } from './track';
import { ClipTransformSchema } from './transform';
import { FrameSchema, HexColorSchema, IdSchema, PositiveFrameSchema } from './values';

/**
 * Tracks and clips take the project's own limits, so a change to those moves the template limits
 * with them.
 */
export const TEMPLATE_LIMITS = Object.freeze({
  maximumVariables: 64,
  maximumTracks: PROJECT_LIMITS.maximumTracks,
  maximumClips: PROJECT_LIMITS.maximumClips,
  maximumTags: 32,
  maximumTagLength: 64,
  maximumAspectRatios: 8,
} as const);

export const TEMPLATE_VARIABLE_KINDS = ['text', 'color', 'media', 'duration'] as const;
export const TemplateVariableKindSchema = z.enum(TEMPLATE_VARIABLE_KINDS);
export type TemplateVariableKind = z.infer<typeof TemplateVariableKindSchema>;

/**
 * A function, so each kind of variable gets its own field schemas. It is spread first in each
 * alternative, which puts id, label and description ahead of the other keys in the parsed record.
 */
const variableHeader = () => ({
  id: IdSchema,
  label: trimmedText(1, 200),
  description: plainText(500).default(''),
});

export const TEMPLATE_MEDIA_KINDS = ['video', 'image', 'audio'] as const;

/**
 * The kind selects a single alternative, and the issues come from that one alone. A text default
 * may be left out and becomes ''; a colour or duration must bring one; a media variable has no
 * such field, and because the objects are strict, giving one is an error.
 */
export const TemplateVariableSchema = z.discriminatedUnion('kind', [
  z.strictObject({
    ...variableHeader(),
    kind: z.literal('text'),
    default: plainText(PROJECT_LIMITS.maximumTextLength).default(''),
  }),
  z.strictObject({ ...variableHeader(), kind: z.literal('color'), default: HexColorSchema }),
  z.strictObject({ ...variableHeader(), kind: z.literal('media'), mediaKind: z.enum(TEMPLATE_MEDIA_KINDS) }),
  z.strictObject({ ...variableHeader(), kind: z.literal('duration'), default: PositiveFrameSchema }),
]);
export type TemplateVariable = z.infer<typeof TemplateVariableSchema>;

/**
 * Only the fields are checked here. That ids differ between tracks can be seen only from the whole
 * template, so checkTemplateBindings tests it.
 */
export const TemplateTrackSchema = z.strictObject({
  id: IdSchema,
  name: trimmedText(1, 200),
  type: TrackTypeSchema,
  order: integer(0, MAXIMUM_TRACK_ORDER),
});
export type TemplateTrack = z.infer<typeof TemplateTrackSchema>;

export const TEMPLATE_CLIP_KINDS = ['text', 'shape', 'media'] as const;

export const TEMPLATE_CLIP_MESSAGES = Object.freeze({
  text: 'A text template clip requires text settings.',
  shape: 'A shape template clip requires shape settings.',
  media: 'A media template clip must bind a media variable.',
} as const);

/**
 * Holds the rules a clip can answer by itself; whether its track and variables exist is left to
 * checkTemplateBindings. Defaults are in place before the check runs, so an absent text and an
 * explicit null are treated alike. The list defaults are functions, so that each parsed clip gets
 * arrays of its own.
 */
export const TemplateClipSchema = withChecks(
  z.strictObject({
    id: IdSchema,
    trackId: IdSchema,
    kind: z.enum(TEMPLATE_CLIP_KINDS),
    name: trimmedText(1, 500),
    startFrame: FrameSchema,
    durationFrames: PositiveFrameSchema,
    sourceInFrame: FrameSchema.default(0),
    transform: ClipTransformSchema,
    speed: positiveNumber(100).default(1),
    volume: numberIn(0, 4).default(1),
    pan: numberIn(-1, 1).default(0),
    fadeInFrames: FrameSchema.default(0),
    fadeOutFrames: FrameSchema.default(0),
    effects: list(EffectSchema, 0, PROJECT_LIMITS.maximumEffectsPerClip).default(() => []),
    keyframes: list(KeyframeSchema, 0, PROJECT_LIMITS.maximumKeyframesPerClip).default(() => []),
    text: TextStyleSchema.nullable().default(null),
    shape: ClipShapeSchema.nullable().default(null),
    contentVariable: IdSchema.optional(),
    textColorVariable: IdSchema.optional(),
    textBackgroundVariable: IdSchema.optional(),
    shapeFillVariable: IdSchema.optional(),
    shapeStrokeVariable: IdSchema.optional(),
    mediaVariable: IdSchema.optional(),
    durationVariable: IdSchema.optional(),
  }),
  (clip) => {
    const issues: RecordIssue[] = [];
    // The requirement goes one way: a text clip needs text settings, but a clip of another kind
    // may carry them too.
    if (clip.kind === 'text' && clip.text === null)
      issues.push({ path: ['text'], message: TEMPLATE_CLIP_MESSAGES.text });
    if (clip.kind === 'shape' && clip.shape === null) {
      issues.push({ path: ['shape'], message: TEMPLATE_CLIP_MESSAGES.shape });
    }
    // Tests only that a binding is present. That the variable exists and is of the media kind is
    // checked at template level.
    if (clip.kind === 'media' && clip.mediaVariable === undefined) {
      issues.push({ path: ['mediaVariable'], message: TEMPLATE_CLIP_MESSAGES.media });
    }
    // The fades may meet but not overlap: 5 and 5 on 10 frames pass, 6 and 5 make 11 and fail. The
    // path is empty because the two fields break the rule together, so the issue belongs to the
    // clip.
    if (clip.fadeInFrames + clip.fadeOutFrames > clip.durationFrames) {
      issues.push({ path: [], message: CLIP_MESSAGES.fades });
    }
    // An offset equal to the duration is allowed, so on 10 frames 10 passes and 11 does not. Every
    // keyframe beyond the end adds its own issue, all at the path of the list without an index.
    for (const keyframe of clip.keyframes) {
      if (keyframe.offsetFrame > clip.durationFrames)
        issues.push({ path: ['keyframes'], message: CLIP_MESSAGES.keyframe });
    }
    return issues;
  },
);
export type TemplateClip = z.infer<typeof TemplateClipSchema>;

/** The binding fields of a template clip, in checking order, with the variable kind each needs. */
export const TEMPLATE_BINDINGS = Object.freeze([
  ['contentVariable', 'text'],
  ['textColorVariable', 'color'],
  ['textBackgroundVariable', 'color'],
  ['shapeFillVariable', 'color'],
  ['shapeStrokeVariable', 'color'],
  ['mediaVariable', 'media'],
  ['durationVariable', 'duration'],
] as const satisfies readonly (readonly [keyof TemplateClip, TemplateVariableKind])[]);
/**
 * Derived from the table, so a new row there extends this type as well.
 */
export type TemplateBindingField = (typeof TEMPLATE_BINDINGS)[number][0];

export const ASPECT_RATIO_FORM_MESSAGE = 'Expected an aspect ratio like "16:9".';
export const ASPECT_RATIO_POSITIVE_MESSAGE = 'Aspect ratio components must be positive.';

/**
 * Gives at most one issue: the form is tested first, and the numbers only when it matches. The
 * pattern covers the whole text, so spaces, signs and decimals fail on form. '16:00' matches, but
 * Number('00') is 0 and it fails as not positive. The ratio stays text as given and is not
 * reduced, so '32:18' remains '32:18'.
 */
export const AspectRatioSchema = z.string().superRefine((ratio, ctx) => {
  const match = /^(\d+):(\d+)$/.exec(ratio);
  if (!match) {
    ctx.addIssue({ code: 'custom', message: ASPECT_RATIO_FORM_MESSAGE, input: ratio });
  } else if (!(Number(match[1]) > 0 && Number(match[2]) > 0)) {
    ctx.addIssue({ code: 'custom', message: ASPECT_RATIO_POSITIVE_MESSAGE, input: ratio });
  }
});
export type AspectRatio = z.infer<typeof AspectRatioSchema>;

export const TEMPLATE_KINDS = ['title', 'project', 'motion'] as const;
export const TemplateKindSchema = z.enum(TEMPLATE_KINDS);
export type TemplateKind = z.infer<typeof TemplateKindSchema>;

export const TEMPLATE_DURATION_MODES = ['fixed', 'adaptable'] as const;

/**
 * Kept apart from the finished schema so that checkTemplateBindings can take its parameter type
 * from the fields before it is attached to them. At least one track and one ratio are required,
 * while variables and clips may be empty.
 */
const EditorTemplateFieldsSchema = z.strictObject({
  schemaVersion: z.literal(1),
  id: IdSchema,
  name: trimmedText(1, 200),
  description: plainText(5000).default(''),
  category: trimmedText(1, 200),
  tags: list(trimmedText(1, TEMPLATE_LIMITS.maximumTagLength), 0, TEMPLATE_LIMITS.maximumTags).default(
    () => [],
  ),
  templateKind: TemplateKindSchema,
  supportedAspectRatios: list(AspectRatioSchema, 1, TEMPLATE_LIMITS.maximumAspectRatios),
  durationMode: z.enum(TEMPLATE_DURATION_MODES).default('fixed'),
  defaultDurationFrames: PositiveFrameSchema.optional(),
  width: integer(1, PROJECT_LIMITS.maximumMediaDimension),
  height: integer(1, PROJECT_LIMITS.maximumMediaDimension),
  variables: list(TemplateVariableSchema, 0, TEMPLATE_LIMITS.maximumVariables).default(() => []),
  tracks: list(TemplateTrackSchema, 1, TEMPLATE_LIMITS.maximumTracks),
  clips: list(TemplateClipSchema, 0, TEMPLATE_LIMITS.maximumClips).default(() => []),
  license: LibraryAssetLicenseSchema,
});

/** The binding checks of a template, in order; paths are relative to the template. */
export function checkTemplateBindings(template: z.output<typeof EditorTemplateFieldsSchema>): RecordIssue[] {
  const issues: RecordIssue[] = [];
  // Filled completely before any clip is looked at, because the clips refer to variables by id.
  const variables = new Map<string, TemplateVariable>();
  template.variables.forEach((variable, index) => {
    // The first holder of an id is not reported; each later one is, at its own index. Three
    // variables with the id 'v' give issues at 1 and 2.
    if (variables.has(variable.id)) {
      issues.push({ path: ['variables', index, 'id'], message: `Duplicate variable id "${variable.id}".` });
    }
    // Also runs for a duplicate, so the last variable with an id replaces the earlier ones and the
    // bindings are judged against it.
    variables.set(variable.id, variable);
  });
  const trackIds = new Set<string>();
  template.tracks.forEach((track, index) => {
    if (trackIds.has(track.id)) {
      issues.push({ path: ['tracks', index, 'id'], message: `Duplicate track id "${track.id}".` });
    }
    trackIds.add(track.id);
  });
  // Issues come clip by clip, the track first and then the bindings. Clip ids are not compared, so
  // repeated ones give no issue.
  template.clips.forEach((clip, index) => {
    // Does not skip the rest of the clip: one with an unknown track and an unknown variable
    // reports both.
    if (!trackIds.has(clip.trackId)) {
      issues.push({
        path: ['clips', index, 'trackId'],
        message: `Clip references unknown track "${clip.trackId}".`,
      });
    }
    // The order of the table decides the order of the issues. The clip's kind plays no part, so a
    // shape clip may bind contentVariable as long as it names a text variable.
    for (const [field, kind] of TEMPLATE_BINDINGS) {
      const variableId = clip[field];
      // An absent binding is valid here; the one a media clip must have is enforced by the clip's
      // own check.
      if (variableId === undefined) continue;
      const variable = variables.get(variableId);
      // An unknown variable has no kind to compare, so a binding gives one of these two issues,
      // never both.
      if (variable === undefined) {
        issues.push({
          path: ['clips', index, field],
          message: `Binding references unknown variable "${variableId}".`,
        });
      } else if (variable.kind !== kind) {
        issues.push({
          path: ['clips', index, field],
          message: `Variable "${variableId}" is ${variable.kind}, expected ${kind}.`,
        });
      }
    }
  });
  return issues;
}

/**
 * The binding checks see parsed values and run only when no field has a value of the wrong kind. A
 * number where a clip needs its name therefore hides the binding issues, while a name that is too
 * long is reported together with them.
 */
export const EditorTemplateSchema = withChecks(EditorTemplateFieldsSchema, checkTemplateBindings);
export type EditorTemplate = z.infer<typeof EditorTemplateSchema>;

/**
 * Each template is validated with its own binding checks, and their paths gain the prefix
 * 'templates' and its index. An empty pack is refused.
 */
export const TemplatePackSchema = z.strictObject({
  ...packHeaderFields(),
  templates: list(EditorTemplateSchema, 1, LIBRARY_LIMITS.maximumAssetsPerPack),
});
export type TemplatePack = z.infer<typeof TemplatePackSchema>;
