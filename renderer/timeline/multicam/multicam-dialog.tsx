// The multicam dialog: the selected video clips become the angles of a new multicam group, lined up by
// their sound (measured in the sync worker), by their starts, or by offsets typed by hand.
import { useEffect, useRef, useState } from 'react';
import type { MulticamSyncMethod } from '../../../shared/model';
import {
  buildMulticamGroup,
  multicamSyncConfidence,
  resamplePeaks,
  type MulticamSyncResult,
} from '../../../shared/multicam';
import { projectFps } from '../../../shared/queries/project-queries';
import { Modal } from '../../ui';
import { newId, useEditorStore } from '../../store';
import { loadWaveformPeaks, mixWaveformToMono } from '../../services/media/waveform-service';
import { waveformDensity } from '../menus/clip-waveform-sync';
import {
  AVAILABLE_SYNC_METHODS,
  MULTICAM_NAME_LIMIT,
  angleRowsFor,
  confidenceCell,
  groupLimitReason,
  lowConfidenceWarning,
  offsetFromText,
  type AngleRow,
} from './multicam-dialog-model';
import { useSyncWorker } from './use-sync-worker';
import '../menus/menus.css';
import './multicam.css';

/**
 * A thrown value that is not an Error, or an Error with an empty message, yields the fallback, so
 * the alert in the dialog never shows blank text.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message !== '' ? error.message : fallback;

/**
 * Analysis and creation meet only in the rows: `analyse` writes offsets into them, the table lets
 * the user edit them, and `createGroup` reads whatever they hold at that moment. Analysing first
 * is therefore not required.
 */
