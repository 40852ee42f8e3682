// A clip's state at one frame of the program, as the preview draws it: its animated transform, opacity
// with fades, base box, blend mode, shape and text reveals, black and white fades, and the audio scrub
// snippet of a media element. Pure, so that a test can hold it against the export's numbers.
import type {
  BlendMode,
  ClipShape,
  ClipTransform,
  MediaAsset,
  TextReveal,
  TimelineClip,
  VideoProject,
} from '../../shared/model';
import { fadeOutWindow, sampleKeyframeValue } from '../../shared/keyframes';
import { cssFiltersForClip } from './css-filters';

/** The numeric transform properties that keyframes may animate. */
export const ANIMATED_TRANSFORM_PROPERTIES = [
  'positionX',
  'positionY',
  'scaleX',
  'scaleY',
  'rotation',
  'anchorX',
  'anchorY',
  'cropLeft',
  'cropRight',
  'cropTop',
  'cropBottom',
  'opacity',
] as const;

/** The clip-local frame of a program frame. */
export const clipLocalFrame = (clip: Pick<TimelineClip, 'startFrame'>, frame: number): number =>
  frame - clip.startFrame;

/** The clip's transform at the program frame, every keyed property sampled at its local frame. */
export function animatedTransform(
  clip: Pick<TimelineClip, 'transform' | 'keyframes' | 'startFrame' | 'durationFrames'>,
  frame: number,
): ClipTransform {
  if (clip.keyframes.length === 0) return clip.transform;
  const local = clipLocalFrame(clip, frame);
  const result: ClipTransform = { ...clip.transform };
  for (const property of ANIMATED_TRANSFORM_PROPERTIES) {
    result[property] = sampleKeyframeValue(
      clip.keyframes,
      property,
      local,
      clip.transform[property],
      clip.durationFrames,
    );
  }
  return result;
}

const clamp01 = (value: number): number => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1);

/** The fade-in and fade-out ramps at a local frame, as the export draws them (the out ramp ends on the last frame). */
export function fadeFactor(
  clip: Pick<TimelineClip, 'fadeInFrames' | 'fadeOutFrames' | 'durationFrames'>,
  local: number,
): number {
  let factor = 1;
  if (clip.fadeInFrames > 0) factor *= clamp01(local / clip.fadeInFrames);
  if (clip.fadeOutFrames > 0) {
    const window = fadeOutWindow(clip.durationFrames, clip.fadeOutFrames);
    factor *= clamp01((window.endFrame - local) / window.spanFrames);
  }
  return factor;
}

/** The layer's opacity: the animated transform's opacity times the fades at the frame. */
export function previewOpacity(
  clip: Pick<TimelineClip, 'fadeInFrames' | 'fadeOutFrames' | 'durationFrames' | 'startFrame'>,
  transform: Pick<ClipTransform, 'opacity'>,
  frame: number,
): number {
  return clamp01(transform.opacity) * fadeFactor(clip, clipLocalFrame(clip, frame));
}

export interface PreviewBox {
  width: number;
  height: number;
}

/**
 * The layer's untransformed size in composition pixels: a picture with a known size fitted inside the
 * composition (rounded, as the export fits it); text, shapes and pictures of unknown size fill it.
 */
export function previewBaseBox(
  clip: Pick<TimelineClip, 'kind'>,
  asset: Pick<MediaAsset, 'width' | 'height'> | null | undefined,
  projectWidth: number,
  projectHeight: number,
): PreviewBox {
  const whole = { width: projectWidth, height: projectHeight };
  if (clip.kind !== 'video' && clip.kind !== 'image') return whole;
  const width = asset?.width ?? null;
  const height = asset?.height ?? null;
  if (width === null || height === null || !(width > 0) || !(height > 0)) return whole;
  const fit = Math.min(projectWidth / width, projectHeight / height);
  return { width: Math.max(1, Math.round(width * fit)), height: Math.max(1, Math.round(height * fit)) };
}

export function clipBlendMode(clip: Pick<TimelineClip, 'transform'>): BlendMode {
  return clip.transform.blendMode ?? 'normal';
}

export function shapeClipPayload(clip: Pick<TimelineClip, 'kind' | 'shape'>): ClipShape | null {
  return clip.kind === 'shape' ? clip.shape : null;
}

export function textReveal(clip: Pick<TimelineClip, 'kind' | 'text'>): TextReveal | null {
  return clip.kind === 'text' ? (clip.text?.reveal ?? null) : null;
}

/** How much of a typewriter reveal shows at the local frame, 0..1 (1 without a reveal). */
export function typewriterProgress(reveal: TextReveal | null, local: number): number {
  if (reveal === null) return 1;
  return clamp01(local / reveal.durationFrames);
}

/** The clip path that shows the revealed columns of a text block, from its left edge. */
export function typewriterClipPath(progress: number): string {
  return `inset(0 ${round2((1 - clamp01(progress)) * 100)}% 0 0)`;
}

