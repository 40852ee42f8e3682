// Checks shared by the timeline's tests: where each clip lies, and the refusal an edit must throw.
import { expect } from 'vitest';
import type { ProjectTimeline } from '../../model';
import { TimelineInvariantError } from '../invariants';

/** id → [start, end] of every clip. */
export function spans(timeline: ProjectTimeline): Record<string, [number, number]> {
  return Object.fromEntries(
    timeline.clips.map((clip) => [clip.id, [clip.startFrame, clip.startFrame + clip.durationFrames]]),
  );
}

/** The timeline error that the action throws; fails the test when it throws another or none. */
export function refusal(action: () => unknown): TimelineInvariantError {
  try {
    action();
  } catch (error) {
    expect(error).toBeInstanceOf(TimelineInvariantError);
    return error as TimelineInvariantError;
  }
  throw new Error('expected a refusal');
}
