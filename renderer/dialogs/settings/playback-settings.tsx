// The "Playback & cache" page: keying preview resolution, the cache size shown only, proxies and
// audio scrubbing.
import type { AppSettings } from '../../../shared/settings/app-settings';
import { Check, Row, Section, type SettingsPageProps } from './settings-rows';

/**
 * Presents the playback settings as controlled fields without state of its own; an edit goes to
 * onChange as a patch of one field, and the owner returns the merged values. The resolution select
 * stores the words "quarter", "half" or "full", not the pixel widths in the labels, and its cast
 * holds because no other option is offered. The cache size has no change handler: disabled stops
 * input, and readOnly tells React that a value without onChange is intended. A record without
 * audioScrubbing shows the box clear, since its fallback is false.
 */
export function PlaybackSettings({ values: playback, onChange }: SettingsPageProps<'playback'>) {
  return (
    <Section title="Playback & cache">
      <Row label="Keying preview resolution" tip="app-settings.preview-resolution">
        <select
          value={playback.previewResolution}
          onChange={(event) =>
            onChange({
              previewResolution: event.target.value as AppSettings['playback']['previewResolution'],
            })
          }
        >
          <option value="quarter">Quarter (480px)</option>
          <option value="half">Half (960px)</option>
          <option value="full">Full (1920px)</option>
        </select>
      </Row>
      <Row label="Cache size · unavailable" tip="app-settings.unavailable">
        <input type="number" disabled value={playback.cacheSizeGigabytes} readOnly />
      </Row>
      <Check
        label="Use proxies for editing when available"
        tip="app-settings.proxies"
        checked={playback.useProxies}
        onChange={(useProxies) => onChange({ useProxies })}
      />
      <Check
        label="Audio scrubbing"
        tip="app-settings.audio-scrubbing"
        checked={playback.audioScrubbing ?? false}
        onChange={(audioScrubbing) => onChange({ audioScrubbing })}
      />
      <p className="settingsHint">
        Keying preview resolution caps the canvas used by chroma key, luma key and colour isolation — the only
        parts of the preview Marl renders pixel by pixel. Lower is faster and softer, and affects nothing else
        on screen and nothing at all in export. It does not change how video is decoded: for that, turn on
        proxies. Half matches every release before 0.4.
      </p>
      <p className="settingsHint">
        Audio scrubbing plays a short audio snippet as you drag or nudge the playhead. When &quot;Use
        proxies&quot; is enabled, the preview reads low-resolution proxy files (created per-clip in the media
        bin) for smoother editing; export always uses the originals.
      </p>
    </Section>
  );
}
