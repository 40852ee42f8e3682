// "Export project": one export set up from a preset, then either followed to the end here or left on
// the queue. The dialog never starts FFmpeg itself: every export is a job of the export queue.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppInfo } from '../../../shared/ipc/app-records';
import type { ExportFormat } from '../../../shared/ipc/export-request';
import { projectAttributionText, projectSourcesRequiringAttribution } from '../../../shared/library';
import { APPLICATION } from '../../../shared/model/identity';
import type { MediaAsset, VideoProject } from '../../../shared/model';
import { projectFps } from '../../../shared/queries/project-queries';
import { createId } from '../../../shared/project/defaults';
import { getDesktopApi, unwrap } from '../../bridge';
import { Modal, Tip } from '../../ui';
import { NumberInput } from '../number-input';
import { SampleRateOptions } from '../sample-rates';
import {
  AUDIO_CODEC_LABELS,
  FORMAT_AUDIO_CODECS,
  PRESET_LABELS,
  VIDEO_CODEC_LABELS,
  applyExportPreset,
  availableVideoCodecs,
  baseDraft,
  buildRequest,
  changeFormat,
  exportLengthFrames,
  isAudioOnlyFormat,
  jobLabel,
  outputName,
  validation as draftValidation,
  type ExportDraft,
} from './export-presets';
import { elapsed, useExportQueueStore, type ExportJob } from './export-queue';
import './export-dialog.css';
import type { HardwareEncoder } from '../../../shared/ipc/media-records';

/**
 * The contract with the caller. `onError` receives a failed destination prompt, a failed reveal
 * and a failed job; encoder detection and clipboard failures are absorbed here and never reach it.
 * `onClose` may be called while a job is still queued or running, and nothing in this dialog
 * cancels the job at that point.
 */
export interface ExportDialogProps {
  project: VideoProject;
  /**
   * Handed to `buildRequest` as it is, null included.
   */
  projectPath: string | null;
  appInfo: AppInfo | null;
  /**
   * Read once, when the first draft is built. A new value while the dialog stays mounted does not
   * change the draft.
   */
  defaultPreset: string;
  onClose: () => void;
  onError: (error: unknown) => void;
}

/**
 * The menu's handler casts the chosen string to `ExportFormat` without checking it, so these
 * values are what keeps that cast true.
 */
const FORMAT_OPTIONS: readonly { value: ExportFormat; label: string }[] = [
  { value: 'mp4', label: 'MP4' },
  { value: 'webm', label: 'WebM' },
  { value: 'gif', label: 'GIF (animation, no audio)' },
  { value: 'wav', label: 'WAV (audio only)' },
  { value: 'mp3', label: 'MP3 (audio only)' },
];

/**
 * `as const` keeps the values as literals. The menu casts its choice to the draft's
 * `writeSubtitles` type unchecked, so an entry added here must also be a member of that type.
 */
const SUBTITLE_OPTIONS = [
  { value: 'none', label: 'Do not write one' },
  { value: 'srt', label: 'Write a .srt beside the video' },
  { value: 'vtt', label: 'Write a .vtt beside the video' },
  { value: 'both', label: 'Write both' },
] as const;

/**
 * How long the copy button reads "✓ Copied" before its usual label returns.
 */
const COPIED_MILLISECONDS = 2000;

/** The warning about library sources whose licence asks for credit, or null when none does. */
export function projectAttributionWarning(media: readonly MediaAsset[]): string | null {
  // Two sources titled Rain and Wind give: 2 asset(s) require attribution: "Rain", "Wind",
  // followed by the advice to include a note.
  const sources = projectSourcesRequiringAttribution(media);
  // Null, rather than an empty string, is what callers test: it hides the warning and lets `start`
  // go ahead on the first click.
  if (sources.length === 0) return null;
  const titles = sources.map((source) => `"${source.title}"`).join(', ');
  return `${sources.length} asset(s) require attribution: ${titles}. Consider including an attribution note with your export.`;
}

