// The floating export queue: a summary that folds the list away, "Clear completed", and one row per
// job with its live progress, verified result or failure.
import { useEffect, useRef, useState } from 'react';
import { getDesktopApi, unwrap } from '../../bridge';
import { Tip } from '../../ui';
import { elapsed, isCompleted, statusLabel, useExportQueueStore, type ExportJob } from './export-queue';
import { ExportResultDetails } from './export-result-details';
import './export-queue-panel.css';

/** Half a pulse of the queue's dot: dim for this long, then bright for as long (the sweep's 1.4 s). */
const PULSE_HALF_MILLISECONDS = 700;

/**
 * Rounds to the nearest whole percent, so 0.995 already reads 100% while the job is still running.
 */
function percentOf(job: ExportJob): number {
  return Math.round(job.progress.ratio * 100);
}

/** The summary line: the running job's percentage, else the queued count, else "Exports finished". */
export function queueSummary(jobs: readonly ExportJob[]): string {
  // The queue runs one job at a time, so the first match is the only one. A running job hides the
  // queued count: one job at 0.42 with two waiting gives "Rendering 42%".
  const active = jobs.find((job) => job.status === 'running');
  if (active !== undefined) return `Rendering ${percentOf(active)}%`;
  // One waiting job gives "1 export queued", three give "3 exports queued".
  const queued = jobs.filter((job) => job.status === 'queued').length;
  if (queued > 0) return `${queued} ${queued === 1 ? 'export' : 'exports'} queued`;
  // Failed and cancelled jobs count as finished here too. An empty list would also get this text,
  // but the panel renders nothing in that case.
  return 'Exports finished';
}

/**
 * Both callbacks receive the whole job, so a row needs no access to the store or the bridge and
 * can be rendered with plain data.
 */
export interface JobRowProps {
  job: ExportJob;
  onCancel: (job: ExportJob) => void;
  onReveal: (job: ExportJob) => void;
}

/**
 * The job's status alone picks the parts of the row. Queued and running rows offer "Cancel", done
 * rows offer "Reveal", and failed or cancelled rows have no button. A failed job with a null or
 * empty error still gets a general sentence, so the alert is never blank.
 */
