/*
 * Checks which video assets count as needing a proxy before the preview can show them, and the
 * notice sentence that names those assets. Both groups build their assets with one helper and pass
 * the HEVC flag outright, so no result depends on the decoders of the machine running the tests.
 */
import { describe, expect, test } from 'vitest';
import { needsPreviewProxy, proxyNeedDetail } from './preview-decoding';

/**
 * The name is whatever follows the last forward slash, so a backslash path keeps its full text as
 * name; the proxy check reads only the path.
 */
const video = (path: string, videoCodec: string | null, proxyPath: string | null = null) => ({
  name: path.split('/').pop() ?? path,
  type: 'video' as const,
  path,
  videoCodec,
  proxyPath,
});

describe('needsPreviewProxy', () => {
  // Columns are label, asset, HEVC flag and expected answer. Container and codec must both pass:
  // h264 is played from .mp4 but not from .avi. A null codec gives false before either is looked
  // at.
  test.each([
    ['H.264 in MP4', video('/m/a.mp4', 'h264'), false, false],
    ['H.264 in Matroska, upper-case name', video('/m/A.MKV', 'H264'), false, false],
    ['VP9 in WebM', video('/m/a.webm', 'vp9'), false, false],
    ['AV1 in MP4', video('/m/a.mp4', 'av1'), false, false],
    ['HEVC without a decoder', video('/m/a.mov', 'hevc'), false, true],
    ['HEVC with the machine’s decoder', video('/m/a.mov', 'hevc'), true, false],
    ['ProRes in QuickTime', video('/m/a.mov', 'prores'), false, true],
    ['Theora in Ogg', video('/m/a.ogv', 'theora'), false, true],
    ['Motion JPEG in AVI', video('/m/a.avi', 'mjpeg'), false, true],
    ['H.264 in AVI', video('C:\\m\\a.avi', 'h264'), false, true],
    ['H.264 in an MPEG transport file', video('/m/a.mts', 'h264'), false, true],
    ['no extension', video('/m/clip', 'h264'), false, true],
    ['ProRes that has a proxy', video('/m/a.mov', 'prores', '/cache/p.mp4'), false, false],
    ['no codec known', video('/m/a.mov', null), false, false],
    ['an image', { ...video('/m/a.tiff', 'tiff'), type: 'image' as const }, false, false],
  ])('%s', (_label, asset, decodesHevc, needed) => {
    expect(needsPreviewProxy(asset, decodesHevc)).toBe(needed);
  });
});

describe('proxyNeedDetail', () => {
  test('none needed gives none', () => {
    expect(proxyNeedDetail([video('/m/a.mp4', 'h264')], false)).toBeNull();
  });

  test('names the items in order, at most five, and counts the rest', () => {
    // Seven items against a limit of five leave 7 - 5 = 2 for the "and 2 more" ending.
    const items = ['1', '2', '3', '4', '5', '6', '7'].map((n) => video(`/m/${n}.mov`, 'prores'));
    expect(proxyNeedDetail([video('/m/ok.mp4', 'h264'), ...items.slice(0, 2)], false)).toBe(
      'Will need a proxy to play in the preview: 1.mov, 2.mov. Build one with Proxy in the media bin.',
    );
    expect(proxyNeedDetail(items, false)).toBe(
      'Will need a proxy to play in the preview: 1.mov, 2.mov, 3.mov, 4.mov, 5.mov and 2 more. Build one with Proxy in the media bin.',
    );
  });
});
