// The captions at the playhead, drawn as the export burns them in: centred across, their centre at 0.86
// of the picture height, in their track's style.
import type { ReactElement } from 'react';
import type { ActiveCaption } from '../compositor/stage-clips';
import { textBlockStyle } from './text-style';

/** The height of a caption's centre as a fraction of the composition height, from the top. */
export const CAPTION_VERTICAL_CENTER = 0.86;

export interface CaptionOverlayProps {
  captions: readonly ActiveCaption[];
  projectHeight: number;
  zIndex: number;
}

export function CaptionOverlay({
  captions,
  projectHeight,
  zIndex,
}: CaptionOverlayProps): ReactElement | null {
  if (captions.length === 0) return null;
  return (
    <div className="previewCaptions" style={{ zIndex }} aria-live="off">
      {captions.map(({ caption, track }) => (
        <div
          key={caption.id}
          className="previewCaption"
          data-caption-id={caption.id}
          style={{ top: `${CAPTION_VERTICAL_CENTER * 100}%` }}
        >
          <div
            className="previewText"
            style={{ ...textBlockStyle(track.style, projectHeight), textAlign: 'center' }}
          >
            {caption.text}
          </div>
        </div>
      ))}
    </div>
  );
}
