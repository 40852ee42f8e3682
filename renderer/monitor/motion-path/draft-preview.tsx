// The path being drawn: the line from the clip's last anchor through the clicked points to the
// pointer, curved where the draft draws curves, and a dot at each clicked point.
import type { ReactElement } from 'react';
import type { TimelineClip } from '../../../shared/model';
import { defaultControlPoint } from '../../../shared/motion';
import { extendedAnchors, type DraftMode, type MotionPathDraft } from './draft';
import type { XY } from './overlay-geometry';

/** The SVG path data of the draft line, in canvas pixels; "" when there is nothing to draw. */
export function draftLinePath(
  draft: MotionPathDraft,
  clip: TimelineClip,
  hover: XY | null,
  toScreen: (point: XY) => XY,
): string {
  const start = extendedAnchors(draft, clip).at(-1);
  const chain: { point: XY; segment: DraftMode }[] = [
    ...(start !== undefined ? [{ point: start as XY, segment: 'line' as DraftMode }] : []),
    ...draft.points.map((point) => ({ point: point as XY, segment: point.segment ?? draft.mode })),
    ...(hover !== null ? [{ point: hover, segment: draft.mode }] : []),
  ];
  return chain
    .map((entry, i) => {
      const here = toScreen(entry.point);
      const before = chain[i - 1];
      if (before === undefined) return `M ${here.x} ${here.y}`;
      if (entry.segment !== 'curve') return `L ${here.x} ${here.y}`;
      const control = toScreen(defaultControlPoint(before.point, entry.point));
      return `Q ${control.x} ${control.y} ${here.x} ${here.y}`;
    })
    .join(' ');
}

export interface DraftPreviewProps {
  readonly draft: MotionPathDraft;
  readonly clip: TimelineClip;
  readonly hover: XY | null;
  toScreen(point: XY): XY;
}

export function DraftPreview({ draft, clip, hover, toScreen }: DraftPreviewProps): ReactElement {
  const line = draftLinePath(draft, clip, hover, toScreen);
  return (
    <>
      {line !== '' && <path className="motionPathDraftLine" d={line} />}
      {draft.points.map((point, index) => {
        const at = toScreen(point);
        return <circle key={`draft-${index}`} className="motionPathDraftDot" cx={at.x} cy={at.y} r={6} />;
      })}
    </>
  );
}
