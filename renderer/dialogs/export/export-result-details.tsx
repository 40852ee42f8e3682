// What a finished export wrote, as the completion view and the queue's row both list it.
import type { ExportJobResult } from '../../../shared/ipc/export-result';
import { elapsed } from './export-queue';

export interface ExportResultDetailsProps {
  result: ExportJobResult;
  className: string;
}

/**
 * Duration and elapsed time differ: the first is the probed length of the output in seconds, the
 * second the job's own time in milliseconds, shown as minutes and seconds.
 */
export function ExportResultDetails({ result, className }: ExportResultDetailsProps) {
  const { durationSeconds, hasVideo, hasAudio } = result.probe;
  // Absent streams are dropped before joining, so both give "Video + Audio", one gives its name
  // without a plus sign, and none gives empty text.
  const streams = [hasVideo ? 'Video' : null, hasAudio ? 'Audio' : null]
    .filter((stream) => stream !== null)
    .join(' + ');
  return (
    <dl className={className}>
      <dt>Output</dt>
      <dd>{result.outputPath}</dd>
      <dt>Duration</dt>
      <dd>{typeof durationSeconds === 'number' ? durationSeconds.toFixed(2) : '—'} seconds</dd>
      <dt>Streams</dt>
      <dd>{streams}</dd>
      <dt>Elapsed</dt>
      <dd>{elapsed(result.durationMilliseconds)}</dd>
      <dt>Diagnostic log</dt>
      <dd>{result.logPath}</dd>
    </dl>
  );
}
