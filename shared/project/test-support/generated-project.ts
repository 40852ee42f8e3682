// A large valid project for round-trip tests and benchmarks: media, clips with keyframes and effects,
// caption tracks and markers, with deterministic ids and texts so that its size is repeatable.

import type { MediaAsset, VideoProject } from '../../model';
import { createProject, createTimelineClip, createTimelineTrack } from '../factories';

/**
 * Clips need at least one track and one media record, since their references are computed from
 * these counts.
 */
export interface GeneratedProjectSize {
  readonly media: number;
  readonly clips: number;
  readonly tracks: number;
  /** Every n-th clip carries two keyframes and one effect. */
  readonly animatedClipEvery: number;
  /**
   * The total over both caption tracks, half in each: 1000 gives 500 and 500.
   */
  readonly captions: number;
  readonly markers: number;
}

/** About 16 MiB of project file text. */
export const NEAR_LIMIT_PROJECT: GeneratedProjectSize = {
  media: 5000,
  clips: 10000,
  tracks: 20,
  animatedClipEvery: 10,
  captions: 1000,
  markers: 200,
};

/**
 * Padding widens but does not cut: 17 becomes 000000000011, while a number with more digits than
 * the width keeps them all.
 */
const hex = (value: number, width = 12) => value.toString(16).padStart(width, '0');
/** A UUID-shaped id that tells its kind and number apart. */
const id = (kind: number, index: number) => `${hex(kind, 8)}-0000-4000-8000-${hex(index)}`;

/**
 * The same index gives the same record, and the remainders vary the fields in cycles. Path and
 * folder both use index % 7, so they agree on the day.
 */
function media(index: number): MediaAsset {
  return {
    id: id(1, index),
    name: `Take ${index} ✓`,
    path: `/m/Day ${index % 7}/${index}.mp4`,
    pathKind: 'absolute',
    type: 'video',
    durationFrames: 100_000,
    width: 3840,
    height: 2160,
    frameRate: { numerator: 30000, denominator: 1001 },
    videoCodec: 'h264',
    audioCodec: null,
    audioChannels: 2,
    audioSampleRate: 48000,
    fileSize: 1_234_567_890 + index,
    modifiedAt: '2025-03-01T09:30:00.000Z',
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
    folder: `Day ${index % 7}`,
    colorLabel: index % 3 === 0 ? 'blue' : null,
    rating: index % 6,
  };
}

/** A valid project of the given size. */
export function generateProject(size: GeneratedProjectSize = NEAR_LIMIT_PROJECT): VideoProject {
  // Ids that createProject asks for get kind 9, apart from kinds 1 to 8 used below, so they cannot
  // collide with the generated records.
  let counter = 0;
  const project = createProject({
    name: 'Generated documentary',
    description: 'A long\nmulti-line "description" with \\ and \t controls.',
    frameRate: { numerator: 30000, denominator: 1001 },
    now: '2025-03-01T09:30:00.000Z',
    idFactory: () => id(9, ++counter),
    createDefaultTracks: false,
  });
  const tracks = Array.from({ length: size.tracks }, (_, order) =>
    createTimelineTrack({ id: id(2, order), type: 'video', order }),
  );
  // Rounding up keeps the last clip on an existing track. With 10000 clips on 20 tracks it is 500,
  // so clip 1234 is on track 2 at place 234 and starts at frame 28080.
  const perTrack = Math.ceil(size.clips / size.tracks);
  // Starts are 120 frames apart and clips last 120, so neighbours on a track touch without
  // overlapping. The source range ends at frame 619 at most, well inside the media's 100000.
  const clips = Array.from({ length: size.clips }, (_, index) => {
    const clip = createTimelineClip({
      id: id(3, index),
      trackId: id(2, Math.floor(index / perTrack)),
      kind: 'video',
      mediaId: id(1, index % size.media),
      name: `Shot ${index}`,
      startFrame: (index % perTrack) * 120,
      durationFrames: 120,
      sourceInFrame: index % 500,
    });
    clip.transform.positionX = (index % 17) * 1.5;
    clip.transform.scaleX = 1.25;
    clip.fadeInFrames = 5;
    // Index 0 passes this test, so the first clip is animated, and with a step of 10 so are 1000
    // of 10000.
    if (index % size.animatedClipEvery !== 0) return clip;
    clip.effects = [
      {
        id: id(4, index),
        type: 'brightness-contrast',
        name: 'Brightness & contrast',
        enabled: true,
        parameters: { brightness: 0.1, contrast: 1.05, mode: 'luma', invert: false },
      },
    ];
    // Two numbers are reserved per clip index, so clip 10 gets 20 and 21 and ids stay unique. The
    // offsets 0 and 100 lie inside the 120 frames.
    clip.keyframes = [0, 1].map((k) => ({
      id: id(5, index * 2 + k),
      property: 'opacity',
      offsetFrame: k * 100,
      value: k * 0.75,
      interpolation: 'ease-in-out' as const,
    }));
    return clip;
  });
  // The text clip exists only to supply a complete default style and is not added to the project;
  // both caption tracks share the copy.
  const captionStyle = {
    ...createTimelineClip({ trackId: '', kind: 'text', name: 't', startFrame: 0, durationFrames: 1 }).text!,
  };
  // The second track's numbers start at 100000, so ids stay distinct up to 100000 captions per
  // track. A caption lasts 45 of its 60 frames, which leaves a gap of 15.
  const captionTracks = [0, 1].map((track) => ({
    id: id(6, track),
    name: track === 0 ? 'English' : 'Deutsch',
    order: track,
    visible: true,
    locked: false,
    captions: Array.from({ length: size.captions / 2 }, (_, index) => ({
      id: id(7, track * 100_000 + index),
      startFrame: index * 60,
      endFrame: index * 60 + 45,
      text: track === 0 ? `Caption line ${index}, spoken here.` : `Untertitel ${index}: „Grüße“.`,
    })),
    style: captionStyle,
  }));
  // Every fourth marker points to the clip with its own index. The bound on size.clips gives null
  // instead of a dangling reference when a size has fewer clips than markers.
  const markers = Array.from({ length: size.markers }, (_, index) => ({
    id: id(8, index),
    frame: index * 90,
    name: `Marker ${index}`,
    notes: index % 10 === 0 ? 'Check the audio here.' : '',
    color: '#FFAA00',
    clipId: index % 4 === 0 && index < size.clips ? id(3, index) : null,
  }));
  // The result is not validated here; the spreads replace the empty lists and keep the rest of
  // what createProject made.
  return {
    ...project,
    media: Array.from({ length: size.media }, (_, index) => media(index)),
    timeline: { ...project.timeline, tracks, clips, captionTracks, markers },
  };
}
