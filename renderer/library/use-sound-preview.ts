// One sound previewed at a time in the tab's hidden player: choosing a sound fetches its URL and plays
// it; stopping, or choosing none, pauses the player.
import { useEffect, useRef, useState } from 'react';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { requestMediaUrl } from '../services/media/use-media-url';

export function useSoundPreview(sounds: readonly ResolvedLibraryAsset[]) {
  const [previewId, setPreviewId] = useState<string | null>(null);
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  const player = useRef<HTMLAudioElement | null>(null);

  const previewed = sounds.find((sound) => sound.id === previewId) ?? null;
  useEffect(() => {
    setPreviewUrl(null);
    if (previewed === null) return;
    let wanted = true;
    requestMediaUrl(previewed.absolutePath).then(
      (url) => {
        if (wanted) setPreviewUrl(url);
      },
      () => undefined,
    );
    return () => {
      wanted = false;
    };
  }, [previewed]);

  useEffect(() => {
    const element = player.current;
    if (element === null) return;
    if (previewUrl === null) {
      element.pause();
      return;
    }
    element.src = previewUrl;
    element.play().catch(() => undefined);
  }, [previewUrl]);

  const stopPreview = () => {
    player.current?.pause();
    setPreviewId(null);
  };

  return { previewId, setPreviewId, player, stopPreview };
}
