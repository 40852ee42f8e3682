// The overlay's words and its playhead: the hint for what a click does now, the message of the last
// refused action, and the dot where the clip stands at the playhead.
import type { ReactElement } from 'react';
import type { TimelineClip } from '../../../shared/model';
import { draftPointCount, type MotionPathDraft } from './draft';
import { SEGMENT_HINT, drawingHint, type XY } from './overlay-geometry';

export interface OverlayHintsProps {
  readonly hint: string | null;
  readonly message: string | null;
}

export function OverlayHints({ hint, message }: OverlayHintsProps): ReactElement | null {
  if (hint === null && message === null) return null;
  return (
    <div className="motionPathHints">
      {hint !== null && <div className="motionPathHint">{hint}</div>}
      {message !== null && (
        <div className="motionPathMessage" role="status">
          {message}
        </div>
      )}
    </div>
  );
}

export interface PlayheadMarkerProps {
  readonly width: number;
  readonly height: number;
  readonly at: XY;
}

export function PlayheadMarker({ width, height, at }: PlayheadMarkerProps): ReactElement {
  return (
    <svg className="motionPathSvg motionPathMarkerLayer" width={width} height={height} aria-hidden="true">
      <circle className="motionPathPlayhead" data-testid="motion-path-playhead" cx={at.x} cy={at.y} r={4} />
    </svg>
  );
}

/** The hint to show: how to draw on while drawing, how to bend a segment while one is under the pointer. */
export function overlayHint(
  draft: MotionPathDraft | null,
  clip: TimelineClip,
  highlightedSegment: number | null,
): string | null {
  if (draft !== null) return drawingHint(draft.mode, draftPointCount(draft, clip));
  return highlightedSegment !== null ? SEGMENT_HINT : null;
}
