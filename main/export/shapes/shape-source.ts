// A shape layer's picture: a transparent canvas as large as the composition and as long as the layer,
// on which the shape is painted with "drawbox" or the per-pixel "geq" filter.
import { hexColorComponents } from '../../../shared/color';
import type { ClipShape, ShapeType } from '../../../shared/model';
import { SHAPE_POLYGONS, type Vertex } from '../../../shared/shapes';
import type { RenderPlan, RenderVideoLayer } from '../plan/render-plan';
import { colorForFfmpeg, decimal, framesToSeconds, rationalText } from '../timing';

const PX = '(X/W)';
const PY = '(Y/H)';

const fixed6 = (value: number): string => value.toFixed(6);

/**
 * An expression over the pixel position that is 1 inside the polygon and 0 outside: an even-odd count
 * of the edges crossed by the horizontal line from the pixel to the right.
 */
export function geqPolygonTest(vertices: readonly Vertex[]): string {
  if (vertices.length < 3) return '0';
  const terms = vertices.map((a, index) => {
    const b = vertices[(index + 1) % vertices.length] ?? a;
    const [ax, ay, bx, by] = [a.x, a.y, b.x, b.y].map(fixed6);
    return (
      `if(abs(gt(${ay},${PY})-gt(${by},${PY})),` +
      `lt(${PX},(${ax}+((${bx}-${ax})/(${by}-${ay}))*(${PY}-${ay}))),0)`
    );
  });
  return `mod(${terms.join('+')},2)`;
}

interface Paint {
  fill: string;
  opacity: string;
  alpha: string;
  stroke: string;
  strokeWidth: number;
  fillRgb: [number, number, number];
  strokeRgb: [number, number, number];
}

const rgb = (color: string): [number, number, number] => {
  const { red, green, blue } = hexColorComponents(color);
  return [red, green, blue];
};

function geq(red: string, green: string, blue: string, alpha: string): string {
  return `geq=r='${red}':g='${green}':b='${blue}':a='${alpha}'`;
}

/**
 * The test painted in one colour where it is above 0, with the given alpha; transparent elsewhere. The
 * transparent pixels keep the colour too: scaling mixes neighbouring pixels colour by colour, whatever
 * their alpha, and a clear black around the shape would darken its edge.
 */
function paintTest(test: string, [r, g, b]: [number, number, number], alpha: string): string {
  return geq(String(r), String(g), String(b), `if(gt(${test},0),${alpha},0)`);
}

const HEART_X = '(2*X/W-1)';
const HEART_Y = '(1-2*Y/H)';

const PIXEL_TESTS = {
  heart: `lte(pow(pow(${HEART_X},2)+pow(${HEART_Y},2)-1,3),pow(${HEART_X},2)*pow(${HEART_Y},3))`,
  bubble:
    `(between(${PX},0.05,0.95)*between(${PY},0.05,0.70)+` +
    `between(${PY},0.70,0.90)*lte(${PX},0.20+0.15*((0.90-${PY})/0.20))*gte(${PX},0.20))`,
  banner:
    `(between(${PY},0.20,0.80)*(1-(` +
    `lt(${PX},0.12)*between(${PY},(0.20+0.30*(${PX}/0.12)),(0.80-0.30*(${PX}/0.12)))+` +
    `gt(${PX},0.88)*between(${PY},(0.20+0.30*((1-${PX})/0.12)),(0.80-0.30*((1-${PX})/0.12))))))`,
  check:
    `(lt(abs(${PY}-(0.42+${PX})),0.09)*between(${PX},0.10,0.38)+` +
    `lt(abs(${PY}-(1.24-1.15*${PX})),0.09)*between(${PX},0.38,0.90))`,
  crossMark: `(lt(abs(${PY}-${PX}),0.08)+lt(abs(${PY}-(1-${PX})),0.08))`,
} as const;

function magnifierTest(margin: string): string {
  return (
    `(lt(abs(sqrt(pow(${PX}-0.42,2)+pow(${PY}-0.42,2))-0.28),${margin})+` +
    `lt(abs(${PY}-${PX}),${margin})*between(${PX},0.62,0.88))`
  );
}

function circleFilters(paint: Paint, width: number, height: number, outline: boolean): string {
  const radius = Math.min(width, height) / 2;
  const distance = `pow(X-${decimal(width / 2)},2)+pow(Y-${decimal(height / 2)},2)`;
  const ringWidth = outline ? Math.max(2, paint.strokeWidth) : paint.strokeWidth;
  const outer = decimal(radius * radius);
  const inner = decimal(Math.max(0, radius - ringWidth) ** 2);
  const inside = `lte(${distance},${outer})`;
  const ring = `between(${distance},${inner},${outer})`;
  const [fr, fg, fb] = paint.fillRgb;
  const [sr, sg, sb] = paint.strokeRgb;
  // Clear pixels take the colour of the edge they touch (see `paintTest`).
  if (outline) return geq(String(sr), String(sg), String(sb), `if(${ring},255,0)`);
  if (paint.strokeWidth > 0) {
    const channel = (stroke: number, fill: number) => `if(${inside},if(${ring},${stroke},${fill}),${stroke})`;
    return geq(
      channel(sr, fr),
      channel(sg, fg),
      channel(sb, fb),
      `if(${inside},if(${ring},255,${paint.alpha}),0)`,
    );
  }
  return geq(String(fr), String(fg), String(fb), `if(${inside},${paint.alpha},0)`);
}

