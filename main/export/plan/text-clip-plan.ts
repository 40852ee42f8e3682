// A text clip becomes a text layer drawn with its style; what drawn text cannot reproduce is refused.
import { TEXT_EXPORT_KEYFRAME_PROPERTIES, type Keyframe, type TimelineClip } from '../../../shared/model';
import { AppError } from '../../errors';
import type { ClipPlanner } from './plan-context';

/**
 * Scales this close count as equal: 1.5 and 1.5000005 pass as uniform, 1.5 and 1.50001 do not.
 */
const SCALE_TOLERANCE = 0.000001;

/**
 * Throws on the first problem found, so a clip with several reports them one export at a time.
 * Disabled effects are let through.
 */
function refuseTextClip(clip: TimelineClip, keyframes: readonly Keyframe[]): void {
  const refuse = (summary: string, nextStep: string): never => {
    throw new AppError('INVALID_PROJECT', summary, { nextStep });
  };
  if (clip.effects.some((effect) => effect.enabled)) {
    refuse(
      `Text clip "${clip.name}" contains an effect that final export cannot render.`,
      'Remove the text effect in the Inspector, then export again.',
    );
  }
  if (clip.transitions.in !== null || clip.transitions.out !== null) {
    refuse(
      `Text clip "${clip.name}" contains an unsupported transition.`,
      'Remove the text transition, then use the clip fade controls if needed.',
    );
  }
  const t = clip.transform;
  if (
    t.rotation !== 0 ||
    t.flipHorizontal ||
    t.flipVertical ||
    t.cropLeft !== 0 ||
    t.cropRight !== 0 ||
    t.cropTop !== 0 ||
    t.cropBottom !== 0 ||
    t.scaleX <= 0 ||
    t.scaleY <= 0 ||
    Math.abs(t.scaleX - t.scaleY) > SCALE_TOLERANCE
  ) {
    refuse(
      `Text clip "${clip.name}" uses a transform that final text export cannot reproduce.`,
      'Use position and uniform positive scaling for text, or reset its transform before exporting.',
    );
  }
  // A scaleX key is accepted when a scaleY key on the same frame has the same value, since the
  // pair is then uniform scaling. A scaleX of 2 at frame 10 needs a scaleY of 2 at frame 10,
  // unless the supported set lists scaleX itself.
  const mirrored = (key: Keyframe): boolean =>
    key.property === 'scaleX' &&
    keyframes.some(
      (other) =>
        other.property === 'scaleY' &&
        other.offsetFrame === key.offsetFrame &&
        Math.abs(other.value - key.value) < SCALE_TOLERANCE,
    );
  const unsupported = keyframes.find(
    (key) => !TEXT_EXPORT_KEYFRAME_PROPERTIES.has(key.property) && !mirrored(key),
  );
  if (unsupported !== undefined) {
    refuse(
      `Text clip "${clip.name}" has ${unsupported.property} keyframes that final text export cannot reproduce.`,
      'Remove those keyframes in the Inspector, then export again.',
    );
  }
}

export const planTextClip: ClipPlanner = (clip, span, track, context) => {
  // A hidden track returns before the refusals, so unsupported text on it does not stop the
  // export.
  if (!track.visible || clip.text === null) return;
  // The span's keyframes are checked, not the clip's, because they are the ones the layer
  // receives. This must run before the push, so that a refused clip leaves no layer behind.
  refuseTextClip(clip, span.keyframes);
  context.textLayers.push({
    id: clip.id,
    trackOrder: track.order,
    startFrame: span.startFrame,
    durationFrames: span.durationFrames,
    sourceInFrame: span.sourceInFrame,
    transform: clip.transform,
    style: clip.text,
    fadeInFrames: span.fadeInFrames,
    fadeOutFrames: span.fadeOutFrames,
    keyframes: span.keyframes,
  });
};
