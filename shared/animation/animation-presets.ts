// Entrance and exit animation presets: each fills one of a clip's two animation slots with ordinary
// keyframes whose ids carry the slot's prefix (or, for the typewriter, the text clip's reveal).
import type { Keyframe, KeyframeInterpolation, TextReveal, TimelineClip } from '../model';
import { randomUuid } from '../platform/runtime';

/**
 * Names the slot a preset fills, and becomes part of the id of each key it generates.
 */
export type AnimationDirection = 'in' | 'out';
export type TextExportSupport = 'full' | 'partial' | 'none';

export interface AnimationPreset {
  /**
   * Written into the ids of generated keys and read back from them, so renaming a preset turns the
   * animations already stored under its old name into "Custom animation".
   */
  readonly name: string;
  readonly label: string;
  /**
   * The slot, not the look of the movement: `ken-burns-out` zooms out but is an entrance.
   */
  readonly direction: AnimationDirection;
  /** How much of the preset a text clip's export shows; absent means "full". */
  readonly textExport?: 'partial' | 'none';
  /**
   * Information for callers; applyAnimationPreset gives the reveal for any clip it is handed.
   */
  readonly textOnly?: true;
  /** The preset spans the whole clip, whatever the duration and delay. */
  readonly fullClip?: true;
}

/**
 * The rows are shared by the table, the two filtered lists and the name map, so each is frozen
 * against a change through any of them. Flags that are not passed stay absent and do not become
 * false.
 */
const preset = (
  name: string,
  label: string,
  direction: AnimationDirection,
  extra: Omit<AnimationPreset, 'name' | 'label' | 'direction'> = {},
): AnimationPreset => Object.freeze({ name, label, direction, ...extra });
const partial = { textExport: 'partial' } as const;
const none = { textExport: 'none' } as const;
/**
 * Full-clip presets belong to the entrance slot, so such a clip can still hold an exit in its
 * other slot.
 */
const wholeClip = { textExport: 'partial', fullClip: true } as const;

/** Every preset in the order of the select lists and the read-back. */
export const ANIMATION_PRESETS: readonly AnimationPreset[] = Object.freeze([
  preset('fade-in', 'Fade in', 'in'),
  preset('slide-in-left', 'Slide in from left', 'in'),
  preset('slide-in-right', 'Slide in from right', 'in'),
  preset('slide-in-top', 'Slide in from top', 'in'),
  preset('slide-in-bottom', 'Slide in from bottom', 'in'),
  preset('scale-in', 'Scale in', 'in', partial),
  preset('bounce-in', 'Bounce in', 'in', partial),
  preset('spin-in', 'Spin in', 'in', partial),
  preset('flip-in', 'Flip in', 'in', none),
  preset('glitch-in', 'Glitch in', 'in'),
  preset('typewriter', 'Typewriter reveal', 'in', { textOnly: true }),
  preset('fade-out', 'Fade out', 'out'),
  preset('slide-out-left', 'Slide out to left', 'out'),
  preset('slide-out-right', 'Slide out to right', 'out'),
  preset('slide-out-top', 'Slide out to top', 'out'),
  preset('slide-out-bottom', 'Slide out to bottom', 'out'),
  preset('scale-out', 'Scale out', 'out', partial),
  preset('bounce-out', 'Bounce out', 'out', partial),
  preset('spin-out', 'Spin out', 'out', partial),
  preset('flip-out', 'Flip out', 'out', none),
  preset('glitch-out', 'Glitch out', 'out'),
  preset('ken-burns-in', 'Ken Burns: zoom in (center)', 'in', wholeClip),
  preset('ken-burns-out', 'Ken Burns: zoom out', 'in', wholeClip),
  preset('ken-burns-in-tl', 'Ken Burns: zoom in (top-left)', 'in', wholeClip),
  preset('pan-left-right', 'Pan left → right', 'in', wholeClip),
  preset('pan-right-left', 'Pan right → left', 'in', wholeClip),
]);

