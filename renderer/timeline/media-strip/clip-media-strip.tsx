// What a clip's media looks like inside its block: a filmstrip or the thumbnail for pictures, the
// peak waveform with its RMS body for sound. Clips without media draw nothing.
import { memo } from 'react';
import type { MediaAsset, TimelineClip, TimelineTrack } from '../../../shared/model';
import { useMediaUrl } from '../../services/media/use-media-url';
import { useEditorStore } from '../../store';
import { FILMSTRIP_TILE_COUNT, planFilmstrip, useFilmstrip, type FilmstripSlot } from './filmstrip';
import { ClipWaveform } from './clip-waveform';
import { useWaveformData } from '../../services/media/waveform-service';
import './media-strip.css';

export interface ClipMediaStripProps {
  readonly asset: MediaAsset | undefined;
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
  readonly pixelsPerFrame: number;
}

/**
 * Tracks of 46 px or less all get this height, since 46 - 22 = 24.
 */
const STRIP_MINIMUM_HEIGHT = 24;
const STRIP_HEADROOM = 22;

/** The strip's height in a track of the given height. */
export const stripHeight = (trackHeight: number): number =>
  Math.max(STRIP_MINIMUM_HEIGHT, trackHeight - STRIP_HEADROOM);

/**
 * Falls back to 16:9 while the size is unknown or the height is 0, which avoids a division by
 * zero. A width of 0 gives an aspect of 0, which planFilmstrip replaces by its own default.
 */
function mediaAspect(asset: MediaAsset | undefined): number {
  const { width, height } = asset ?? {};
  return typeof width === 'number' && typeof height === 'number' && height > 0 ? width / height : 16 / 9;
}

/**
 * Each slot paints the same image, scaled so that one tile is exactly as wide as the slot, and
 * shifts it left by whole tiles. With 68 px slots, tile 7 starts at -476 px. Slots lie side by
 * side, so their left edges are unique keys.
 */
function Filmstrip({ url, slots, height }: { url: string; slots: FilmstripSlot[]; height: number }) {
  return (
    <div className="clipFilmstrip">
      {slots.map((slot) => (
        <div
          key={slot.left}
          className="clipFilmstripFrame"
          data-tile={slot.tile}
          style={{
            left: slot.left,
            width: slot.width,
            height,
            backgroundImage: `url("${url}")`,
            backgroundSize: `${FILMSTRIP_TILE_COUNT * slot.width}px ${height}px`,
            backgroundPosition: `${-slot.tile * slot.width}px 0px`,
          }}
        />
      ))}
    </div>
  );
}

/**
 * All hooks run before the first return, because React needs the same hooks in the same order on
 * each render; a kind of media that isn't wanted is switched off by a null path instead. Sound
 * gets the waveform, pictures the filmstrip if it is ready, then the thumbnail, then nothing.
 */
function ClipMediaStripView({ asset, clip, track, pixelsPerFrame }: ClipMediaStripProps) {
  const waveformScale = useEditorStore((state) => state.waveformScale);
  const audio = clip.kind === 'audio';
  const waveform = useWaveformData(audio ? asset?.waveformPath : null);
  const thumbnail = useMediaUrl(audio ? null : asset?.thumbnailPath);
  const width = Math.max(1, clip.durationFrames * pixelsPerFrame);
  const height = stripHeight(track.height);
  // Only video whose file is present is planned; other clips get an empty list and so fall through
  // to the thumbnail. Without an out-point the source range is taken to be as long as the clip.
  const slots =
    clip.kind === 'video' && asset !== undefined && !asset.missing
      ? planFilmstrip(
          width,
          height,
          mediaAspect(asset),
          clip.sourceInFrame,
          clip.sourceOutFrame ?? clip.sourceInFrame + clip.durationFrames,
          asset.durationFrames ?? clip.durationFrames,
        )
      : [];
  // One slot isn't worth a request, as the thumbnail fills that case.
  const filmstrip = useFilmstrip(clip.kind === 'video' ? (asset?.path ?? null) : null, slots.length > 1);
  if (asset === undefined) return null;

  if (audio) {
    return (
      <div className="clipMediaStrip clipMediaStripAudio" style={{ height }} aria-hidden="true">
        {waveform === null ? (
          <span className="clipWaveformPlaceholder">{asset.missing ? 'Media offline' : 'No waveform'}</span>
        ) : (
          <ClipWaveform
            waveform={waveform}
            clip={clip}
            track={track}
            mediaFrames={asset.durationFrames ?? clip.durationFrames}
            pixelsPerFrame={pixelsPerFrame}
            height={height}
            waveformScale={waveformScale}
          />
        )}
      </div>
    );
  }
  // The slot count is tested again because a disabled useFilmstrip keeps its last URL: a clip
  // zoomed out to one tile still has a filmstrip here but must show the thumbnail.
  if (filmstrip !== null && slots.length > 1) {
    return (
      <div className="clipMediaStrip" style={{ height }} aria-hidden="true">
        <Filmstrip url={filmstrip} slots={slots} height={height} />
      </div>
    );
  }
  // Also reached while the filmstrip is loading or after its request failed, so the thumbnail
  // stands in for it.
  if (thumbnail === null) return null;
  return (
    <div className="clipMediaStrip" style={{ height }} aria-hidden="true">
      <img className="clipThumbnail" src={thumbnail} alt="" draggable={false} />
    </div>
  );
}

/**
 * The memo compares props by identity, so an unchanged clip is skipped when its parent renders. A
 * change of waveformScale still gets through, since the component subscribes to it itself.
 */
export const ClipMediaStrip = memo(ClipMediaStripView);
