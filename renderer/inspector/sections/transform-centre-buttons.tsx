// Center X and Center Y: the layer back on the frame's middle on one axis.
import type { ClipTransform } from '../../../shared/model';

export function TransformCentreButtons({
  setTransform,
}: {
  setTransform(change: Partial<ClipTransform>): void;
}) {
  return (
    <>
      <button type="button" title="Center horizontally" onClick={() => setTransform({ positionX: 0 })}>
        Center X
      </button>
      <button type="button" title="Center vertically" onClick={() => setTransform({ positionY: 0 })}>
        Center Y
      </button>
    </>
  );
}
