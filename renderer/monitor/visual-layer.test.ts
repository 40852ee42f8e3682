/*
 * These tests pin down when a memoised layer may skip a redraw. A helper builds the props of a
 * layer for one clip, and each case compares them with a copy that has one thing changed. Moving
 * the playhead leaves the answer to what the clip would draw, while a change to another prop
 * forces a redraw whatever it looks like.
 */
import { describe, expect, test } from 'vitest';
import type { TimelineClip, VideoProject } from '../../shared/model';
import { createProject, createTimelineClip, createTimelineTrack } from '../../shared/project';
import { computeMonitorLayout } from './monitor-layout';
import { sameLayerDrawing, type VisualLayerProps } from './visual-layer';

const track = createTimelineTrack({ id: 'v1', type: 'video', order: 0 });
const layout = computeMonitorLayout({
  availableWidth: 960,
  availableHeight: 540,
  compositionWidth: 1920,
  compositionHeight: 1080,
  zoom: 'fit',
});

/**
 * Each call builds a new project, so the props of two calls differ by identity and count as a
 * change. Cases therefore call it once and derive the second props by spreading.
 */
function layerAt(clip: TimelineClip, frame: number, playing: boolean): VisualLayerProps {
  const base = createProject({ name: 'Layers', now: '2026-12-01T10:00:00.000Z', createDefaultTracks: false });
  const project: VideoProject = { ...base, timeline: { ...base.timeline, tracks: [track], clips: [clip] } };
  return {
    project,
    clip,
    track,
    frame,
    playing,
    playbackRate: 1,
    previewVolume: 1,
    layout,
    useProxies: false,
  };
}

describe('a layer is redrawn on a playhead move only when its drawing changes', () => {
  const image = {
    ...createTimelineClip({
      id: 'i',
      trackId: 'v1',
      kind: 'image',
      name: 'Still',
      startFrame: 0,
      durationFrames: 90,
    }),
    fadeInFrames: 30,
  };
  const video = createTimelineClip({
    id: 'c',
    trackId: 'v1',
    kind: 'video',
    name: 'Shot',
    startFrame: 0,
    durationFrames: 90,
  });
  const text = createTimelineClip({
    id: 't',
    trackId: 'v1',
    kind: 'text',
    name: 'Title',
    startFrame: 0,
    durationFrames: 90,
  });

  // The fade-in spans frames 0 to 30: 10 to 11 changes the style, 40 to 41 does not. A paused
  // video differs through its media time alone.
  test.each([
    // label, clip, from frame, to frame, playing, the same drawing
    ['a still past its fade', image, 40, 41, false, true],
    ['a still in its fade', image, 10, 11, false, false],
    ['a still from its fade to past it', image, 29, 40, true, false],
    ['a paused video: its media time moves', video, 40, 41, false, false],
    ['a text: drawn at every frame', text, 40, 41, false, false],
    ['the same frame', video, 40, 40, false, true],
  ])('%s', (_label, clip, from, to, playing, same) => {
    const previous = layerAt(clip, from, playing);
    const next = { ...previous, frame: to };
    expect(sameLayerDrawing(previous, next)).toBe(same);
  });

  test('any other change redraws', () => {
    const previous = layerAt(image, 40, false);
    expect(sameLayerDrawing(previous, { ...previous, playing: true })).toBe(false);
    // The copied clip has equal content but is another object, and props are compared by identity.
    expect(sameLayerDrawing(previous, { ...previous, clip: { ...image } })).toBe(false);
    expect(sameLayerDrawing(previous, { ...previous, onVideoFrame: () => undefined })).toBe(false);
  });
});