function playButtonFilter(paint: Paint): string {
  const disc = `lt(sqrt(pow(${PX}-0.5,2)+pow(${PY}-0.5,2)),0.45)`;
  const triangle = geqPolygonTest([
    { x: 0.4, y: 0.3 },
    { x: 0.72, y: 0.5 },
    { x: 0.4, y: 0.7 },
  ]);
  const glyph: [number, number, number] = paint.strokeWidth > 0 ? paint.strokeRgb : [255, 255, 255];
  // Clear pixels take the disc's colour (see `paintTest`).
  const channel = (index: 0 | 1 | 2) =>
    `if(${disc},if(gt(${triangle},0),${glyph[index]},${paint.fillRgb[index]}),${paint.fillRgb[index]})`;
  return geq(channel(0), channel(1), channel(2), `if(${disc},255,0)`);
}

function drawingFilters(type: ShapeType, paint: Paint, width: number, height: number): string[] {
  const sw = paint.strokeWidth;
  const fillBox = `drawbox=x=0:y=0:w=iw:h=ih:c=${paint.fill}@${paint.opacity}:t=fill:replace=1`;
  const bar = (x: string, y: string, w: string, h: string, color: string) =>
    `drawbox=x=${x}:y=${y}:w=${w}:h=${h}:c=${color}:t=fill:replace=1`;
  const fillPaint = (test: string) => [paintTest(test, paint.fillRgb, paint.alpha)];
  switch (type) {
    case 'rectangle':
      return sw > 0 ? [fillBox, `drawbox=x=0:y=0:w=iw:h=ih:c=${paint.stroke}:t=${sw}:replace=1`] : [fillBox];
    case 'highlighter':
      return [fillBox];
    case 'frame':
      if (sw <= 0) return [];
      return [
        bar('0', '0', 'iw', `${sw}`, paint.stroke),
        bar('0', `ih-${sw}`, 'iw', `${sw}`, paint.stroke),
        bar('0', '0', `${sw}`, 'ih', paint.stroke),
        bar(`iw-${sw}`, '0', `${sw}`, 'ih', paint.stroke),
      ];
    case 'line':
      return sw > 0 ? [bar('0', decimal((height - sw) / 2), 'iw', `${sw}`, paint.stroke)] : [];
    case 'circle':
      return [circleFilters(paint, width, height, false)];
    case 'circle-outline':
      return [circleFilters(paint, width, height, true)];
    case 'bracket': {
      const w2 = `${Math.max(2, sw)}`;
      const color = `${paint.fill}@${paint.opacity}`;
      const top = decimal(height * 0.25);
      const tall = decimal(height * 0.5);
      return [
        bar('0', top, w2, tall, color),
        bar(`iw-${w2}`, top, w2, tall, color),
        bar('0', decimal(height * 0.45), 'iw', w2, color),
      ];
    }
    case 'heart':
      return fillPaint(PIXEL_TESTS.heart);
    case 'speech-bubble':
      return fillPaint(PIXEL_TESTS.bubble);
    case 'banner':
      return fillPaint(PIXEL_TESTS.banner);
    case 'checkmark':
      return fillPaint(PIXEL_TESTS.check);
    case 'x-mark':
      return fillPaint(PIXEL_TESTS.crossMark);
    case 'magnifier':
      return [
        paintTest(
          magnifierTest(String(Math.max(0.04, sw / Math.min(width, height)))),
          paint.strokeRgb,
          '255',
        ),
      ];
    case 'play-button':
      return [playButtonFilter(paint)];
    case 'arrow-curved':
      return fillPaint(geqPolygonTest(SHAPE_POLYGONS.arrow));
    default:
      return fillPaint(geqPolygonTest(SHAPE_POLYGONS[type]));
  }
}

/**
 * The colour of the clear canvas under boxes drawn on it: the colour of their edges, so that scaling
 * the shape does not darken them (see `paintTest`). A filled rectangle covers the whole canvas.
 */
function clearColour(type: ShapeType, paint: Paint): string {
  if (type === 'bracket') return paint.fill;
  if (type === 'frame' || type === 'line') return paint.stroke;
  return 'black';
}

/** The generated source chain of a shape layer, ending in the pad `label`; it has no input pad. */
export function shapeBaseFilters(
  shape: ClipShape,
  layer: Pick<RenderVideoLayer, 'durationFrames'>,
  plan: Pick<RenderPlan, 'compositionWidth' | 'compositionHeight' | 'timelineFrameRate' | 'output'>,
  label: string,
): string {
  const opacity = Math.min(1, Math.max(0, shape.fillOpacity));
  const paint: Paint = {
    fill: colorForFfmpeg(shape.fillColor),
    opacity: decimal(opacity, 4),
    alpha: decimal(255 * opacity),
    stroke: colorForFfmpeg(shape.strokeColor),
    strokeWidth: Math.floor(Math.max(0, shape.strokeWidth) + 0.5),
    fillRgb: rgb(shape.fillColor),
    strokeRgb: rgb(shape.strokeColor),
  };
  const width = plan.compositionWidth;
  const height = plan.compositionHeight;
  const length = decimal(framesToSeconds(layer.durationFrames, plan.timelineFrameRate));
  const drawing = drawingFilters(shape.type, paint, width, height);
  const filters = [
    `color=c=${clearColour(shape.type, paint)}@0:s=${width}x${height}:r=${rationalText(plan.output.frameRate)}:d=${length}`,
    'format=rgba',
    // FFmpeg's drawbox crashes when it replaces pixels of packed RGBA frames; it draws the same boxes
    // on planar YUV with alpha.
    ...(drawing.some((filter) => filter.startsWith('drawbox='))
      ? ['format=yuva444p', ...drawing, 'format=rgba']
      : drawing),
  ];
  return `${filters.join(',')}[${label}]`;
}
