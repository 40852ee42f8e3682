// The transform's one-click changes: center, fit, fill, the flips and reset.
import type { ClipTransform } from '../../../shared/model';
import { DEFAULT_CLIP_TRANSFORM } from '../../../shared/project/defaults';
import { TransformCentreButtons } from './transform-centre-buttons';

/**
 * Renders one-click transform changes as a row of buttons, each sending a partial change through
 * setTransform. The caller owns the transform and works out the fill scale, so the component keeps
 * no state and its flip buttons show whatever the passed transform says.
 */
export interface TransformButtonsProps {
  transform: ClipTransform;
  /** The scale that fills the frame with the media; null when its size is unknown. */
  fill: number | null;
  /**
   * Fill and reset name their edit; the other buttons leave the label out.
   */
  setTransform(change: Partial<ClipTransform>, label?: string): void;
}

/**
 * Scales are relative to fitting the frame, which is why Fit writes 1 on both axes. A square asset
 * in a 1920 by 1080 frame has a fill of about 1.78. Reset passes a copy of the defaults, so the
 * shared constant itself is not handed over.
 */
export function TransformButtons({ transform, fill, setTransform }: TransformButtonsProps) {
  return (
    <div className="inspectorButtons">
      <TransformCentreButtons setTransform={setTransform} />
      <button type="button" title="Fit to frame" onClick={() => setTransform({ scaleX: 1, scaleY: 1 })}>
        Fit
      </button>
      <button
        type="button"
        title="Fill frame"
        disabled={fill === null}
        onClick={() => fill !== null && setTransform({ scaleX: fill, scaleY: fill }, 'Fill frame')}
      >
        Fill
      </button>
      <button
        type="button"
        title="Flip horizontally"
        aria-pressed={transform.flipHorizontal}
        className={transform.flipHorizontal ? 'inspectorToggleOn' : undefined}
        onClick={() => setTransform({ flipHorizontal: !transform.flipHorizontal })}
      >
        Flip H
      </button>
      <button
        type="button"
        title="Flip vertically"
        aria-pressed={transform.flipVertical}
        className={transform.flipVertical ? 'inspectorToggleOn' : undefined}
        onClick={() => setTransform({ flipVertical: !transform.flipVertical })}
      >
        Flip V
      </button>
      <button type="button" onClick={() => setTransform({ ...DEFAULT_CLIP_TRANSFORM }, 'Reset transform')}>
        Reset transform
      </button>
    </div>
  );
}
