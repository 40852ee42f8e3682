// The numbers behind the Transform section's Fill and the text transform check.
import type { ClipTransform } from '../../../shared/model';

/** The scale at which the asset fills the frame, relative to fitting it; null without a known size. */
export function fillScale(
  frameWidth: number,
  frameHeight: number,
  assetWidth: number | null,
  assetHeight: number | null,
): number | null {
  if (!assetWidth || !assetHeight || assetWidth <= 0 || assetHeight <= 0) return null;
  const contain = Math.min(frameWidth / assetWidth, frameHeight / assetHeight);
  const fill = Math.max(frameWidth / assetWidth, frameHeight / assetHeight);
  return fill / contain;
}

/** Whether a text clip's transform holds what its export cannot show. */
export function textTransformNeedsNormalizing(transform: ClipTransform): boolean {
  return (
    transform.rotation !== 0 ||
    transform.flipHorizontal ||
    transform.flipVertical ||
    transform.cropLeft !== 0 ||
    transform.cropRight !== 0 ||
    transform.cropTop !== 0 ||
    transform.cropBottom !== 0 ||
    transform.scaleX <= 0 ||
    transform.scaleY <= 0 ||
    Math.abs(transform.scaleX - transform.scaleY) > 1e-6
  );
}
