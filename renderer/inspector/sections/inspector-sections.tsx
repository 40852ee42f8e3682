// The sections of the primary clip, in display order, each shown for the clip kinds it serves.
import { useInspector } from '../inspector-context';
import { AnimationSection } from './animation-section';
import { AudioSection } from './audio-section';
import { ColorSection } from './color-section';
import { CropSection } from './crop-section';
import { EffectsSection, TextEffectsSection } from './effects-section';
import { KeyframesSection } from './keyframes-section';
import { MotionSection } from './motion-section';
import { OpacitySection } from './opacity-section';
import { PropertiesSection } from './properties-section';
import { ShapeSection } from './shape-section';
import { SpeedSection } from './speed-section';
import { TextSection } from './text-section';
import { TransformSection } from './transform-section';
import { TransitionsSection } from './transitions-section';

export function InspectorSections() {
  const { clip, isVisual, isMediaVisual, isShape, hasAudio } = useInspector();
  const isText = clip.kind === 'text';
  return (
    <>
      <PropertiesSection />
      {isText ? <AnimationSection /> : null}
      {isText ? <TextSection /> : null}
      {isShape ? <ShapeSection /> : null}
      {isVisual ? <MotionSection /> : null}
      {isVisual ? <TransformSection /> : null}
      {isVisual && !isText ? <AnimationSection /> : null}
      {isMediaVisual ? <CropSection /> : null}
      {isVisual ? <OpacitySection /> : null}
      <SpeedSection />
      {isMediaVisual ? <ColorSection /> : null}
      {hasAudio ? <AudioSection /> : null}
      {!isText ? <EffectsSection /> : clip.effects.length > 0 ? <TextEffectsSection /> : null}
      <TransitionsSection />
      <KeyframesSection />
    </>
  );
}