/**
 * Filtering keeps table order, so the full-clip presets come last here.
 */
export const ANIMATION_IN_PRESETS: readonly AnimationPreset[] = ANIMATION_PRESETS.filter(
  (p) => p.direction === 'in',
);
export const ANIMATION_OUT_PRESETS: readonly AnimationPreset[] = ANIMATION_PRESETS.filter(
  (p) => p.direction === 'out',
);

/**
 * Names must be unique: with a duplicate, the map would keep the later row while the lists still
 * showed both.
 */
const PRESETS_BY_NAME: ReadonlyMap<string, AnimationPreset> = new Map(
  ANIMATION_PRESETS.map((p) => [p.name, p]),
);

export function animationPreset(name: string): AnimationPreset | undefined {
  return PRESETS_BY_NAME.get(name);
}

export function presetTextExportSupport(row: AnimationPreset): TextExportSupport {
  return row.textExport ?? 'full';
}

/** How far the slides travel, in composition pixels. */
export const ANIMATION_SLIDE_DISTANCE_PX = 480;
/**
 * A full turn, so the clip has the same orientation at both ends: at rotation 15, spin-in runs
 * from -345 to 15 and spin-out from 15 to 375.
 */
export const ANIMATION_SPIN_DEGREES = 360;

/** fraction, opacity factor (null: no opacity key), scale factor, y offset in pixels. */
export type BounceStop = readonly [fraction: number, opacity: number | null, scale: number, y: number];
/** fraction, x jitter in pixels, opacity factor. */
export type GlitchStop = readonly [fraction: number, x: number, opacity: number];

/**
 * Grows past full size, dips below it and settles. The last stop has scale 1 and offset 0, so the
 * clip ends on its own transform. Opacity is complete at 0.55, and the later nulls leave it
 * without further keys. With scaleX 2, the scale keys are 0.6, 2.16, 1.92 and 2.
 */
export const ANIMATION_BOUNCE_IN_STOPS: readonly BounceStop[] = [
  [0, 0, 0.3, 40],
  [0.55, 1, 1.08, -6],
  [0.75, null, 0.96, 2],
  [1, null, 1, 0],
];
/**
 * The entrance run backwards: each fraction is 1 minus its counterpart, so 0.55 becomes 0.45, with
 * the same values. A change to one table needs the matching change in the other to keep the pair
 * symmetrical.
 */
export const ANIMATION_BOUNCE_OUT_STOPS: readonly BounceStop[] = [
  [0, null, 1, 0],
  [0.25, null, 0.96, 2],
  [0.45, 1, 1.08, -6],
  [1, 0, 0.3, 40],
];
/**
 * The jitter changes sides at each stop and shrinks from 24 pixels to 0, while the opacity
 * flickers before it settles on the clip's own value.
 */
export const ANIMATION_GLITCH_IN_STOPS: readonly GlitchStop[] = [
  [0, -24, 0],
  [0.2, 18, 0.85],
  [0.4, -12, 0.35],
  [0.6, 7, 1],
  [0.8, -3, 0.75],
  [1, 0, 1],
];
/**
 * The entrance table in reverse order, so the jitter grows until the clip vanishes at offset -24.
 */
export const ANIMATION_GLITCH_OUT_STOPS: readonly GlitchStop[] = [
  [0, 0, 1],
  [0.2, -3, 0.75],
  [0.4, 7, 1],
  [0.6, -12, 0.35],
  [0.8, 18, 0.85],
  [1, -24, 0],
];

/** "marl-anim-in-" or "marl-anim-out-": the only mark of a generated key, stored in project files. */
// One string per direction: the prefix is asked for every key of a clip on every display.
const GENERATED_PREFIXES: Readonly<Record<string, string>> = { in: 'marl-anim-in-', out: 'marl-anim-out-' };

/**
 * The fallback builds the same pattern for a direction missing from the table.
 */
