// The download manager: a form that starts an HTTPS download and this run's downloads with live
// progress, speed, remaining time and their Cancel, Retry and Remove buttons.
import { useEffect, useId, useMemo, useState } from 'react';
import type { DownloadItem } from '../../shared/library';
import {
  applyProgress,
  changeDownload,
  listDownloads,
  onDownloadProgress,
  startDownload,
} from './download-requests';
import { STATUS_LABELS, downloadPercentage, formatBytes, formatEta, formatSpeed } from './download-format';
import { failureSummary, libraryBridge, type LibraryBridge } from './library-bridge';
import './library.css';

export type Notify = (title: string, detail?: string) => void;

export interface DownloadManagerProps {
  notify: Notify;
  /** The bridge; the page's own by default. */
  bridge?: LibraryBridge;
}

/**
 * Serves as the first form state and as the reset after a start; its keys are also the names that
 * `field` accepts.
 */
const EMPTY_FORM = { url: '', fileName: '', checksum: '' };

/**
 * Picks the line under the name by status. A complete item without a path and a failed one without
 * an error text fall through to null, as do the other statuses, so the row then has no details
 * line.
 */
function DownloadDetails({ item }: { item: DownloadItem }) {
  if (item.status === 'downloading') {
    const percentage = downloadPercentage(item);
    // 512 of 1024 bytes at 512 bytes a second reads "50% · 512 B / 1.0 KB · 512 B/s · ETA 1s".
    // Without a total it reads "… · 512 B · 512 B/s · ETA —".
    const parts = [
      percentage === null ? '…' : `${percentage}%`,
      item.totalBytes
        ? `${formatBytes(item.progressBytes)} / ${formatBytes(item.totalBytes)}`
        : formatBytes(item.progressBytes),
      formatSpeed(item.speedBytesPerSecond),
      `ETA ${formatEta(item)}`,
    ];
    return <div className="downloadDetails">{parts.join(' · ')}</div>;
  }
  if (item.status === 'complete' && item.destinationPath !== null) {
    return (
      <div className="downloadDetails" title={item.destinationPath}>
        Saved to downloads folder
      </div>
    );
  }
  if (item.status === 'failed' && item.error !== null) {
    return (
      <div className="downloadDetails downloadError" title={item.error}>
        {item.error}
      </div>
    );
  }
  return null;
}

function DownloadRow({
  item,
  onAction,
}: {
  item: DownloadItem;
  onAction(action: 'cancel' | 'retry' | 'remove'): void;
}) {
  // Decides between Cancel and Remove, so a row shows exactly one of them. "verifying" does not
  // count as running: it has the bar and Remove.
  const running = item.status === 'downloading' || item.status === 'queued';
  const showsBar = item.status === 'downloading' || item.status === 'verifying';
  // Null without a total. The bar is then drawn full, and aria-valuenow is left out so that
  // assistive technology takes the progress as indeterminate.
  const percentage = downloadPercentage(item);
  return (
    <li className="downloadRow" aria-label={item.fileName}>
      <div className="downloadHeader">
        <span className="downloadName" title={item.url}>
          {item.fileName}
        </span>
        <span className={`downloadStatus downloadStatus-${item.status}`}>{STATUS_LABELS[item.status]}</span>
      </div>
      {showsBar && (
        <div
          className="downloadBar"
          role="progressbar"
          aria-label={`${item.fileName} progress`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percentage ?? undefined}
        >
          <div className="downloadBarFill" style={{ width: `${percentage ?? 100}%` }} />
        </div>
      )}
      <DownloadDetails item={item} />
      <div className="libraryRowButtons">
        {running && (
          <button className="libraryButton" type="button" onClick={() => onAction('cancel')}>
            Cancel
          </button>
        )}
        {(item.status === 'failed' || item.status === 'cancelled') && (
          <button className="libraryButton" type="button" onClick={() => onAction('retry')}>
            Retry
          </button>
        )}
        {!running && (
          <button className="libraryButton" type="button" onClick={() => onAction('remove')}>
            Remove
          </button>
        )}
      </div>
    </li>
  );
}

