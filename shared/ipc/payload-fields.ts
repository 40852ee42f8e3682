import { z } from 'zod';

import { PathSchema } from './path-schema';

export { NullablePathSchema, PathSchema } from './path-schema';

/** A request record id of 1 to `maximum` characters, untrimmed. */
export const idText = (maximum: number) => z.string().min(1).max(maximum);

/** Text trimmed at both ends before its length is checked; the handler receives the trimmed text. */
export const trimmed = (minimum: number, maximum: number) => z.string().trim().min(minimum).max(maximum);

/** A record with only the given path field. */
export const FilePathPayloadSchema = z.strictObject({ filePath: PathSchema });

/** A payload of "none": only a request without any value is valid. */
export const NoPayloadSchema = z.undefined();

/** An answer of "none": the handler gives back nothing. */
export const NoAnswerSchema = z.void();

/** An answer of null: the request is done and nothing more is to be said. */
export const NullAnswerSchema = z.null();

/** The path of a file written where the user chose, or null when the dialog was cancelled. */
export const WrittenFileAnswerSchema = z.object({ filePath: z.string() }).nullable();
