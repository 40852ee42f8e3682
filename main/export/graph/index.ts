export { buildFilterGraph } from './filter-graph';
export type { FilterGraph, FilterGraphOptions, FilterTextFile } from './filter-graph';
