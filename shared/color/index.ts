export { clamp01, formatDecimal } from './number-text';
export { hslToRgb01 } from './hsl';
export type { Rgb01 } from './hsl';
export * from './grades';
export * from './channel-mixer';
export { hexColorComponents } from './hex-color';
export type { Rgb255 } from './hex-color';
export { CHECKERBOARD_CELLS } from './checkerboard';
