// Turns a project and one export request into a validated render plan: the range, the layers of every
// enabled clip and multicam cut inside it, overlap transitions with their audio crossfades, and the
// captions to burn in. Reads no file; relative media paths resolve against the project file's folder.
import { parsePath, resolveMediaPath } from '../../../shared/paths';
import { compareLayers } from './layer-order';
import {
  isOverlapTransitionType,
  TEXT_EXPORT_KEYFRAME_PROPERTIES,
  VideoProjectSchema,
  type ClipTransition,
  type Keyframe,
  type MediaAsset,
  type TimelineClip,
  type TimelineTrack,
  type VideoProject,
} from '../../../shared/model';
import { resolveMulticamSequence } from '../../../shared/multicam/sequence-resolution';
import { assertValidTimeline } from '../../../shared/timeline/invariants';
import { AppError } from '../../errors';
import type { ExportOutputSettings, ExportRange } from '../../ipc/schemas';
import { keyframesForIntersection } from './keyframe-slicing';
import type {
  RenderAudioLayer,
  RenderCaption,
  RenderPlan,
  RenderSource,
  RenderTextLayer,
  RenderTransition,
  RenderVideoLayer,
} from './render-plan';
import { validateRenderPlan } from './validate-render-plan';

export interface BuildRenderPlanOptions {
  output: ExportOutputSettings;
  /** The saved project file, or null for a project never saved. */
  projectFilePath: string | null;
  range?: ExportRange | null;
  /** Read proxies where the asset has one (the negation of `output.useOriginalMedia`). */
  useProxies: boolean;
}

const MAXIMUM_ISSUE_LINES = 20;
const SCALE_TOLERANCE = 0.000001;
/** Slack for floating-point noise when a rendered length times the speed is rounded up. */
const FRAME_EPSILON = 1e-9;

interface Window {
  start: number;
  end: number;
}

/** The part of a clip (or multicam cut) of `duration` frames from `start` that lies in the range. */
function intersectClip(start: number, duration: number, range: Window): Window | null {
  const s = Math.max(range.start, start);
  const e = Math.min(range.end, start + duration);
  return e <= s ? null : { start: s, end: e };
}

const sourceFramesNeeded = (sourceIn: number, duration: number, speed: number): number =>
  sourceIn + Math.ceil(duration * speed - FRAME_EPSILON);

function aspectFitSize(
  sourceWidth: number,
  sourceHeight: number,
  compositionWidth: number,
  compositionHeight: number,
): { baseWidth: number; baseHeight: number } {
  const fit = Math.min(compositionWidth / sourceWidth, compositionHeight / sourceHeight);
  return {
    baseWidth: Math.max(1, Math.round(sourceWidth * fit)),
    baseHeight: Math.max(1, Math.round(sourceHeight * fit)),
  };
}

/** Sets the layer's base size from its asset, fitted into the composition, when the asset's size is known. */
function setBaseSize(layer: RenderVideoLayer, asset: MediaAsset, project: VideoProject): RenderVideoLayer {
  const { width, height } = asset;
  if (width === null || height === null || width <= 0 || height <= 0) return layer;
  const fitted = aspectFitSize(width, height, project.settings.video.width, project.settings.video.height);
  layer.baseWidth = fitted.baseWidth;
  layer.baseHeight = fitted.baseHeight;
  return layer;
}

function renderTransition(transition: ClipTransition, durationFrames: number): RenderTransition {
  const result: RenderTransition = { type: transition.type, durationFrames, alignment: transition.alignment };
  if (transition.matte !== null && transition.matte !== undefined) result.matte = transition.matte;
  return result;
}

function transitionForRange(
  clip: TimelineClip,
  side: 'in' | 'out',
  trimmed: boolean,
  renderedDuration: number,
): RenderTransition | null {
  if (trimmed) return null;
  const transition = clip.transitions[side];
  if (transition === null) return null;
  if (side === 'out' && isOverlapTransitionType(transition.type)) return null;
  return renderTransition(transition, Math.min(transition.durationFrames, renderedDuration));
}

const transitionName = (type: string): string =>
  type === 'cross-dissolve' ? 'the cross dissolve' : `the ${type} transition`;

