// The Inspector's context for the sections that show neither the clip's keyframes nor its motion path.
// A motion-path drag changes just those two fields of one clip on every pointer move; these sections
// keep the context of the last display in which anything else changed, so the move redraws only the
// sections that show keys and paths.
import { useRef, type ReactNode } from 'react';
import type { TimelineClip, VideoProject } from '../../shared/model';
import { InspectorContext, useInspector, type InspectorClipContext } from './inspector-context';

/** The clip fields the steady sections do not read. */
const ANIMATED_CLIP_FIELDS: ReadonlySet<string> = new Set(['keyframes', 'motionPath']);

/**
 * Context fields compared on their own (the project and the clip), worked out from the clip's keys and
 * path, or closures over the clip's id, its lock and its track, which the other fields compare.
 */
const DERIVED_CONTEXT_FIELDS: ReadonlySet<string> = new Set([
  'project',
  'clip',
  'motionSummary',
  'animation',
  'update',
  'setTransform',
  'safeTimelineChange',
]);

/** Every commit stamps the project's metadata with its time. */
const PROJECT_FIELDS_APART: ReadonlySet<string> = new Set(['timeline', 'metadata']);
const STAMP_FIELD: ReadonlySet<string> = new Set(['updatedAt']);
const CLIPS_FIELD: ReadonlySet<string> = new Set(['clips']);

function sameFields(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
  ignored: ReadonlySet<string>,
): boolean {
  const keys = Object.keys(after);
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every(
    (key) => ignored.has(key) || (Object.hasOwn(before, key) && Object.is(before[key], after[key])),
  );
}

/** True when the clips differ at most in their keyframes and motion path. */
export function sameApartFromAnimation(before: TimelineClip, after: TimelineClip): boolean {
  return (
    before === after ||
    sameFields(
      before as unknown as Record<string, unknown>,
      after as unknown as Record<string, unknown>,
      ANIMATED_CLIP_FIELDS,
    )
  );
}

/**
 * True when the projects differ at most in the keyframes and motion path of the clip `clipId` (and in
 * the time of their last change).
 */
export function projectSameApartFromAnimation(
  before: VideoProject,
  after: VideoProject,
  clipId: string,
): boolean {
  if (before === after) return true;
  if (
    !sameFields(
      before as unknown as Record<string, unknown>,
      after as unknown as Record<string, unknown>,
      PROJECT_FIELDS_APART,
    ) ||
    !sameFields(
      before.metadata as unknown as Record<string, unknown>,
      after.metadata as unknown as Record<string, unknown>,
      STAMP_FIELD,
    ) ||
    !sameFields(
      before.timeline as unknown as Record<string, unknown>,
      after.timeline as unknown as Record<string, unknown>,
      CLIPS_FIELD,
    )
  )
    return false;
  const { clips: beforeClips } = before.timeline;
  const { clips: afterClips } = after.timeline;
  if (beforeClips.length !== afterClips.length) return false;
  for (let index = 0; index < afterClips.length; index += 1) {
    const was = beforeClips[index]!;
    const is = afterClips[index]!;
    if (was === is) continue;
    if (is.id !== clipId || was.id !== clipId || !sameApartFromAnimation(was, is)) return false;
  }
  return true;
}

/** True when a steady section would show the same with `after` as with `before`. */
export function steadyContextHolds(before: InspectorClipContext, after: InspectorClipContext): boolean {
  return (
    before.clip.id === after.clip.id &&
    sameFields(
      before as unknown as Record<string, unknown>,
      after as unknown as Record<string, unknown>,
      DERIVED_CONTEXT_FIELDS,
    ) &&
    sameApartFromAnimation(before.clip, after.clip) &&
    projectSameApartFromAnimation(before.project, after.project, after.clip.id)
  );
}

/** The Inspector's context as of the last change that a steady section shows. */
export function useSteadyInspector(): InspectorClipContext {
  const context = useInspector();
  const held = useRef(context);
  if (held.current !== context && !steadyContextHolds(held.current, context)) held.current = context;
  return held.current;
}

/** Gives a steady section (a memo component) the steady context. */
export function Steady({ value, children }: { value: InspectorClipContext; children: ReactNode }) {
  return <InspectorContext.Provider value={value}>{children}</InspectorContext.Provider>;
}
