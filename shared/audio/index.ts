export * from './meter-scale';
export * from './ducking';
export * from './loudness-targets';