function parseProject(project: unknown): VideoProject {
  const parsed = VideoProjectSchema.safeParse(project);
  if (!parsed.success) {
    const lines = parsed.error.issues
      .slice(0, MAXIMUM_ISSUE_LINES)
      .map((issue) => `${issue.path.map(String).join('.')}: ${issue.message}`);
    throw new AppError('INVALID_PROJECT', 'The project must be valid before it can be exported.', {
      technicalDetails: lines.join('\n'),
    });
  }
  return parsed.data;
}

function exportRange(project: VideoProject, range: ExportRange | null | undefined): Window {
  const { timeline } = project;
  let natural = 1;
  for (const clip of timeline.clips) natural = Math.max(natural, clip.startFrame + clip.durationFrames);
  for (const track of timeline.captionTracks) {
    for (const caption of track.captions) natural = Math.max(natural, caption.endFrame);
  }
  const given = range !== null && range !== undefined;
  const requestedStart = given ? range.startFrame : (timeline.inFrame ?? 0);
  const requestedEnd = given ? range.endFrame : (timeline.outFrame ?? natural);
  const start = Math.max(0, Math.trunc(requestedStart));
  const end = Math.min(natural, Math.trunc(requestedEnd));
  if (end <= start) throw new AppError('INVALID_INPUT', 'The selected export range is empty.');
  return { start, end };
}

/** Refuses an In or Out point strictly inside a fade or a single-clip transition of an enabled clip. */
function rejectBoundaryInsideEnvelope(clips: readonly TimelineClip[], range: Window): void {
  for (const clip of clips) {
    if (!clip.enabled) continue;
    const start = clip.startFrame;
    const end = clip.startFrame + clip.durationFrames;
    const windows: [number, number, string][] = [];
    if (clip.fadeInFrames > 0) windows.push([start, start + clip.fadeInFrames, 'a fade in']);
    if (clip.fadeOutFrames > 0) windows.push([end - clip.fadeOutFrames, end, 'a fade out']);
    const { in: incoming, out: outgoing } = clip.transitions;
    if (incoming !== null && !isOverlapTransitionType(incoming.type)) {
      windows.push([start, start + incoming.durationFrames, `the ${incoming.type} transition`]);
    }
    if (outgoing !== null && !isOverlapTransitionType(outgoing.type)) {
      windows.push([end - outgoing.durationFrames, end, `the ${outgoing.type} transition`]);
    }
    for (const [a, b, label] of windows) {
      const boundary =
        a < range.start && range.start < b ? 'In' : a < range.end && range.end < b ? 'Out' : null;
      if (boundary === null) continue;
      throw new AppError('INVALID_INPUT', `The ${boundary} point cuts through ${label} on "${clip.name}".`, {
        nextStep: `Move the ${boundary} point outside the fade or transition, then export again.`,
      });
    }
  }
}

function refuseTextClip(clip: TimelineClip, keyframes: readonly Keyframe[]): void {
  const refuse = (summary: string, nextStep: string): never => {
    throw new AppError('INVALID_PROJECT', summary, { nextStep });
  };
  if (clip.effects.some((effect) => effect.enabled)) {
    refuse(
      `Text clip "${clip.name}" contains an effect that final export cannot render.`,
      'Remove the text effect in the Inspector, then export again.',
    );
  }
  if (clip.transitions.in !== null || clip.transitions.out !== null) {
    refuse(
      `Text clip "${clip.name}" contains an unsupported transition.`,
      'Remove the text transition, then use the clip fade controls if needed.',
    );
  }
  const t = clip.transform;
  if (
    t.rotation !== 0 ||
    t.flipHorizontal ||
    t.flipVertical ||
    t.cropLeft !== 0 ||
    t.cropRight !== 0 ||
    t.cropTop !== 0 ||
    t.cropBottom !== 0 ||
    t.scaleX <= 0 ||
    t.scaleY <= 0 ||
    Math.abs(t.scaleX - t.scaleY) > SCALE_TOLERANCE
  ) {
    refuse(
      `Text clip "${clip.name}" uses a transform that final text export cannot reproduce.`,
      'Use position and uniform positive scaling for text, or reset its transform before exporting.',
    );
  }
  const mirrored = (key: Keyframe): boolean =>
    key.property === 'scaleX' &&
    keyframes.some(
      (other) =>
        other.property === 'scaleY' &&
        other.offsetFrame === key.offsetFrame &&
        Math.abs(other.value - key.value) < SCALE_TOLERANCE,
    );
  const unsupported = keyframes.find(
    (key) => !TEXT_EXPORT_KEYFRAME_PROPERTIES.has(key.property) && !mirrored(key),
  );
  if (unsupported !== undefined) {
    refuse(
      `Text clip "${clip.name}" has ${unsupported.property} keyframes that final text export cannot reproduce.`,
      'Remove those keyframes in the Inspector, then export again.',
    );
  }
}

