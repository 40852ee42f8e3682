// The sections of the primary clip, in display order, each shown for the clip kinds it serves. The
// sections that show neither keys nor the motion path draw from the steady context, so that a drag on
// the path redraws only the Motion, Animation, Effects and Keyframes sections.
import { memo } from 'react';
import { useInspector } from '../inspector-context';
import { Steady, useSteadyInspector } from '../steady-context';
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

/**
 * Puts the inspector together from its sections, choosing them by the clip's kind and the flags in
 * the inspector context. The wrapped sections take no props, so their memo check passes whenever
 * the parent draws, and only a hook of their own can redraw them. `Steady` hands them the value of
 * `useSteadyInspector`. Both halves are needed: without the memo each render of the parent would
 * redraw them, and without the steady value they would follow the live context.
 */
const SteadyProperties = memo(PropertiesSection);
const SteadyText = memo(TextSection);
const SteadyShape = memo(ShapeSection);
const SteadyTransform = memo(TransformSection);
const SteadyCrop = memo(CropSection);
const SteadyOpacity = memo(OpacitySection);
const SteadySpeed = memo(SpeedSection);
const SteadyColor = memo(ColorSection);
const SteadyAudio = memo(AudioSection);
const SteadyTransitions = memo(TransitionsSection);

/**
 * Properties, speed, transitions and keyframes are shown for every clip; the others depend on a
 * flag or the kind. A new section that shows keys or the path belongs outside `Steady`, or it
 * would lag behind a drag.
 */
export function InspectorSections() {
  const { clip, isVisual, isMediaVisual, isShape, hasAudio } = useInspector();
  // One value serves all the `Steady` wrappers, so the sections inside them agree on the clip they
  // show.
  const steady = useSteadyInspector();
  // Text moves the animation section up, ahead of the text fields; other visual clips have it
  // after the transform. The two conditions exclude each other, so it appears at most once. Text
  // also trades the effects section for the removal notice, and only while effects remain.
  const isText = clip.kind === 'text';
  return (
    <>
      <Steady value={steady}>
        <SteadyProperties />
      </Steady>
      {isText ? <AnimationSection /> : null}
      {isText ? (
        <Steady value={steady}>
          <SteadyText />
        </Steady>
      ) : null}
      {isShape ? (
        <Steady value={steady}>
          <SteadyShape />
        </Steady>
      ) : null}
      {isVisual ? <MotionSection /> : null}
      {isVisual ? (
        <Steady value={steady}>
          <SteadyTransform />
        </Steady>
      ) : null}
      {isVisual && !isText ? <AnimationSection /> : null}
      {isMediaVisual ? (
        <Steady value={steady}>
          <SteadyCrop />
        </Steady>
      ) : null}
      {isVisual ? (
        <Steady value={steady}>
          <SteadyOpacity />
        </Steady>
      ) : null}
      <Steady value={steady}>
        <SteadySpeed />
      </Steady>
      {isMediaVisual ? (
        <Steady value={steady}>
          <SteadyColor />
        </Steady>
      ) : null}
      {hasAudio ? (
        <Steady value={steady}>
          <SteadyAudio />
        </Steady>
      ) : null}
      {!isText ? <EffectsSection /> : clip.effects.length > 0 ? <TextEffectsSection /> : null}
      <Steady value={steady}>
        <SteadyTransitions />
      </Steady>
      <KeyframesSection />
    </>
  );
}
