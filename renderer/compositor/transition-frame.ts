// The two frame-sized boxes around a stage layer that carry its overlap transitions. The export mixes
// whole frames: each side is its clip laid on a clear frame, so a clip that does not fill the frame
// (a 4:3 photo in a 16:9 project) is wiped, slid, zoomed and irised across the frame, and wherever the
// incoming frame shows, its clear bars show what lies below, not the outgoing clip. The stage does the
// same: the inner box takes the layer's own transition geometry in frame units, and the outer box of an
// outgoing clip hides it wherever the incoming frame has taken over, except under the incoming picture.
import type { TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { findMedia, incomingOverlapAfter } from '../../shared/queries/project-queries';
import { animatedTransform, clipBlendMode, previewBaseBox } from './clip-state';
import { effectFlipTransform } from './css-filters';
import { transitionSideLook, type TransitionVisual } from './transition-looks';

/** Style properties by their camel-case names. */
type StyleRecord = Record<string, string | number>;

export interface TransitionFrameStyles {
  /** Stacking, blend and the outgoing side's mask. */
  outer: StyleRecord;
  /** The layer's own transition clip, mask, movement and scale. */
  inner: StyleRecord;
}

const round3 = (value: number): number => Math.round(value * 1000) / 1000;
type Point = readonly [number, number];

/** The inner box's style: the look's geometry, the frame's centre its origin. */
export function transitionInnerStyle(visual: TransitionVisual): StyleRecord {
  const style: StyleRecord = {};
  const parts: string[] = [];
  if (visual.translateX !== 0 || visual.translateY !== 0)
    parts.push(`translate(${round3(visual.translateX)}%, ${round3(visual.translateY)}%)`);
  if (visual.scaleX !== 1 || visual.scaleY !== 1)
    parts.push(`scale(${round3(visual.scaleX)}, ${round3(visual.scaleY)})`);
  if (parts.length > 0) style.transform = parts.join(' ');
  if (visual.clipPath !== null) style.clipPath = visual.clipPath;
  if (visual.maskImage !== null) {
    style.maskImage = visual.maskImage;
    if (visual.maskSize !== null) {
      style.maskSize = visual.maskSize;
      style.maskRepeat = 'no-repeat';
    }
  }
  return style;
}

const percent = (text: string | undefined, of: number): number => (Number.parseFloat(text ?? '0') / 100) * of;

/**
 * The SVG shape of a look's clip path ("inset", "circle … at 50% 50%" or "polygon" in per cent) in a
 * frame of the size; null for a text of another form.
 */
export function clipPathShape(clipPath: string, width: number, height: number): string | null {
  const inset = /^inset\(([^)]*)\)$/.exec(clipPath);
  if (inset !== null) {
    const values = (inset[1] ?? '').trim().split(/\s+/);
    const [top, right = top, bottom = top, left = right] = values;
    const x = percent(left, width);
    const y = percent(top, height);
    const w = Math.max(0, width - x - percent(right, width));
    const h = Math.max(0, height - y - percent(bottom, height));
    return `<rect x='${round3(x)}' y='${round3(y)}' width='${round3(w)}' height='${round3(h)}'/>`;
  }
  const circle = /^circle\(([-\d.]+)% at 50% 50%\)$/.exec(clipPath);
  if (circle !== null) {
    // A circle's per cent counts against the box's diagonal over √2.
    const radius = (Number.parseFloat(circle[1] ?? '0') / 100) * (Math.hypot(width, height) / Math.SQRT2);
    return `<circle cx='${round3(width / 2)}' cy='${round3(height / 2)}' r='${round3(radius)}'/>`;
  }
  const polygon = /^polygon\(([^)]*)\)$/.exec(clipPath);
  if (polygon !== null) {
    const points = (polygon[1] ?? '').split(',').map((pair) => {
      const [x, y] = pair.trim().split(/\s+/);
      return `${round3(percent(x, width))},${round3(percent(y, height))}`;
    });
    return `<polygon points='${points.join(' ')}'/>`;
  }
  return null;
}

const svgImage = (width: number, height: number, body: string): string => {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${width} ${height}' preserveAspectRatio='none'>${body}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
};

