// The stretch of the timeline that one export renders, and the part of a clip that falls inside it.
import type { VideoProject } from '../../../shared/model';
import { AppError } from '../../errors';
import type { ExportRange } from '../../ipc/schemas';

/** A stretch of timeline frames, from `start` up to, not including, `end`. */
export interface FrameWindow {
  start: number;
  end: number;
}

/** Slack for floating-point noise when a rendered length times the speed is rounded up. */
const FRAME_EPSILON = 1e-9;

/** The part of a clip (or multicam cut) of `duration` frames from `start` that lies in the range. */
export function intersectClip(start: number, duration: number, range: FrameWindow): FrameWindow | null {
  const s = Math.max(range.start, start);
  const e = Math.min(range.end, start + duration);
  return e <= s ? null : { start: s, end: e };
}

/** The source frame after the last one that `duration` rendered frames from `sourceIn` read at `speed`. */
export const sourceFramesNeeded = (sourceIn: number, duration: number, speed: number): number =>
  sourceIn + Math.ceil(duration * speed - FRAME_EPSILON);

/**
 * The frames to export: the given range, else the timeline's In and Out points, else everything up to
 * the end of the last clip or caption; refused when nothing is left.
 */
export function exportRange(project: VideoProject, range: ExportRange | null | undefined): FrameWindow {
  const { timeline } = project;
  let natural = 1;
  for (const clip of timeline.clips) natural = Math.max(natural, clip.startFrame + clip.durationFrames);
  for (const track of timeline.captionTracks) {
    for (const caption of track.captions) natural = Math.max(natural, caption.endFrame);
  }
  const given = range !== null && range !== undefined;
  const requestedStart = given ? range.startFrame : (timeline.inFrame ?? 0);
  const requestedEnd = given ? range.endFrame : (timeline.outFrame ?? natural);
  const start = Math.max(0, Math.trunc(requestedStart));
  const end = Math.min(natural, Math.trunc(requestedEnd));
  if (end <= start) throw new AppError('INVALID_INPUT', 'The selected export range is empty.');
  return { start, end };
}
