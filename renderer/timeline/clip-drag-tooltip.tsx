// The tooltip of a clip drag, at the pointer in the window: the rows and the scroller contain their
// layout, which would place a fixed element inside them, so it is drawn into the document's body.
import { createPortal } from 'react-dom';
import type { RationalFrameRate } from '../../shared/model';
import { formatTimecode } from '../../shared/timecode';
import type { DragTooltip } from './clip-gestures';

export function ClipDragTooltip({ tooltip, rate }: { tooltip: DragTooltip; rate: RationalFrameRate }) {
  return createPortal(
    <div className="clipDragTooltip" role="status" style={{ left: tooltip.x + 14, top: tooltip.y + 18 }}>
      {tooltip.mode === 'move' && <div>Start {formatTimecode(tooltip.startFrame, rate)}</div>}
      <div>
        {tooltip.mode === 'move' ? 'Dur ' : 'Duration '}
        {formatTimecode(tooltip.durationFrames, rate)}
      </div>
      {tooltip.detail !== undefined && <div>{tooltip.detail}</div>}
    </div>,
    document.body,
  );
}
