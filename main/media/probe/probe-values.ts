import { z } from 'zod';

/** A rate as FFprobe reports it, not reduced: 30000 over 1001 stays so. */
export const ProbeRationalSchema = z.object({
  numerator: z.number().int().positive(),
  denominator: z.number().int().positive(),
});

export type ProbeRational = z.infer<typeof ProbeRationalSchema>;

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A number from FFprobe's JSON: a JSON number as it is, a text read as a decimal; else null. */
export function probeNumber(value: unknown): number | null {
  let result: number;
  if (typeof value === 'number') result = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value)) result = Number(value);
  else return null;
  return Number.isFinite(result) ? result : null;
}

/** "30000/1001", "25" and the like; null for a missing or empty text, "0/0", or parts that aren't positive whole numbers. */
export function parseRational(text: string | null | undefined): ProbeRational | null {
  if (text === null || text === undefined || text.length === 0 || text === '0/0') return null;
  const parts = text.split('/');
  const numerator = probeNumber(parts[0]);
  const denominator = parts.length > 1 ? probeNumber(parts[1]) : 1;
  if (numerator === null || denominator === null) return null;
  if (!Number.isInteger(numerator) || !Number.isInteger(denominator) || numerator <= 0 || denominator <= 0)
    return null;
  return { numerator, denominator };
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The `streams` of FFprobe's JSON as records (an absent list is empty). */
export function probeStreams(json: unknown): Record<string, unknown>[] {
  const streams = record(json)?.streams;
  if (!Array.isArray(streams)) return [];
  return streams.map(record).filter((stream): stream is Record<string, unknown> => stream !== null);
}

/** The `format` object of FFprobe's JSON, or null. */
export function probeFormat(json: unknown): Record<string, unknown> | null {
  return record(record(json)?.format);
}

/**
 * The longest positive duration of a video or audio stream; else the container's positive duration;
 * else null (a still image as a rule). Subtitle and data streams never count.
 */
export function playableDurationSeconds(json: unknown): number | null {
  let longest: number | null = null;
  for (const stream of probeStreams(json)) {
    if (stream.codec_type !== 'video' && stream.codec_type !== 'audio') continue;
    const duration = probeNumber(stream.duration);
    if (duration !== null && duration > 0 && (longest === null || duration > longest)) longest = duration;
  }
  if (longest !== null) return longest;
  const container = probeNumber(probeFormat(json)?.duration);
  return container !== null && container > 0 ? container : null;
}
