// The markers panel: every marker in a table to search, jump to, rename, comment, recolour and delete,
// markers added at the playhead, and the list exported as a text file.
import { useState } from 'react';
import type { TimelineMarker } from '../../../shared/model';
import { EmptyState, Icon, Modal, Tip } from '../../ui';
import { MARKER_COLOR_PRESETS, useEditorStore } from '../../store';
import {
  DEFAULT_MARKER_RATE,
  MARKER_NAME_LIMIT,
  MARKER_NOTES_LIMIT,
  markerIsCurrent,
  markerTimecode,
  searchMarkers,
} from './marker-list';
import { exportMarkerList } from './marker-list-export';
import './menus.css';

const EMPTY_TEXT =
  'Markers note a moment in the timeline. Press M while you work, then come back here to name them, jump between them, or export the list.';

/**
 * One shared array, so that the selector below answers the same reference each time while no
 * project is open. A fresh [] on each call would look like a changed value to the store hook.
 */
const NO_MARKERS: readonly TimelineMarker[] = [];

/**
 * The panel holds only the search text and the export status itself. Markers, frame rate and
 * playhead come from the store, and each edit goes back through a store action, so the table shows
 * what the project holds after every change.
 */
export function MarkersPanel({ onClose }: { onClose: () => void }) {
  const hasProject = useEditorStore((state) => state.project !== null);
  const markers = useEditorStore((state) => state.project?.timeline.markers ?? NO_MARKERS);
  // The fallback rate is used only without a project. There are no markers then either, so no
  // timecode is drawn with it.
  const rate = useEditorStore((state) => state.project?.settings.video.frameRate ?? DEFAULT_MARKER_RATE);
  // Subscribing to the playhead renders the panel again whenever it moves, which is what keeps the
  // lit row current.
  const playheadFrame = useEditorStore((state) => state.playheadFrame);
  const [search, setSearch] = useState('');
  // Null hides the status line. It is the value before the first export and after a cancelled one.
  const [status, setStatus] = useState<string | null>(null);
  // Handlers read the state at the moment they run, without adding a subscription, so they don't
  // act on values captured by an older render.
  const store = () => useEditorStore.getState();
  // Worked out on each render and already in frame order. The empty states below tell two cases
  // apart: no markers at all, and markers that the search hides.
  const shown = searchMarkers(markers, search);
  // The wrapper keeps the button's click event from reaching the store action as an argument.
  const addMarker = () => store().addMarker();

  const runExport = async () => {
    // The whole project is exported, not the rows in shown, so a search narrows the table but
    // never the file. An earlier status stays on screen until the new answer arrives, and a
    // cancelled save clears it. Failures come back as text too, because exportMarkerList catches
    // what the save throws.
    setStatus(await exportMarkerList(store().project));
  };

  const footer = (
    <button type="button" className="secondaryButton" onClick={onClose}>
      Close
    </button>
  );

  return (
    <Modal title="Markers" onClose={onClose} wide footer={footer}>
      <div className="markersToolbar">
        <label className="visuallyHidden" htmlFor="markers-search">
          Search markers
        </label>
        <input
          id="markers-search"
          type="search"
          placeholder="Search names and comments"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <Tip id="timeline-tools.markers">
          <button type="button" className="secondaryButton" disabled={!hasProject} onClick={addMarker}>
            <Icon name="marker" size={14} />
            Add at playhead
          </button>
        </Tip>
        <Tip id="markers.export">
          <button
            type="button"
            className="secondaryButton"
            disabled={markers.length === 0}
            title={
              markers.length === 0
                ? 'Add a marker first.'
                : 'Write every marker and its timecode to a text file'
            }
            onClick={() => void runExport()}
          >
            <Icon name="export" size={14} />
            Export list
          </button>
        </Tip>
      </div>
      {shown.length === 0 ? (
        markers.length === 0 ? (
          <EmptyState
            icon="marker"
            title="No markers yet"
            action={{ label: 'Add one at the playhead', onClick: addMarker, tip: 'timeline-tools.markers' }}
          >
            {EMPTY_TEXT}
          </EmptyState>
        ) : (
          <EmptyState
            icon="marker"
            title="No marker matches that search"
            secondaryAction={{ label: 'Clear the search', onClick: () => setSearch('') }}
          >
            {EMPTY_TEXT}
          </EmptyState>
        )
      ) : (
        <div className="markersTableWrap">
          <table className="timelineDialogTable">
            <thead>
              <tr>
                <th scope="col">At</th>
                <th scope="col">Name</th>
                <th scope="col">Comment</th>
                <th scope="col">Colour</th>
                <th scope="col">
                  <span className="visuallyHidden">Actions</span>
                </th>
              </tr>
            </thead>
            <tbody>
              {shown.map((marker) => (
                <MarkerRow
                  key={marker.id}
                  marker={marker}
                  timecode={markerTimecode(marker.frame, rate)}
                  current={markerIsCurrent(marker, playheadFrame)}
                />
              ))}
            </tbody>
          </table>
        </div>
      )}
      {status !== null && (
        <p className="markersStatus" role="status">
          {status}
        </p>
      )}
    </Modal>
  );
}

/**
 * A row has no state of its own. Its fields show the stored values and write on each change, so
 * there is no draft to commit or to lose when the panel closes. Rows are keyed by marker id, which
 * lets a field keep its focus while the name in it changes.
 */
function MarkerRow({
  marker,
  timecode,
  current,
}: {
  marker: TimelineMarker;
  timecode: string;
  current: boolean;
}) {
  const store = () => useEditorStore.getState();
  return (
    <tr className={current ? 'markersRowCurrent' : undefined} aria-current={current ? 'true' : undefined}>
      <td>
        <button
          type="button"
          className="textButton markersTimecode"
          title="Move the playhead here"
          aria-label={`Go to ${marker.name} at ${timecode}`}
          onClick={() => store().setPlayhead(marker.frame)}
        >
          {timecode}
        </button>
      </td>
      <td>
        <input
          type="text"
          aria-label={`Name of the marker at ${timecode}`}
          value={marker.name}
          maxLength={MARKER_NAME_LIMIT}
          onChange={(event) => {
            // The text is stored untrimmed, unlike in the marker's context menu. Typing "Only
            // take" passes through "Only " with a blank at its end, and trimming at each key would
            // swallow that blank.
            const text = event.target.value;
            // A blank text writes the old name back, so a marker never loses its name here:
            // selecting "Only take" and pressing Backspace leaves "Only take" in the field.
            store().updateMarker(marker.id, { name: text.trim() === '' ? marker.name : text });
          }}
        />
      </td>
      <td>
        <input
          type="text"
          aria-label={`Comment on ${marker.name}`}
          placeholder="Add a comment"
          value={marker.notes}
          maxLength={MARKER_NOTES_LIMIT}
          onChange={(event) => store().updateMarker(marker.id, { notes: event.target.value })}
        />
      </td>
      <td>
        <div className="markerSwatches" role="group" aria-label={`Colour of ${marker.name}`}>
          {MARKER_COLOR_PRESETS.map((color) => (
            <button
              key={color}
              type="button"
              className="markerSwatch"
              style={{ background: color }}
              aria-label={`Colour ${marker.name} ${color}`}
              aria-pressed={marker.color === color}
              onClick={() => store().updateMarker(marker.id, { color })}
            />
          ))}
        </div>
      </td>
      <td>
        <button
          type="button"
          className="textButton"
          aria-label={`Delete ${marker.name}`}
          onClick={() => store().removeMarker(marker.id)}
        >
          <Icon name="delete" size={14} />
        </button>
      </td>
    </tr>
  );
}