export function generatedKeyframeIdPrefix(direction: AnimationDirection): string {
  return GENERATED_PREFIXES[direction] ?? `marl-anim-${direction}-`;
}

/**
 * The id alone decides: a key whose id starts with the prefix counts as generated even if no
 * preset of that name exists, and is then replaced along with the slot.
 */
export function isGeneratedPresetKeyframe(
  keyframe: Pick<Keyframe, 'id'>,
  direction: AnimationDirection,
): boolean {
  return keyframe.id.startsWith(generatedKeyframeIdPrefix(direction));
}

/**
 * Frames counted from the start of the clip. `end` is greater than `start` by at least one and may
 * equal the clip length, one past its last frame.
 */
export interface AnimationWindow {
  start: number;
  end: number;
}

/** The preset's frames within the clip: entrances from the delay on, exits ending the delay before the end. */
export function animationWindow(
  clip: Pick<TimelineClip, 'durationFrames'>,
  direction: AnimationDirection,
  durationFrames: number,
  delayFrames: number,
  fullClip = false,
): AnimationWindow {
  // Rounded to whole frames and raised to 1, so a length of 0.2 still gives the window 0 to 1.
  const length = Math.max(1, Math.round(clip.durationFrames));
  if (fullClip) return { start: 0, end: length };
  const duration = Math.max(1, Math.round(durationFrames));
  const delay = Math.max(0, Math.round(delayFrames));
  if (direction === 'in') {
    // A delay beyond the clip stops at the last frame: in 30 frames, a delay of 99 gives 29 to 30.
    // A duration that runs over is cut at the clip's end.
    const start = Math.min(delay, length - 1);
    return { start, end: Math.min(start + duration, length) };
  }
  // Exits are measured back from the end: 100 frames with delay 5 and duration 15 give 80 to 95.
  // The end is held at 1 so that a long delay still leaves one frame.
  const end = Math.max(1, length - delay);
  return { start: Math.max(0, end - duration), end };
}

export interface AnimationPresetOptions {
  durationFrames: number;
  delayFrames?: number;
  /**
   * Used where the preset is eased; the glitch, Ken Burns and pan presets stay linear whatever is
   * passed.
   */
  easing?: KeyframeInterpolation;
}

/**
 * One of the two carries the animation: the typewriter returns a reveal with no keys, the other
 * presets return keys with a null reveal.
 */
export interface AnimationPresetResult {
  keyframes: Keyframe[];
  reveal: TextReveal | null;
}

/**
 * The transform fields a preset may animate. Their names serve directly as the `property` of the
 * keyframes, so they must match the names keyframes use.
 */
type Base = Pick<
  TimelineClip['transform'],
  'positionX' | 'positionY' | 'scaleX' | 'scaleY' | 'rotation' | 'opacity'
>;
type Property = keyof Base;
/** One key: property, fraction of the window, value. */
type Key = readonly [Property, number, number];

/**
 * Each axis keeps its own value, so a clip stretched to 2 by 0.5 keeps its proportions while it
 * scales.
 */
const scaleKeys = (fraction: number, sx: number, sy: number): Key[] => [
  ['scaleX', fraction, sx],
  ['scaleY', fraction, sy],
];