export function JobRow({ job, onCancel, onReveal }: JobRowProps) {
  const percent = percentOf(job);
  // The queue sets the result in the same update that turns the status to "done", and it is null
  // before that. The null check further down is what lets the details component take a non-null
  // result.
  const { result } = job;
  return (
    <li className="jobRow">
      <div className="jobRowTop">
        <span className="jobRowLabel" title={job.label}>
          {job.label}
        </span>
        <span className={`jobRowStatus jobRowStatus-${job.status}`}>{statusLabel(job)}</span>
      </div>
      {job.status === 'running' && (
        <>
          <div
            className="jobRowBar"
            role="progressbar"
            aria-label={`Export progress for ${job.label}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <div className="jobRowBarFill" style={{ width: `${Math.max(1, job.progress.ratio * 100)}%` }} />
          </div>
          <div className="jobRowFigures">
            <span>{percent}%</span>
            {job.progress.frame !== undefined && <span>Frame {job.progress.frame.toLocaleString()}</span>}
            <span>{elapsed(job.progress.elapsedMilliseconds)} elapsed</span>
            {job.progress.etaMilliseconds !== undefined && (
              <span>ETA {elapsed(job.progress.etaMilliseconds)}</span>
            )}
          </div>
        </>
      )}
      {job.status === 'queued' && <p className="jobRowText">Waiting for the current export to finish.</p>}
      {job.status === 'done' && result !== null && (
        <>
          <p className="jobRowVerified">✓ Verified output</p>
          <ExportResultDetails result={result} className="jobRowDetails" />
        </>
      )}
      {job.status === 'failed' && (
        <p className="jobRowError" role="alert">
          {job.error === null || job.error === '' ? 'The export failed.' : job.error}
        </p>
      )}
      {job.status === 'cancelled' && <p className="jobRowText">Cancelled before completion.</p>}
      {(job.status === 'queued' || job.status === 'running') && (
        <Tip id="export-queue.cancel">
          <button type="button" className="secondaryButton jobRowButton" onClick={() => onCancel(job)}>
            Cancel
          </button>
        </Tip>
      )}
      {job.status === 'done' && (
        <Tip id="export.log">
          <button type="button" className="secondaryButton jobRowButton" onClick={() => onReveal(job)}>
            Reveal
          </button>
        </Tip>
      )}
    </li>
  );
}

/** The summary's dot: it pulses while a job renders, two repaints per cycle and none in between. */
function QueueDot({ active }: { active: boolean }) {
  // Gives the effect the DOM node, so the pulse can switch a class directly without a state change
  // and a React render for each half.
  const dot = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = dot.current;
    // An idle dot starts no timer, so a queue with nothing rendering causes no repeated work.
    if (!active || element === null) return;
    // The toggled class is unknown to React, which rewrites `className` only when its string
    // changes. Progress renders with `active` unchanged therefore leave the current half of the
    // pulse alone.
    const timer = window.setInterval(
      () => element.classList.toggle('exportQueueDotDim'),
      PULSE_HALF_MILLISECONDS,
    );
    // Runs when `active` changes and on unmount. Without the class removal, a timer stopped in its
    // dim half could leave the dot dim.
    return () => {
      window.clearInterval(timer);
      element.classList.remove('exportQueueDotDim');
    };
  }, [active]);
  return (
    <span
      ref={dot}
      className={active ? 'exportQueueDot exportQueueDotActive' : 'exportQueueDot'}
      aria-hidden="true"
    />
  );
}

/**
 * Meant to stay mounted while the queue is empty: it then renders null but keeps its state, so a
 * list the user folded away is still folded when the next export arrives.
 */
export function ExportQueue({ onError }: { onError: (error: unknown) => void }) {
  // Selecting `jobs` renders the panel whenever the store replaces that array, which includes each
  // progress event of the running job.
  const jobs = useExportQueueStore((state) => state.jobs);
  const [collapsed, setCollapsed] = useState(false);
  // Has to stay below the hooks above, because React needs the same hooks to run on each render,
  // with or without jobs.
  if (jobs.length === 0) return null;
  const active = jobs.some((job) => job.status === 'running');
  // Offers "Clear completed" as soon as one job is done, failed or cancelled, even while others
  // still run or wait.
  const completed = jobs.some(isCompleted);
  // The row's handler discards this promise, so failures are caught here and passed to `onError`
  // rather than becoming unhandled rejections.
  const reveal = async (job: ExportJob) => {
    try {
      // Prefers the path the finished export reported and falls back to the requested one when
      // there is no result. `unwrap` throws on an answer that reports failure, so that case
      // reaches the same catch as a call that throws.
      unwrap(await getDesktopApi().export.reveal(job.result?.outputPath ?? job.request.output.outputPath));
    } catch (error) {
      onError(error);
    }
  };
  return (
    <section className="exportQueue" aria-label="Export queue" data-tour-anchor="export.queue">
      <header className="exportQueueHeader">
        <Tip id="export-queue.what">
          <button
            type="button"
            className="exportQueueSummary"
            aria-expanded={!collapsed}
            onClick={() => setCollapsed((value) => !value)}
          >
            <QueueDot active={active} />
            <span className="exportQueueSummaryText">{queueSummary(jobs)}</span>
            <span className="exportQueueCount">{jobs.length}</span>
            <span aria-hidden="true">{collapsed ? '▴' : '▾'}</span>
          </button>
        </Tip>
        {completed && (
          <Tip id="export-queue.clear">
            <button
              type="button"
              className="textButton"
              onClick={() => useExportQueueStore.getState().clearCompleted()}
            >
              Clear completed
            </button>
          </Tip>
        )}
      </header>
      {!collapsed && (
        <ul className="exportQueueList">
          {jobs.map((job) => (
            <JobRow
              key={job.id}
              job={job}
              onCancel={(row) => void useExportQueueStore.getState().cancel(row.id)}
              onReveal={(row) => void reveal(row)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
