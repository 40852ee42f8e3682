// A text clip's transform beyond its position: centering, what its export cannot draw, and the
// normalize action that drops those parts.
import type { ClipTransform } from '../../../shared/model';
import { TransformCentreButtons } from './transform-centre-buttons';
import { textTransformNeedsNormalizing } from './transform-math';

/**
 * Offers the transform actions that suit a text clip: centering on either axis and, when needed, a
 * normalize button. textTransformNeedsNormalizing decides whether that button shows, and pressing
 * it sends one change through setTransform that clears each condition the check tests for.
 */
export interface TextTransformFieldsProps {
  transform: ClipTransform;
  setTransform(change: Partial<ClipTransform>, label?: string): void;
}

export function TextTransformFields({ transform, setTransform }: TextTransformFieldsProps) {
  return (
    <>
      <div className="inspectorButtons">
        <TransformCentreButtons setTransform={setTransform} />
      </div>
      <p className="inspectorHint">
        Text can be positioned here and sized with Font size. Rotation, crop, independent scaling, and flips
        are unavailable in final text export.
      </p>
      {textTransformNeedsNormalizing(transform) ? (
        <button
          type="button"
          onClick={() => {
            // The vertical scale sets the size for both axes, so X 2 with Y -1.5 becomes 1.5 on
            // each. The floor of 0.01 covers a Y of 0, because the check also flags scales that
            // are not positive. Position and anchor are not part of the change.
            const scale = Math.max(0.01, Math.abs(transform.scaleY));
            setTransform(
              {
                scaleX: scale,
                scaleY: scale,
                rotation: 0,
                cropLeft: 0,
                cropRight: 0,
                cropTop: 0,
                cropBottom: 0,
                flipHorizontal: false,
                flipVertical: false,
              },
              'Normalize text transform',
            );
          }}
        >
          Normalize text transform for export
        </button>
      ) : null}
    </>
  );
}