/** The keys of a preset over the window, as fractions of it, and whether they are linear. */
function presetKeys(name: string, b: Base): { keys: Key[]; linear: boolean } | null {
  const d = ANIMATION_SLIDE_DISTANCE_PX;
  const ease = (keys: Key[]) => ({ keys, linear: false });
  const linear = (keys: Key[]) => ({ keys, linear: true });
  // Fraction 0 is the first frame of the window and 1 its end. Entrances finish on the clip's
  // static value and exits start from it, so nothing jumps where the animation meets the still
  // part. The order within each list is free, since applyAnimationPreset sorts the keys.
  switch (name) {
    case 'fade-in':
      return ease([
        ['opacity', 0, 0],
        ['opacity', 1, b.opacity],
      ]);
    case 'fade-out':
      return ease([
        ['opacity', 0, b.opacity],
        ['opacity', 1, 0],
      ]);
    case 'slide-in-left':
      return ease([
        ['positionX', 0, b.positionX - d],
        ['positionX', 1, b.positionX],
      ]);
    case 'slide-in-right':
      return ease([
        ['positionX', 0, b.positionX + d],
        ['positionX', 1, b.positionX],
      ]);
    case 'slide-in-top':
      return ease([
        ['positionY', 0, b.positionY - d],
        ['positionY', 1, b.positionY],
      ]);
    case 'slide-in-bottom':
      return ease([
        ['positionY', 0, b.positionY + d],
        ['positionY', 1, b.positionY],
      ]);
    case 'slide-out-left':
      return ease([
        ['positionX', 0, b.positionX],
        ['positionX', 1, b.positionX - d],
      ]);
    case 'slide-out-right':
      return ease([
        ['positionX', 0, b.positionX],
        ['positionX', 1, b.positionX + d],
      ]);
    case 'slide-out-top':
      return ease([
        ['positionY', 0, b.positionY],
        ['positionY', 1, b.positionY - d],
      ]);
    case 'slide-out-bottom':
      return ease([
        ['positionY', 0, b.positionY],
        ['positionY', 1, b.positionY + d],
      ]);
    case 'scale-in':
      return ease([...scaleKeys(0, 0, 0), ...scaleKeys(1, b.scaleX, b.scaleY)]);
    case 'scale-out':
      return ease([...scaleKeys(0, b.scaleX, b.scaleY), ...scaleKeys(1, 0, 0)]);
    case 'spin-in':
      return ease([
        ['rotation', 0, b.rotation - ANIMATION_SPIN_DEGREES],
        ['rotation', 1, b.rotation],
        ['opacity', 0, 0],
        ['opacity', 1, b.opacity],
      ]);
    case 'spin-out':
      return ease([
        ['rotation', 0, b.rotation],
        ['rotation', 1, b.rotation + ANIMATION_SPIN_DEGREES],
        ['opacity', 0, b.opacity],
        ['opacity', 1, 0],
      ]);
    // Only scaleX is animated: the picture narrows to nothing while its height stays, which looks
    // like a turn about the vertical axis.
    case 'flip-in':
      return ease([
        ['scaleX', 0, 0],
        ['scaleX', 1, b.scaleX],
      ]);
    case 'flip-out':
      return ease([
        ['scaleX', 0, b.scaleX],
        ['scaleX', 1, 0],
      ]);
    case 'bounce-in':
    case 'bounce-out':
      // Scale and opacity multiply the clip's values while the y offset is added: from positionY
      // -20, the offsets 40 and -6 give 20 and -26. A null opacity yields no key for that stop.
      return ease(
        (name === 'bounce-in' ? ANIMATION_BOUNCE_IN_STOPS : ANIMATION_BOUNCE_OUT_STOPS).flatMap(
          ([fraction, opacity, scale, y]): Key[] => [
            ...scaleKeys(fraction, b.scaleX * scale, b.scaleY * scale),
            ['positionY', fraction, b.positionY + y],
            ...(opacity === null ? [] : [['opacity', fraction, b.opacity * opacity] as const]),
          ],
        ),
      );
    case 'glitch-in':
    case 'glitch-out':
      // Linear, so the jumps between stops stay abrupt. The jitter is added to positionX, and the
      // opacity factor scales the clip's own opacity: at 0.8, a factor of 0.35 gives 0.28.
      return linear(
        (name === 'glitch-in' ? ANIMATION_GLITCH_IN_STOPS : ANIMATION_GLITCH_OUT_STOPS).flatMap(
          ([fraction, x, opacity]): Key[] => [
            ['positionX', fraction, b.positionX + x],
            ['opacity', fraction, b.opacity * opacity],
          ],
        ),
      );
    case 'ken-burns-in':
      return linear([...scaleKeys(0, b.scaleX, b.scaleY), ...scaleKeys(1, b.scaleX * 1.3, b.scaleY * 1.3)]);
    case 'ken-burns-out':
      return linear([...scaleKeys(0, b.scaleX * 1.3, b.scaleY * 1.3), ...scaleKeys(1, b.scaleX, b.scaleY)]);
    // Zooms by 1.3 while moving 60 pixels in negative x and 40 in negative y, so a clip at 10, -20
    // ends at -50, -60.
    case 'ken-burns-in-tl':
      return linear([
        ...scaleKeys(0, b.scaleX, b.scaleY),
        ...scaleKeys(1, b.scaleX * 1.3, b.scaleY * 1.3),
        ['positionX', 0, b.positionX],
        ['positionX', 1, b.positionX - 60],
        ['positionY', 0, b.positionY],
        ['positionY', 1, b.positionY - 40],
      ]);
    case 'pan-left-right':
    case 'pan-right-left': {
      // One formula serves both pans: from positionX 10 the path runs from -110 to 130, or the
      // other way when the sign is -1. The scale is held at 1.15 at both ends, which gives the
      // picture extra size to move within.
      const sign = name === 'pan-left-right' ? 1 : -1;
      return linear([
        ...scaleKeys(0, b.scaleX * 1.15, b.scaleY * 1.15),
        ...scaleKeys(1, b.scaleX * 1.15, b.scaleY * 1.15),
        ['positionX', 0, b.positionX - 120 * sign],
        ['positionX', 1, b.positionX + 120 * sign],
      ]);
    }
    default:
      // The typewriter has no case either, so it has to be dealt with before this function is
      // called.
      return null;
  }
}

