// The gate every render plan passes before anything uses it: the first problem ends the check with an
// INVALID_INPUT error naming the layer or caption; a plan that passes is returned unchanged.
import { isAbsolute } from 'node:path';
import { compareTrackLayers } from './layer-order';
import { ClipShapeSchema, isOverlapTransitionType, PROJECT_LIMITS } from '../../../shared/model';
import { AppError } from '../../errors';
import {
  EFFECT_PARAMETER_RANGES,
  LUT_PRESETS,
  SUPPORTED_BLEND_MODES,
  SUPPORTED_EFFECTS,
  SUPPORTED_TRANSITIONS,
} from './export-support';
import type { RenderPlan } from './render-plan';
import { COLOUR_MATRICES } from '../colour/output-colour';

/**
 * A record whose fields are still unknown; each has to go through a guard below before it can be
 * used as a number or a string.
 */
type Data = Record<string, unknown>;

const MAXIMUM_ID_LENGTH = 256;
/**
 * Both limits are inclusive and apply to the composition as well as to the output size, so 16 and
 * 16384 pass while 15 and 16385 do not.
 */
const MAXIMUM_DIMENSION = 16384;
const MINIMUM_DIMENSION = 16;
const MAXIMUM_SOURCE_SAMPLE_RATE = 1_536_000;
const MAXIMUM_EFFECT_NAME_LENGTH = 200;
const MAXIMUM_EFFECT_TYPE_LENGTH = 100;
const MAXIMUM_PARAMETER_NAME_LENGTH = 100;
/**
 * Lets an anchor that is off by rounding count as centred: 0.5000000001 differs by 0.0000000001
 * and is centred, while 0.6 is not.
 */
const ANCHOR_TOLERANCE = 0.000000001;

const NON_CENTER_ANCHOR_NEXT_STEP =
  'Relink the clip to media with probed dimensions, or reset the anchor point to the center.';

/**
 * The never return type is what lets TypeScript narrow a value after "if (!guard(value))
 * fail(...)"; code further down relies on that instead of casting. When no next step is given the
 * key is left out altogether, so AppError uses its own default.
 */
function fail(summary: string, nextStep?: string): never {
  throw new AppError('INVALID_INPUT', summary, nextStep === undefined ? {} : { nextStep });
}

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The minimum defaults to 0, so an empty string passes unless the caller asks for at least 1.
 * Length is counted in UTF-16 units, as JavaScript does.
 */
const isText = (value: unknown, maximum: number, minimum = 0): value is string =>
  typeof value === 'string' && value.length >= minimum && value.length <= maximum;
/**
 * Both ends are inclusive. NaN, fractions and numerals held in strings are refused.
 */
