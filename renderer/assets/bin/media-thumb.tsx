// A card's poster: the thumbnail (or the picture itself), a type glyph without one, "!" for a missing
// file, and a muted looping preview of a video while the pointer is over it.
import { useRef, useState } from 'react';
import type { MediaAsset, MediaType } from '../../../shared/model';
import { useMediaUrl } from '../../app/media/use-media-url';

const GLYPHS: Record<MediaType, string> = { video: '▶', audio: '♫', caption: 'CC', image: '▧' };

export function MediaThumb({ asset }: { asset: MediaAsset }) {
  const [hovered, setHovered] = useState(false);
  const posterPath = asset.missing
    ? null
    : (asset.thumbnailPath ?? (asset.type === 'image' ? asset.path : null));
  const posterUrl = useMediaUrl(posterPath);
  const canPreview = asset.type === 'video' && !asset.missing;
  // The file itself is asked for only from the first hover on.
  const [everHovered, setEverHovered] = useState(false);
  const previewUrl = useMediaUrl(canPreview && everHovered ? asset.path : null);
  const video = useRef<HTMLVideoElement | null>(null);
  if (asset.missing) {
    return (
      <div className="mediaThumb mediaThumbMissing">
        <span className="mediaThumbGlyph">!</span>
      </div>
    );
  }
  return (
    <div
      className="mediaThumb"
      onPointerEnter={() => {
        setHovered(true);
        setEverHovered(true);
      }}
      onPointerLeave={() => setHovered(false)}
    >
      {posterUrl ? (
        <img src={posterUrl} alt="" draggable={false} />
      ) : (
        <span className="mediaThumbGlyph">{GLYPHS[asset.type]}</span>
      )}
      {canPreview && hovered && previewUrl && (
        <video
          ref={(element) => {
            video.current = element;
            element?.play().catch(() => undefined);
          }}
          src={previewUrl}
          muted
          loop
          playsInline
          preload="auto"
          aria-hidden="true"
        />
      )}
    </div>
  );
}
