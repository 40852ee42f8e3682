// The multicam module: groups, cut lists, sequence resolution and audio sync.
export * from './waveform-sync';
export * from './cuts';
export * from './group';
export * from './sequence-resolution';
export * from './project-edits';