/**
 * Whole rates stay bare and others get three decimals: 30 gives "30", while 30000/1001 gives
 * "29.970".
 */
function formatFps(fps: number): string {
  return Number.isInteger(fps) ? String(fps) : fps.toFixed(3);
}

/**
 * Turns every failure into an empty list, so the caller needs no catch and the form can always
 * leave its "Detecting…" state once the call settles. Exports still work without an answer,
 * because a missing encoder only shortens the codec menu.
 */
async function detectHardwareEncoders(): Promise<HardwareEncoder[]> {
  try {
    const api = getDesktopApi();
    // A bridge without this group of calls counts as a machine with no hardware encoders.
    if (api.hardwareEncoders === undefined) return [];
    const answer = await api.hardwareEncoders.detect();
    // The array check matters because the dialog later maps over this value while rendering, where
    // a wrong shape would throw.
    return answer.ok && Array.isArray(answer.value) ? answer.value : [];
  } catch {
    return [];
  }
}

/** A codec menu's options under their labels (the id when it has none), or one "Not applicable". */
function CodecOptions({
  codecs,
  labels,
}: {
  codecs: readonly string[];
  labels: Readonly<Record<string, string>>;
}) {
  // The empty value matches the `''` that the codec menus select when their list is empty, so this
  // option shows as the chosen one.
  if (codecs.length === 0) return <option value="">Not applicable</option>;
  return (
    <>
      {codecs.map((codec) => (
        <option key={codec} value={codec}>
          {labels[codec] ?? codec}
        </option>
      ))}
    </>
  );
}

/**
 * The control sits inside the label, so clicking the caption reaches it without an id. The label
 * belongs to its first control only, which is why the output file row, with an input and a button,
 * is built from a plain `div` instead. Without `anchor` the data attribute is left out.
 */
function Field({ caption, children, anchor }: { caption: string; children: ReactNode; anchor?: string }) {
  return (
    <label className="exportField">
      <span className="exportCaption" data-tour-anchor={anchor}>
        {caption}
      </span>
      {children}
    </label>
  );
}

/**
 * Shows one of three views, chosen by the followed job: the result when it is done, progress while
 * it is queued or running, and otherwise the form. The draft lives here rather than in the form's
 * markup, so when a job fails or is cancelled the form comes back with its settings intact. All
 * hooks must stay above the first early return, since React needs them in the same order on every
 * render.
 */
