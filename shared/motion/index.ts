export * from './constants';
export * from './bezier';
export * from './path-sampling';
export * from './path-baking';
export * from './path-shape';
export * from './anchor-snapping';