const isWhole = (value: unknown, minimum: number, maximum: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= minimum && value <= maximum;
/**
 * Does not convert strings: the text "0.3" is refused even where the number 0.3 would be in range.
 */
const isFiniteIn = (value: unknown, minimum: number, maximum: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= minimum && value <= maximum;
/**
 * The text check comes first because isAbsolute throws on a value that is not a string. What
 * counts as absolute follows the platform the program runs on, and whether the path exists is not
 * examined.
 */
const isAbsolutePath = (value: unknown): boolean =>
  isText(value, PROJECT_LIMITS.maximumPathLength, 1) && isAbsolute(value);
/**
 * Null and undefined both mean absent; 0, false and an empty string are present and must still
 * pass their checks.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;
/**
 * Callers use this after assertBoundedArray, which throws for a value that is not an array but
 * does not narrow its type. The empty fallback mainly satisfies the compiler.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** True for a rational whose parts are whole numbers 1..1000000 and whose ratio lies in 1..240. */
export function validRational(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const { numerator, denominator } = value;
  const maximum = PROJECT_LIMITS.maximumFrameRateComponent;
  // Both parts must be whole and at least 1 before the division, so the denominator cannot be
  // zero.
  if (!isWhole(numerator, 1, maximum) || !isWhole(denominator, 1, maximum)) return false;
  const ratio = numerator / denominator;
  return ratio >= PROJECT_LIMITS.minimumFrameRate && ratio <= PROJECT_LIMITS.maximumFrameRate;
}

/**
 * A value that is not an array gets the same message as a list that is too long.
 */
export function assertBoundedArray(value: unknown, label: string, maximum: number): void {
  if (!Array.isArray(value) || value.length > maximum)
    fail(`${label} must contain at most ${maximum} items.`);
}

/**
 * The end is start + duration and may equal the plan's length: 80 + 20 = 100 fits a 100-frame
 * plan, while 90 + 20 = 110 does not. Callers may treat both fields as whole numbers once this has
 * returned.
 */
export function assertFrameRange(
  label: string,
  start: unknown,
  duration: unknown,
  planDuration: number,
): void {
  if (!isWhole(start, 0, Number.MAX_SAFE_INTEGER)) fail(`${label} has an invalid start frame.`);
  if (!isWhole(duration, 1, Number.MAX_SAFE_INTEGER)) fail(`${label} has an invalid duration.`);
  if (start + duration > planDuration) fail(`${label} extends beyond the render range.`);
}

export function validateBlendMode(mode: unknown, label: string): void {
  // An absent blend mode is allowed and is treated as "normal" when layers are stacked.
  if (!present(mode)) return;
  if (typeof mode !== 'string' || !SUPPORTED_BLEND_MODES.has(mode))
    fail(`${label} uses an unsupported blend mode.`);
}

export function validateShapePayload(shape: unknown, label: string): void {
  if (!ClipShapeSchema.safeParse(shape).success) fail(`${label} has an invalid shape.`);
}

/** "cross dissolve" for "cross-dissolve"; any other type followed by " transition". */
export function transitionNoun(type: string): string {
  return type === 'cross-dissolve' ? 'cross dissolve' : `${type} transition`;
}

/**
 * Called for both ends of a video layer. The length is bounded by the layer's own duration, so a
 * 20-frame layer accepts 1 to 20 frames; whether an overlap fits its neighbour is left to
 * validateStacking.
 */
export function validateTransition(transition: unknown, layerDuration: number, label: string): void {
  if (!present(transition)) return;
  if (!isRecord(transition)) fail(`${label} has an invalid transition duration.`);
  const { type } = transition;
  if (typeof type !== 'string' || !SUPPORTED_TRANSITIONS.has(type)) {
    // The type may be something other than a string here, so it is converted for the message.
    fail(`${label} uses ${String(type)}, which is not available in final export yet.`);
  }
  if (!isWhole(transition.durationFrames, 1, layerDuration))
    fail(`${label} has an invalid transition duration.`);
  if (type === 'luma-matte') {
    const matte = transition.matte;
    // The record test stands first, so a transition without a matte is refused before its fields
    // are read.
    const valid =
      isRecord(matte) &&
      (matte.generator === 'linear' || matte.generator === 'radial') &&
      isFiniteIn(matte.directionDegrees, 0, 360) &&
      isFiniteIn(matte.feather, 0, 1);
    if (!valid) fail(`${label} has an invalid luma matte.`);
  }
}

export function validateKeyframes(keys: unknown, layerDuration: number, label: string): void {
  assertBoundedArray(keys, `${label} keyframes`, PROJECT_LIMITS.maximumKeyframesPerClip);
  for (const key of list(keys)) {
    // An item that is not a record becomes an empty one and fails the offset test below, with
    // "undefined" as its id in the message.
    const record = isRecord(key) ? key : {};
    const value = record.value;
    // The offset is counted from the start of the layer and may equal its duration: offset 20 is
    // valid on a 20-frame layer, so a change can finish exactly at its end.
    if (
      !isWhole(record.offsetFrame, 0, layerDuration) ||
      typeof value !== 'number' ||
      !Number.isFinite(value)
    ) {
      fail(`${label} has an invalid keyframe (${String(record.id)}).`);
    }
    // Value limits exist for the properties named below; a keyframe for another property passes
    // with any finite value.
    const property = record.property;
    if (property === 'opacity' && (value < 0 || value > 1))
      fail(`${label} has an opacity keyframe outside 0–1.`);
    // Negative scales are allowed, since they mirror the picture, but zero is not.
    if ((property === 'scaleX' || property === 'scaleY') && (value === 0 || Math.abs(value) > 100)) {
      fail(`${label} has an invalid scale keyframe.`);
    }
    if (property === 'volume' && (value < 0 || value > 4))
      fail(`${label} has a volume keyframe outside 0–4.`);
  }
}

/**
 * Tests form and size only, and does so for disabled effects too. Whether the type is known and
 * its values are in range is settled later in validateEffects.
 */
function validEffectData(effect: Data): boolean {
  if (!isText(effect.name, MAXIMUM_EFFECT_NAME_LENGTH) || !isText(effect.type, MAXIMUM_EFFECT_TYPE_LENGTH))
    return false;
  const parameters = effect.parameters;
  if (!isRecord(parameters)) return false;
  const entries = Object.entries(parameters);
  if (entries.length > PROJECT_LIMITS.maximumEffectParameters) return false;
  // Only strings have a length limit among the values; numbers and other kinds are left to the
  // range checks.
  return entries.every(
    ([name, value]) =>
      name.length <= MAXIMUM_PARAMETER_NAME_LENGTH &&
      (typeof value !== 'string' || value.length <= PROJECT_LIMITS.maximumEffectParameterTextLength),
  );
}

export function validateEffects(effects: unknown, label: string): void {
  assertBoundedArray(effects, `${label} effects`, PROJECT_LIMITS.maximumEffectsPerClip);
  for (const item of list(effects)) {
    const effect = isRecord(item) ? item : {};
    if (!validEffectData(effect)) fail(`${label} has invalid effect data.`);
    // The two casts hold because validEffectData has just confirmed that both fields are strings.
    const type = effect.type as string;
    const name = effect.name as string;
    // A disabled effect needs sound data but not a supported type, so a plan may carry an unknown
    // effect as long as it is switched off.
    if (!effect.enabled) continue;
    if (!SUPPORTED_EFFECTS.has(type)) fail(`Effect "${name}" is not supported by final export.`);
    const parameters = effect.parameters as Data;
    // The own-key test keeps a type name from matching something inherited from Object.prototype.
    // A supported type without listed ranges gets an empty list and skips the loop.
    const ranges = Object.hasOwn(EFFECT_PARAMETER_RANGES, type) ? (EFFECT_PARAMETER_RANGES[type] ?? []) : [];
    for (const [parameter, minimum, maximum] of ranges) {
      const value = parameters[parameter];
      // An absent parameter passes, while one that is present must be a number within both ends:
      // with a range of 2–32 for levels, null is accepted and 1 is refused.
      if (present(value) && !isFiniteIn(value, minimum, maximum)) {
        fail(`Effect "${name}" has a ${parameter} value outside the ${minimum}–${maximum} range.`);
      }
    }
    if (type === 'lut' && present(parameters.preset)) {
      const preset = parameters.preset;
      if (typeof preset !== 'string' || !LUT_PRESETS.has(preset))
        fail(`Effect "${name}" uses an unknown LUT preset.`);
    }
  }
}

/**
 * The order of these checks decides which message a setting with several problems receives.
 */
function validateOutput(output: Data): void {
  if (!isAbsolutePath(output.outputPath)) fail('The export destination must be an absolute path.');
  // The size is required even when the export has no video.
  if (
    !isWhole(output.width, MINIMUM_DIMENSION, MAXIMUM_DIMENSION) ||
    !isWhole(output.height, MINIMUM_DIMENSION, MAXIMUM_DIMENSION)
  ) {
    fail('The export resolution is invalid.');
  }
  const { format, includeVideo, includeAudio } = output;
  // The GIF rules run before the codec rules, so a GIF with audio is refused for the audio itself
  // and not for a missing audio codec.
  if (format === 'gif' && !includeVideo) fail('GIF export requires a video stream.');
  if (format === 'gif' && includeAudio) fail('GIF export cannot contain an audio stream.');
  // GIF is exempt because it may be exported without naming a video codec.
  if (includeVideo && !present(output.videoCodec) && format !== 'gif')
    fail('A video codec is required for video export.');
  if (includeAudio && !present(output.audioCodec)) fail('An audio codec is required for audio export.');
  if (!includeVideo && !includeAudio) fail('The export must contain video, audio, or both.');
  // Reached with video included only once a codec is present, so a wav export lacking one has
  // already been refused above.
  if ((format === 'wav' || format === 'mp3') && includeVideo)
    fail('Audio-only formats cannot contain video.');
}

const validSourceColour = (value: unknown): boolean =>
  isRecord(value) &&
  (COLOUR_MATRICES as readonly unknown[]).includes(value.matrix) &&
  typeof value.fullRange === 'boolean';

/**
 * Returns the sources by id, and the video and audio checks look up their media in that map. It
 * must therefore run before both.
 */
function validateSources(sources: unknown[]): Map<string, Data> {
  const byId = new Map<string, Data>();
  for (const item of sources) {
    const source = isRecord(item) ? item : {};
    const id = source.id;
    if (!isText(id, MAXIMUM_ID_LENGTH, 1)) fail('A render source identifier is invalid.');
    // A second entry would replace the first in the map, leaving it unclear which media a layer
    // means.
    if (byId.has(id)) fail(`Duplicate render source: ${id}`);
    if (!isAbsolutePath(source.path)) fail(`Render source ${id} does not have an absolute path.`);
    // Only undefined means that no colour coding is given; null goes through the check and is
    // refused.
    if (source.colour !== undefined && !validSourceColour(source.colour))
      fail(`Render source ${id} has an invalid colour coding.`);
    byId.set(id, source);
  }
  return byId;
}

/**
 * Overlap transitions are those during which two layers of a track share frames, which is why they
 * get extra rules here and in validateStacking.
 */
const isOverlap = (transition: unknown): transition is Data =>
  isRecord(transition) && isOverlapTransitionType(transition.type);

/**
 * Expects the map from validateSources. Once this has passed, the start, duration and transitions
 * of the layer have the types that validateStacking casts them to.
 */
function validateVideoLayer(layer: Data, sources: Map<string, Data>, planDuration: number): void {
  const label = `Video layer ${String(layer.id)}`;
  assertFrameRange(label, layer.startFrame, layer.durationFrames, planDuration);
  const duration = layer.durationFrames as number;
  // A layer with a shape draws no media, so its source id is not looked at and may be empty.
  if (present(layer.shape)) {
    validateShapePayload(layer.shape, label);
  } else {
    const source = typeof layer.sourceId === 'string' ? sources.get(layer.sourceId) : undefined;
    if (source === undefined) fail(`${label} references missing media.`);
    if (source.hasVideo !== true) fail(`${label} references a source without video.`);
  }
  // A missing transform is read as an empty record, which the scale check then refuses with a
  // message naming the layer.
  const transform = isRecord(layer.transform) ? layer.transform : {};
  validateBlendMode(transform.blendMode, label);
  const speed = layer.speed;
  if (typeof speed !== 'number' || !Number.isFinite(speed) || speed <= 0 || speed > 100)
    fail(`${label} has an invalid speed.`);
  for (const scale of [transform.scaleX, transform.scaleY]) {
    if (typeof scale !== 'number' || !Number.isFinite(scale) || scale === 0)
      fail(`${label} has an invalid scale.`);
  }
  const { anchorX, anchorY } = transform;
  if (!isFiniteIn(anchorX, 0, 1) || !isFiniteIn(anchorY, 0, 1))
    fail(`${label} has an anchor point outside 0–1.`);
  // A centred anchor needs no base size. Away from the centre, both width and height must be known
  // and positive.
  if (Math.abs(anchorX - 0.5) > ANCHOR_TOLERANCE || Math.abs(anchorY - 0.5) > ANCHOR_TOLERANCE) {
    const sized = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value > 0;
    if (!sized(layer.baseWidth) || !sized(layer.baseHeight)) {
      fail(
        `${label} uses a non-center anchor point, but its base size is unknown.`,
        NON_CENTER_ANCHOR_NEXT_STEP,
      );
    }
  }
  validateFades(layer, label, duration);
  validateTransition(layer.transitionIn, duration, label);
  validateTransition(layer.transitionOut, duration, label);
  // An overlap is described once, on the later of the two layers. Stacking reads transitionIn
  // alone, so one stored on the way out would go unnoticed there.
  if (isOverlap(layer.transitionOut)) {
    fail(
      `${label} must store its ${transitionNoun(layer.transitionOut.type as string)} on the incoming clip.`,
    );
  }
  if (isOverlap(layer.transitionIn) && layer.transitionIn.alignment !== 'start') {
    fail(`${label} uses a ${String(layer.transitionIn.type)} alignment that is not supported.`);
  }
  validateEffects(layer.effects, label);
  validateKeyframes(layer.keyframes, duration, label);
  // Placed last so that a check with a more precise message answers first.
  assertLayerShape(layer, ['transform']);
}

function validateFades(layer: Data, label: string, duration: number): void {
  const fadeIn = layer.fadeInFrames;
  const fadeOut = layer.fadeOutFrames;
  const whole = (value: unknown) => isWhole(value, 0, Number.MAX_SAFE_INTEGER);
  // A missing or negative fade is reported with the same message as an overlap. The sum may equal
  // the duration: 10 + 10 passes on 20 frames and fails on 19.
  if (!whole(fadeIn) || !whole(fadeOut) || fadeIn + fadeOut > duration)
    fail(`${label} has overlapping fades.`);
}

/**
 * Gives the sort nothing but overlap transitions; any other kind becomes null and has no influence
 * on the order.
 */
const overlapOf = (layer: Data): { type: string } | null =>
  isOverlap(layer.transitionIn) ? { type: String(layer.transitionIn.type) } : null;

const blendModeOf = (layer: Data): unknown =>
  isRecord(layer.transform) ? (layer.transform.blendMode ?? 'normal') : 'normal';

/**
 * Compares neighbours within each track; layers with different track orders may overlap freely. It
 * relies on validateVideoLayer having accepted all the layers, since the casts to number are not
 * checked again.
 */
function validateStacking(layers: Data[]): void {
  const tracks = new Map<unknown, Data[]>();
  for (const layer of layers) {
    const group = tracks.get(layer.trackOrder);
    if (group === undefined) tracks.set(layer.trackOrder, [layer]);
    else group.push(layer);
  }
  for (const group of tracks.values()) {
    // Two layers may start on the same frame when a range begins exactly at a transition. The
    // comparison then needs the overlap as well as the id, so that the outgoing layer comes first.
    const sorted = [...group].sort((a, b) =>
      compareTrackLayers(
        { startFrame: a.startFrame as number, id: String(a.id), transitionIn: overlapOf(a) },
        { startFrame: b.startFrame as number, id: String(b.id), transitionIn: overlapOf(b) },
      ),
    );
    sorted.forEach((layer, index) => {
      const previous = sorted[index - 1];
      if (previous === undefined) return;
      // Counts the frames shared with the previous layer: 0 + 20 - 15 = 5. Zero means that they
      // touch and a negative number means a gap.
      const overlap =
        (previous.startFrame as number) + (previous.durationFrames as number) - (layer.startFrame as number);
      const incoming = isOverlap(layer.transitionIn) ? layer.transitionIn : null;
      // A match needs exact equality, so a 4-frame dissolve over 5 shared frames is refused.
      const matched = overlap > 0 && incoming !== null && incoming.durationFrames === overlap;
      if (overlap > 0 && !matched) {
        fail(
          `Video layers ${String(previous.id)} and ${String(layer.id)} overlap without a matching overlap transition.`,
        );
      }
      // Covers layers that touch or leave a gap: a transition is set, but there are no shared
      // frames for it to use.
      if (incoming !== null && !matched) {
        fail(
          `Video layer ${String(layer.id)} has no exact outgoing layer for its ${transitionNoun(incoming.type as string)}.`,
        );
      }
      if (incoming !== null && (blendModeOf(previous) !== 'normal' || blendModeOf(layer) !== 'normal')) {
        fail(
          `Video layers ${String(previous.id)} and ${String(layer.id)} combine an overlap transition with a blend mode; ` +
            'overlap transitions require the Normal blend mode on both clips.',
        );
      }
    });
    // The loop skips the first layer because nothing precedes it, so an overlap transition there
    // has to be caught separately.
    const first = sorted[0];
    if (first !== undefined && isOverlap(first.transitionIn)) {
      fail(
        `Video layer ${String(first.id)} cannot begin a track with a ${transitionNoun(first.transitionIn.type as string)}.`,
      );
    }
  }
}

function validateAudioLayer(layer: Data, sources: Map<string, Data>, planDuration: number): void {
  const label = `Audio layer ${String(layer.id)}`;
  assertFrameRange(label, layer.startFrame, layer.durationFrames, planDuration);
  const duration = layer.durationFrames as number;
  const source = typeof layer.sourceId === 'string' ? sources.get(layer.sourceId) : undefined;
  if (source === undefined) fail(`${label} references missing media.`);
  if (source.hasAudio !== true) fail(`${label} references a source without audio.`);
  validateFades(layer, label, duration);
  // Adds up both crossfades, because each may be within the layer's duration while together they
  // exceed it: 11 + 10 = 21 on a 20-frame layer.
  let crossfades = 0;
  for (const field of ['crossfadeInFrames', 'crossfadeOutFrames'] as const) {
    // Only undefined skips the field; null is refused as an invalid crossfade.
    if (layer[field] === undefined) continue;
    const value = layer[field];
    if (!isWhole(value, 0, duration)) fail(`${label} has an invalid crossfade.`);
    crossfades += value;
  }
  if (crossfades > duration) fail(`${label} has overlapping crossfades.`);
  // Null is accepted here as an unknown rate, unlike for the track volume and pan below, where
  // only undefined may stand for absent.
  if (present(layer.sourceSampleRate) && !isWhole(layer.sourceSampleRate, 1, MAXIMUM_SOURCE_SAMPLE_RATE)) {
    fail(`${label} has an invalid source sample rate.`);
  }
  if (layer.trackVolume !== undefined && !isFiniteIn(layer.trackVolume, 0, 4))
    fail(`${label} has a track volume outside 0–4.`);
  if (layer.trackPan !== undefined && !isFiniteIn(layer.trackPan, -1, 1))
    fail(`${label} has a track pan outside -1..1.`);
  validateEffects(layer.effects, label);
  validateKeyframes(layer.keyframes, duration, label);
}

/** A layer without the records and lists every stage reads is no layer of a plan. */
function assertLayerShape(layer: Data, records: readonly string[]): void {
  // Asking for a style record marks the layer as text, and text layers have no effects list to
  // require.
  const lists = ['keyframes', ...(records.includes('style') ? [] : ['effects'])];
  if (records.some((field) => !isRecord(layer[field])) || lists.some((field) => !Array.isArray(layer[field])))
    fail('The render plan is invalid.');
}

function validateTextLayer(layer: Data, planDuration: number): void {
  const label = `Text layer ${String(layer.id)}`;
  assertFrameRange(label, layer.startFrame, layer.durationFrames, planDuration);
  const style = isRecord(layer.style) ? layer.style : {};
  // Also refuses a missing style, since content is then undefined and not a string. Empty text
  // passes.
  if (!isText(style.content, PROJECT_LIMITS.maximumTextLength)) fail(`${label} contains too much text.`);
  const transform = isRecord(layer.transform) ? layer.transform : {};
  validateBlendMode(transform.blendMode, label);
  const reveal = style.reveal;
  if (present(reveal)) {
    // The reveal's duration is limited by the longest allowed plan, not by the length of this
    // layer.
    const valid =
      isRecord(reveal) &&
      reveal.type === 'typewriter' &&
      isWhole(reveal.durationFrames, 1, PROJECT_LIMITS.maximumFrame);
    if (!valid) fail(`${label} has an invalid reveal.`);
  }
  validateKeyframes(layer.keyframes, layer.durationFrames as number, label);
  assertLayerShape(layer, ['transform', 'style']);
}

function validateCaption(caption: Data, planDuration: number): void {
  const { startFrame, endFrame } = caption;
  const label = `Caption ${String(caption.id)}`;
  // A caption stores its end instead of a duration. The end may equal the plan's length, but must
  // lie after the start, so 10 to 10 is refused.
  if (
    !isWhole(startFrame, 0, planDuration) ||
    !isWhole(endFrame, 0, planDuration) ||
    startFrame >= endFrame
  ) {
    fail(`${label} has an invalid range.`);
  }
  if (!isText(caption.text, PROJECT_LIMITS.maximumCaptionTextLength))
    fail(`${label} contains too much text.`);
}

/**
 * Goes from the whole to the parts: header, list lengths, timing and size, output, sources, then
 * layers and captions. Later steps depend on earlier ones, since layers need the checked plan
 * duration and the source map.
 */
function check(plan: unknown): void {
  if (!isRecord(plan) || !isRecord(plan.output)) fail('The render plan is invalid.');
  const output = plan.output;
  if (plan.version !== 1 || !isText(plan.projectId, MAXIMUM_ID_LENGTH, 1))
    fail('The render plan header is invalid.');
  // All list lengths are checked before an item is read, so an oversized plan is refused without
  // walking through its contents.
  assertBoundedArray(plan.sources, 'Render sources', PROJECT_LIMITS.maximumMediaAssets);
  assertBoundedArray(plan.videoLayers, 'Video layers', PROJECT_LIMITS.maximumClips);
  assertBoundedArray(plan.audioLayers, 'Audio layers', PROJECT_LIMITS.maximumClips);
  assertBoundedArray(plan.textLayers, 'Text layers', PROJECT_LIMITS.maximumClips);
  assertBoundedArray(plan.captions, 'Captions', PROJECT_LIMITS.maximumCaptionsPerTrack);
  const [videoLayers, audioLayers, textLayers] = [
    list(plan.videoLayers),
    list(plan.audioLayers),
    list(plan.textLayers),
  ];
  // Each list may be within its limit while the sum is not: 4000 + 4000 + 2001 = 10001.
  if (videoLayers.length + audioLayers.length + textLayers.length > PROJECT_LIMITS.maximumClips) {
    fail(`A render plan may contain at most ${PROJECT_LIMITS.maximumClips} layers.`);
  }
  if (!validRational(plan.timelineFrameRate) || !validRational(output.frameRate))
    fail('The render frame rate is invalid.');
  const duration = plan.durationFrames;
  // Zero, a fraction, a missing value and a length above the maximum all give this message.
  if (!isWhole(duration, 1, PROJECT_LIMITS.maximumFrame)) fail('The export range is empty.');
  if (
    !isWhole(plan.compositionWidth, MINIMUM_DIMENSION, MAXIMUM_DIMENSION) ||
    !isWhole(plan.compositionHeight, MINIMUM_DIMENSION, MAXIMUM_DIMENSION)
  ) {
    fail('The composition resolution is invalid.');
  }
  // Accepts six hex digits, or eight; the three-digit short form is refused.
  if (
    typeof plan.backgroundColor !== 'string' ||
    !/^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.test(plan.backgroundColor)
  ) {
    fail('The project background color is invalid.');
  }
  validateOutput(output);
  const sources = validateSources(list(plan.sources));
  // An item that is not a record becomes an empty one, so it fails an ordinary field check instead
  // of raising a TypeError.
  const records = (items: unknown[]): Data[] => items.map((item) => (isRecord(item) ? item : {}));
  const video = records(videoLayers);
  for (const layer of video) validateVideoLayer(layer, sources, duration);
  // Must follow the loop over the video layers, which establishes the number types that the
  // sorting and the overlap sums use.
  validateStacking(video);
  for (const layer of records(audioLayers)) validateAudioLayer(layer, sources, duration);
  for (const layer of records(textLayers)) validateTextLayer(layer, duration);
  for (const caption of records(list(plan.captions))) validateCaption(caption, duration);
}

/**
 * Checks a render plan and returns the very plan given; raises AppError "INVALID_INPUT" at the first
 * problem. A value that lacks the fields of a plan is refused the same way, never with a fault of the
 * validator itself.
 */
export function validateRenderPlan<T = RenderPlan>(plan: T): T {
  try {
    check(plan);
  } catch (error) {
    // An AppError already carries a precise message and is passed on as it is.
    if (error instanceof AppError) throw error;
    // Anything else, such as a TypeError from reading unexpected data, becomes the general
    // refusal, with the first error kept as its cause.
    throw new AppError('INVALID_INPUT', 'The render plan is invalid.', { cause: error });
  }
  return plan;
}
