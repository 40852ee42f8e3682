// Quick tests for the records a project holds by the thousand (clips and media assets). Each accepts
// only input that its schema accepts unchanged (every field present, of the right kind, within its
// bounds, texts already trimmed, nothing to default) and answers the same value the schema would:
// a fresh record with its fields in schema order. For anything else it answers undefined and the
// schema decides, with its own messages and paths.
import { checkClipConsistency, CLIP_KINDS, type TimelineClip } from './clip';
import { KEYFRAME_INTERPOLATIONS, type Keyframe } from './keyframe';
import { PROJECT_LIMITS } from './limits';
import { checkMediaAsset, type MediaAsset } from './media-asset';
import type { MotionPath, MotionPathAnchor } from './motion-path';
import { SHAPE_REVEAL_TYPES, SHAPE_TYPES, type ClipShape, type ShapeReveal } from './shape';
import { BLEND_MODES, checkTransformCrop, type ClipTransform } from './transform';
import {
  TRANSITION_ALIGNMENTS,
  TRANSITION_EASINGS,
  TRANSITION_TYPES,
  type ClipTransition,
} from './transition';
import {
  checkFrameRateRange,
  isIsoDateTime,
  MEDIA_COLOR_LABELS,
  MEDIA_PATH_KINDS,
  MEDIA_TYPES,
  type RationalFrameRate,
} from './values';

type Fields = Record<string, unknown>;

/** A plain object with exactly `count` enumerable keys (so no key beyond the ones read). */
function fields(value: unknown, count: number): value is Fields {
  // Demanding the plain prototype turns away arrays, class instances and objects without a
  // prototype.
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype) {
    return false;
  }
  let keys = 0;
  // The count alone does not prove that the right keys are there. If a keyframe has "extra" in
  // place of "value", it still has five keys, but the missing field reads as undefined and its own
  // test refuses it. Count and field tests together rule out both missing and unknown keys.
  for (const _key in value) keys += 1;
  return keys === count;
}

const has = (record: Fields, key: string): boolean => Object.hasOwn(record, key);

const plainArray = (value: unknown): value is unknown[] =>
  Array.isArray(value) && Object.getPrototypeOf(value) === Array.prototype;

/**
 * Nothing is trimmed here: a padded text fails the comparison and goes to the schema, since
 * accepting it would mean answering a changed value.
 */
const trimmed = (value: unknown, minimum: number, maximum: number): value is string =>
  typeof value === 'string' && value.length >= minimum && value.length <= maximum && value.trim() === value;

const plain = (value: unknown, maximum: number, minimum = 0): value is string =>
  typeof value === 'string' && value.length >= minimum && value.length <= maximum;

/**
 * NaN fails both comparisons and the infinities fall outside any finite bounds, so neither needs a
 * test of its own.
 */
const numberIn = (value: unknown, minimum: number, maximum: number): value is number =>
  typeof value === 'number' && value >= minimum && value <= maximum;

const integer = (value: unknown, minimum: number, maximum: number): value is number =>
  numberIn(value, minimum, maximum) && Number.isInteger(value);

/**
 * The set is built once per list and then shared by all calls. Its lookup does not convert types,
 * so a value that is not a string is simply not found.
 */
const oneOf = (values: readonly string[]) => {
  const set: ReadonlySet<unknown> = new Set(values);
  return (value: unknown): value is string => set.has(value);
};

const id = (value: unknown): value is string => trimmed(value, 1, 256);
/**
 * Frame 0 is a valid position or length of a fade, whereas positiveFrame starts at 1 for durations
 * and the source out frame.
 */
const frame = (value: unknown): value is number => integer(value, 0, PROJECT_LIMITS.maximumFrame);
const positiveFrame = (value: unknown): value is number => integer(value, 1, PROJECT_LIMITS.maximumFrame);
const isClipKind = oneOf(CLIP_KINDS);
const isBlendMode = oneOf(BLEND_MODES);
const isInterpolation = oneOf(KEYFRAME_INTERPOLATIONS);
const isTransitionType = oneOf(TRANSITION_TYPES);
const isAlignment = oneOf(TRANSITION_ALIGNMENTS);
const isEasing = oneOf(TRANSITION_EASINGS);
const isPathKind = oneOf(MEDIA_PATH_KINDS);
const isMediaType = oneOf(MEDIA_TYPES);
const isColorLabel = oneOf(MEDIA_COLOR_LABELS);
const isShapeType = oneOf(SHAPE_TYPES);
const isRevealType = oneOf(SHAPE_REVEAL_TYPES);
const isSegment = oneOf(['line', 'curve']);

/** Marks a field that did not pass; the caller then gives the record to its schema. */
class NotSure extends Error {}
/**
 * One instance, made when the module loads, serves every refusal: throwing it again builds no new
 * stack trace, and attempt recognises it by identity.
 */
