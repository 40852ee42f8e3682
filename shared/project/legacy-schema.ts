// The version 0 project document: a flat file with the picture size, a decimal frame rate and bare
// tracks and clips. Unlike current records these accept unknown keys, and texts are not trimmed.

import { z } from 'zod';
import { isIsoDateTime } from '../model';

const legacyText = () => z.string().min(1);
const legacyDate = () => z.string().refine(isIsoDateTime, { message: 'Expected an ISO 8601 date and time.' });

export const LegacyTrackSchema = z.looseObject({
  id: legacyText(),
  name: legacyText(),
  type: z.enum(['video', 'audio']),
  order: z.int().min(0),
});
export type LegacyTrack = z.infer<typeof LegacyTrackSchema>;

export const LegacyClipSchema = z.looseObject({
  id: legacyText(),
  trackId: legacyText(),
  name: legacyText(),
  mediaId: legacyText().nullable(),
  kind: z.enum(['video', 'audio', 'image', 'text']),
  startFrame: z.int().min(0),
  durationFrames: z.int().positive(),
  sourceInFrame: z.int().min(0).optional(),
  sourceOutFrame: z.int().positive().nullable().optional(),
});
export type LegacyClip = z.infer<typeof LegacyClipSchema>;

export const LegacyProjectV0Schema = z.looseObject({
  formatVersion: z.literal(0),
  id: legacyText().optional(),
  name: legacyText(),
  description: z.string().optional(),
  createdAt: legacyDate().optional(),
  updatedAt: legacyDate().optional(),
  width: z.int().positive(),
  height: z.int().positive(),
  frameRate: z.number().positive(),
  audioSampleRate: z.int().positive().optional(),
  backgroundColor: z.string().optional(),
  media: z.array(z.unknown()).optional(),
  tracks: z.array(LegacyTrackSchema).optional(),
  clips: z.array(LegacyClipSchema).optional(),
});
export type LegacyProjectV0 = z.infer<typeof LegacyProjectV0Schema>;
