// The form's container and picture fields: format, range, width, height and frame rate.
import type { ExportFormat } from '../../../shared/ipc/export-request';
import { Tip } from '../../ui';
import { NumberInput } from '../number-input';
import { Field, type ExportDraftFieldsProps } from './export-field';
import { isAudioOnlyFormat, type ExportDraft } from './export-presets';

/**
 * The order here is the menu's order. The notes in brackets agree with the export rules: GIF is
 * sent without audio, and isAudioOnlyFormat is true for WAV and MP3.
 */
const FORMAT_OPTIONS: readonly { value: ExportFormat; label: string }[] = [
  { value: 'mp4', label: 'MP4' },
  { value: 'webm', label: 'WebM' },
  { value: 'gif', label: 'GIF (animation, no audio)' },
  { value: 'wav', label: 'WAV (audio only)' },
  { value: 'mp3', label: 'MP3 (audio only)' },
];

export interface ExportPictureFieldsProps extends ExportDraftFieldsProps {
  /**
   * False greys out "Timeline In to Out" but leaves draft.range alone, so a draft already on
   * "in-out" stays there and validation reports the missing points.
   */
  inOutSet: boolean;
  /**
   * Separate from update because a new format also needs matching codecs: an MP4 draft switched to
   * WebM by its format field alone would keep "libx264" and "aac", which validation refuses.
   */
  onFormat: (format: ExportFormat) => void;
}

/**
 * The number limits repeat those in validation, so change both together; the even width and height
 * that MP4 needs are not checked here. The rate's step of 0.001 fits the thousandths in which
 * exportOutputSettings sends it, as 23.976 becomes 23976/1000.
 */
export function ExportPictureFields({ draft, update, inOutSet, onFormat }: ExportPictureFieldsProps) {
  // Disabled fields keep their values in the draft, and validation skips size and rate for these
  // formats.
  const audioOnly = isAudioOnlyFormat(draft.format);
  return (
    <>
      <Field caption="Format">
        <Tip id="export.format">
          <select value={draft.format} onChange={(event) => onFormat(event.target.value as ExportFormat)}>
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
    </>
  );
}
