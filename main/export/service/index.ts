export { assertExportDestination, namesOneOf } from './export-destination';
export {
  EncoderFallbackSchema,
  EXPORT_PHASES,
  ExportProgressSchema,
  ExportResultSchema,
} from './export-records';
export type { EncoderFallback, ExportProgress, ExportResult } from './export-records';
export { ExportService, MAXIMUM_INLINE_FILTER_GRAPH_CHARACTERS } from './export-service';
export type { ExportRunOptions } from './export-service';
export { progressReport, renderingRatio } from './progress-report';
