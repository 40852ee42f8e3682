export {
  CUBE_CURVE_SAMPLES,
  MAXIMUM_CUBE_1D_SIZE,
  MAXIMUM_CUBE_3D_SIZE,
  MAXIMUM_CUBE_VALUE,
  MINIMUM_CUBE_SIZE,
  parseCubeLut,
  parseTriple,
} from './cube-lut';
export type { CubeLut, CubeLutKind, Rgb } from './cube-lut';
export { CubeLutError } from './cube-lut-error';
export { sample1d, sample3d } from './cube-sampling';
export { formatCurvePoints, reduceCubeLutToCurves } from './curves';
export type { CubeLutCurves } from './curves';
export { importCubeLutFile, MAX_CUBE_LUT_FILE_BYTES } from './import-cube-lut';
export type { ImportedCubeLut } from './import-cube-lut';
