// The dialog once its export is done: the verified output's details, "Reveal exported file" and, when
// sources ask for credit, "Copy attribution".
import type { ExportJobResult } from '../../../shared/ipc/export-result';
import { getDesktopApi, unwrap } from '../../bridge';
import { Tip } from '../../ui';
import { elapsed } from './export-queue';
import type { AttributionCopy } from './use-attribution-copy';

async function reveal(outputPath: string, onError: (error: unknown) => void): Promise<void> {
  try {
    unwrap(await getDesktopApi().export.reveal(outputPath));
  } catch (error) {
    onError(error);
  }
}

export function ExportCompleteActions({
  outputPath,
  onError,
}: {
  outputPath: string;
  onError: (error: unknown) => void;
}) {
  return (
    <Tip id="export.log">
      <button type="button" className="primaryButton" onClick={() => void reveal(outputPath, onError)}>
        Reveal exported file
      </button>
    </Tip>
  );
}

export interface ExportCompleteProps {
  result: ExportJobResult;
  attributionReport: string | null;
  attributionCopy: AttributionCopy;
}

export function ExportComplete({ result, attributionReport, attributionCopy }: ExportCompleteProps) {
  const streams = [result.probe.hasVideo ? 'Video' : null, result.probe.hasAudio ? 'Audio' : null]
    .filter((stream) => stream !== null)
    .join(' + ');
  const duration = result.probe.durationSeconds;
  return (
    <div className="exportComplete">
      <div className="exportCompleteMark" aria-hidden="true">
        ✓
      </div>
      <div className="exportSmallCaption">Verified output</div>
      <h3 className="exportHeading">Export complete</h3>
      <p>
        The temporary render finished successfully, was moved into place, and FFprobe confirmed that the
        output is readable.
      </p>
      {result.encoderFallback && (
        <p className="exportNote" role="status">
          {result.encoderFallback.requested} could not encode on this machine, so the export finished with{' '}
          {result.encoderFallback.used} instead. The picture is correct; software encoding is slower. The
          diagnostic log below has the reason FFmpeg gave.
        </p>
      )}
      <dl className="exportDetails">
        <dt>Output</dt>
        <dd>{result.outputPath}</dd>
        <dt>Duration</dt>
        <dd>{typeof duration === 'number' ? duration.toFixed(2) : '—'} seconds</dd>
        <dt>Streams</dt>
        <dd>{streams}</dd>
        <dt>Elapsed</dt>
        <dd>{elapsed(result.durationMilliseconds)}</dd>
        <dt>Diagnostic log</dt>
        <dd>{result.logPath}</dd>
      </dl>
      {attributionReport !== null && (
        <div className="exportAttributionCopy">
          <button type="button" className="secondaryButton" onClick={() => void attributionCopy.copy()}>
            {attributionCopy.copied ? '✓ Copied' : 'Copy attribution'}
          </button>
          <span>Some assets require attribution — copy the credit note to include it with your video.</span>
        </div>
      )}
    </div>
  );
}