const notSure = new NotSure();

/** The value when the test holds (null passes where `nullable`), else the record is left to its schema. */
function take<T>(value: unknown, test: (value: unknown) => boolean, nullable = false): T {
  // The type T comes from the caller and is not tied to the test, so the cast is only as good as
  // the test passed in. Undefined does not count as null: a missing nullable field is still
  // refused.
  if (test(value) || (nullable && value === null)) return value as T;
  throw notSure;
}

const between = (minimum: number, maximum: number) => (value: unknown) => numberIn(value, minimum, maximum);
const wholeBetween = (minimum: number, maximum: number) => (value: unknown) =>
  integer(value, minimum, maximum);
const text = (minimum: number, maximum: number) => (value: unknown) => trimmed(value, minimum, maximum);
/**
 * Unlike text, this checks length only, so paths, codecs and folders may begin or end with spaces.
 */
const upTo =
  (maximum: number, minimum = 0) =>
  (value: unknown) =>
    plain(value, maximum, minimum);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Serves fields that the quick tests handle only when empty: a clip's text and an asset's
 * librarySource.
 */
const isNull = (value: unknown): value is null => value === null;

// The bounds of the fields, as their schemas give them.
const offset = between(-1_000_000, 1_000_000);
const fraction = between(0, 1);
const scale = between(-100, 100);
const keyValue = between(-1_000_000_000, 1_000_000_000);
/**
 * Zero itself is excluded, which between cannot express: 0.5 and 100 pass, 0 and 100.5 do not.
 */
const speed = (value: unknown) => typeof value === 'number' && value > 0 && value <= 100;
const volume = between(0, 4);
const pan = between(-1, 1);
const name = text(1, 500);
const property = text(1, 200);
const path = upTo(PROJECT_LIMITS.maximumPathLength, 1);
const codec = upTo(100);
const folder = upTo(500);
const size = wholeBetween(1, PROJECT_LIMITS.maximumMediaDimension);
const channels = wholeBetween(1, 256);
const sampleRate = wholeBetween(1, 1_536_000);
const fileSize = wholeBetween(0, Number.MAX_SAFE_INTEGER);
const rating = wholeBetween(0, 5);
const component = wholeBetween(1, PROJECT_LIMITS.maximumFrameRateComponent);
/**
 * The length test comes first, so isIsoDateTime is handed only strings of at most 64 characters.
 */
const isoDate = (value: unknown) => plain(value, 64) && isIsoDateTime(value);
/**
 * Exactly six or eight hex digits after the sign, so the short three-digit form is refused. The
 * pattern has no multiline flag, so a trailing line break fails as well.
 */
const hexColor = (value: unknown) =>
  typeof value === 'string' && /^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.test(value);
const strokeWidth = between(0, PROJECT_LIMITS.maximumMediaDimension);
const anchorScale = (value: unknown) => typeof value === 'number' && value > 0 && value <= 20;
const anchorRotation = between(-3600, 3600);
const curveResolution = wholeBetween(2, 60);

function transform(value: unknown): ClipTransform {
  // The number must equal the count of fields read below. A field added to the transform needs
  // both a new line and a higher count, or every clip falls back to the schema.
  if (!fields(value, 15)) throw notSure;
  const result: ClipTransform = {
    positionX: take(value.positionX, offset),
    positionY: take(value.positionY, offset),
    scaleX: take(value.scaleX, scale),
    scaleY: take(value.scaleY, scale),
    rotation: take(value.rotation, offset),
    anchorX: take(value.anchorX, offset),
    anchorY: take(value.anchorY, offset),
    cropLeft: take(value.cropLeft, fraction),
    cropRight: take(value.cropRight, fraction),
    cropTop: take(value.cropTop, fraction),
    cropBottom: take(value.cropBottom, fraction),
    opacity: take(value.opacity, fraction),
    flipHorizontal: take(value.flipHorizontal, isBoolean),
    flipVertical: take(value.flipVertical, isBoolean),
    blendMode: take(value.blendMode, isBlendMode),
  };
  // The check across fields runs last, on values that have each passed their own bounds.
  if (checkTransformCrop(result).length > 0) throw notSure;
  return result;
}

/** The record and whether it has its one optional key; it must have `count` keys beside that one. */
function withOptionalKey(value: unknown, key: string, count: number): [Fields, boolean] {
  // The expected count depends on whether the optional key is there. A transition needs 4 keys, or
  // 5 with easing; a matte adds one more in either case, so the count no longer fits and the
  // record is refused.
  const present = typeof value === 'object' && value !== null && has(value as Fields, key);
  if (!fields(value, present ? count + 1 : count)) throw notSure;
  return [value, present];
}

