/*
 * Exercises the store's small helpers directly, without opening a store. The track, media and lock
 * cases build plain project records from the shared fixtures and compare what the helper returns.
 * The id cases feed chosen or real random bytes to the generator, and the last one swaps the
 * global crypto object while it runs.
 */
import { describe, expect, test, vi } from 'vitest';
import { A1, V1, V2, mediaAsset, projectWith, testProject, videoClip } from './test-support/editor-fixtures';
import { uuidFromRandomBytes } from './ids';
import {
  compatibleTrack,
  guardMediaRuntimePaths,
  selectionTouchesLockedLinkedClip,
  updateRetimesClip,
} from './store-helpers';

describe('compatibleTrack', () => {
  const project = () => {
    const base = testProject();
    // The locked v5 has the highest order, so an image reaches v2 only if locked tracks are left
    // out before orders are compared.
    const tracks = [
      { ...base.timeline.tracks[1]!, id: 'v0', order: 0 },
      { ...base.timeline.tracks[1]!, id: 'v2', order: 2 },
      { ...base.timeline.tracks[1]!, id: 'v5', order: 5, locked: true },
      { ...base.timeline.tracks[2]!, id: 'a1', order: 1 },
    ];
    return { ...base, timeline: { ...base.timeline, tracks } };
  };

  test.each([
    ['an image goes to the top unlocked video track', 'image', undefined, 'v2'],
    ['a video to the bottom one', 'video', undefined, 'v0'],
    ['audio to the top audio track', 'audio', undefined, 'a1'],
    ['a requested audio track does not take a video', 'video', 'a1', undefined],
    ['a requested locked track has no fallback', 'image', 'v5', undefined],
    ['a requested missing track has no fallback', 'image', 'gone', undefined],
  ] as const)('%s', (_case, type, requested, expected) => {
    expect(compatibleTrack(project(), { type }, requested)?.id).toBe(expected);
  });
});

describe('guardMediaRuntimePaths', () => {
  test('drops a relative cache path with one warning; a clean asset is returned as it is', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const clean = mediaAsset('m1');
    // toBe checks identity: a record without repairs must come back as the same object, not as an
    // equal copy.
    expect(guardMediaRuntimePaths(clean)).toBe(clean);
    expect(warn).not.toHaveBeenCalled();
    const repaired = guardMediaRuntimePaths(mediaAsset('m1', { thumbnailPath: 'cache/t.jpg' }));
    expect(repaired.thumbnailPath).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

test('selectionTouchesLockedLinkedClip looks both ways and ignores unlinked locked clips', () => {
  // Only V1 stays unlocked. Clip v reaches the locked A1 through its link, while "alone" sits on
  // the locked V2 itself and still gives false, because only links count here.
  const project = projectWith(
    [
      videoClip('v', V1, 0, 10, { linkedClipIds: ['a'] }),
      videoClip('a', A1, 0, 10, { linkedClipIds: ['v'] }),
      videoClip('alone', V2, 0, 10),
    ],
    { tracks: (tracks) => tracks.map((track) => (track.id === V1 ? track : { ...track, locked: true })) },
  );
  expect(selectionTouchesLockedLinkedClip(project, ['v'])).toBe(true);
  expect(selectionTouchesLockedLinkedClip(project, ['alone'])).toBe(false);
  // The key alone decides, so a patch that sets enabled to undefined still counts as retiming.
  expect(updateRetimesClip({ enabled: undefined })).toBe(true);
  expect(updateRetimesClip({ name: 'x' })).toBe(false);
});

test('ids made from random bytes are version 4 UUIDs', () => {
  // With every bit set, the fixed bits show: ff becomes 4f for the version and bf for the variant.
  const id = uuidFromRandomBytes({ getRandomValues: (bytes) => bytes.fill(0xff) });
  expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
});

test('newId falls back to random bytes where randomUUID is missing (a page outside a secure context)', async () => {
  const { webcrypto } = await import('node:crypto');
  const { newId } = await import('./ids');
  const { vi: mock } = await import('vitest');
  // The stub has no randomUUID, which forces the fallback. Real random bytes still come from
  // Node's webcrypto, so the two ids can differ.
  mock.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => webcrypto.getRandomValues(bytes) });
  try {
    const ids = [newId(), newId()];
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  } finally {
    mock.unstubAllGlobals();
  }
});
