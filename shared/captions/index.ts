export * from './subtitle-writers';
export * from './subtitle-parser';
export * from './cue-editing';
