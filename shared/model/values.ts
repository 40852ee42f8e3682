// The small value types that every record shares, and the project's metadata and settings records.
import { z } from 'zod';
import { PROJECT_LIMITS } from './limits';
import { integer, numberIn, plainText, positiveNumber, trimmedText, withChecks } from './schema-kit';
import type { RecordIssue } from './schema-kit';

/** A record id: trimmed text of 1 to 256 code units. */
export const IdSchema = trimmedText(1, 256);
export type Id = z.infer<typeof IdSchema>;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):([0-5]\d):([0-5]\d)(\.\d+)?(Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** True when the text is an ISO 8601 date and time with seconds and a time-zone designator. */
export function isIsoDateTime(text: string): boolean {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** An ISO 8601 date and time of at most 64 code units; not trimmed. */
export const IsoDateSchema = z
  .string()
  .max(64)
  .refine(isIsoDateTime, { message: 'Expected an ISO 8601 date and time.' });
export type IsoDate = z.infer<typeof IsoDateSchema>;

/** A frame number: a whole number from 0 to `maximumFrame`. */
export const FrameSchema = integer(0, PROJECT_LIMITS.maximumFrame);
/** A frame count: a whole number from 1 to `maximumFrame`. */
export const PositiveFrameSchema = integer(1, PROJECT_LIMITS.maximumFrame);

export const HEX_COLOR_MESSAGE = 'Expected #RRGGBB or #RRGGBBAA.';
/** "#" and six hex digits, or eight when the last two give the alpha; either case; not trimmed. */
export const HexColorSchema = z
  .string()
  .regex(/^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/, { message: HEX_COLOR_MESSAGE });
export type HexColor = z.infer<typeof HexColorSchema>;

export const FRAME_RATE_RANGE_MESSAGE = 'Project frame rate is outside the supported range.';

/** The range check of a frame rate given as a fraction. */
export function checkFrameRateRange(rate: { numerator: number; denominator: number }): RecordIssue[] {
  const perSecond = rate.numerator / rate.denominator;
  return perSecond >= PROJECT_LIMITS.minimumFrameRate && perSecond <= PROJECT_LIMITS.maximumFrameRate
    ? []
    : [{ path: [], message: FRAME_RATE_RANGE_MESSAGE }];
}

/** A frame rate as an exact fraction, between `minimumFrameRate` and `maximumFrameRate` per second. */
export const RationalFrameRateSchema = withChecks(
  z.strictObject({
    numerator: integer(1, PROJECT_LIMITS.maximumFrameRateComponent),
    denominator: integer(1, PROJECT_LIMITS.maximumFrameRateComponent),
  }),
  checkFrameRateRange,
);
export type RationalFrameRate = z.infer<typeof RationalFrameRateSchema>;

export const ProjectMetadataSchema = z.strictObject({
  name: trimmedText(1, 200),
  description: plainText(5000).default(''),
  createdAt: IsoDateSchema,
  updatedAt: IsoDateSchema,
});
export type ProjectMetadata = z.infer<typeof ProjectMetadataSchema>;

export const ProjectVideoSettingsSchema = z.strictObject({
  width: integer(PROJECT_LIMITS.minimumDimension, PROJECT_LIMITS.maximumDimension),
  height: integer(PROJECT_LIMITS.minimumDimension, PROJECT_LIMITS.maximumDimension),
  pixelAspectRatio: positiveNumber(100).default(1),
  frameRate: RationalFrameRateSchema,
  backgroundColor: HexColorSchema.default('#000000'),
});
export type ProjectVideoSettings = z.infer<typeof ProjectVideoSettingsSchema>;

export const ProjectAudioSettingsSchema = z.strictObject({
  sampleRate: integer(PROJECT_LIMITS.minimumAudioSampleRate, PROJECT_LIMITS.maximumAudioSampleRate),
  channels: integer(1, 16),
  masterVolume: numberIn(0, 4).default(1),
  masterMuted: z.boolean().default(false),
});
export type ProjectAudioSettings = z.infer<typeof ProjectAudioSettingsSchema>;

export const ProjectSettingsSchema = z.strictObject({
  video: ProjectVideoSettingsSchema,
  audio: ProjectAudioSettingsSchema,
});
export type ProjectSettings = z.infer<typeof ProjectSettingsSchema>;

export const MEDIA_TYPES = ['video', 'audio', 'image', 'caption'] as const;
export const MediaTypeSchema = z.enum(MEDIA_TYPES);
export type MediaType = z.infer<typeof MediaTypeSchema>;

export const MEDIA_COLOR_LABELS = ['red', 'orange', 'yellow', 'green', 'blue', 'purple', 'grey'] as const;
export const MediaColorLabelSchema = z.enum(MEDIA_COLOR_LABELS);
export type MediaColorLabel = z.infer<typeof MediaColorLabelSchema>;

export const MEDIA_PATH_KINDS = ['relative', 'absolute'] as const;
export const MediaPathKindSchema = z.enum(MEDIA_PATH_KINDS);
export type MediaPathKind = z.infer<typeof MediaPathKindSchema>;
