// The form's encoder fields for the picture: video codec, quality (slider and number) and bitrate.
import { Tip } from '../../ui';
import { NumberInput } from '../number-input';
import { CodecOptions, Field, type ExportDraftFieldsProps } from './export-field';
import { VIDEO_CODEC_LABELS, isAudioOnlyFormat } from './export-presets';

/** The slider shows a quality outside its 18–35 travel at the nearer end, and a non-number at 18. */
function sliderQuality(quality: number): number {
  // Rounds before limiting: 22.5 shows at 23, 40 at 35 and 10 at 18. Only the slider's position is
  // affected; the draft keeps its own number until the user moves the slider.
  return Number.isFinite(quality) ? Math.min(35, Math.max(18, Math.round(quality))) : 18;
}

/**
 * An empty `videoCodecs` list makes the select show an empty value instead of a codec it has no
 * option for.
 */
export interface ExportVideoCodecFieldsProps extends ExportDraftFieldsProps {
  videoCodecs: readonly string[];
}

/**
 * Slider and number input edit the same `draft.quality`, but only the slider's view of it is
 * limited. Each change goes out through `update` with just the field concerned. A blank bitrate is
 * stored as null and shown as "Automatic"; the blank test comes first because `Number('')` would
 * give 0.
 */
export function ExportVideoCodecFields({ draft, update, videoCodecs }: ExportVideoCodecFieldsProps) {
  // Audio-only formats and GIF take no video codec, quality or bitrate from here. The fields are
  // disabled rather than cleared, so the draft's values are still there when the user returns to a
  // video format.
  const noVideoEncoder = isAudioOnlyFormat(draft.format) || draft.format === 'gif';
  return (
    <>
      <Field caption="Video codec">
        <Tip id="export.video-codec">
          <select
            value={videoCodecs.length === 0 ? '' : draft.videoCodec}
            disabled={noVideoEncoder}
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
              disabled={noVideoEncoder}
              value={sliderQuality(draft.quality)}
              onChange={(event) => update({ quality: Number(event.target.value) })}
            />
          </Tip>
          <Tip id="export.quality">
            <NumberInput
              min={18}
              max={35}
              disabled={noVideoEncoder}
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
            disabled={noVideoEncoder}
            value={draft.videoBitrate ?? ''}
            onChange={(event) =>
              update({
                videoBitrate: event.target.value.trim() === '' ? null : Number(event.target.value),
              })
            }
          />
        </Tip>
      </Field>
    </>
  );
}
