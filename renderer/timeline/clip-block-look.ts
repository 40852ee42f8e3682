// How a clip block looks for its clip, track and state: its extent, its classes and the frame's, the
// title that says why it cannot be edited, the overlap insets of a transition and its fitted label.
import type { CSSProperties } from 'react';
import type { TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { clipLabelText, clipLabelWidth } from './clip-label-font';
import {
  CLIP_LABEL_INSET,
  MINIMUM_CLIP_HEIGHT,
  MINIMUM_CLIP_WIDTH,
  SELECTED_CLIP_BORDER,
} from './timeline-constants';
import { clipTimingLocked, overlapInsets } from './timing-lock';

/** The mark before a text clip's label, and the space it takes beyond its glyph (its margin, bold). */
export const TEXT_MARK = 'T';
const TEXT_MARK_GAP = 5;

export interface ClipBlockLook {
  readonly width: number;
  readonly height: number;
  readonly timingLocked: boolean;
  readonly classes: string;
  readonly frameClasses: string;
  readonly title: string | undefined;
  readonly style: CSSProperties;
  readonly label: string;
}

export function clipBlockLook(
  project: VideoProject,
  clip: TimelineClip,
  track: TimelineTrack,
  pixelsPerFrame: number,
  selected: boolean,
): ClipBlockLook {
  const left = clip.startFrame * pixelsPerFrame;
  const width = Math.max(MINIMUM_CLIP_WIDTH, clip.durationFrames * pixelsPerFrame);
  const height = Math.max(MINIMUM_CLIP_HEIGHT, track.height - 10);
  const timingLocked = clipTimingLocked(project, clip);
  const classes = [
    'clipBlock',
    `clipBlock-${clip.kind === 'shape' ? 'video' : clip.kind}`,
    selected ? 'clipBlockSelected' : '',
    clip.enabled ? '' : 'clipBlockDisabled',
    clip.groupId !== null ? 'clipBlockGrouped' : '',
    track.locked ? 'clipBlockLocked' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const frameClasses = [
    'clipBlockFrame',
    selected ? 'clipBlockFrameSelected' : '',
    clip.enabled ? '' : 'clipBlockFrameDisabled',
  ]
    .filter(Boolean)
    .join(' ');
  const title = track.locked
    ? `${track.name} is locked. Select the clip to inspect it, or unlock the track to edit.`
    : timingLocked
      ? 'Remove the transition before moving or trimming this clip.'
      : undefined;
  // In an overlap transition the incoming block lies over the outgoing one's tail: the outgoing block is
  // cut at the overlap and the incoming one keeps its label and marks clear of the transition's badge.
  const { headOverlap, tailOverlap } = overlapInsets(project, clip, width, pixelsPerFrame);
  const style: CSSProperties & Record<`--${string}`, string> = { left, width, height };
  if (headOverlap > 0) style['--clip-head-overlap'] = `${headOverlap}px`;
  if (tailOverlap > 0) {
    style['--clip-tail-overlap'] = `${tailOverlap}px`;
    // The outset keeps room for the focus ring on the other three sides.
    style.clipPath = `inset(-4px ${tailOverlap}px -4px -4px)`;
  }
  const labelRoom =
    width -
    2 * (CLIP_LABEL_INSET + SELECTED_CLIP_BORDER) -
    headOverlap -
    tailOverlap -
    (clip.kind === 'text' ? clipLabelWidth(TEXT_MARK) + TEXT_MARK_GAP : 0);
  const label = clipLabelText(clip.name, width, labelRoom);
  return { width, height, timingLocked, classes, frameClasses, title, style, label };
}