const layerOrder = compareLayers;

/** Resolves the project into a validated render plan for one export, or raises an AppError. */
export function buildRenderPlan(project: unknown, options: BuildRenderPlanOptions): RenderPlan {
  const parsed = parseProject(project);
  assertValidTimeline(parsed.timeline, { schemaChecked: true });
  const { timeline } = parsed;
  const range = exportRange(parsed, options.range);
  rejectBoundaryInsideEnvelope(timeline.clips, range);

  const tracks = new Map<string, TimelineTrack>(timeline.tracks.map((track) => [track.id, track]));
  const assets = new Map<string, MediaAsset>(parsed.media.map((asset) => [asset.id, asset]));
  const clipsById = new Map<string, TimelineClip>(timeline.clips.map((clip) => [clip.id, clip]));
  const volumeKeys = new Map<string, Keyframe[]>(
    timeline.tracks.map((track) => [
      track.id,
      track.keyframes
        .filter((key) => key.property === 'volume')
        .map((key) => ({ ...key, offsetFrame: key.offsetFrame - range.start })),
    ]),
  );
  const solo = timeline.tracks.some((track) => track.type === 'audio' && track.solo);
  const usedGroups = new Set(timeline.multicamSequences.map((sequence) => sequence.groupId));
  const angleClips = new Set(
    timeline.multicamGroups
      .filter((group) => usedGroups.has(group.id))
      .flatMap((group) => group.angles.map((angle) => angle.clipId)),
  );
  const sources = new Map<string, RenderSource>();
  const composition = parsed.settings.video;

  const absoluteMediaPath = (asset: MediaAsset): string => {
    const path = options.useProxies && asset.proxyPath !== null ? asset.proxyPath : asset.path;
    if (parsePath(path).absolute) return resolveMediaPath({ path, pathKind: 'absolute' });
    if (options.projectFilePath === null) {
      throw new AppError(
        'MISSING_MEDIA',
        `Media "${asset.name}" uses a relative path, but the project has not been saved yet.`,
      );
    }
    return resolveMediaPath({ path, pathKind: 'relative' }, options.projectFilePath);
  };

  const registerSource = (assetId: string): RenderSource => {
    const known = sources.get(assetId);
    if (known !== undefined) return known;
    const asset = assets.get(assetId);
    if (asset === undefined)
      throw new AppError('MISSING_MEDIA', `A clip references missing media ${assetId}.`);
    if (asset.missing) throw new AppError('MISSING_MEDIA', `Media is offline: ${asset.name}`);
    if (asset.type === 'caption') {
      throw new AppError('INVALID_PROJECT', 'Caption files cannot be used as visual or audio layers.');
    }
    const source: RenderSource = {
      id: asset.id,
      path: absoluteMediaPath(asset),
      type: asset.type,
      hasVideo: asset.type === 'video' || asset.type === 'image',
      hasAudio: asset.audioCodec !== null || asset.type === 'audio',
    };
    sources.set(assetId, source);
    return source;
  };

  const audible = (track: TimelineTrack): boolean =>
    !track.muted && (track.type !== 'audio' || !solo || track.solo);

  const videoLayers: RenderVideoLayer[] = [];
  const audioLayers: RenderAudioLayer[] = [];
  const textLayers: RenderTextLayer[] = [];

  for (const clip of timeline.clips) {
    if (!clip.enabled || angleClips.has(clip.id)) continue;
    const kept = intersectClip(clip.startFrame, clip.durationFrames, range);
    if (kept === null) continue;
    const track = tracks.get(clip.trackId);
    if (track === undefined) continue;
    const clipOffset = kept.start - clip.startFrame;
    const durationFrames = kept.end - kept.start;
    const startFrame = kept.start - range.start;
    const sourceInFrame = clip.sourceInFrame + Math.round(clipOffset * clip.speed);
    const keyframes = keyframesForIntersection(clip, clipOffset, durationFrames);
    const trimmedStart = clip.startFrame < range.start;
    const trimmedEnd = clip.startFrame + clip.durationFrames > range.end;
    const fadeInFrames = trimmedStart ? 0 : clip.fadeInFrames;
    const fadeOutFrames = trimmedEnd ? 0 : clip.fadeOutFrames;

    if (clip.kind === 'text') {
      if (!track.visible || clip.text === null) continue;
      refuseTextClip(clip, keyframes);
      textLayers.push({
        id: clip.id,
        trackOrder: track.order,
        startFrame,
        durationFrames,
        sourceInFrame,
        transform: clip.transform,
        style: clip.text,
        fadeInFrames,
        fadeOutFrames,
        keyframes,
      });
      continue;
    }

    const pictureLayer = (sourceId: string): RenderVideoLayer => ({
      id: clip.id,
      sourceId,
      trackOrder: track.order,
      startFrame,
      durationFrames,
      sourceInFrame,
      speed: clip.speed,
      transform: clip.transform,
      fadeInFrames,
      fadeOutFrames,
      transitionIn: transitionForRange(clip, 'in', trimmedStart, durationFrames),
      transitionOut: transitionForRange(clip, 'out', trimmedEnd, durationFrames),
      effects: clip.effects,
      keyframes,
    });

    if (clip.kind === 'shape') {
      if (!track.visible || clip.shape === null) continue;
      const layer = pictureLayer('');
      layer.shape = clip.shape;
      layer.baseWidth = composition.width;
      layer.baseHeight = composition.height;
      videoLayers.push(layer);
      continue;
    }

    if (clip.mediaId === null) continue;
    const source = registerSource(clip.mediaId);
    const asset = assets.get(clip.mediaId) as MediaAsset;
    if (
      clip.kind !== 'image' &&
      asset.durationFrames !== null &&
      sourceFramesNeeded(sourceInFrame, durationFrames, clip.speed) > asset.durationFrames
    ) {
      throw new AppError(
        'INVALID_PROJECT',
        `Clip "${clip.name}" extends beyond the available source media.`,
        {
          nextStep: 'Trim the clip or relink it to a longer source file.',
        },
      );
    }
    if ((clip.kind === 'video' || clip.kind === 'image') && track.visible && source.hasVideo) {
      videoLayers.push(setBaseSize(pictureLayer(source.id), asset, parsed));
    }
    if (source.hasAudio && audible(track)) {
      audioLayers.push({
        id: `${clip.id}:audio`,
        sourceId: source.id,
        trackOrder: track.order,
        startFrame,
        durationFrames,
        sourceInFrame,
        speed: clip.speed,
        volume: clip.volume,
        pan: clip.pan,
        trackVolume: track.volume,
        trackPan: track.pan,
        trackVolumeKeyframes: [...(volumeKeys.get(track.id) ?? [])],
        fadeInFrames,
        fadeOutFrames,
        effects: clip.effects,
        keyframes,
        sourceSampleRate: asset.audioSampleRate,
      });
    }
  }

  const groups = new Map(timeline.multicamGroups.map((group) => [group.id, group]));
  for (const sequence of timeline.multicamSequences) {
    const group = groups.get(sequence.groupId);
    if (group === undefined) {
      throw new AppError('INVALID_PROJECT', 'A multicam sequence references a group that does not exist.');
    }
    const track = tracks.get(sequence.trackId);
    if (track === undefined) {
      throw new AppError('INVALID_PROJECT', 'A multicam sequence references a track that does not exist.');
    }
    const resolved = resolveMulticamSequence(sequence, group, clipsById);
    if (resolved === undefined || resolved === null) {
      throw new AppError(
        'INVALID_PROJECT',
        `Multicam group "${group.name}" uses a disabled or missing angle.`,
        {
          nextStep: 'Re-enable or relink the angle, then export again.',
        },
      );
    }
    const span = (start: number, duration: number, sourceIn: number, speed: number) => {
      const kept = intersectClip(start, duration, range);
      if (kept === null) return null;
      return {
        startFrame: kept.start - range.start,
        durationFrames: kept.end - kept.start,
        sourceInFrame: sourceIn + Math.round((kept.start - start) * speed),
        speed,
      };
    };
    if (track.visible) {
      for (const cut of resolved.cuts) {
        const rendered = span(cut.startFrame, cut.durationFrames, cut.sourceInFrame, cut.speed);
        const clip = clipsById.get(cut.clipId);
        if (rendered === null || clip === undefined || clip.mediaId === null) continue;
        const source = registerSource(clip.mediaId);
        if (!source.hasVideo) continue;
        const asset = assets.get(clip.mediaId) as MediaAsset;
        if (
          asset.durationFrames !== null &&
          sourceFramesNeeded(rendered.sourceInFrame, rendered.durationFrames, rendered.speed) >
            asset.durationFrames
        ) {
          throw new AppError(
            'INVALID_PROJECT',
            `Multicam angle "${clip.name}" extends beyond the available source media.`,
            {
              nextStep: 'Trim the sequence or relink the angle to a longer source file.',
            },
          );
        }
        const layer: RenderVideoLayer = {
          id: `${sequence.id}:${cut.cutId}`,
          sourceId: source.id,
          trackOrder: track.order,
          startFrame: rendered.startFrame,
          durationFrames: rendered.durationFrames,
          sourceInFrame: rendered.sourceInFrame,
          speed: rendered.speed,
          transform: clip.transform,
          fadeInFrames: 0,
          fadeOutFrames: 0,
          transitionIn: null,
          transitionOut: null,
          effects: clip.effects,
          keyframes: [],
        };
        videoLayers.push(setBaseSize(layer, asset, parsed));
      }
    }
    if (!audible(track)) continue;
    const soundLayer = (
      id: string,
      clip: TimelineClip,
      source: RenderSource,
      rendered: NonNullable<ReturnType<typeof span>>,
    ) => {
      const asset = assets.get(source.id) as MediaAsset;
      audioLayers.push({
        id,
        sourceId: source.id,
        trackOrder: track.order,
        ...rendered,
        volume: clip.volume,
        pan: clip.pan,
        trackVolume: track.volume,
        trackPan: track.pan,
        trackVolumeKeyframes: [...(volumeKeys.get(track.id) ?? [])],
        fadeInFrames: 0,
        fadeOutFrames: 0,
        effects: [],
        keyframes: [],
        sourceSampleRate: asset.audioSampleRate,
      });
    };
    if (resolved.audioMode === 'follow') {
      for (const cut of resolved.cuts) {
        const rendered = span(cut.startFrame, cut.durationFrames, cut.sourceInFrame, cut.speed);
        const clip = clipsById.get(cut.clipId);
        if (rendered === null || clip === undefined || clip.mediaId === null) continue;
        const source = registerSource(clip.mediaId);
        if (source.hasAudio) soundLayer(`${sequence.id}:${cut.cutId}:audio`, clip, source, rendered);
      }
    } else if (resolved.audio !== null) {
      const audio = resolved.audio;
      const rendered = span(audio.startFrame, audio.durationFrames, audio.sourceInFrame, audio.speed);
      const clip = clipsById.get(audio.clipId);
      if (rendered !== null && clip !== undefined && clip.mediaId !== null) {
        const source = registerSource(clip.mediaId);
        if (source.hasAudio) soundLayer(`${sequence.id}:audio`, clip, source, rendered);
      }
    }
  }

  wireOverlapTransitions(timeline.clips, range, videoLayers, audioLayers);

  const plan: RenderPlan = {
    version: 1,
    projectId: parsed.id,
    timelineFrameRate: composition.frameRate,
    durationFrames: range.end - range.start,
    compositionWidth: composition.width,
    compositionHeight: composition.height,
    backgroundColor: composition.backgroundColor,
    masterVolume: parsed.settings.audio.masterVolume,
    masterMuted: parsed.settings.audio.masterMuted,
    sources: [...sources.values()],
    videoLayers: videoLayers.sort(layerOrder),
    audioLayers: audioLayers.sort(layerOrder),
    textLayers: textLayers.sort(layerOrder),
    captions: options.output.burnCaptions ? burntInCaptions(parsed, range) : [],
    output: options.output,
  };
  return validateRenderPlan(plan);
}

