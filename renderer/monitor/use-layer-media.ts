// The media a preview layer draws: its asset, the URL of the file (its proxy while proxies are on) or
// of the still, and the drawn element, watched so that a video that shows no pictures can say so.
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { MediaAsset, TimelineClip, VideoProject } from '../../shared/model';
import { findMedia } from '../../shared/queries/project-queries';
import { useMediaUrl } from '../services/media/use-media-url';
import { useStillUrl, type StillSource } from '../services/media/use-still-url';
import { watchVideoPictures } from './video-pictures';

export type LayerMediaElement = HTMLVideoElement | HTMLImageElement;

export interface LayerMedia {
  asset: MediaAsset | undefined;
  /** The URL the layer's video or still is drawn from; null while there is none. */
  url: string | null;
  still: StillSource;
  /** The video at `url` turned out to show no pictures. */
  noPictures: boolean;
  mediaRef: RefObject<LayerMediaElement | null>;
  setMediaElement(element: LayerMediaElement | null): void;
}

export function useLayerMedia(project: VideoProject, clip: TimelineClip, useProxies: boolean): LayerMedia {
  const mediaRef = useRef<LayerMediaElement | null>(null);
  // The video URL that turned out to show no pictures; a new URL (its proxy) is tried afresh.
  const [noPicturesUrl, setNoPicturesUrl] = useState<string | null>(null);
  const unwatch = useRef<(() => void) | null>(null);
  const setMediaElement = useCallback((element: LayerMediaElement | null) => {
    mediaRef.current = element;
    unwatch.current?.();
    unwatch.current = null;
    if (element instanceof HTMLVideoElement) unwatch.current = watchVideoPictures(element, setNoPicturesUrl);
  }, []);

  const asset = clip.mediaId === null ? undefined : findMedia(project, clip.mediaId);
  const mediaPath =
    asset === undefined
      ? null
      : useProxies && asset.proxyPath
        ? asset.proxyPath
        : asset.missing
          ? null
          : asset.path;
  const videoUrl = useMediaUrl(clip.kind === 'video' ? mediaPath : null);
  const still = useStillUrl(clip.kind === 'image' ? mediaPath : null);
  const url = clip.kind === 'image' ? still.url : videoUrl;
  const noPictures = url !== null && noPicturesUrl === url;
  return { asset, url, still, noPictures, mediaRef, setMediaElement };
}
