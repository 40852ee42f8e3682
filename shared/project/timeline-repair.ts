// Repairs at open of what older or hand-edited project files can hold while passing project validation,
// but which the timeline rules refuse: every edit of such a project would be refused. What can be put
// right without guessing is, and each repair is reported; anything else is refused with the rule's message.

import type { TimelineClip, VideoProject } from '../model';
import { assertValidTimeline } from '../timeline/invariants';
import { validateProject } from './validation';

export interface TimelineRepairResult {
  /** The project itself when nothing needed repair, else a repaired, validated copy. */
  readonly project: VideoProject;
  /** One sentence per repair, in clip order. */
  readonly repairs: readonly string[];
}

const isTemporal = (clip: TimelineClip): boolean => clip.kind === 'video' || clip.kind === 'audio';

/** The source range a video or audio clip must span: its duration times its speed, rounded. */
function fittedSourceOut(clip: TimelineClip): number | null {
  if (!isTemporal(clip)) return null;
  const expected = clip.sourceInFrame + Math.round(clip.durationFrames * clip.speed);
  const out = clip.sourceOutFrame;
  const fits = out !== null && out > clip.sourceInFrame && Math.abs(out - expected) <= 1;
  return fits ? null : expected;
}

/**
 * Sets the source out of each video or audio clip whose range does not fit its duration and speed to
 * in + round(duration × speed), and drops each link that its other clip does not return. The project
 * must have passed project validation. Throws the timeline check's `TimelineInvariantError` for what
 * stays broken, and `ProjectValidationError` when a repair itself breaks a project rule (a fitted range
 * beyond the end of its media).
 */
export function repairTimeline(project: VideoProject): TimelineRepairResult {
  try {
    assertValidTimeline(project.timeline, { schemaChecked: true });
    return { project, repairs: [] };
  } catch {
    // Repaired below where it can be; the check runs again on the result.
  }
  const repairs: string[] = [];
  const original = new Map(project.timeline.clips.map((clip) => [clip.id, clip]));
  const clips = project.timeline.clips.map((clip) => {
    let repaired = clip;
    const out = fittedSourceOut(clip);
    if (out !== null) {
      repaired = { ...repaired, sourceOutFrame: out };
      repairs.push(`Clip "${clip.id}": source out set to ${out} to fit its duration and speed.`);
    }
    const returned = clip.linkedClipIds.filter(
      (linkedId) => original.get(linkedId)?.linkedClipIds.includes(clip.id) !== false,
    );
    if (returned.length !== clip.linkedClipIds.length) {
      for (const linkedId of clip.linkedClipIds) {
        if (!returned.includes(linkedId)) {
          repairs.push(
            `Clip "${clip.id}": link to "${linkedId}" removed, since that clip does not link back.`,
          );
        }
      }
      repaired = { ...repaired, linkedClipIds: returned };
    }
    return repaired;
  });
  const timeline = { ...project.timeline, clips };
  assertValidTimeline(timeline, { schemaChecked: true });
  return { project: validateProject({ ...project, timeline }), repairs };
}
