// The form's caption choices: burning the visible caption tracks in, and the subtitle files beside.
import { Tip } from '../../ui';
import { Field, type ExportDraftFieldsProps } from './export-field';
import { isAudioOnlyFormat, type ExportDraft } from './export-presets';

/**
 * Edits the two caption settings of the draft, sending each change out as a patch of one field.
 * The values in this list are what ends up in `writeSubtitles`; the cast in the change handler
 * hides a mismatch from the type checker, so a new entry must also be a member of that type.
 */
const SUBTITLE_OPTIONS = [
  { value: 'none', label: 'Do not write one' },
  { value: 'srt', label: 'Write a .srt beside the video' },
  { value: 'vtt', label: 'Write a .vtt beside the video' },
  { value: 'both', label: 'Write both' },
] as const;

export interface ExportCaptionFieldsProps extends ExportDraftFieldsProps {
  noCaptions: boolean;
}

export function ExportCaptionFields({ draft, update, noCaptions }: ExportCaptionFieldsProps) {
  // Without captions the checkbox also shows unticked, whatever the draft holds. For an audio-only
  // format it is merely disabled: a draft with `burnCaptions` true still shows its tick.
  const disabled = noCaptions || isAudioOnlyFormat(draft.format);
  return (
    <>
      <label className="exportCheck">
        <Tip id="export.captions">
          <input
            type="checkbox"
            checked={draft.burnCaptions && !noCaptions}
            disabled={disabled}
            onChange={(event) => update({ burnCaptions: event.target.checked })}
          />
        </Tip>
        Burn visible caption tracks into video
      </label>
      <Field caption="Subtitle files">
        <Tip id="export.subtitles">
          <select
            value={draft.writeSubtitles}
            disabled={disabled}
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
    </>
  );
}
