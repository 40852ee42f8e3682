/*
 * Draws the status bar from small items, five of which subscribe to the editor or export store
 * themselves, so a change redraws the items that select it rather than the whole strip. Save and
 * autosave facts are not in those stores here; they come down as props from the parent. The
 * autosave item also runs a one-second timer, because its text ages without any state changing.
 * Items about an open project or a pending export return nothing when there is none.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ErrorDetail } from '../../../shared/ipc/error-detail';
import { formatTimecode } from '../../../shared/timecode';
import { useExportQueueStore } from '../../dialogs/export/export-queue';
import { storedProjectDuration, useEditorStore } from '../../store';
import { clockTime, elapsedLabel } from './elapsed-label';
import './status-bar.css';

export interface StatusBarProps {
  /**
   * Null only drops the time: an open project without unsaved changes then reads plain "Saved".
   */
  lastSavedAt: Date | null;
  lastAutosaveAt: Date | null;
  autosaveEnabled: boolean;
  autosaveIntervalSeconds: number;
  /**
   * A non-null error takes precedence over autosaveEnabled and turns the autosave item into a
   * button.
   */
  autosaveError: ErrorDetail | null;
  onShowAutosaveError: () => void;
  notifications: ReactNode;
}

/**
 * The order of the checks decides the text: unsaved changes hide the time of the last save, even
 * when one is known.
 */
function saveLabel(open: boolean, dirty: boolean, lastSavedAt: Date | null): string {
  if (!open) return 'No project open';
  if (dirty) return 'Unsaved changes';
  return lastSavedAt ? `Saved ${clockTime(lastSavedAt)}` : 'Saved';
}

function ProjectItem({ lastSavedAt }: { lastSavedAt: Date | null }) {
  // Null stands for no project here. The test below compares with null, so a project whose name is
  // an empty string still counts as open.
  const name = useEditorStore((state) => state.project?.metadata.name ?? null);
  const path = useEditorStore((state) => state.projectPath);
  const dirty = useEditorStore((state) => state.isDirty);
  const open = name !== null;
  const title = open
    ? `${path ?? 'Not saved to a file yet'}${dirty ? ' — unsaved changes' : ''}`
    : 'Create or open a project to start editing';
  return (
    <span
      className={dirty ? 'statusItem statusProject statusDirty' : 'statusItem statusProject'}
      title={title}
    >
      {open && (
        <span
          className={dirty ? 'statusDot statusDotUnsaved' : 'statusDot'}
          role="img"
          aria-label={dirty ? 'Unsaved changes' : 'No unsaved changes'}
        />
      )}
      <strong>{open ? name : 'No project'}</strong>
      <span>{saveLabel(open, dirty, lastSavedAt)}</span>
    </span>
  );
}

function TimecodeItem() {
  // Only the text is read from the store, so the item redraws when the text changes and nothing else.
  const text = useEditorStore((state) => {
    const project = state.project;
    if (!project) return null;
    const rate = project.settings.video.frameRate;
    // The selector returns a string, which compares by value; returning a fresh object or array
    // would look changed after every store update.
    return `${formatTimecode(state.playheadFrame, rate)} / ${formatTimecode(storedProjectDuration(project), rate)}`;
  });
  // The return comes after the store hook because hooks must run in the same order on every
  // render.
  if (text === null) return null;
  return (
    <span className="statusItem statusTimecode" title="Playhead timecode / project duration (exact frames)">
      {text}
    </span>
  );
}

function SelectionItem() {
  const project = useEditorStore((state) => state.project);
  const selectedIds = useEditorStore((state) => state.selectedClipIds);
  if (!project) return null;
  const selected = new Set(selectedIds);
  // Counting clips found in the timeline, not the selected ids, ignores ids that match no clip.
  // The result follows timeline order, so `first` is not necessarily the clip selected first.
  const clips = project.timeline.clips.filter((clip) => selected.has(clip.id));
  const first = clips[0];
  let text = 'No selection';
  let title = 'No timeline clip selected';
  if (clips.length > 1) {
    text = `${clips.length} clips selected`;
    title = text;
  } else if (first) {
    // Only a single selected clip needs its track; a trackId without a matching track shows
    // "Unknown track".
    const track = project.timeline.tracks.find((entry) => entry.id === first.trackId);
    text = `${first.name} · ${track?.name ?? 'Unknown track'}`;
    title = 'Selected clip and its track';
  }
  return (
    <span className="statusItem statusSelection" title={title}>
      {text}
    </span>
  );
}

