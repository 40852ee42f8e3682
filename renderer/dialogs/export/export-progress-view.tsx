// The dialog while its export waits on the queue or renders: the bar, the figures and "Cancel export".
import { APPLICATION } from '../../../shared/model/identity';
import { elapsed, type ExportJob } from './export-queue';

/**
 * Holds no state of its own: the caller's `canceling` flag both swaps the label and disables the
 * button, so a second click can't send another cancel. The click handler drops the promise
 * `onCancel` returns, so a rejection has to be handled inside `onCancel`.
 */
export function ExportProgressActions({
  canceling,
  onCancel,
}: {
  canceling: boolean;
  onCancel: () => Promise<void>;
}) {
  return (
    <button type="button" className="secondaryButton" disabled={canceling} onClick={() => void onCancel()}>
      {canceling ? 'Canceling…' : 'Cancel export'}
    </button>
  );
}

export function ExportProgress({ job }: { job: ExportJob }) {
  // Rounded for the printed figure and the aria value only. The bar's width takes the unrounded
  // ratio with a floor of 1, so a ratio of 0.004 reads 0% while a 1% sliver is already drawn.
  // There is no upper limit here, which relies on the ratio staying between 0 and 1.
  const percent = Math.round(job.progress.ratio * 100);
  // Splits queued from every other status. A queued job's phase is still the initial one, so the
  // caption shows "Queued" instead of it.
  const queued = job.status === 'queued';
  return (
    <div className="exportProgress">
      <div className="exportSmallCaption">{queued ? 'Queued' : job.progress.phase}</div>
      <h3 className="exportHeading">Rendering your timeline</h3>
      <div
        className="exportBar"
        role="progressbar"
        aria-label="Export progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="exportBarFill" style={{ width: `${Math.max(1, job.progress.ratio * 100)}%` }} />
      </div>
      <div className="exportFigures">
        <span>{percent}%</span>
        <span>{job.progress.renderedSeconds.toFixed(1)} s rendered</span>
        {job.progress.frame !== undefined && <span>Frame {job.progress.frame.toLocaleString()}</span>}
        <span>{elapsed(job.progress.elapsedMilliseconds)} elapsed</span>
        {job.progress.etaMilliseconds !== undefined && (
          <span>ETA {elapsed(job.progress.etaMilliseconds)}</span>
        )}
      </div>
      <p>
        {queued
          ? 'Waiting for the current export to finish. You can close this dialog and keep editing.'
          : `${APPLICATION.name} renders to a temporary file, checks FFmpeg’s exit status, verifies the result with FFprobe, then moves it to your chosen destination.`}
      </p>
    </div>
  );
}
