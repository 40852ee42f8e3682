// The marks inside a clip block beside its label: the mute mark, the entrance and exit animation
// zones and the clip-level transition marks at either end.
import type { RationalFrameRate, TimelineClip } from '../../shared/model';
import { clipAnimationSlots, type ClipAnimationSlot } from '../../shared/animation';

export interface ClipBlockMarksProps {
  readonly clip: TimelineClip;
  /** The block's drawn width; a zone leaves the block's ends clear. */
  readonly width: number;
  readonly pixelsPerFrame: number;
  readonly frameRate: RationalFrameRate;
}

const ZONE_PREFIXES = { Entrance: 'Entrance animation: ', Exit: 'Exit animation: ' } as const;

/** An animation zone at one end of the block, as wide as its animation, with its name and length. */
function AnimationZone(props: {
  side: keyof typeof ZONE_PREFIXES;
  slot: ClipAnimationSlot;
  width: number;
  pixelsPerFrame: number;
  fps: number;
}) {
  const frames = props.slot.durationFrames;
  const zoneWidth = Math.max(4, Math.min(frames * props.pixelsPerFrame, Math.max(4, props.width - 16)));
  const text = `${ZONE_PREFIXES[props.side]}${props.slot.label} · ${(frames / props.fps).toFixed(2)} s (${frames} fr)`;
  return (
    <span
      className={`clipAnimationZone clipAnimationZone${props.side}`}
      style={{ width: zoneWidth }}
      title={text}
      aria-label={text}
      onPointerDown={(event) => event.stopPropagation()}
    />
  );
}

export function ClipBlockMarks({ clip, width, pixelsPerFrame, frameRate }: ClipBlockMarksProps) {
  const slots = clipAnimationSlots(clip);
  const fps = frameRate.numerator / frameRate.denominator;
  const zone = { width, pixelsPerFrame, fps };
  return (
    <>
      {clip.volume === 0 && (
        <span
          className={`clipMuteMark${clip.effects.length > 0 ? ' clipMuteMarkBesideFx' : ''}`}
          title="Clip audio muted"
        >
          M
        </span>
      )}
      {slots.entrance !== null && <AnimationZone side="Entrance" slot={slots.entrance} {...zone} />}
      {slots.exit !== null && <AnimationZone side="Exit" slot={slots.exit} {...zone} />}
      {clip.transitions.in !== null && (
        <span className="clipTransitionMark clipTransitionMarkIn" title={clip.transitions.in.type} />
      )}
      {clip.transitions.out !== null && (
        <span className="clipTransitionMark clipTransitionMarkOut" title={clip.transitions.out.type} />
      )}
    </>
  );
}
