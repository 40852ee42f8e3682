// The loudness targets the back end measures against and the mixer's loudness dialog offers: one table
// for both sides.
import { z } from 'zod';

/** A delivery target of the mixer's loudness tool. */
export const LoudnessTargetSchema = z.object({
  id: z.string(),
  label: z.string(),
  integratedLufs: z.number(),
  loudnessRangeLu: z.number(),
  truePeakDbtp: z.number(),
});

export type LoudnessTarget = z.infer<typeof LoudnessTargetSchema>;

export const LOUDNESS_TARGETS: readonly LoudnessTarget[] = Object.freeze([
  Object.freeze({
    id: 'online',
    label: 'Online Video',
    integratedLufs: -14,
    loudnessRangeLu: 11,
    truePeakDbtp: -1,
  }),
  Object.freeze({
    id: 'podcast',
    label: 'Podcast',
    integratedLufs: -16,
    loudnessRangeLu: 11,
    truePeakDbtp: -1.5,
  }),
  Object.freeze({
    id: 'broadcast',
    label: 'Broadcast (EBU R128)',
    integratedLufs: -23,
    loudnessRangeLu: 11,
    truePeakDbtp: -2,
  }),
]);

export const DEFAULT_LOUDNESS_TARGET: LoudnessTarget = LOUDNESS_TARGETS[0]!;

/** The target with that id, or undefined. */
export function findLoudnessTarget(id: string): LoudnessTarget | undefined {
  return LOUDNESS_TARGETS.find((target) => target.id === id);
}
