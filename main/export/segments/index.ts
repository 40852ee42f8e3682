export {
  audioSegmentPlan,
  planSegments,
  samplesBefore,
  SEGMENT_LAYERS,
  SEGMENTED_FROM_LAYERS,
  videoSegmentPlan,
} from './segment-plan';
export type { SegmentedRender, SegmentSpan } from './segment-plan';
export { renderInSegments } from './segment-render';
export type { SegmentRenderOptions } from './segment-render';