/** The reveal progress of a shape at its local frame, 0..1 (1 without a reveal). */
export function shapeRevealProgress(shape: ClipShape, local: number): number {
  const reveal = shape.reveal;
  if (reveal === null || reveal === undefined || reveal.type === 'none') return 1;
  return clamp01((local - (reveal.delayFrames ?? 0)) / reveal.durationFrames);
}

/** The clip path of a wipe reveal at the progress; null for "fade", "none" and no reveal. */
export function shapeRevealClipPath(shape: ClipShape, progress: number): string | null {
  const hidden = round2((1 - clamp01(progress)) * 100);
  switch (shape.reveal?.type) {
    case 'wipe-left':
      return `inset(0 ${hidden}% 0 0)`;
    case 'wipe-right':
      return `inset(0 0 0 ${hidden}%)`;
    case 'wipe-up':
      return `inset(${hidden}% 0 0 0)`;
    case 'wipe-down':
      return `inset(0 0 ${hidden}% 0)`;
    default:
      return null;
  }
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** The brightness factor of the clip's black fades ("fade-from-black" in, "fade-to-black" out). */
export function blackFadeBrightness(
  clip: Pick<TimelineClip, 'transitions' | 'durationFrames'>,
  local: number,
): number {
  return edgeFade(clip, local, 'fade-from-black', 'fade-to-black');
}

/** The opacity of the white over the clip from its white fades and stingers (0 when none). */
export function whiteFadeOverlay(
  clip: Pick<TimelineClip, 'transitions' | 'durationFrames'>,
  local: number,
): number {
  return 1 - edgeFade(clip, local, 'fade-from-white', 'fade-to-white', 'stinger');
}

function edgeFade(
  clip: Pick<TimelineClip, 'transitions' | 'durationFrames'>,
  local: number,
  inType: string,
  outType: string,
  bothType?: string,
): number {
  let factor = 1;
  const incoming = clip.transitions.in;
  if (incoming !== null && (incoming.type === inType || incoming.type === bothType)) {
    factor *= clamp01(local / incoming.durationFrames);
  }
  const outgoing = clip.transitions.out;
  if (outgoing !== null && (outgoing.type === outType || outgoing.type === bothType)) {
    const duration = Math.max(1, Math.round(clip.durationFrames));
    const span = Math.max(1, Math.min(Math.round(outgoing.durationFrames), duration - 1));
    factor *= clamp01((duration - 1 - local) / span);
  }
  return factor;
}

/** The clip's CSS filter functions joined by single spaces; empty text when there are none. */
export function effectFilter(clip: Pick<TimelineClip, 'effects'>, projectHeight: number): string {
  return cssFiltersForClip(clip, projectHeight).join(' ');
}

/** A new project in which the clip with that id has its transform replaced whole. */
export function updateTransformInProject(
  project: VideoProject,
  clipId: string,
  transform: ClipTransform,
): VideoProject {
  return {
    ...project,
    timeline: {
      ...project.timeline,
      clips: project.timeline.clips.map((clip) => (clip.id === clipId ? { ...clip, transform } : clip)),
    },
  };
}

/** The default length of an audio scrub snippet in milliseconds. */
export const SCRUB_SNIPPET_MS = 80;

export interface ScrubSnippet {
  seekSeconds: number;
  lengthMs: number;
}

/** Where a paused element plays its scrub snippet: at its expected time, or nothing outside its media. */
export function planScrubSnippet(expectedSeconds: number, mediaDurationSeconds: number): ScrubSnippet | null {
  if (!Number.isFinite(expectedSeconds) || expectedSeconds < 0) return null;
  if (Number.isFinite(mediaDurationSeconds) && expectedSeconds >= mediaDurationSeconds) return null;
  return { seekSeconds: expectedSeconds, lengthMs: SCRUB_SNIPPET_MS };
}

/** A clip path polygon of unit-box vertices. */
export function cssClipPath(vertices: readonly { x: number; y: number }[]): string {
  return `polygon(${vertices.map((vertex) => `${(vertex.x * 100).toFixed(2)}% ${(vertex.y * 100).toFixed(2)}%`).join(', ')})`;
}

/**
 * How far into a frame a media element is sent: the browser keeps time in whole microseconds, so a seek
 * to a frame's exact start (k / 30 s is not a whole microsecond) can land at the end of the frame before.
 */
export const MEDIA_SEEK_INTO_FRAME_SECONDS = 0.001;

/** The media time of a clip at a program frame, in seconds of its source, just inside that frame. */
export function clipMediaSeconds(
  clip: Pick<TimelineClip, 'startFrame' | 'sourceInFrame' | 'speed'>,
  frame: number,
  fps: number,
): number {
  return (clip.sourceInFrame + (frame - clip.startFrame) * clip.speed) / fps + MEDIA_SEEK_INTO_FRAME_SECONDS;
}