export function ExportDialog({
  project,
  projectPath,
  appInfo,
  defaultPreset,
  onClose,
  onError,
}: ExportDialogProps) {
  // The initialiser function runs on mount only, so later changes to `project` do not overwrite
  // what the user has set.
  const [draft, setDraft] = useState<ExportDraft>(() => baseDraft(project, defaultPreset));
  // The followed job; null means the form is showing. Only `start` sets it, because `addToQueue`
  // closes the dialog instead.
  const [jobId, setJobId] = useState<string | null>(null);
  const [canceling, setCanceling] = useState(false);
  // Set by the first click on "Start export" when credit is due. Nothing sets it back, so one
  // acknowledgement lasts as long as this dialog is mounted, even across a failed export.
  const [attributionAck, setAttributionAck] = useState(false);
  const [copiedAttribution, setCopiedAttribution] = useState(false);
  // Null means detection has not answered yet, and an empty list means it answered with none. The
  // hardware note words the two differently.
  const [hwEncoders, setHwEncoders] = useState<HardwareEncoder[] | null>(null);
  // Holds the newest callback so the effect that follows the job can depend on the job alone. With
  // `onError` among its dependencies, a parent passing a fresh function on each render would run
  // that effect again for the same job.
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the dialog has closed is dropped.
    let open = true;
    void detectHardwareEncoders().then((found) => {
      if (open) setHwEncoders(found);
    });
    return () => {
      open = false;
    };
  }, []);

  // While detection is pending the list is built as if there were no hardware encoders, then
  // rebuilt when the answer arrives. The same list feeds both the menu and the validation, so the
  // two judge a codec by the same set.
  const videoCodecs = useMemo(
    () =>
      availableVideoCodecs(
        draft.format,
        (hwEncoders ?? []).map((encoder) => encoder.id),
      ),
    [draft.format, hwEncoders],
  );
  const attributionWarning = useMemo(() => projectAttributionWarning(project.media), [project.media]);
  const attributionReport = useMemo(() => projectAttributionText(project.media), [project.media]);
  // An id whose job is no longer in the queue's list also gives undefined, which brings the form
  // back just as a null id does.
  const job: ExportJob | undefined = useExportQueueStore((state) =>
    jobId === null ? undefined : state.jobs.find((candidate) => candidate.id === jobId),
  );
  // Null means the draft can be exported. Otherwise this is the message shown under the form, and
  // it disables both export buttons.
  const validation = draftValidation(draft, project, videoCodecs);

  // Following the job: a failure goes to the error dialog; a failed or cancelled job is let go.
  useEffect(() => {
    // A finished job is deliberately not handled below: the result view needs `jobId` to keep
    // pointing at it.
    if (job === undefined) return;
    if (job.status === 'failed') {
      // Reported first, then let go. Clearing the id makes `job` undefined on the next render, so
      // the effect returns early and the same failure is not reported twice.
      onErrorRef.current(new Error(job.error ?? 'The export failed.'));
      setJobId(null);
    } else if (job.status === 'cancelled') {
      setJobId(null);
    }
  }, [job]);

  // The cleanup stops the timer if the dialog closes first. A second copy while the label still
  // reads "✓ Copied" does not extend it, because the state is already true and the effect does not
  // run again: clicks at 0 and 1500 ms still revert at about 2000 ms.
  useEffect(() => {
    if (!copiedAttribution) return;
    const timer = window.setTimeout(() => setCopiedAttribution(false), COPIED_MILLISECONDS);
    return () => window.clearTimeout(timer);
  }, [copiedAttribution]);

  // Merges into the latest draft rather than the one captured by this render, so two changes made
  // before the next render both survive.
  const update = (changes: Partial<ExportDraft>) => setDraft((current) => ({ ...current, ...changes }));

  // Stores the chosen path and also returns it, because a caller's own `draft` does not change
  // until the next render. Null covers both a prompt left without a choice and an error, which has
  // by then gone to `onError`.
  async function chooseDestination(): Promise<string | null> {
    try {
      const chosen = unwrap(
        await getDesktopApi().export.chooseDestination({
          format: draft.format,
          suggestedName: outputName(project),
        }),
      );
      if (chosen === null) return null;
      // The prompt is awaited, so the draft may have changed meanwhile; the path is merged into
      // the current one instead of a stale copy.
      setDraft((current) => ({ ...current, outputPath: chosen }));
      return chosen;
    } catch (error) {
      onErrorRef.current(error);
      return null;
    }
  }

  // The shared path of both export buttons: check, settle the destination, build the request, hand
  // it to the queue. Returns the queue's job id, or null when nothing was queued. It works on the
  // draft and validation of the render in which the button was clicked.
  async function enqueueDraft(): Promise<string | null> {
    // The buttons are already disabled in this case; this guard holds the rule for any other
    // caller.
    if (validation !== null) return null;
    // Asks only when no file was picked with "Browse…". Leaving the prompt without a choice ends
    // here, with nothing queued.
    const destination = draft.outputPath ?? (await chooseDestination());
    if (destination === null) return null;
    const id = createId();
    // The destination is written over the draft's own path because, after a prompt, this captured
    // `draft` still holds null there.
    const request = buildRequest(
      { ...draft, outputPath: destination },
      project,
      projectPath,
      destination,
      id,
    );
    // `getState` reaches the store from an event handler, where a hook cannot be called.
    return useExportQueueStore.getState().enqueue(jobLabel(draft, destination), request);
  }

  // When credit is due this takes two clicks. The first sets the acknowledgement and returns,
  // which changes the button to "Start anyway"; the second passes the check and queues the job.
  // With no warning the first click queues it.
  async function start(): Promise<void> {
    if (attributionWarning !== null && !attributionAck) {
      setAttributionAck(true);
      return;
    }
    const id = await enqueueDraft();
    // Following the job is what swaps the form for the progress view. On null the form stays, with
    // the draft unchanged or holding a newly chosen path.
    if (id !== null) setJobId(id);
  }

  // Closes only once a job is really on the queue. If the prompt gave no path or failed, the
  // dialog stays open so the settings are not lost.
  async function addToQueue(): Promise<void> {
    if ((await enqueueDraft()) !== null) onClose();
  }

  // Leaves `jobId` alone. The view changes only when the store reports the job as cancelled and
  // the effect above lets it go, so a job that finishes first can still show its result.
  async function cancel(): Promise<void> {
    if (jobId === null) return;
    // Disables the cancel button while the request is pending, so a second click cannot send
    // another.
    setCanceling(true);
    await useExportQueueStore.getState().cancel(jobId);
    setCanceling(false);
  }

  // A file that cannot be revealed is reported through `onError`, and the result view stays open.
  async function reveal(outputPath: string): Promise<void> {
    try {
      unwrap(await getDesktopApi().export.reveal(outputPath));
    } catch (error) {
      onErrorRef.current(error);
    }
  }

  async function copyAttribution(): Promise<void> {
    if (attributionReport === null) return;
    try {
      await navigator.clipboard.writeText(attributionReport);
      // Set only after the write has succeeded, so "✓ Copied" is never shown for a refused
      // clipboard.
      setCopiedAttribution(true);
    } catch {
      // The button keeps its label.
    }
  }

  // The null check on `result` also narrows its type for the rest of this branch.
  if (job?.status === 'done' && job.result !== null) {
    const { result } = job;
    // Both streams give "Video + Audio" and a single one gives just its name, with no stray
    // separator, since nulls are dropped before joining.
    const streams = [result.probe.hasVideo ? 'Video' : null, result.probe.hasAudio ? 'Audio' : null]
      .filter((stream) => stream !== null)
      .join(' + ');
    // Can be something other than a number, in which case the row shows a dash instead of calling
    // `toFixed` on it.
    const duration = result.probe.durationSeconds;
    return (
      <Modal
        title="Export project"
        wide
        onClose={onClose}
        footer={
          <>
            <button type="button" className="secondaryButton" onClick={onClose}>
              Close
            </button>
            <Tip id="export.log">
              <button type="button" className="primaryButton" onClick={() => void reveal(result.outputPath)}>
                Reveal exported file
              </button>
            </Tip>
          </>
        }
      >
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
              <button type="button" className="secondaryButton" onClick={() => void copyAttribution()}>
                {copiedAttribution ? '✓ Copied' : 'Copy attribution'}
              </button>
              <span>
                Some assets require attribution — copy the credit note to include it with your video.
              </span>
            </div>
          )}
        </div>
      </Modal>
    );
  }

  if (job !== undefined && (job.status === 'queued' || job.status === 'running')) {
    // Rounded for the text and for `aria-valuenow`; the bar uses the unrounded ratio with a floor
    // of 1%, so it is visible from the start. A ratio of 0.374 reads 37% with the bar at 37.4%,
    // and a ratio of 0 reads 0% with the bar at 1%.
    const percent = Math.round(job.progress.ratio * 100);
    // Both states share one view, so a job moving from waiting to running only changes its caption
    // and the explanation below.
    const queued = job.status === 'queued';
    return (
      <Modal
        title="Export project"
        wide
        onClose={onClose}
        footer={
          <>
            <button type="button" className="secondaryButton" onClick={onClose}>
              Close
            </button>
            <button
              type="button"
              className="secondaryButton"
              disabled={canceling}
              onClick={() => void cancel()}
            >
              {canceling ? 'Canceling…' : 'Cancel export'}
            </button>
          </>
        }
      >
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
      </Modal>
    );
  }

  // Together with `gif` this decides which controls are disabled. Audio-only formats lock the
  // picture, video codec and caption controls; GIF keeps size and frame rate but locks the codec,
  // quality, bitrate and audio controls. Disabling leaves the draft's values in place.
  const audioOnly = isAudioOnlyFormat(draft.format);
  const gif = draft.format === 'gif';
  // Without caption tracks the burn-in box is shown unticked even if the draft says otherwise, and
  // the draft itself is not changed.
  const noCaptions = project.timeline.captionTracks.length === 0;
  // Both marks are needed for the range option. They are compared with null because frame 0 is a
  // valid In point that a truthiness test would reject.
  const inOutSet = project.timeline.inFrame !== null && project.timeline.outFrame !== null;
  const audioCodecs = FORMAT_AUDIO_CODECS[draft.format];
  // Divided by the project's frame rate, not the draft's, because the length is counted in
  // timeline frames. 300 frames in a 30 fps project read 10.00 seconds even when the export is set
  // to 60 fps.
  const lengthSeconds = exportLengthFrames(draft, project) / projectFps(project);
  // Treats a pending detection as no encoders. The hardware note therefore tests `hwEncoders` for
  // null before it looks at this list.
  const found = hwEncoders ?? [];
  let encoding: string;
  if (audioOnly) encoding = draft.audioCodec;
  else if (gif) encoding = 'GIF (adaptive palette)';
  else encoding = `${draft.videoCodec} + ${draft.audioCodec}`;
  // Shapes the preview box: 1080 by 1920 gives an upright "1080 / 1920". A zero, negative or NaN
  // size fails the comparison and falls back to 16 / 9, so the box keeps a usable shape.
  const aspect = draft.width > 0 && draft.height > 0 ? `${draft.width} / ${draft.height}` : '16 / 9';

  // Most controls merge one field through `update`, but a preset replaces the whole draft and a
  // format goes through `changeFormat`. The quality slider clamps only what it displays: a draft
  // value of 40 puts it at 35, 20.6 at 21 and NaN at 18, while the draft keeps its own number
  // until a control is moved. An emptied video bitrate is stored as null, shown as "Automatic",
  // because `Number('')` would make it 0.
  return (
    <Modal
      title="Export project"
      wide
      onClose={onClose}
      footer={
        <>
          <button type="button" className="secondaryButton" onClick={onClose}>
            Cancel
          </button>
          <Tip id="export.queue-it">
            <button
              type="button"
              className="secondaryButton"
              disabled={validation !== null}
              onClick={() => void addToQueue()}
            >
              Add to queue
            </button>
          </Tip>
          <Tip id="export.start">
            <button
              type="button"
              className="primaryButton"
              data-tour-anchor="export.start"
              disabled={validation !== null}
              onClick={() => void start()}
            >
              {attributionWarning !== null && attributionAck ? 'Start anyway' : 'Start export'}
            </button>
          </Tip>
        </>
      }
    >
      <div className="exportLayout">
        <div className="exportForm">
          {attributionWarning !== null && (
            <p
              className={attributionAck ? 'exportAttribution exportAttributionAck' : 'exportAttribution'}
              role="alert"
            >
              ⚠ {attributionWarning}{' '}
              {attributionAck ? 'Click "Start anyway" to proceed.' : 'Click "Start export" to acknowledge.'}
            </p>
          )}
          <Field caption="Preset" anchor="export.preset">
            <Tip id="export.preset">
              <select
                value={draft.preset}
                onChange={(event) => setDraft(applyExportPreset(project, event.target.value, null))}
              >
                {PRESET_LABELS.map((preset) => (
                  <option key={preset.id} value={preset.id}>
                    {preset.label}
                  </option>
                ))}
              </select>
            </Tip>
          </Field>
          <div className="exportField">
            <span className="exportCaption" data-tour-anchor="export.destination">
              Output file
            </span>
            <div className="exportDestination">
              <Tip id="export.destination">
                <input
                  readOnly
                  aria-label="Output file"
                  value={draft.outputPath ?? 'Choose when export starts'}
                />
              </Tip>
              <Tip id="export.destination">
                <button type="button" className="secondaryButton" onClick={() => void chooseDestination()}>
                  Browse…
                </button>
              </Tip>
            </div>
          </div>
          <div className="exportGrid">
            <Field caption="Format">
              <Tip id="export.format">
                <select
                  value={draft.format}
                  onChange={(event) =>
                    setDraft((current) => changeFormat(current, event.target.value as ExportFormat))
                  }
                >
                  {FORMAT_OPTIONS.map((option) => (
                    <option key={option.value} value={option.value}>
                      {option.label}
                    </option>
                  ))}
                </select>
              </Tip>
            </Field>
            <Field caption="Range" anchor="export.range">
              <Tip id="export.range">
                <select
                  value={draft.range}
                  onChange={(event) => update({ range: event.target.value as ExportDraft['range'] })}
                >
                  <option value="entire">Entire timeline</option>
                  <option value="in-out" disabled={!inOutSet}>
                    Timeline In to Out
                  </option>
                </select>
              </Tip>
            </Field>
            <Field caption="Width">
              <Tip id="export.resolution">
                <NumberInput
                  min={16}
                  max={16_384}
                  disabled={audioOnly}
                  value={draft.width}
                  onValue={(value) => update({ width: value })}
                />
              </Tip>
            </Field>
            <Field caption="Height">
              <Tip id="export.resolution">
                <NumberInput
                  min={16}
                  max={16_384}
                  disabled={audioOnly}
                  value={draft.height}
                  onValue={(value) => update({ height: value })}
                />
              </Tip>
            </Field>
            <Field caption="Frame rate">
              <Tip id="export.frame-rate">
                <NumberInput
                  min={1}
                  max={240}
                  step={0.001}
                  disabled={audioOnly}
                  value={draft.fps}
                  onValue={(value) => update({ fps: value })}
                />
              </Tip>
            </Field>
            <Field caption="Video codec">
              <Tip id="export.video-codec">
                <select
                  value={videoCodecs.length === 0 ? '' : draft.videoCodec}
                  disabled={audioOnly || gif}
                  onChange={(event) => update({ videoCodec: event.target.value })}
                >
                  <CodecOptions codecs={videoCodecs} labels={VIDEO_CODEC_LABELS} />
                </select>
              </Tip>
            </Field>
            <Field caption="Quality (CRF)">
              <div className="exportQuality">
                <Tip id="export.quality">
                  <input
                    type="range"
                    min={18}
                    max={35}
                    step={1}
                    aria-label="Quality (CRF) slider"
                    disabled={audioOnly || gif}
                    value={
                      Number.isFinite(draft.quality)
                        ? Math.min(35, Math.max(18, Math.round(draft.quality)))
                        : 18
                    }
                    onChange={(event) => update({ quality: Number(event.target.value) })}
                  />
                </Tip>
                <Tip id="export.quality">
                  <NumberInput
                    min={18}
                    max={35}
                    disabled={audioOnly || gif}
                    value={draft.quality}
                    onValue={(value) => update({ quality: value })}
                  />
                </Tip>
              </div>
            </Field>
            <Field caption="Video bitrate">
              <Tip id="export.bitrate">
                <input
                  type="number"
                  min={100}
                  placeholder="Automatic"
                  disabled={audioOnly || gif}
                  value={draft.videoBitrate ?? ''}
                  onChange={(event) =>
                    update({
                      videoBitrate: event.target.value.trim() === '' ? null : Number(event.target.value),
                    })
                  }
                />
              </Tip>
            </Field>
            <Field caption="Audio codec">
              <Tip id="export.audio-settings">
                <select
                  value={audioCodecs.length === 0 ? '' : draft.audioCodec}
                  disabled={gif}
                  onChange={(event) => update({ audioCodec: event.target.value })}
                >
                  <CodecOptions codecs={audioCodecs} labels={AUDIO_CODEC_LABELS} />
                </select>
              </Tip>
            </Field>
            <Field caption="Audio bitrate">
              <Tip id="export.bitrate">
                <NumberInput
                  min={32}
                  max={512}
                  disabled={gif || draft.audioCodec === 'pcm_s16le'}
                  value={draft.audioBitrate}
                  onValue={(value) => update({ audioBitrate: value })}
                />
              </Tip>
            </Field>
            <Field caption="Sample rate">
              <Tip id="export.audio-settings">
                <select
                  value={draft.audioSampleRate}
                  disabled={gif}
                  onChange={(event) => update({ audioSampleRate: Number(event.target.value) })}
                >
                  <SampleRateOptions value={draft.audioSampleRate} />
                </select>
              </Tip>
            </Field>
            <Field caption="Channels">
              <Tip id="export.audio-settings">
                <select
                  value={draft.audioChannels}
                  disabled={gif}
                  onChange={(event) => update({ audioChannels: Number(event.target.value) === 1 ? 1 : 2 })}
                >
                  <option value={1}>Mono</option>
                  <option value={2}>Stereo</option>
                </select>
              </Tip>
            </Field>
          </div>
          <label className="exportCheck">
            <Tip id="export.captions">
              <input
                type="checkbox"
                checked={draft.burnCaptions && !noCaptions}
                disabled={noCaptions || audioOnly}
                onChange={(event) => update({ burnCaptions: event.target.checked })}
              />
            </Tip>
            Burn visible caption tracks into video
          </label>
          <Field caption="Subtitle files">
            <Tip id="export.subtitles">
              <select
                value={draft.writeSubtitles}
                disabled={noCaptions || audioOnly}
                onChange={(event) =>
                  update({ writeSubtitles: event.target.value as ExportDraft['writeSubtitles'] })
                }
              >
                {SUBTITLE_OPTIONS.map((option) => (
                  <option key={option.value} value={option.value}>
                    {option.label}
                  </option>
                ))}
              </select>
            </Tip>
          </Field>
          <p className={found.length > 0 ? 'exportHardware exportDim' : 'exportHardware'}>
            {hwEncoders === null
              ? 'Detecting hardware encoders…'
              : found.length > 0
                ? `Hardware encoders available: ${found.map((encoder) => encoder.label).join(', ')}. Select one from the Video codec menu for faster exports.`
                : 'No hardware encoders detected; software encoding will be used.'}
          </p>
          {validation !== null && (
            <p className="exportValidation" role="alert">
              {validation}
            </p>
          )}
        </div>
        <aside className="exportSummary" aria-label="Output summary">
          <h3 className="exportSummaryHeading">Output summary</h3>
          <div className="exportFrame" style={{ aspectRatio: aspect }}>
            {draft.format.toUpperCase()}
          </div>
          <dl className="exportDetails">
            <dt>Resolution</dt>
            <dd>{audioOnly ? 'Audio only' : `${draft.width} × ${draft.height}`}</dd>
            <dt>Frame rate</dt>
            <dd>{audioOnly ? '—' : `${formatFps(draft.fps)} fps`}</dd>
            <dt>Timeline</dt>
            <dd>{lengthSeconds.toFixed(2)} seconds</dd>
            <dt>Encoding</dt>
            <dd>{encoding}</dd>
            <dt>Media source</dt>
            <dd>Original files</dd>
            <dt>Processor</dt>
            <dd>{appInfo?.mediaTools.ffmpeg === true ? 'Bundled FFmpeg' : 'FFmpeg unavailable'}</dd>
          </dl>
        </aside>
      </div>
    </Modal>
  );
}

export default ExportDialog;
