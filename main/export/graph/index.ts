export { chain, PLAIN_OVERLAY, transparentCanvas } from './chain';
export { buildFilterGraph } from './filter-graph';
export type { FilterGraph, FilterGraphOptions, FilterTextFile } from './filter-graph';
