export {
  arrowVertices,
  burstVertices,
  crossVertices,
  isPolygonShapeType,
  POLYGON_SHAPE_TYPES,
  regularPolygon,
  SHAPE_POLYGONS,
  starVertices,
} from './polygons';
export type { PolygonShapeType, Vertex } from './polygons';
