// The timeline's frame geometry: snapping, zoom, the ruler and the visible frame window.
export * from './frames';
export * from './snap';
export * from './snap-points';
export * from './zoom';
export * from './ruler';
export * from './frame-window';
