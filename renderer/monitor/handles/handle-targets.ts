// Which selected clips get handles on the monitor, and where a clip's handles sit on the canvas.
import type {
  ClipTransform,
  MediaAsset,
  TimelineClip,
  TimelineTrack,
  VideoProject,
} from '../../../shared/model';
import { findMedia } from '../../../shared/queries/project-queries';
import { previewBaseBox } from '../../compositor/clip-state';
import { directBoxPoint, rotateVector, type DirectGeometry, type DirectHandle } from '../direct-manipulation';
import type { MonitorLayout, Point } from '../monitor-layout';

export const ROTATE_HANDLE_OFFSET_PX = 28;
export const ROTATE_HANDLE_MARGIN_PX = 34;
export const HANDLE_MARGIN_PX = 10;

export interface HandleTarget {
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
}

export interface HandleTargetInput {
  readonly project: VideoProject;
  readonly frame: number;
  readonly selectedClipIds: readonly string[];
  readonly pathEditClipId: string | null;
  readonly textEditingClipId: string | null;
}

/** The selected clips that can be edited on the monitor at the frame. */
export function handleTargets(input: HandleTargetInput): HandleTarget[] {
  if (input.pathEditClipId !== null || input.selectedClipIds.length === 0) return [];
  const selected = new Set(input.selectedClipIds);
  const targets: HandleTarget[] = [];
  for (const clip of input.project.timeline.clips) {
    if (!selected.has(clip.id) || clip.id === input.textEditingClipId) continue;
    if (clip.kind === 'audio' || !clip.enabled) continue;
    if (!(clip.startFrame <= input.frame && input.frame < clip.startFrame + clip.durationFrames)) continue;
    const track = input.project.timeline.tracks.find((candidate) => candidate.id === clip.trackId);
    if (track === undefined || !track.visible || track.locked) continue;
    targets.push({ clip, track });
  }
  return targets;
}

/** The geometry of a clip with a given transform in its project. */
export function clipGeometry(
  project: VideoProject,
  clip: TimelineClip,
  transform: ClipTransform,
): DirectGeometry {
  const { width, height } = project.settings.video;
  const asset: MediaAsset | undefined = clip.mediaId === null ? undefined : findMedia(project, clip.mediaId);
  const box = previewBaseBox(clip, asset, width, height);
  return {
    transform,
    baseWidth: box.width,
    baseHeight: box.height,
    compositionWidth: width,
    compositionHeight: height,
  };
}

/** A composition point on the monitor canvas. */
export function toCanvas(point: Point, layout: MonitorLayout): Point {
  return { x: layout.offsetX + point.x * layout.scale, y: layout.offsetY + point.y * layout.scale };
}

/** The box's four corners on the canvas, clockwise from the top-left. */
export function selectionPolygon(geometry: DirectGeometry, layout: MonitorLayout): Point[] {
  return [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ].map(([fx, fy]) => toCanvas(directBoxPoint(geometry, fx!, fy!), layout));
}

const clamp = (value: number, low: number, high: number): number =>
  high < low ? (low + high) / 2 : Math.min(high, Math.max(low, value));

/** Where a handle is drawn on the canvas: the rotate handle pushed outward, every handle kept inside. */
export function handleCanvasPoint(
  geometry: DirectGeometry,
  handle: DirectHandle,
  layout: MonitorLayout,
): Point {
  let point = toCanvas(directBoxPoint(geometry, handle.fractionX, handle.fractionY), layout);
  if (handle.kind === 'rotate') {
    const up = rotateVector(0, -ROTATE_HANDLE_OFFSET_PX, geometry.transform.rotation);
    point = { x: point.x + up.x, y: point.y + up.y };
  }
  const margin = handle.kind === 'rotate' ? ROTATE_HANDLE_MARGIN_PX : HANDLE_MARGIN_PX;
  return {
    x: clamp(point.x, margin, layout.canvasWidth - margin),
    y: clamp(point.y, margin, layout.canvasHeight - margin),
  };
}
