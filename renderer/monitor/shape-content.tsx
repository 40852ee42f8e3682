// A shape clip drawn in a 100 × 100 box stretched to its layer; strokes keep their width.
import type { CSSProperties, ReactElement } from 'react';
import type { ClipShape } from '../../shared/model';
import { SHAPE_POLYGONS, isPolygonShapeType } from '../../shared/shapes';
import { cssClipPath, shapeRevealClipPath } from '../compositor/clip-state';
import { colorMix, cqh } from './text-style';

/** The outlines of the fixed shapes in the 100 × 100 box. */
export const SHAPE_OUTLINE_PATHS: Readonly<Record<string, string>> = Object.freeze({
  heart: 'M50 90 L12 52 C-2 36 8 10 30 10 C40 10 46 16 50 24 C54 16 60 10 70 10 C92 10 102 36 88 52 Z',
  'speech-bubble': 'M8 10 H92 Q96 10 96 14 V62 Q96 66 92 66 H40 L22 88 L26 66 H8 Q4 66 4 62 V14 Q4 10 8 10 Z',
  banner: 'M0 25 H100 L88 50 L100 75 H0 L12 50 Z',
  'arrow-curved': 'M10 80 Q10 30 60 30 V14 L92 40 L60 66 V50 Q30 50 26 80 Z',
  checkmark: 'M6 52 L20 38 L40 58 L80 14 L94 28 L40 86 Z',
  'x-mark': 'M14 4 L50 40 L86 4 L96 14 L60 50 L96 86 L86 96 L50 60 L14 96 L4 86 L40 50 L4 14 Z',
  bracket: 'M10 4 H40 V16 H22 V84 H40 V96 H10 Z M90 4 H60 V16 H78 V84 H60 V96 H90 Z',
});

/**
 * Fills the nearest positioned ancestor; shared by the wrapper, the SVG and the CSS boxes.
 */
const full: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

export interface ShapeContentProps {
  shape: ClipShape;
  projectHeight: number;
  /** The reveal progress 0..1 at the frame. */
  revealProgress: number;
}

export function ShapeContent({ shape, projectHeight, revealProgress }: ShapeContentProps): ReactElement {
  const fill = colorMix(shape.fillColor, shape.fillOpacity);
  // The stroke as a percentage of the project's height: 27 in a 1080 high project gives 2.5. The
  // same number serves as cqh in CSS borders and as units of the 100 × 100 viewBox. Math.max keeps
  // a height of 0 from dividing by zero.
  const boxStroke = (shape.strokeWidth / Math.max(1, projectHeight)) * 100;
  const reveal = shape.reveal?.type ?? 'none';
  const revealStyle: CSSProperties = {};
  // Only a fade works through opacity. Every other type, 'none' included, asks for a clip path,
  // and null leaves the shape unclipped.
  if (reveal === 'fade') revealStyle.opacity = revealProgress;
  else {
    const clip = shapeRevealClipPath(shape, revealProgress);
    if (clip !== null) revealStyle.clipPath = clip;
  }
  // The reveal sits on this outer element, so its clip path combines with the one a polygon shape
  // sets on its inner box instead of replacing it.
  const wrap = (child: ReactElement) => (
    <div className="previewShape" data-shape={shape.type} style={{ ...full, ...revealStyle }}>
      {child}
    </div>
  );
  // Without preserved proportions the 100 × 100 drawing stretches to the layer's width and height.
  const svg = (children: ReactElement) =>
    wrap(
      <svg viewBox="0 0 100 100" preserveAspectRatio="none" style={full} aria-hidden="true">
        {children}
      </svg>,
    );
  switch (shape.type) {
    // A horizontal bar centred on the layer's middle, coloured by the stroke; the fill is not
    // used. A stroke width below 1 counts as 1, so the line does not vanish.
    case 'line':
      return wrap(
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            height: cqh(Math.max(1, shape.strokeWidth), projectHeight),
            background: shape.strokeColor,
          }}
        />,
      );
    // The border-box sizing keeps the border inside the layer. The border is at least 1 cqh: a
    // stroke of 5 at 1080 would be about 0.46 and is raised to 1.
    case 'frame':
      return wrap(
        <div
          style={{
            ...full,
            boxSizing: 'border-box',
            border: `${Math.max(1, boxStroke)}cqh solid ${shape.strokeColor}`,
          }}
        />,
      );
    case 'highlighter':
      return wrap(<div style={{ ...full, background: fill, borderRadius: '0.5em' }} />);
    // Like the frame, but with a minimum of 2 cqh; the 50% radius makes an ellipse when the layer
    // is not square.
    case 'circle-outline':
      return wrap(
        <div
          style={{
            ...full,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${Math.max(2, boxStroke)}cqh solid ${shape.strokeColor}`,
          }}
        />,
      );
    // Lens and handle have their own minimums, 4 and 6, so both show even with a stroke width of
    // 0. Up to 4 the handle is the thicker one; from 6 on they are equal.
    case 'magnifier':
      return svg(
        <>
          <circle
            cx="42"
            cy="42"
            r="28"
            fill="none"
            stroke={shape.strokeColor}
            strokeWidth={Math.max(4, boxStroke)}
          />
          <line
            x1="62"
            y1="62"
            x2="88"
            y2="88"
            stroke={shape.strokeColor}
            strokeWidth={Math.max(6, boxStroke)}
            strokeLinecap="round"
          />
        </>,
      );
    // The stroke colour also fills the triangle. With a stroke width of 0 the ring disappears and
    // the triangle turns white.
    case 'play-button':
      return svg(
        <>
          <circle
            cx="50"
            cy="50"
            r="45"
            fill={fill}
            stroke={shape.strokeWidth > 0 ? shape.strokeColor : 'none'}
            strokeWidth={boxStroke}
          />
          <polygon points="40,30 72,50 40,70" fill={shape.strokeWidth > 0 ? shape.strokeColor : '#ffffff'} />
        </>,
      );
    default:
      break;
  }
  // Types not handled above are looked up among the fixed outlines; a miss gives undefined and
  // falls through to the CSS box.
  const outline = SHAPE_OUTLINE_PATHS[shape.type];
  if (outline !== undefined) {
    return svg(
      <path
        d={outline}
        fill={fill}
        stroke={shape.strokeWidth > 0 ? shape.strokeColor : 'none'}
        strokeWidth={boxStroke}
      />,
    );
  }
  // The remaining types share one filled box: a circle rounds it, a polygon type clips it to its
  // points, and anything else stays a rectangle.
  const box: CSSProperties = { ...full, boxSizing: 'border-box', background: fill };
  // No minimum applies here: a stroke width of 0 means no border at all.
  if (shape.strokeWidth > 0) box.border = `${boxStroke}cqh solid ${shape.strokeColor}`;
  if (shape.type === 'circle') box.borderRadius = '50%';
  if (isPolygonShapeType(shape.type)) box.clipPath = cssClipPath(SHAPE_POLYGONS[shape.type]);
  return wrap(<div style={box} />);
}
