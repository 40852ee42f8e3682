// The timeline edit engine: the invariants, every validated edit operation and their helpers.
export * from './invariants';
export * from './frame';
export * from './clipTrim';
export * from './editOperations';
export * from './overlapTransitions';
export * from './threePointEdit';
export * from './rangeEdits';
export * from './trimTools';
export * from './groupsAndLinks';
export * from './detachAudio';
export * from './speedRetime';
export * from './trackArrangement';