/** A transition without a matte (one with a matte is left to the schema). */
function transition(input: unknown): ClipTransition | null {
  if (input === null) return null;
  const [value, withEasing] = withOptionalKey(input, 'easing', 4);
  const result: ClipTransition = {
    id: take(value.id, id),
    type: take(value.type, isTransitionType),
    durationFrames: take(value.durationFrames, positiveFrame),
    alignment: take(value.alignment, isAlignment),
  };
  // The key is written only if the input had it, so that an absent easing stays absent in the
  // answer. An easing present but undefined is refused by take.
  if (withEasing) result.easing = take(value.easing, isEasing);
  return result;
}

function keyframe(value: unknown): Keyframe {
  if (!fields(value, 5)) throw notSure;
  return {
    id: take(value.id, id),
    property: take(value.property, property),
    offsetFrame: take(value.offsetFrame, frame),
    value: take(value.value, keyValue),
    interpolation: take(value.interpolation, isInterpolation),
  };
}

function reveal(value: unknown): ShapeReveal | null {
  if (value === null) return null;
  if (!fields(value, 3)) throw notSure;
  return {
    type: take(value.type, isRevealType),
    durationFrames: take(value.durationFrames, positiveFrame),
    delayFrames: take(value.delayFrames, frame),
  };
}

/** A shape; its reveal, when the key is there, is null or complete. */
function shape(input: unknown): ClipShape | null {
  if (input === null) return null;
  const [value, withReveal] = withOptionalKey(input, 'reveal', 5);
  const result: ClipShape = {
    type: take(value.type, isShapeType),
    fillColor: take(value.fillColor, hexColor),
    fillOpacity: take(value.fillOpacity, fraction),
    strokeColor: take(value.strokeColor, hexColor),
    strokeWidth: take(value.strokeWidth, strokeWidth),
  };
  // A reveal of null stays a key with null and a missing one stays missing, as the two are
  // different records to a strict comparison.
  if (withReveal) result.reveal = reveal(value.reveal);
  return result;
}

/** An anchor with every field given (none left to its defaults). */
function anchor(value: unknown): MotionPathAnchor {
  if (!fields(value, 10)) throw notSure;
  const result: MotionPathAnchor = {
    id: take(value.id, id),
    offsetFrame: take(value.offsetFrame, frame),
    x: take(value.x, offset),
    y: take(value.y, offset),
    segment: take(value.segment, isSegment),
    controlX: take(value.controlX, offset, true),
    controlY: take(value.controlY, offset, true),
    easing: take(value.easing, isInterpolation),
    scale: take(value.scale, anchorScale),
    rotation: take(value.rotation, anchorRotation),
  };
  // A curve needs both control coordinates, although each may be null by itself. A line may carry
  // them or not.
  if (result.segment === 'curve' && (result.controlX === null || result.controlY === null)) throw notSure;
  return result;
}

function motionPath(value: unknown): MotionPath | null {
  if (value === null) return null;
  if (!fields(value, 2)) throw notSure;
  const anchors = list(value.anchors, PROJECT_LIMITS.maximumMotionPathAnchors, anchor);
  // A path needs at least two anchors; an empty list or a single anchor goes to the schema.
  if (anchors.length < 2) throw notSure;
  // The order of the keys in this literal becomes the order in the answer, whatever the input had,
  // and the tests compare it with the schema's.
  return { anchors, curveResolution: take(value.curveResolution, curveResolution) };
}

function list<T>(value: unknown, maximum: number, element: (value: unknown) => T): T[] {
  // The length is tested before any element is read, so an overlong list costs no walk through it.
  // A list of exactly the maximum passes.
  if (!plainArray(value) || value.length > maximum) throw notSure;
  const result: T[] = [];
  // Counting by index also visits holes in a sparse array. They read as undefined, which the
  // element tests refuse, where forEach would skip them.
  for (let i = 0; i < value.length; i += 1) result.push(element(value[i]));
  return result;
}

/** Runs a quick test; undefined when it is not sure. */
function attempt<T>(test: () => T): T | undefined {
  try {
    return test();
  } catch (error) {
    // Only the shared marker means "leave it to the schema". Any other error is a real failure and
    // goes on to the caller instead of passing for a refusal.
    if (error === notSure) return undefined;
    throw error;
  }
}

/**
 * The clip as its schema would answer it, for a clip of the common kind: no effects or text, and
 * transitions without a matte. Undefined for anything else.
 */