function ExportItem() {
  // Takes the first running or queued job in list order. The selector hands back the job object
  // already in the store, so the item redraws when that object is replaced or another job comes
  // first.
  const job = useExportQueueStore((state) =>
    state.jobs.find((entry) => entry.status === 'running' || entry.status === 'queued'),
  );
  if (!job) return null;
  // Adding 0.5 before rounding down gives the nearest whole percent: a ratio of 0.126 becomes
  // 12.6, then 13.1, and shows 13%.
  const text =
    job.status === 'queued'
      ? `Export queued: ${job.label}`
      : `Exporting ${job.label}… ${Math.floor(job.progress.ratio * 100 + 0.5)}%`;
  return (
    <span className="statusItem statusExport" title={`Background export: ${job.label}`}>
      {text}
    </span>
  );
}

function SwitchItems() {
  const open = useEditorStore((state) => state.project !== null);
  const snapping = useEditorStore((state) => state.snapping);
  const ripple = useEditorStore((state) => state.rippleEditing);
  if (!open) return null;
  const onOff = (on: boolean) => (on ? 'on' : 'off');
  return (
    <>
      <span
        className={snapping ? 'statusItem statusActive' : 'statusItem'}
        title={`Timeline snapping is ${onOff(snapping)} — toggle in the timeline toolbar`}
      >
        Snap {onOff(snapping)}
      </span>
      <span
        className={ripple ? 'statusItem statusActive' : 'statusItem'}
        title={`Ripple editing is ${onOff(ripple)} — press B to toggle`}
      >
        Ripple {onOff(ripple)}
      </span>
    </>
  );
}

/** Redraws the calling component every second while `ticking` (an age shown in seconds stays true). */
function useRedrawEverySecond(ticking: boolean): void {
  // The count itself is never read; setting a new number is what makes React render the component
  // again.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!ticking) return;
    // The updater form takes the current count from React, so the timer need not be restarted
    // after each tick.
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
}

function AutosaveItem(props: StatusBarProps) {
  const { autosaveError, autosaveEnabled, autosaveIntervalSeconds, lastAutosaveAt } = props;
  // Ticks only while an age is on show; the failure, "off" and "every n s" texts do not change
  // with time. The hook stays above the early returns so that it runs on every render.
  useRedrawEverySecond(lastAutosaveAt !== null && autosaveEnabled && autosaveError === null);
  // Checked before the enabled flag, so a failure stays visible and clickable even after autosave
  // is switched off.
  if (autosaveError) {
    return (
      <button
        type="button"
        className="statusItem statusAutosaveFailed"
        title={`${autosaveError.summary} ${autosaveError.nextStep} Click for the full details.`}
        onClick={props.onShowAutosaveError}
      >
        Autosave failed
      </button>
    );
  }
  if (!autosaveEnabled) {
    return (
      <span
        className="statusItem"
        title="Autosave Recovery is off — no new recovery snapshots will be written. Enable it in File > Autosave Recovery Snapshots."
      >
        Autosave off
      </span>
    );
  }
  // The age is worked out afresh from Date.now() at each render, which is why the ticking hook is
  // enough to move "59s ago" on to "1m ago".
  return (
    <span
      className="statusItem statusActive"
      title={`Autosave Recovery writes a recovery snapshot every ${autosaveIntervalSeconds}s while there are unsaved changes. It never overwrites the project file.`}
    >
      {lastAutosaveAt
        ? `Autosave on · ${elapsedLabel(lastAutosaveAt, Date.now())}`
        : `Autosave on · every ${autosaveIntervalSeconds}s`}
    </span>
  );
}

/** The strip along the bottom: project, playhead, selection, exports, switches, autosave and the bell. */
export function StatusBar(props: StatusBarProps) {
  return (
    <footer className="statusBar" aria-label="Status bar">
      <ProjectItem lastSavedAt={props.lastSavedAt} />
      <TimecodeItem />
      <SelectionItem />
      <span className="statusGap" />
      {props.notifications}
      <ExportItem />
      <SwitchItems />
      <AutosaveItem {...props} />
    </footer>
  );
}
