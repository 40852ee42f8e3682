export * from './animation-presets';