/** The corners of the clip's picture on the frame at the frame number: its box, crop and transform. */
export function pictureCorners(project: VideoProject, clip: TimelineClip, frame: number): Point[] {
  const { width: W, height: H } = project.settings.video;
  const transform = animatedTransform(clip, frame);
  const asset = clip.mediaId === null ? undefined : findMedia(project, clip.mediaId);
  const box = previewBaseBox(clip, asset, W, H);
  const anchor = (value: number) => (Number.isFinite(value) ? value : 0.5);
  const origin: Point = [anchor(transform.anchorX) * box.width, anchor(transform.anchorY) * box.height];
  const mirrored = effectFlipTransform(clip);
  const flipX = mirrored.includes('scale(-1') ? -1 : 1;
  const flipY = mirrored.endsWith(', -1)') ? -1 : 1;
  const sx = (transform.flipHorizontal ? -transform.scaleX : transform.scaleX) * flipX;
  const sy = (transform.flipVertical ? -transform.scaleY : transform.scaleY) * flipY;
  const angle = (transform.rotation * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const left = W / 2 + transform.positionX - box.width / 2;
  const top = H / 2 + transform.positionY - box.height / 2;
  const x0 = transform.cropLeft * box.width;
  const x1 = (1 - transform.cropRight) * box.width;
  const y0 = transform.cropTop * box.height;
  const y1 = (1 - transform.cropBottom) * box.height;
  return (
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ] as const
  ).map(([x, y]) => {
    const dx = (x - origin[0]) * sx;
    const dy = (y - origin[1]) * sy;
    return [left + origin[0] + dx * cos - dy * sin, top + origin[1] + dx * sin + dy * cos] as const;
  });
}

/** The look's movement and scale as an SVG transform of the frame (scale about its centre). */
function lookTransform(visual: TransitionVisual, width: number, height: number): string {
  const tx = (visual.translateX / 100) * width;
  const ty = (visual.translateY / 100) * height;
  const [cx, cy] = [width / 2, height / 2];
  return `translate(${round3(tx + cx)} ${round3(ty + cy)}) scale(${round3(visual.scaleX)} ${round3(visual.scaleY)}) translate(${round3(-cx)} ${round3(-cy)})`;
}

/**
 * The outgoing clip's mask while its partner comes in: the clip shows where the incoming frame has not
 * taken over (by the incoming look's clip, mask, place and opacity) and under the incoming picture,
 * which covers it there as in the export. Null when the partner does not change the outgoing side.
 */
export function outgoingTransitionMask(
  project: VideoProject,
  clip: TimelineClip,
  frame: number,
  partner: TimelineClip | null | undefined = incomingOverlapAfter(project, clip),
): StyleRecord | null {
  const transition = partner?.transitions.in;
  if (partner === undefined || partner === null || transition === null || transition === undefined)
    return null;
  if (frame < partner.startFrame || frame >= partner.startFrame + transition.durationFrames) return null;
  const visual = transitionSideLook(project, partner, frame, 'incoming');
  const { width: W, height: H } = project.settings.video;
  const region =
    visual.clipPath === null ? `<rect width='${W}' height='${H}'/>` : clipPathShape(visual.clipPath, W, H);
  if (region === null) return null;
  const moved = lookTransform(visual, W, H);
  const taken = svgImage(
    W,
    H,
    `<g transform='${moved}' fill-opacity='${round3(visual.opacity)}'>${region}</g>`,
  );
  const images = [taken];
  const composite = ['add'];
  if (visual.maskImage !== null) {
    images.push(visual.maskImage);
    composite[0] = 'intersect';
    composite.push('add');
  }
  // Everything but what the incoming frame took.
  images.unshift('linear-gradient(#000, #000)');
  composite.unshift('exclude');
  // A picture of its own size: under it the outgoing clip stays, as the incoming picture covers it.
  if (partner.kind === 'video' || partner.kind === 'image') {
    const corners = pictureCorners(project, partner, frame)
      .map(([x, y]) => `${round3(x)},${round3(y)}`)
      .join(' ');
    images.unshift(svgImage(W, H, `<g transform='${moved}'><polygon points='${corners}'/></g>`));
    composite.unshift('add');
  }
  return {
    maskImage: images.join(', '),
    maskSize: images.map(() => '100% 100%').join(', '),
    maskRepeat: 'no-repeat',
    maskComposite: composite.join(', '),
  };
}

/**
 * The layer's two transition boxes at the frame: stacking and blend ride on the outer one. `partner`
 * is the clip's incoming overlap partner (null: none) when the caller has found it already.
 */
export function transitionFrameStyles(
  project: VideoProject,
  clip: TimelineClip,
  track: Pick<TimelineTrack, 'order'>,
  frame: number,
  own: TransitionVisual,
  partner: TimelineClip | null | undefined = incomingOverlapAfter(project, clip),
): TransitionFrameStyles {
  const outer: StyleRecord = { zIndex: track.order + 1 };
  const blend = clipBlendMode(clip);
  if (blend !== 'normal') outer.mixBlendMode = blend;
  const mask = outgoingTransitionMask(project, clip, frame, partner);
  if (mask !== null) Object.assign(outer, mask);
  return { outer, inner: transitionInnerStyle(own) };
}
