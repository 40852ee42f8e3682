// The sound of one heard clip (an audio clip, or a video clip on a hidden track): a hidden audio element
// on the stage, kept in step with the playhead and heard through the preview audio graph.
import { useEffect, useRef, type ReactElement } from 'react';
import type { MediaAsset, TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { findMedia, projectFps } from '../../shared/queries/project-queries';
import { useMediaUrl } from '../services/media/use-media-url';
import { stageAudioConfig, stageMediaElementId, unroutedVolume } from '../audio/stage-audio-config';
import { useStageAudio } from '../audio/use-stage-audio';
import { clipMediaSeconds } from '../compositor/clip-state';
import { mediaRate, soundWaitsForPreroll } from './media-following';
import { useSyncedMedia } from './use-synced-media';

/**
 * `frame` is the playhead's frame on the timeline, not one counted from the clip's start. The
 * visual layer's props extend these, so a field added here reaches both kinds of layer.
 */
export interface AudioLayerProps {
  project: VideoProject;
  clip: TimelineClip;
  track: TimelineTrack;
  frame: number;
  playing: boolean;
  playbackRate: number;
  previewVolume: number;
}

/**
 * Renders nothing while there is no URL, which includes a clip without media and an asset marked
 * missing. The hooks that need an element live in the inner component, so they run only once a URL
 * exists.
 */
export function AudioLayer(props: AudioLayerProps): ReactElement | null {
  const { project, clip } = props;
  const asset = clip.mediaId === null ? undefined : findMedia(project, clip.mediaId);
  const url = useMediaUrl(asset === undefined || asset.missing ? null : asset.path);
  if (url === null) return null;
  return <SyncedAudio {...props} url={url} asset={asset} />;
}

function SyncedAudio(props: AudioLayerProps & { url: string; asset: MediaAsset | undefined }): ReactElement {
  const { project, clip, track, frame } = props;
  const element = useRef<HTMLAudioElement | null>(null);
  const expectedSeconds = clipMediaSeconds(clip, frame, projectFps(project));
  const config = stageAudioConfig(project, clip, track, props.asset, frame, props.previewVolume);
  const id = stageMediaElementId(clip.id);
  const generation = useStageAudio(element, id, config);
  useSyncedMedia(
    element,
    expectedSeconds,
    props.playing,
    mediaRate(props.playbackRate, clip.speed),
    generation,
  );
  // A new generation mounts a new audio element, so the registration with the preroll is undone
  // for the old one and made again for the new one.
  useEffect(() => {
    const sound = element.current;
    return sound === null ? undefined : soundWaitsForPreroll(sound);
  }, [generation]);
  // The generation is the key: when it changes, React replaces the element instead of updating it,
  // and the ref then points to the new one. An unrouted volume of 0 or less mutes the element
  // itself.
  return (
    <audio
      key={generation}
      ref={element}
      id={id}
      src={props.url}
      crossOrigin="anonymous"
      preload="auto"
      muted={unroutedVolume(config) <= 0}
      data-expected-time={expectedSeconds}
      data-track-id={track.id}
      data-audio-layer={clip.id}
    />
  );
}
