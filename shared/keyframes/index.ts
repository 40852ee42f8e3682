export * from './interpolation';
export * from './volume-lane';
export * from './clip-keyframes';
export * from './fades';
