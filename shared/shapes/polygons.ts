// The vertex lists of the polygon shapes, in the unit square of the frame: x from 0 (left) to 1
// (right), y from 0 (top) to 1 (bottom). The export paints them and the preview draws them, both from
// this table.

export interface Vertex {
  x: number;
  y: number;
}

function onCircle(angle: number, radius: number): Vertex {
  return { x: 0.5 + radius * Math.cos(angle), y: 0.5 + radius * Math.sin(angle) };
}

/** A regular polygon with its first vertex at the top centre (0.5, 0). */
export function regularPolygon(sides: number): Vertex[] {
  return Array.from({ length: sides }, (_, k) => onCircle(-Math.PI / 2 + (2 * Math.PI * k) / sides, 0.5));
}

function pointed(points: number, innerRatio: number): Vertex[] {
  return Array.from({ length: 2 * points }, (_, k) =>
    onCircle(-Math.PI / 2 + (Math.PI * k) / points, k % 2 === 0 ? 0.5 : 0.5 * innerRatio),
  );
}

/** A star: outer and inner vertices in turn, 2 × `points` of them, the first at the top. */
export function starVertices(points = 5, innerRatio = 0.38): Vertex[] {
  return pointed(points, innerRatio);
}

/** A burst: the star's figure with many short points. */
export function burstVertices(points = 12, innerRatio = 0.6): Vertex[] {
  return pointed(points, innerRatio);
}

/** A plus sign whose bars span the whole square: 12 vertices. */
export function crossVertices(thickness = 0.3): Vertex[] {
  const t = thickness / 2;
  const [a, b] = [0.5 - t, 0.5 + t];
  return [
    { x: a, y: 0 },
    { x: b, y: 0 },
    { x: b, y: a },
    { x: 1, y: a },
    { x: 1, y: b },
    { x: b, y: b },
    { x: b, y: 1 },
    { x: a, y: 1 },
    { x: a, y: b },
    { x: 0, y: b },
    { x: 0, y: a },
    { x: a, y: a },
  ];
}

/** An arrow pointing right, its tip at the middle of the right edge: 7 vertices. */
export function arrowVertices(shaftWidth = 0.3, headWidth = 0.5, headLength = 0.4): Vertex[] {
  const s = shaftWidth / 2;
  const h = headWidth / 2;
  const e = 1 - headLength;
  return [
    { x: 0, y: 0.5 - s },
    { x: e, y: 0.5 - s },
    { x: e, y: 0.5 - h },
    { x: 1, y: 0.5 },
    { x: e, y: 0.5 + h },
    { x: e, y: 0.5 + s },
    { x: 0, y: 0.5 + s },
  ];
}

export const POLYGON_SHAPE_TYPES = [
  'triangle',
  'diamond',
  'pentagon',
  'hexagon',
  'octagon',
  'star',
  'cross',
  'arrow',
  'arrow-fat',
  'arrow-skinny',
  'burst',
] as const;

export type PolygonShapeType = (typeof POLYGON_SHAPE_TYPES)[number];

const freeze = (vertices: Vertex[]): readonly Vertex[] =>
  Object.freeze(vertices.map((vertex) => Object.freeze(vertex)));

export const SHAPE_POLYGONS: Readonly<Record<PolygonShapeType, readonly Vertex[]>> = Object.freeze({
  triangle: freeze(regularPolygon(3)),
  diamond: freeze(regularPolygon(4)),
  pentagon: freeze(regularPolygon(5)),
  hexagon: freeze(regularPolygon(6)),
  octagon: freeze(regularPolygon(8)),
  star: freeze(starVertices(5, 0.38)),
  cross: freeze(crossVertices(0.3)),
  arrow: freeze(arrowVertices(0.3, 0.5, 0.4)),
  'arrow-fat': freeze(arrowVertices(0.55, 0.85, 0.45)),
  'arrow-skinny': freeze(arrowVertices(0.12, 0.32, 0.35)),
  burst: freeze(burstVertices(12, 0.6)),
});

/** True for the shape types drawn from `SHAPE_POLYGONS`. */
export function isPolygonShapeType(type: string): type is PolygonShapeType {
  return (POLYGON_SHAPE_TYPES as readonly string[]).includes(type);
}
