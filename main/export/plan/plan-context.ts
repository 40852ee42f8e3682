// What every planner of one export reads (the project, the range, lookups by id, the sources) and the
// layer lists it adds to.
import type { Keyframe, MediaAsset, TimelineClip, TimelineTrack, VideoProject } from '../../../shared/model';
import type { ClipSpan } from './clip-span';
import type { FrameWindow } from './export-window';
import { createSourceRegistry, type MediaPathOptions } from './plan-sources';
import type { RenderAudioLayer, RenderSource, RenderTextLayer, RenderVideoLayer } from './render-plan';

export interface PlanContext {
  project: VideoProject;
  range: FrameWindow;
  tracks: ReadonlyMap<string, TimelineTrack>;
  assets: ReadonlyMap<string, MediaAsset>;
  clipsById: ReadonlyMap<string, TimelineClip>;
  /** The source of an asset, registered on its first use. */
  registerSource: (assetId: string) => RenderSource;
  sources: ReadonlyMap<string, RenderSource>;
  /** Whether the track is heard: not muted, and soloed where any audio track is. */
  audible: (track: TimelineTrack) => boolean;
  /** A fresh copy of the track's volume keyframes, moved to plan frames. */
  trackVolumeKeyframes: (track: TimelineTrack) => Keyframe[];
  videoLayers: RenderVideoLayer[];
  audioLayers: RenderAudioLayer[];
  textLayers: RenderTextLayer[];
}

export function createPlanContext(
  project: VideoProject,
  range: FrameWindow,
  options: MediaPathOptions,
): PlanContext {
  const { timeline } = project;
  const assets = new Map<string, MediaAsset>(project.media.map((asset) => [asset.id, asset]));
  const volumeKeys = new Map<string, Keyframe[]>(
    timeline.tracks.map((track) => [
      track.id,
      track.keyframes
        .filter((key) => key.property === 'volume')
        .map((key) => ({ ...key, offsetFrame: key.offsetFrame - range.start })),
    ]),
  );
  const solo = timeline.tracks.some((track) => track.type === 'audio' && track.solo);
  const registry = createSourceRegistry(assets, options);
  return {
    project,
    range,
    tracks: new Map<string, TimelineTrack>(timeline.tracks.map((track) => [track.id, track])),
    assets,
    clipsById: new Map<string, TimelineClip>(timeline.clips.map((clip) => [clip.id, clip])),
    registerSource: registry.register,
    sources: registry.sources,
    audible: (track) => !track.muted && (track.type !== 'audio' || !solo || track.solo),
    trackVolumeKeyframes: (track) => [...(volumeKeys.get(track.id) ?? [])],
    videoLayers: [],
    audioLayers: [],
    textLayers: [],
  };
}

/** Adds the layers of one clip, of the part of it that `span` keeps, to the plan. */
export type ClipPlanner = (
  clip: TimelineClip,
  span: ClipSpan,
  track: TimelineTrack,
  context: PlanContext,
) => void;
