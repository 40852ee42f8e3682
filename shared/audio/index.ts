export * from './meter-scale';
export * from './ducking';