export function DownloadManager({ notify, bridge: given }: DownloadManagerProps) {
  // Keeps one bridge between renders. The effect below depends on it and would otherwise subscribe
  // and list again whenever a new object came back.
  const bridge = useMemo(() => given ?? libraryBridge(), [given]);
  const [items, setItems] = useState<DownloadItem[]>([]);
  const [form, setForm] = useState(EMPTY_FORM);
  const [formShown, setFormShown] = useState(false);
  const fieldId = useId();

  useEffect(() => {
    // Cleared on unmount or a change of bridge, so that a late list answer does not overwrite the
    // state.
    let live = true;
    listDownloads(bridge).then(
      (listed) => {
        // A null list means that the bridge has no download service; the list then stays empty, as
        // it does when the request fails.
        if (live && listed !== null) setItems(listed);
      },
      () => undefined,
    );
    // The listener outlives the render that made it, so it works on `current` and not on `items`.
    // An event whose id is not in the list changes no row.
    const stop = onDownloadProgress(bridge, (event) =>
      setItems((current) =>
        current.map((item) => (item.id === event.id ? applyProgress(item, event) : item)),
      ),
    );
    return () => {
      live = false;
      stop();
    };
  }, [bridge]);

  // Checks the trimmed fields, sends the request, then adds the row itself. Each refused check
  // notifies and returns before anything is sent, leaving the form as typed.
  const start = async () => {
    const url = form.url.trim();
    const fileName = form.fileName.trim();
    const checksum = form.checksum.trim();
    if (url === '' || fileName === '') {
      notify('Enter both a URL and a file name.', 'Download');
      return;
    }
    if (!url.startsWith('https://')) {
      notify('Only HTTPS URLs are allowed.', 'Download');
      return;
    }
    try {
      // A blank checksum is left out of the request altogether, while the row below records it as
      // null.
      const started = await startDownload(bridge, {
        url,
        fileName,
        ...(checksum === '' ? {} : { expectedChecksum: checksum }),
      });
      // Null means no download service: no row is added and the form stays open.
      if (started === null) return;
      // The answer is used only for its id, so the row starts with placeholder progress until
      // events arrive. applyProgress never touches the address, file name or expected checksum, so
      // these must be right here.
      setItems((current) => [
        ...current,
        {
          id: started.id,
          url,
          fileName,
          status: 'queued',
          progressBytes: 0,
          totalBytes: null,
          speedBytesPerSecond: 0,
          error: null,
          expectedChecksum: checksum === '' ? null : checksum,
          destinationPath: null,
        },
      ]);
      // Reached only after a successful start; after a failure the typed values remain for another
      // try.
      setForm(EMPTY_FORM);
      setFormShown(false);
      notify(`Download started: ${fileName}`, 'Download');
    } catch (error) {
      notify(failureSummary(error) ?? 'Failed to start download.', 'Download failed');
    }
  };

  // Cancel and retry leave the row alone, since its new status comes with a progress event. Remove
  // drops the row once the request has settled; changeDownload swallows a rejection, so no failure
  // branch is needed here.
  const act = (item: DownloadItem, action: 'cancel' | 'retry' | 'remove') => {
    const done = changeDownload(bridge, action, item.id);
    if (action === 'remove')
      void done.then(() => setItems((current) => current.filter((entry) => entry.id !== item.id)));
  };

  // A plain function, not a component: a component defined in here would be a new type on each
  // render, and React would remount the input and lose its focus at every key press. The useId
  // prefix keeps label and input ids unique on the page.
  const field = (name: keyof typeof EMPTY_FORM, label: string, placeholder: string, type = 'text') => (
    <label className="libraryField" htmlFor={`${fieldId}-${name}`}>
      <span>{label}</span>
      <input
        id={`${fieldId}-${name}`}
        type={type}
        value={form[name]}
        placeholder={placeholder}
        spellCheck={false}
        onChange={(event) => setForm((current) => ({ ...current, [name]: event.target.value }))}
      />
    </label>
  );

  return (
    <section className="downloadManager" aria-label="Download manager">
      <div className="librarySectionHeader">
        <h3>Downloads</h3>
        <button
          className="libraryButton"
          type="button"
          aria-expanded={formShown}
          onClick={() => setFormShown((shown) => !shown)}
        >
          {formShown ? 'Close' : 'New Download…'}
        </button>
      </div>
      {formShown && (
        <form
          className="downloadForm"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page.
            event.preventDefault();
            void start();
          }}
        >
          {field('url', 'URL (HTTPS)', 'https://example.org/packs/titles.zip', 'url')}
          {field('fileName', 'File name', 'pack.zip')}
          {field('checksum', 'Checksum (optional)', 'sha256:…')}
          <button className="libraryButton" type="submit">
            Start Download
          </button>
        </form>
      )}
      {items.length === 0 ? (
        <p className="libraryEmpty">No downloads. Click &quot;New Download…&quot; to start one.</p>
      ) : (
        <ul className="downloadList">
          {items.map((item) => (
            <DownloadRow key={item.id} item={item} onAction={(action) => act(item, action)} />
          ))}
        </ul>
      )}
    </section>
  );
}