/**
 * The preset's keyframes (sorted by frame, then property) for the clip's static transform, or the
 * typewriter's reveal. Throws for a name that is not a preset.
 */
export function applyAnimationPreset(
  clip: Pick<TimelineClip, 'durationFrames' | 'transform'>,
  presetName: string,
  options: AnimationPresetOptions,
): AnimationPresetResult {
  const row = animationPreset(presetName);
  if (row === undefined) throw new Error(`Unknown animation preset "${presetName}".`);
  const { start, end } = animationWindow(
    clip,
    row.direction,
    options.durationFrames,
    options.delayFrames ?? 0,
    row.fullClip === true,
  );
  const span = end - start;
  // A reveal stores a length but no start, so the delay only shortens it: 30 frames after a delay
  // of 80 in a 100-frame clip become 20.
  if (row.name === 'typewriter')
    return { keyframes: [], reveal: { type: 'typewriter', durationFrames: Math.max(1, span) } };
  const planned = presetKeys(row.name, clip.transform);
  // Reached by a row that is in the table but has no case in presetKeys, so a new preset needs
  // both.
  if (planned === null) throw new Error(`Unknown animation preset "${presetName}".`);
  const interpolation = planned.linear ? 'linear' : (options.easing ?? 'ease-in-out');
  const prefix = generatedKeyframeIdPrefix(row.direction);
  // The id is prefix, preset name, hyphen, UUID, the form presetNameFromKeyframeId reads back. In
  // a short window two fractions can round to one frame and give two keys for one property there:
  // over 98 to 100, 0.4 and 0.6 both land on 99.
  const keyframes = planned.keys.map(([property, fraction, value]): Keyframe => ({
    id: `${prefix}${row.name}-${randomUuid()}`,
    property,
    offsetFrame: Math.round(start + span * fraction),
    value,
    interpolation,
  }));
  // The sort is stable, so keys with the same frame and property stay in the order of their stops.
  keyframes.sort(
    (a, b) =>
      a.offsetFrame - b.offsetFrame || (a.property < b.property ? -1 : a.property > b.property ? 1 : 0),
  );
  return { keyframes, reveal: null };
}

