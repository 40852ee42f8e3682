// The "Output summary" beside the form: the frame's shape and what the export will write.
import type { AppInfo } from '../../../shared/ipc/app-records';
import type { VideoProject } from '../../../shared/model';
import { projectFps } from '../../../shared/queries/project-queries';
import { exportLengthFrames, isAudioOnlyFormat, type ExportDraft } from './export-presets';

/**
 * Whole rates print bare and others with three decimals: 30 gives "30", 30000/1001 gives "29.970".
 */
function formatFps(fps: number): string {
  return Number.isInteger(fps) ? String(fps) : fps.toFixed(3);
}

/** The summary's "Encoding" line: the codecs the draft names, or the GIF's palette. */
function encodingLabel(draft: ExportDraft): string {
  // Audio-only formats are settled first because their draft still carries a video codec that must
  // not be listed.
  if (isAudioOnlyFormat(draft.format)) return draft.audioCodec;
  if (draft.format === 'gif') return 'GIF (adaptive palette)';
  return `${draft.videoCodec} + ${draft.audioCodec}`;
}

/**
 * A null `appInfo` reads the same as missing tools: the processor line says "FFmpeg unavailable".
 */
export interface ExportSummaryProps {
  draft: ExportDraft;
  project: VideoProject;
  appInfo: AppInfo | null;
}

export function ExportSummary({ draft, project, appInfo }: ExportSummaryProps) {
  const audioOnly = isAudioOnlyFormat(draft.format);
  // Divides by the project's frame rate, not the draft's, because the length is counted in
  // timeline frames. 300 frames of a 30 fps project are 10.00 seconds even when the export is set
  // to 60 fps.
  const lengthSeconds = exportLengthFrames(draft, project) / projectFps(project);
  // Feeds the CSS aspect ratio of the preview frame. A zero, negative or NaN side fails the
  // comparison, so the frame falls back to 16 / 9 instead of losing its shape.
  const aspect = draft.width > 0 && draft.height > 0 ? `${draft.width} / ${draft.height}` : '16 / 9';
  return (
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
        <dd>{encodingLabel(draft)}</dd>
        <dt>Media source</dt>
        <dd>Original files</dd>
        <dt>Processor</dt>
        <dd>{appInfo?.mediaTools.ffmpeg === true ? 'Bundled FFmpeg' : 'FFmpeg unavailable'}</dd>
      </dl>
    </aside>
  );
}
