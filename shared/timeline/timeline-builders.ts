// Compact builders of complete timeline records, for tests, benchmarks and generated timelines.
// Every record they make passes its schema; callers override only the fields that matter.

import type { ClipTransition, ProjectTimeline, TimelineClip, TimelineMarker, TimelineTrack } from '../model';
import { DEFAULT_CLIP_SHAPE, DEFAULT_TEXT_STYLE } from '../project/defaults';
import { newClipState } from '../project/factories';

export function buildTrack(fields: Partial<TimelineTrack> & Pick<TimelineTrack, 'id'>): TimelineTrack {
  return {
    name: fields.id,
    type: 'video',
    order: 0,
    locked: false,
    visible: true,
    muted: false,
    solo: false,
    height: 64,
    volume: 1,
    pan: 0,
    keyframes: [],
    ...fields,
  };
}

/**
 * A clip; video and audio clips get a source range that matches their duration and speed unless
 * one is given, image clips none. Text and shape clips get the default text style and shape.
 */
export function buildClip(
  fields: Partial<TimelineClip> & Pick<TimelineClip, 'id' | 'trackId'>,
): TimelineClip {
  const kind = fields.kind ?? 'video';
  const startFrame = fields.startFrame ?? 0;
  const durationFrames = fields.durationFrames ?? 100;
  const speed = fields.speed ?? 1;
  const sourceInFrame = fields.sourceInFrame ?? 0;
  const temporal = kind === 'video' || kind === 'audio';
  const generated = kind === 'text' || kind === 'shape';
  return {
    kind,
    mediaId: generated ? null : `media-${fields.id}`,
    name: fields.id,
    startFrame,
    durationFrames,
    sourceInFrame,
    sourceOutFrame: temporal ? sourceInFrame + Math.round(durationFrames * speed) : null,
    ...newClipState(),
    speed,
    text: kind === 'text' ? DEFAULT_TEXT_STYLE : null,
    shape: kind === 'shape' ? DEFAULT_CLIP_SHAPE : null,
    motionPath: null,
    ...fields,
  };
}

export function buildMarker(
  fields: Partial<TimelineMarker> & Pick<TimelineMarker, 'id' | 'frame'>,
): TimelineMarker {
  return { name: fields.id, notes: '', color: '#ff0000', clipId: null, ...fields };
}

export function buildTransition(
  fields: Partial<ClipTransition> & Pick<ClipTransition, 'id'>,
): ClipTransition {
  return { type: 'cross-dissolve', durationFrames: 10, alignment: 'start', ...fields };
}

export function buildTimeline(fields: Partial<ProjectTimeline> = {}): ProjectTimeline {
  return {
    tracks: [],
    clips: [],
    captionTracks: [],
    markers: [],
    multicamGroups: [],
    multicamSequences: [],
    inFrame: null,
    outFrame: null,
    ...fields,
  };
}

/**
 * A timeline of `clipCount` butting video clips spread over `trackCount` video tracks, with an
 * audio track holding a linked audio clip for every tenth video clip.
 */
export function generateTimeline(clipCount: number, trackCount = 8): ProjectTimeline {
  const tracks: TimelineTrack[] = [];
  for (let index = 0; index < trackCount; index += 1) {
    tracks.push(buildTrack({ id: `v${index}`, order: index }));
  }
  tracks.push(buildTrack({ id: 'a0', type: 'audio', order: trackCount }));
  const clips: TimelineClip[] = [];
  const nextStart = new Array<number>(trackCount).fill(0);
  let audioStart = 0;
  for (let index = 0; clips.length < clipCount; index += 1) {
    const track = index % trackCount;
    const durationFrames = 20 + ((index * 7) % 40);
    const start = nextStart[track] ?? 0;
    nextStart[track] = start + durationFrames;
    const id = `clip-${index}`;
    if (index % 10 === 0 && clips.length + 1 < clipCount) {
      const audioId = `${id}-audio`;
      const begin = Math.max(audioStart, start);
      clips.push(
        buildClip({ id, trackId: `v${track}`, startFrame: begin, durationFrames, linkedClipIds: [audioId] }),
        buildClip({
          id: audioId,
          trackId: 'a0',
          kind: 'audio',
          startFrame: begin,
          durationFrames,
          linkedClipIds: [id],
        }),
      );
      audioStart = begin + durationFrames;
      nextStart[track] = begin + durationFrames;
    } else {
      clips.push(buildClip({ id, trackId: `v${track}`, startFrame: start, durationFrames }));
    }
  }
  return buildTimeline({ tracks, clips });
}
