// The timeline edit engine: the invariants, every validated edit operation and their helpers.
export * from './invariants';
export * from './frame';
export * from './clip-trim';
export * from './edit-operations';
export * from './overlap-transitions';
export * from './three-point-edit';
export * from './range-edits';
export * from './trim-tools';
export * from './groups-and-links';
export * from './detach-audio';
export * from './speed-retime';
export * from './track-arrangement';
