// The dialog before its export starts: the form, the output summary, "Add to queue" and
// "Start export" (which turns into "Start anyway" once a credit warning has been seen).
import type { Dispatch, SetStateAction } from 'react';
import type { AppInfo } from '../../../shared/ipc/app-records';
import type { HardwareEncoder } from '../../../shared/ipc/media-records';
import type { VideoProject } from '../../../shared/model';
import { Tip } from '../../ui';
import { ExportAudioFields } from './export-audio-fields';
import { ExportCaptionFields } from './export-caption-fields';
import { ExportDestinationField } from './export-destination-field';
import { ExportPictureFields } from './export-picture-fields';
import { ExportPresetField } from './export-preset-field';
import { applyExportPreset, changeFormat, type ExportDraft } from './export-presets';
import { ExportSummary } from './export-summary';
import { ExportVideoCodecFields } from './export-video-codec-fields';
import { HardwareEncoderNote } from './hardware-encoder-note';
import type { ExportLaunch } from './use-export-launch';

/**
 * `validation` is null when the draft can be exported, and a message otherwise.
 * `attributionWarning` is null when no source needs credit.
 */
export interface ExportFormActionsProps {
  validation: string | null;
  attributionWarning: string | null;
  launch: ExportLaunch;
}

/**
 * Kept apart from the form body so the two buttons can be placed separately from the fields. One
 * validation result gates both. "Start anyway" needs a warning as well as the acknowledgement, so
 * a project with nothing to credit keeps "Start export" whatever the flag says.
 */
export function ExportFormActions({ validation, attributionWarning, launch }: ExportFormActionsProps) {
  return (
    <>
      <Tip id="export.queue-it">
        <button
          type="button"
          className="secondaryButton"
          disabled={validation !== null}
          onClick={() => void launch.addToQueue()}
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
          onClick={() => void launch.start()}
        >
          {attributionWarning !== null && launch.attributionAck ? 'Start anyway' : 'Start export'}
        </button>
      </Tip>
    </>
  );
}

/**
 * Names the start button by its label, so its two sentences must change together with the labels
 * in `ExportFormActions`. Both are driven by the same acknowledgement flag.
 */
function AttributionWarning({ warning, acknowledged }: { warning: string; acknowledged: boolean }) {
  return (
    <p className={acknowledged ? 'exportAttribution exportAttributionAck' : 'exportAttribution'} role="alert">
      ⚠ {warning} {acknowledged ? 'Click "Start anyway" to proceed.' : 'Click "Start export" to acknowledge.'}
    </p>
  );
}

export interface ExportFormProps {
  draft: ExportDraft;
  /**
   * The full setter rather than a merge function, because a preset replaces the whole draft and a
   * format change computes a new one from the current draft.
   */
  setDraft: Dispatch<SetStateAction<ExportDraft>>;
  project: VideoProject;
  appInfo: AppInfo | null;
  videoCodecs: readonly string[];
  /**
   * Null is passed on to the hardware note unchanged, so it can be told apart from an empty list.
   */
  hwEncoders: readonly HardwareEncoder[] | null;
  validation: string | null;
  attributionWarning: string | null;
  launch: ExportLaunch;
}

/**
 * Holds no state of its own: the draft belongs to the caller, and the groups of fields receive it
 * with `update` to change it. The warning comes first and the validation message last, each only
 * when it is not null.
 */
export function ExportForm({
  draft,
  setDraft,
  project,
  appInfo,
  videoCodecs,
  hwEncoders,
  validation,
  attributionWarning,
  launch,
}: ExportFormProps) {
  // Builds on the current draft, so changes from different field groups made before a render do
  // not overwrite each other.
  const update = (changes: Partial<ExportDraft>) => setDraft((current) => ({ ...current, ...changes }));
  const noCaptions = project.timeline.captionTracks.length === 0;
  // Needs both marks, compared with null so that an In point at frame 0 counts as set.
  const inOutSet = project.timeline.inFrame !== null && project.timeline.outFrame !== null;
  return (
    <div className="exportLayout">
      <div className="exportForm">
        {attributionWarning !== null && (
          <AttributionWarning warning={attributionWarning} acknowledged={launch.attributionAck} />
        )}
        <ExportPresetField
          preset={draft.preset}
          onPreset={(presetId) => setDraft(applyExportPreset(project, presetId, null))}
        />
        <ExportDestinationField outputPath={draft.outputPath} onBrowse={launch.chooseDestination} />
        <div className="exportGrid">
          <ExportPictureFields
            draft={draft}
            update={update}
            inOutSet={inOutSet}
            onFormat={(format) => setDraft((current) => changeFormat(current, format))}
          />
          <ExportVideoCodecFields draft={draft} update={update} videoCodecs={videoCodecs} />
          <ExportAudioFields draft={draft} update={update} />
        </div>
        <ExportCaptionFields draft={draft} update={update} noCaptions={noCaptions} />
        <HardwareEncoderNote hwEncoders={hwEncoders} />
        {validation !== null && (
          <p className="exportValidation" role="alert">
            {validation}
          </p>
        )}
      </div>
      <ExportSummary draft={draft} project={project} appInfo={appInfo} />
    </div>
  );
}