export function acceptTimelineClip(value: unknown): TimelineClip | undefined {
  // This stands outside attempt, so it returns undefined directly instead of throwing. A clip
  // without shape or motionPath has fewer than 24 keys and stops here, which leaves the defaults
  // to the schema.
  if (!fields(value, 24)) return undefined;
  return attempt(() => {
    const transitions = value.transitions;
    if (!fields(transitions, 2)) throw notSure;
    const effects = value.effects;
    // Since only an empty list gets past this line, the clip below can be given a new empty array
    // without reading any effect.
    if (!plainArray(effects) || effects.length > 0) throw notSure;
    // Fields are tested in the order written, and the first that fails ends the attempt, so no
    // half-built clip gets out.
    const clip: TimelineClip = {
      id: take(value.id, id),
      trackId: take(value.trackId, id),
      kind: take(value.kind, isClipKind),
      mediaId: take(value.mediaId, id, true),
      name: take(value.name, name),
      startFrame: take(value.startFrame, frame),
      durationFrames: take(value.durationFrames, positiveFrame),
      sourceInFrame: take(value.sourceInFrame, frame),
      sourceOutFrame: take(value.sourceOutFrame, positiveFrame, true),
      enabled: take(value.enabled, isBoolean),
      linkedClipIds: list(value.linkedClipIds, PROJECT_LIMITS.maximumLinkedClipsPerClip, (v) => take(v, id)),
      groupId: take(value.groupId, id, true),
      transform: transform(value.transform),
      speed: take(value.speed, speed),
      volume: take(value.volume, volume),
      pan: take(value.pan, pan),
      fadeInFrames: take(value.fadeInFrames, frame),
      fadeOutFrames: take(value.fadeOutFrames, frame),
      effects: [],
      transitions: { in: transition(transitions.in), out: transition(transitions.out) },
      keyframes: list(value.keyframes, PROJECT_LIMITS.maximumKeyframesPerClip, keyframe),
      text: take(value.text, isNull),
      shape: shape(value.shape),
      motionPath: motionPath(value.motionPath),
    };
    // These are the schema's own checks, so the rules across fields exist once. The issues are
    // dropped here, and the schema finds them again for its report. A clip of kind text also ends
    // here, because its text had to be null above.
    if (checkClipConsistency(clip).length > 0) throw notSure;
    return clip;
  });
}

function frameRate(value: unknown): RationalFrameRate | null {
  // Null is a valid answer for an asset without a frame rate, while a missing key is undefined and
  // fails the next line.
  if (value === null) return null;
  if (!fields(value, 2)) throw notSure;
  const rate: RationalFrameRate = {
    numerator: take(value.numerator, component),
    denominator: take(value.denominator, component),
  };
  if (checkFrameRateRange(rate).length > 0) throw notSure;
  return rate;
}

/**
 * Every key named here raises the expected count, so each needs its own copying line in
 * acceptMediaAsset; without one, its value would be lost from an accepted asset.
 */
const OPTIONAL_ASSET_FIELDS = ['librarySource', 'folder', 'colorLabel', 'rating'] as const;

/** The media asset as its schema would answer it, for one without a library source. */
export function acceptMediaAsset(value: unknown): MediaAsset | undefined {
  // This must come before the optional keys are looked up, because Object.hasOwn throws on null
  // and undefined, and no attempt would catch that here.
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Fields;
  const optional = OPTIONAL_ASSET_FIELDS.filter((key) => has(record, key));
  // An asset with folder and rating must have 19 + 2 = 21 keys. An unknown key makes it 22, and
  // the schema decides.
  if (!fields(value, 19 + optional.length)) return undefined;
  return attempt(() => {
    const asset: MediaAsset = {
      id: take(value.id, id),
      name: take(value.name, name),
      path: take(value.path, path),
      pathKind: take(value.pathKind, isPathKind),
      type: take(value.type, isMediaType),
      durationFrames: take(value.durationFrames, frame, true),
      width: take(value.width, size, true),
      height: take(value.height, size, true),
      frameRate: frameRate(value.frameRate),
      videoCodec: take(value.videoCodec, codec, true),
      audioCodec: take(value.audioCodec, codec, true),
      audioChannels: take(value.audioChannels, channels, true),
      audioSampleRate: take(value.audioSampleRate, sampleRate, true),
      fileSize: take(value.fileSize, fileSize),
      modifiedAt: take(value.modifiedAt, isoDate, true),
      missing: take(value.missing, isBoolean),
      proxyPath: take(value.proxyPath, path, true),
      thumbnailPath: take(value.thumbnailPath, path, true),
      waveformPath: take(value.waveformPath, path, true),
    };
    // The optional fields follow the required ones in this fixed order, each only if the input has
    // it, so the answer keeps both the key order and the absence of keys.
    if (has(value, 'librarySource')) asset.librarySource = take(value.librarySource, isNull);
    if (has(value, 'folder')) asset.folder = take(value.folder, folder, true);
    if (has(value, 'colorLabel')) {
      asset.colorLabel = take(value.colorLabel, isColorLabel, true);
    }
    if (has(value, 'rating')) asset.rating = take(value.rating, rating, true);
    // As with clips, the shared check comes last and sees the finished asset, optional fields
    // included.
    if (checkMediaAsset(asset).length > 0) throw notSure;
    return asset;
  });
}
