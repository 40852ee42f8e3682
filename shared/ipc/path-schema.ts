import { z } from 'zod';

/** A path the page names: 1 to 32,768 characters; the allow-list refuses relative ones where it checks. */
export const PathSchema = z.string().min(1).max(32_768);

export const NullablePathSchema = PathSchema.nullable();
