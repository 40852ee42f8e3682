// The dialog once its export is done: the verified output's details, "Reveal exported file" and, when
// sources ask for credit, "Copy attribution".
import type { ExportJobResult } from '../../../shared/ipc/export-result';
import { getDesktopApi, unwrap } from '../../bridge';
import { Tip } from '../../ui';
import { ExportResultDetails } from './export-result-details';
import type { AttributionCopy } from './use-attribution-copy';

/**
 * Presents a finished export and what can be done with it. The reveal button passes the output
 * path over the desktop bridge and hands failures to the caller's `onError`. The details view only
 * renders its props: the copied state and the copy action belong to the `attributionCopy` object
 * passed in, so this code keeps no state.
 */
async function reveal(outputPath: string, onError: (error: unknown) => void): Promise<void> {
  try {
    // Both the call and the unwrapping sit inside the `try`, because the click handler drops the
    // promise with `void`; an error that escaped here would become an unhandled rejection.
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
  /**
   * Null leaves out the whole credit section, button included.
   */
  attributionReport: string | null;
  attributionCopy: AttributionCopy;
}

/**
 * The fallback note appears only when the result carries `encoderFallback`, for example requested
 * `h264_nvenc` and used `libx264`.
 */
export function ExportComplete({ result, attributionReport, attributionCopy }: ExportCompleteProps) {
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
      <ExportResultDetails result={result} className="exportDetails" />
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