/** Puts each overlap transition inside the range on its incoming layer and crossfades the pair's sound. */
function wireOverlapTransitions(
  clips: readonly TimelineClip[],
  range: Window,
  videoLayers: RenderVideoLayer[],
  audioLayers: RenderAudioLayer[],
): void {
  // The outgoing clip of an overlap ends where the transition ends: index candidates by track and end.
  const outgoingCandidates = new Map<string, Map<number, TimelineClip[]>>();
  for (const clip of clips) {
    if (!clip.enabled || (clip.kind !== 'video' && clip.kind !== 'image')) continue;
    let byEnd = outgoingCandidates.get(clip.trackId);
    if (byEnd === undefined) outgoingCandidates.set(clip.trackId, (byEnd = new Map()));
    const end = clip.startFrame + clip.durationFrames;
    const list = byEnd.get(end);
    if (list === undefined) byEnd.set(end, [clip]);
    else list.push(clip);
  }
  const videoById = new Map(videoLayers.map((layer) => [layer.id, layer]));
  const audioById = new Map(audioLayers.map((layer) => [layer.id, layer]));
  for (const clip of clips) {
    const transition = clip.transitions.in;
    if (!clip.enabled || transition === null || !isOverlapTransitionType(transition.type)) continue;
    const windowStart = clip.startFrame;
    const windowEnd = clip.startFrame + transition.durationFrames;
    if (!(range.start < windowEnd && range.end > windowStart)) continue;
    if (range.start > windowStart || range.end < windowEnd) {
      throw new AppError(
        'INVALID_INPUT',
        `The export range cuts through ${transitionName(transition.type)} on "${clip.name}".`,
        {
          nextStep: 'Move the In or Out point outside the transition, then export again.',
        },
      );
    }
    const outgoing = outgoingCandidates
      .get(clip.trackId)
      ?.get(windowEnd)
      ?.find((candidate) => candidate.startFrame < clip.startFrame);
    if (outgoing === undefined) {
      const summary =
        transition.type === 'cross-dissolve'
          ? `Cross dissolve on "${clip.name}" needs an overlapping visual clip.`
          : `The ${transition.type} transition on "${clip.name}" needs an overlapping visual clip.`;
      throw new AppError('INVALID_PROJECT', summary);
    }
    const incomingLayer = videoById.get(clip.id);
    if (videoById.get(outgoing.id) === undefined || incomingLayer === undefined) continue;
    incomingLayer.transitionIn = renderTransition(transition, transition.durationFrames);
    const outgoingSound = audioById.get(`${outgoing.id}:audio`);
    if (outgoingSound !== undefined) outgoingSound.crossfadeOutFrames = transition.durationFrames;
    const incomingSound = audioById.get(`${clip.id}:audio`);
    if (incomingSound !== undefined) incomingSound.crossfadeInFrames = transition.durationFrames;
  }
}

function burntInCaptions(project: VideoProject, range: Window): RenderCaption[] {
  const captions: RenderCaption[] = [];
  const tracks = project.timeline.captionTracks
    .filter((track) => track.visible)
    .map((track, index) => ({ track, index }))
    .sort((a, b) => a.track.order - b.track.order || a.index - b.index);
  for (const { track } of tracks) {
    for (const caption of track.captions) {
      const start = Math.max(range.start, caption.startFrame);
      const end = Math.min(range.end, caption.endFrame);
      if (end <= start) continue;
      captions.push({
        id: caption.id,
        startFrame: start - range.start,
        endFrame: end - range.start,
        text: caption.text,
        style: track.style,
      });
    }
  }
  return captions;
}