/** The existing keys less the slot's generated ones, then the new generated keys. */
export function mergePresetKeyframes(
  existing: readonly Keyframe[],
  generated: readonly Keyframe[],
  direction: AnimationDirection,
): Keyframe[] {
  // Handmade keys and those of the other slot keep their order, and the new ones are appended, so
  // the result is not sorted by frame. An empty `generated` list clears the slot.
  return [...existing.filter((keyframe) => !isGeneratedPresetKeyframe(keyframe, direction)), ...generated];
}

/** The slot's preset named by a generated key's id (the longest matching name), or null. */
export function presetNameFromKeyframeId(id: string, direction: AnimationDirection): string | null {
  const prefix = generatedKeyframeIdPrefix(direction);
  if (!id.startsWith(prefix)) return null;
  let found: string | null = null;
  for (const row of direction === 'in' ? ANIMATION_IN_PRESETS : ANIMATION_OUT_PRESETS) {
    // The hyphen after the name makes it match whole words. An id of `ken-burns-in-tl` still
    // matches `ken-burns-in` as well, so the search goes through the full list and keeps the
    // longer name.
    if (id.startsWith(`${prefix}${row.name}-`) && (found === null || row.name.length > found.length))
      found = row.name;
  }
  return found;
}

export function animationPresetLabel(name: string): string {
  return animationPreset(name)?.label ?? name;
}

export interface ClipAnimationSlot {
  direction: AnimationDirection;
  /**
   * Null when the keys carry the slot's prefix but no known preset name; the label is then "Custom
   * animation".
   */
  presetName: string | null;
  label: string;
  startFrame: number;
  endFrame: number;
  durationFrames: number;
  kind: 'keyframes' | 'reveal';
}

const CUSTOM_ANIMATION = 'Custom animation';

/**
 * Keyframes take precedence: the text reveal is looked at only when the slot holds no generated
 * keys.
 */
function readSlot(
  clip: Pick<TimelineClip, 'keyframes' | 'text'>,
  direction: AnimationDirection,
): ClipAnimationSlot | null {
  const keys = clip.keyframes.filter((keyframe) => isGeneratedPresetKeyframe(keyframe, direction));
  // Its id names the whole slot. That holds because mergePresetKeyframes clears a slot before
  // filling it, so its keys come from one preset.
  const first = keys[0];
  if (first !== undefined) {
    const frames = keys.map((keyframe) => keyframe.offsetFrame);
    // The smallest and largest frames are searched for, since a clip's keys need not be in frame
    // order. With a single key both are the same and the duration is 0.
    const startFrame = Math.min(...frames);
    const endFrame = Math.max(...frames);
    const presetName = presetNameFromKeyframeId(first.id, direction);
    return {
      direction,
      presetName,
      label: presetName === null ? CUSTOM_ANIMATION : animationPresetLabel(presetName),
      startFrame,
      endFrame,
      durationFrames: Math.max(0, endFrame - startFrame),
      kind: 'keyframes',
    };
  }
  const reveal = clip.text?.reveal;
  // Only the entrance can be a reveal. A clip without text gives undefined here and a text clip
  // without a reveal may give null; both leave the slot empty.
  if (direction === 'in' && reveal !== null && reveal !== undefined) {
    // Held at one frame or more, as applyAnimationPreset does when it creates the reveal, so a
    // stored length of 0 reads as 0 to 1.
    const length = Math.max(1, reveal.durationFrames);
    return {
      direction,
      presetName: 'typewriter',
      label: animationPresetLabel('typewriter'),
      startFrame: 0,
      endFrame: length,
      durationFrames: length,
      kind: 'reveal',
    };
  }
  return null;
}

/** What fills the clip's entrance and exit slots. */
export function clipAnimationSlots(clip: Pick<TimelineClip, 'keyframes' | 'text'>): {
  entrance: ClipAnimationSlot | null;
  exit: ClipAnimationSlot | null;
} {
  return { entrance: readSlot(clip, 'in'), exit: readSlot(clip, 'out') };
}
