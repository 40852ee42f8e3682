// The transform of a clip that takes every part of it: scale, rotation and anchor, the one-click
// changes and the picture-in-picture corners.
import type { ClipTransform } from '../../../shared/model';
import { NumberField } from '../fields';
import { PipCornerSelect } from './pip-corner-select';
import { TransformButtons } from './transform-buttons';

/**
 * Draws number fields for scale, rotation and anchor, and hands on each committed value as a
 * change of that one property. No state is kept here: the fields show the `transform` they are
 * given, and `setTransform` carries the edits out. Scale is a factor in the model and a percentage
 * on screen, so a stored 1.5 shows as 150 and a typed 50 is stored as 0.5. The one-click buttons
 * share the same transform and setter, while the corner select gets only the clip's id.
 */
export interface FullTransformFieldsProps {
  clipId: string;
  transform: ClipTransform;
  /** The scale that fills the frame with the media; null when its size is unknown. */
  fill: number | null;
  /**
   * Takes just the properties that change. The number fields give no `label`, so an implementation
   * must cope without one.
   */
  setTransform(change: Partial<ClipTransform>, label?: string): void;
}

/**
 * The scale fields reach below zero, down to -10000% (a factor of -100), and the anchor fields are
 * limited to 0–1. Rotation has no limits, so more than a full turn can be entered.
 */
export function FullTransformFields({ clipId, transform, fill, setTransform }: FullTransformFieldsProps) {
  return (
    <>
      <NumberField
        label="Scale X"
        value={transform.scaleX * 100}
        min={-10000}
        max={10000}
        step={0.1}
        suffix="%"
        resetValue={100}
        tip="inspector-transform.scale"
        onCommit={(value) => setTransform({ scaleX: value / 100 })}
      />
      <NumberField
        label="Scale Y"
        value={transform.scaleY * 100}
        min={-10000}
        max={10000}
        step={0.1}
        suffix="%"
        resetValue={100}
        tip="inspector-transform.scale"
        onCommit={(value) => setTransform({ scaleY: value / 100 })}
      />
      <NumberField
        label="Rotation"
        value={transform.rotation}
        step={0.1}
        suffix="°"
        resetValue={0}
        tip="inspector-transform.rotation"
        onCommit={(rotation) => setTransform({ rotation })}
      />
      <NumberField
        label="Anchor X"
        value={transform.anchorX}
        min={0}
        max={1}
        step={0.01}
        resetValue={0.5}
        tip="inspector-transform.anchor"
        onCommit={(anchorX) => setTransform({ anchorX })}
      />
      <NumberField
        label="Anchor Y"
        value={transform.anchorY}
        min={0}
        max={1}
        step={0.01}
        resetValue={0.5}
        tip="inspector-transform.anchor"
        onCommit={(anchorY) => setTransform({ anchorY })}
      />
      <p className="inspectorHint">
        The anchor is the pivot for scale and rotation: a 0–1 fraction across the layer (0.5 centers it).
      </p>
      <TransformButtons transform={transform} fill={fill} setTransform={setTransform} />
      <PipCornerSelect clipId={clipId} />
    </>
  );
}
