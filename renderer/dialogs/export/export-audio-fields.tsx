// The form's sound fields: audio codec, bitrate, sample rate and channels (all off for a GIF).
import { Tip } from '../../ui';
import { NumberInput } from '../number-input';
import { SampleRateOptions } from '../sample-rates';
import { CodecOptions, Field, type ExportDraftFieldsProps } from './export-field';
import { AUDIO_CODEC_LABELS, FORMAT_AUDIO_CODECS } from './export-presets';

/**
 * Shows the draft's sound settings as controlled inputs and holds no state: each change goes out
 * through `update` as a patch of one field, and the new value comes back in `draft`. Select values
 * arrive as strings, so the rate is converted with `Number`, and the channel count becomes 1 only
 * for "1" and 2 for anything else. The bitrate is also off for `pcm_s16le`, since uncompressed
 * sound has no bitrate to choose.
 */
export function ExportAudioFields({ draft, update }: ExportDraftFieldsProps) {
  const gif = draft.format === 'gif';
  // Feeds both the menu and its value, so the two agree: with no codec to offer, the select stops
  // showing the draft's codec, while the draft itself is left untouched.
  const audioCodecs = FORMAT_AUDIO_CODECS[draft.format];
  return (
    <>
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
    </>
  );
}
