// Position, scale, rotation, anchor, flips, fit and fill, and the picture-in-picture corners.
import { InspectorGroup, NumberField } from '../fields';
import { useInspector } from '../inspector-context';
import { FullTransformFields } from './full-transform-fields';
import { TextTransformFields } from './text-transform-fields';
import { fillScale } from './transform-math';

export function TransformSection() {
  const context = useInspector();
  const { clip, project, asset, setTransform, hasFullTransform } = context;
  const transform = clip.transform;
  const isText = clip.kind === 'text';
  const frame = project.settings.video;
  const fill = fillScale(frame.width, frame.height, asset?.width ?? null, asset?.height ?? null);
  return (
    <InspectorGroup title="Transform" open sectionId="transform">
      <NumberField
        label="Position X"
        value={transform.positionX}
        step={0.1}
        suffix="px"
        resetValue={0}
        tip="inspector-transform.position"
        onCommit={(positionX) => setTransform({ positionX })}
      />
      <NumberField
        label="Position Y"
        value={transform.positionY}
        step={0.1}
        suffix="px"
        resetValue={0}
        tip="inspector-transform.position"
        onCommit={(positionY) => setTransform({ positionY })}
      />
      {hasFullTransform ? (
        <FullTransformFields clipId={clip.id} transform={transform} fill={fill} setTransform={setTransform} />
      ) : isText ? (
        <TextTransformFields transform={transform} setTransform={setTransform} />
      ) : null}
    </InspectorGroup>
  );
}
