// The frame boxes of a transition: the look's clip paths as SVG shapes of the frame, and the outgoing
// clip's mask while a picture that does not fill the frame comes in.
import { describe, expect, test } from 'vitest';
import type { TimelineClip, VideoProject } from '../../shared/model';
import { addOverlapTransition } from '../../shared/timeline';
import { clipOn, stageProject } from '../../test-support/stage/stage-media';
import {
  clipPathShape,
  outgoingTransitionMask,
  pictureCorners,
  transitionInnerStyle,
} from './transition-frame';
import { transitionParticipantVisual } from './transition-looks';

describe('clip paths as shapes of a 320 × 180 frame', () => {
  test.each([
    ['inset(0 0 0 75%)', "<rect x='240' y='0' width='80' height='180'/>"],
    ['inset(10% 20% 30% 40%)', "<rect x='128' y='18' width='128' height='108'/>"],
    // A circle's per cent counts against the diagonal over √2.
    ['circle(50% at 50% 50%)', "<circle cx='160' cy='90' r='129.808'/>"],
    ['polygon(50% 0%, 100% 50%, 50% 100%, 0% 50%)', "<polygon points='160,0 320,90 160,180 0,90'/>"],
    // Anything else is not drawn as a mask.
    ['ellipse(10% 10%)', null],
    ['url(#x)', null],
  ])('%s', (clipPath, shape) => expect(clipPathShape(clipPath, 320, 180)).toBe(shape));
});

const photo = { id: 'photo', type: 'image', width: 240, height: 180 };

function wipeOntoPhoto(type: string): VideoProject {
  const base = stageProject('Frames', 1);
  const clips: TimelineClip[] = [
    clipOn('track-v1', 'out', 'image', 0, 12, {}, 'blocks'),
    clipOn('track-v1', 'in', 'image', 12, 12, {}, 'photo'),
  ];
  const timeline = addOverlapTransition({ ...base.timeline, clips }, 'in', {
    type: type as 'wipe-left',
    durationFrames: 8,
    transitionId: 't',
  });
  return {
    ...base,
    media: [
      { ...photo, id: 'blocks', width: 320 },
      { ...photo, name: 'photo.png' },
    ] as unknown as VideoProject['media'],
    timeline,
  };
}

describe('the outgoing clip while a 4:3 photo comes in', () => {
  test('the photo lies at x 40–280 of the frame; the wipe takes the frame, the photo covers its box', () => {
    const project = wipeOntoPhoto('wipe-left');
    const incoming = project.timeline.clips.find((clip) => clip.id === 'in')!;
    expect(pictureCorners(project, incoming, 8).map(([x, y]) => [Math.round(x), Math.round(y)])).toEqual([
      [40, 0],
      [280, 0],
      [280, 180],
      [40, 180],
    ]);
    const outgoing = project.timeline.clips.find((clip) => clip.id === 'out')!;
    const mask = outgoingTransitionMask(project, outgoing, 8);
    expect(mask?.maskComposite).toBe('add, exclude, add');
    const images = decodeURIComponent(String(mask?.maskImage));
    // Under the photo, everything but what the wipe took (at a half: x from 160).
    expect(images).toContain("points='40,0 280,0 280,180 40,180'");
    expect(images).toContain("<rect x='160' y='0' width='160' height='180'/>");
    // Before and after the transition the outgoing clip is left alone.
    expect(outgoingTransitionMask(project, outgoing, 3)).toBeNull();
    expect(outgoingTransitionMask(project, outgoing, 12)).toBeNull();
  });

  test('a matte mask is intersected with what the incoming frame takes', () => {
    const project = wipeOntoPhoto('radial-wipe');
    const outgoing = project.timeline.clips.find((clip) => clip.id === 'out')!;
    const mask = outgoingTransitionMask(project, outgoing, 8);
    expect(mask?.maskComposite).toBe('add, exclude, intersect, add');
    expect(String(mask?.maskImage)).toContain('conic-gradient(');
  });

  test('the inner box moves and scales by the frame and carries the clip path', () => {
    expect(transitionInnerStyle(transitionParticipantVisual('slide-left', 0.25, 'incoming'))).toEqual({
      transform: 'translate(75%, 0%)',
    });
    expect(transitionInnerStyle(transitionParticipantVisual('wipe-left', 0.5, 'incoming'))).toEqual({
      clipPath: 'inset(0 0 0 50%)',
    });
    expect(transitionInnerStyle(transitionParticipantVisual('cross-dissolve', 0.5, 'outgoing'))).toEqual({});
  });
});
