// A card's poster: the thumbnail (or the picture itself), a type glyph without one, "!" for a missing
// file, and a muted looping preview of a video while the pointer is over it.
import { useCallback, useRef, useState } from 'react';
import type { MediaAsset, MediaType } from '../../../shared/model';
import { useMediaUrl } from '../../services/media/use-media-url';
import { useStillUrl } from '../../services/media/use-still-url';

const GLYPHS: Record<MediaType, string> = { video: '▶', audio: '♫', caption: 'CC', image: '▧' };

/** Whether the element has come into view once: a poster's URL is asked for only then. */
function useShown(): [boolean, (element: HTMLElement | null) => void] {
  const [shown, setShown] = useState(false);
  const observer = useRef<IntersectionObserver | null>(null);
  const box = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      setShown(true);
      return;
    }
    observer.current = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        setShown(true);
        observer.current?.disconnect();
      }
    });
    observer.current.observe(element);
  }, []);
  return [shown, box];
}

export function MediaThumb({ asset }: { asset: MediaAsset }) {
  const [hovered, setHovered] = useState(false);
  const [shown, box] = useShown();
  const posterPath =
    asset.missing || !shown ? null : (asset.thumbnailPath ?? (asset.type === 'image' ? asset.path : null));
  const poster = useStillUrl(posterPath);
  const posterUrl = poster.url;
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
      ref={box}
      className="mediaThumb"
      onPointerEnter={() => {
        setHovered(true);
        setEverHovered(true);
      }}
      onPointerLeave={() => setHovered(false)}
    >
      {posterUrl ? (
        <img src={posterUrl} alt="" draggable={false} onError={poster.onError} />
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
