// The media tools and everything that runs them: tool location, the guarded process runner, hardware
// encoders, probing, the caches and their job queue, import and loudness.
export * from './cache';
export * from './hardware';
export * from './import';
export * from './jobs';
export * from './loudness';
export * from './probe';
export * from './process';
export * from './tools';