export function MulticamDialog({ onClose }: { onClose: () => void }) {
  const { runSync } = useSyncWorker();
  // The function form runs for the initial state only, so the angle ids made here stay the same
  // across renders. The selection is read once through `getState`; selecting other clips while the
  // dialog is open does not change the rows.
  const [rows, setRows] = useState<AngleRow[]>(() => {
    const state = useEditorStore.getState();
    return state.project === null ? [] : angleRowsFor(state.project, state.selectedClipIds, newId);
  });
  const [name, setName] = useState('Multicam Group');
  const [method, setMethod] = useState<MulticamSyncMethod>('audio');
  // The first row starts as both reference and primary audio. With no rows the reference is an
  // empty string and the primary audio is null, which the form shows as None.
  const [referenceId, setReferenceId] = useState<string>(() => rows[0]?.angleId ?? '');
  const [primaryAudioId, setPrimaryAudioId] = useState<string | null>(() => rows[0]?.angleId ?? null);
  const [results, setResults] = useState<MulticamSyncResult[] | null>(null);
  const [confidence, setConfidence] = useState<number | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tells the async analysis whether the dialog is still mounted when its awaits finish. The
  // effect sets it to true again on mount because React's strict mode runs the cleanup and then
  // the effect once more on the same ref.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Clears only the confidence figures and the measured results. The offsets already written into
  // the rows stay, so they can still be used or edited under the new choice.
  const discardResults = () => {
    setResults(null);
    setConfidence(null);
  };
  const editRow = (angleId: string, patch: Partial<AngleRow>) =>
    setRows((current) => current.map((row) => (row.angleId === angleId ? { ...row, ...patch } : row)));

  // Runs one analysis for the chosen method. Old results go first, so a failed run leaves no
  // confidence figures beside its error message.
  const analyse = async () => {
    setAnalysing(true);
    setError(null);
    discardResults();
    try {
      const project = useEditorStore.getState().project;
      // Even this early return passes through `finally`, which turns the analysing flag off again.
      if (project === null) return;
      let measured: MulticamSyncResult[];
      if (method === 'audio') {
        // `Promise.all` keeps the order of the rows, so `waveforms` and `densities` can be matched
        // to a row by index further down.
        const waveforms = await Promise.all(rows.map((row) => loadWaveformPeaks(row.waveformPath)));
        // A density of 0 marks an angle whose waveform did not load. It is filtered out of
        // `usable` but keeps its place here, so the indexes still line up.
        const densities = waveforms.map((waveform) => (waveform === null ? 0 : waveformDensity(waveform)));
        const usable = densities.filter((density) => density > 0);
        if (usable.length < 2) throw new Error('At least two angles need a usable waveform for audio sync.');
        // Peaks can be compared only at one shared density, and the lowest usable one is taken.
        // Densities of 100, 50 and 0 give a target of 50: the first angle is resampled from 100 to
        // 50 and the third is not counted. The length check above also keeps `Math.min` from
        // running on an empty list, which would give Infinity.
        const target = Math.min(...usable);
        // Each row gets an entry, in row order; an angle without a usable waveform is sent with
        // empty peaks instead of being dropped.
        const angles = rows.map((row, index) => {
          const waveform = waveforms[index];
          const density = densities[index] ?? 0;
          const peaks =
            waveform && density > 0 ? resamplePeaks(mixWaveformToMono(waveform), density, target) : [];
          return { id: row.angleId, peaks };
        });
        measured = await runSync(angles, referenceId, target, projectFps(project));
        // The dialog may have been closed while the worker ran; nothing is written to its state
        // then.
        if (!live.current) return;
        const offsets = new Map(measured.map((result) => [result.angleId, result.offsetFrames]));
        // Results are matched by angle id on the current rows, so a name typed during the analysis
        // is kept. A row without a result falls back to offset 0.
        setRows((current) => current.map((row) => ({ ...row, offsetFrames: offsets.get(row.angleId) ?? 0 })));
      } else {
        // Neither remaining case measures anything: `clip-start` puts every offset at 0, while any
        // other method takes the offsets as they stand in the rows. Both report full confidence.
        const zero = method === 'clip-start';
        if (zero) setRows((current) => current.map((row) => ({ ...row, offsetFrames: 0 })));
        // `rows` is still the value from this render, since the update just requested is not
        // visible here. That is why zero is chosen again for the results instead of being read
        // from the rows.
        measured = rows.map((row) => ({
          angleId: row.angleId,
          offsetFrames: zero ? 0 : row.offsetFrames,
          confidence: 1,
          synced: true,
        }));
      }
      setResults(measured);
      setConfidence(multicamSyncConfidence(measured));
    } catch (failure) {
      if (live.current) setError(messageOf(failure, 'Sync analysis failed.'));
    } finally {
      if (live.current) setAnalysing(false);
    }
  };

  const createGroup = () => {
    const state = useEditorStore.getState();
    const project = state.project;
    // Repeats the button's disabled condition and adds the missing project, so the function holds
    // its own precondition. A name of only spaces counts as empty.
    if (project === null || name.trim() === '' || analysing) return;
    const refusal = groupLimitReason(project, rows, name);
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    // The offsets go in as finished frame numbers from the rows, so the peaks stay empty. The
    // angle ids are those the reference and primary audio choices refer to, and a blank angle name
    // becomes "Angle".
    const group = buildMulticamGroup({
      id: newId(),
      name: name.trim(),
      syncMethod: method,
      primaryAudioAngleId: primaryAudioId,
      referenceAngleId: referenceId,
      peaksPerSecond: 1,
      framesPerSecond: projectFps(project),
      angles: rows.map((row) => ({
        id: row.angleId,
        clipId: row.clipId,
        name: row.name.trim() === '' ? 'Angle' : row.name.trim(),
        color: row.color,
        peaks: [],
        offsetFrames: row.offsetFrames,
      })),
    });
    // The store can still refuse the finished group. The dialog then stays open with the form
    // intact, and only a stored group closes it.
    if (!state.createMulticamGroup(group)) {
      setError('The group could not be created: it does not fit the project.');
      return;
    }
    onClose();
  };

  const warning = lowConfidenceWarning(confidence);
  const resultOf = (angleId: string) => results?.find((result) => result.angleId === angleId);
  const footer = (
    <>
      <button type="button" className="secondaryButton" onClick={onClose}>
        Cancel
      </button>
      <button
        type="button"
        className="primaryButton"
        disabled={name.trim() === '' || analysing}
        onClick={createGroup}
      >
        Create Group
      </button>
    </>
  );

  return (
    <Modal title="Create Multicam Group" onClose={onClose} wide footer={footer}>
      <div className="multicamForm">
        <label className="multicamField">
          <span>Group name</span>
          <input
            type="text"
            aria-label="Multicam group name"
            value={name}
            maxLength={MULTICAM_NAME_LIMIT}
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <div className="multicamChoices">
          <Choice
            label="Sync method"
            name="Sync method"
            value={method}
            options={AVAILABLE_SYNC_METHODS.map((entry) => ({ value: entry.id, label: entry.label }))}
            onChoose={(value) => {
              // The cast holds because the options are built from the ids in
              // `AVAILABLE_SYNC_METHODS`. Results of the previous method are dropped, as their
              // confidence says nothing about the new one.
              setMethod(value as MulticamSyncMethod);
              discardResults();
            }}
          />
          <Choice
            label="Reference angle"
            name="Reference angle"
            value={referenceId}
            options={rows.map((row) => ({ value: row.angleId, label: row.name }))}
            onChoose={(value) => {
              // Offsets are measured against the reference angle, so earlier results no longer
              // describe this choice.
              setReferenceId(value);
              discardResults();
            }}
          />
          <Choice
            label="Primary audio"
            name="Primary audio angle"
            value={primaryAudioId ?? ''}
            options={[
              { value: '', label: 'None' },
              ...rows.map((row) => ({ value: row.angleId, label: row.name })),
            ]}
            onChoose={(value) => setPrimaryAudioId(value === '' ? null : value)}
          />
        </div>
        <div>
          <button
            type="button"
            className="secondaryButton"
            disabled={analysing}
            onClick={() => void analyse()}
          >
            {analysing ? 'Analyzing…' : 'Analyze Sync'}
          </button>
        </div>
        {error !== null && (
          <p className="multicamError" role="alert">
            {error}
          </p>
        )}
        {warning !== null && (
          <p className="multicamWarning" role="status">
            {warning}
          </p>
        )}
        <table className="timelineDialogTable">
          <thead>
            <tr>
              <th scope="col">Angle</th>
              <th scope="col">Name</th>
              <th scope="col">Offset (frames)</th>
              <th scope="col">Confidence</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.angleId}>
                <td>
                  <span className="multicamSwatch" style={{ background: row.color }} aria-hidden="true" />
                  {row.angleId === referenceId ? ' (reference)' : ''}
                </td>
                <td>
                  <input
                    type="text"
                    aria-label={`Name for ${row.name}`}
                    value={row.name}
                    maxLength={MULTICAM_NAME_LIMIT}
                    onChange={(event) => editRow(row.angleId, { name: event.target.value })}
                  />
                </td>
                <td>
                  <OffsetField
                    label={`Offset in frames for ${row.name}`}
                    value={row.offsetFrames}
                    onValue={(offsetFrames) => editRow(row.angleId, { offsetFrames })}
                  />
                </td>
                <td className="multicamConfidence">{confidenceCell(resultOf(row.angleId))}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Modal>
  );
}

/** A labelled choice of the dialog's top row. */
function Choice(props: {
  label: string;
  /**
   * Becomes the `aria-label`, which assistive technology reads in place of the visible `label`.
   */
  name: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChoose: (value: string) => void;
}) {
  return (
    <label className="multicamField">
      <span>{props.label}</span>
      <select
        aria-label={props.name}
        value={props.value}
        onChange={(event) => props.onChoose(event.target.value)}
      >
        {props.options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A number field that keeps the text as typed and stores its whole frames. */
function OffsetField({
  label,
  value,
  onValue,
}: {
  label: string;
  value: number;
  onValue: (value: number) => void;
}) {
  // The typed text is kept apart from the number, so an entry that is half finished is not
  // reformatted under the cursor.
  const [text, setText] = useState(String(value));
  useEffect(() => {
    // Typing sends a number up that comes back as `value`; the text already stands for it and is
    // left alone. A value from elsewhere replaces the text: if the field reads "5" and an analysis
    // sets 12, it changes to "12".
    setText((current) => (offsetFromText(current) === value ? current : String(value)));
  }, [value]);
  return (
    <input
      type="number"
      step={1}
      aria-label={label}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onValue(offsetFromText(event.target.value));
      }}
    />
  );
}
