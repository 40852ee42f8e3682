/*
 * Checks the rules that decide what the monitor menu offers and what its keyframe entries write.
 * The helpers build a plain 60-frame shape clip, its keys and a straight path, and each test
 * overrides just the fields it is about. The functions return new arrays or a reason string, so
 * the checks need neither a store nor a rendered menu.
 */
import { describe, expect, test } from 'vitest';
import type { Keyframe, MotionPath, TimelineClip } from '../../../shared/model';
import { DEFAULT_CLIP_TRANSFORM, createTimelineClip } from '../../../shared/project';
import {
  addKeyframeRefusal,
  canClosePath,
  keyframePropertiesFor,
  motionPathHeader,
  pasteKeyframesRefusal,
  withKeyframeRemoved,
  withKeyframeSet,
} from './menu-entries';

/**
 * The id comes from property and frame, such as opacity-5, so a test that checks which id survives
 * passes its own in the patch.
 */
const key = (property: string, offsetFrame: number, patch: Partial<Keyframe> = {}): Keyframe => ({
  id: `${property}-${offsetFrame}`,
  property,
  offsetFrame,
  value: 0,
  interpolation: 'linear',
  ...patch,
});

const clip = (patch: Partial<TimelineClip> = {}): TimelineClip => ({
  ...createTimelineClip({
    id: 'c',
    trackId: 't',
    kind: 'shape',
    mediaId: null,
    name: 'c',
    startFrame: 0,
    durationFrames: 60,
  }),
  ...patch,
});

const path = (frames: number[]): MotionPath => ({
  curveResolution: 12,
  anchors: frames.map((offsetFrame, index) => ({
    id: `a${index}`,
    offsetFrame,
    x: index * 10,
    y: 0,
    segment: 'line',
    controlX: null,
    controlY: null,
    easing: 'linear',
    scale: 1,
    rotation: 0,
  })),
});

describe('monitor menu entries', () => {
  test('an audio clip offers only Volume; other clips the six transform properties', () => {
    expect(keyframePropertiesFor({ kind: 'audio' }).map((entry) => entry.label)).toEqual(['Volume']);
    expect(keyframePropertiesFor({ kind: 'video' }).map((entry) => entry.label)).toEqual([
      'Position X',
      'Position Y',
      'Scale X',
      'Scale Y',
      'Rotation',
      'Opacity',
    ]);
  });

  test.each([
    ['no keys', [], null, 'Motion path'],
    [
      'position keys without a path',
      [key('positionY', 3)],
      null,
      'Motion path · replaces this clip’s position keyframes',
    ],
    ['position keys baked from a path', [key('positionX', 0)], path([0, 10]), 'Motion path'],
  ])('header with %s', (_name, keyframes, motionPath, header) => {
    expect(motionPathHeader({ keyframes, motionPath })).toBe(header);
  });

  // In the two-frame case the last usable frame is 2 - 1 = 1, which the path's last anchor already
  // holds, so closing finds no room.
  test.each([
    ['a path with room', 60, [0, 20], true],
    ['a two-frame clip', 2, [0, 1], false],
    ['no path', 60, null, false],
  ])('closing %s', (_name, durationFrames, frames, closable) => {
    expect(canClosePath({ durationFrames, motionPath: frames === null ? null : path(frames) })).toBe(
      closable,
    );
  });

  test('a set key takes the stored value; an update keeps id and easing; removal drops only that key', () => {
    const base = clip({
      transform: { ...DEFAULT_CLIP_TRANSFORM, opacity: 0.4 },
      keyframes: [
        key('opacity', 5, { id: 'kept', interpolation: 'ease-out', value: 0.9 }),
        key('rotation', 5),
      ],
    });
    // A new key goes to the end of the list. Its value is the transform's stored 0.4, not the 0.9
    // keyed at frame 5.
    expect(withKeyframeSet(base, 'opacity', 7, () => 'new').at(-1)).toEqual({
      id: 'new',
      property: 'opacity',
      offsetFrame: 7,
      value: 0.4,
      interpolation: 'linear',
    });
    // The matching key is replaced where it stands, so it is still at index 0.
    expect(withKeyframeSet(base, 'opacity', 5, () => 'new')[0]).toEqual({
      id: 'kept',
      property: 'opacity',
      offsetFrame: 5,
      value: 0.4,
      interpolation: 'ease-out',
    });
    expect(withKeyframeSet(clip({ volume: 1.5 }), 'volume', 0, () => 'v')[0]?.value).toBe(1.5);
    expect(withKeyframeRemoved(base, 'opacity', 5).map((k) => k.property)).toEqual(['rotation']);
  });

  test('a full clip refuses a new key but not an update; paste is refused past the limit or with nothing copied', () => {
    // Rotation gets frames 0 to 299 and scaleX frames 0 to 211, which makes 512 keys with no
    // property keyed twice at a frame.
    const full = clip({
      keyframes: Array.from({ length: 512 }, (_, i) => key(i < 300 ? 'rotation' : 'scaleX', i % 300)),
    });
    expect(addKeyframeRefusal(full, 'opacity', 0)).toMatch(/512/);
    // Rotation already has a key at frame 0, so setting it again leaves the count at 512.
    expect(addKeyframeRefusal(full, 'rotation', 0)).toBeNull();
    expect(addKeyframeRefusal(clip(), 'opacity', 0)).toBeNull();
    // No opacity key exists to be replaced, so the merge would hold 513.
    expect(pasteKeyframesRefusal(full, [key('opacity', 1)])).toMatch(/more than 512/);
    // Pasting rotation keys replaces the 300 there: 212 + 1 fit.
    expect(pasteKeyframesRefusal(full, [key('rotation', 1)])).toBeNull();
    expect(pasteKeyframesRefusal(clip(), [])).not.toBeNull();
  });
});
