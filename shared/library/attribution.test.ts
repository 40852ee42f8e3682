/*
 * Pins the exact credit text that projectAttributionText builds from a list of media. One full
 * source record serves as the base, and the cases wrap it, or a variation of it, in minimal
 * assets. The whole output is compared as one string, so block order, blank lines and line ends
 * all count.
 */
import { describe, expect, test } from 'vitest';
import type { MediaAsset, MediaAssetLibrarySource } from '../model';
import { projectAttributionText } from './attribution';

/**
 * The cast lets an asset carry only these two fields, so these tests hold only while the code
 * under test reads nothing but librarySource.
 */
function asset(name: string, librarySource: MediaAssetLibrarySource | null | undefined): MediaAsset {
  return { name, librarySource } as MediaAsset;
}

const cc: MediaAssetLibrarySource = {
  assetId: 'lib-1',
  title: 'Ocean Waves',
  creator: 'Ana Ruiz',
  sourceName: 'Marl Library',
  licenseId: 'cc-by-4.0',
  licenseName: 'CC BY 4.0',
  licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
  attributionText: 'Waves by Ana Ruiz.  ',
  attributionRequired: true,
};

describe('projectAttributionText', () => {
  test('is null without library media that need attribution', () => {
    expect(projectAttributionText([])).toBeNull();
    expect(projectAttributionText([asset('a', null), asset('b', undefined)])).toBeNull();
    expect(projectAttributionText([asset('pd', { ...cc, attributionRequired: false })])).toBeNull();
  });

  test('lists each source in media order, repeats kept, trailing white space removed', () => {
    const bare: MediaAssetLibrarySource = {
      assetId: 'lib-2',
      title: 'City Night',
      sourceName: 'Marl Library',
      licenseId: 'custom',
      licenseName: 'Marl Stock Licence',
      licenseUrl: '',
      creator: '',
      attributionRequired: true,
    };
    // Asset 2 has no source and adds no block, while asset 4 repeats the first. Trimming acts on
    // the joined text, so the first copy keeps its two trailing blanks and only the last copy
    // loses them.
    const text = projectAttributionText([asset('1', cc), asset('2', null), asset('3', bare), asset('4', cc)]);
    expect(text).toBe(
      [
        'Attribution',
        '===========',
        '',
        '"Ocean Waves" by Ana Ruiz — Marl Library.',
        'License: CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/).',
        'Waves by Ana Ruiz.  ',
        '',
        '"City Night" by Marl Library — Marl Library.',
        'License: Marl Stock Licence.',
        '',
        '"Ocean Waves" by Ana Ruiz — Marl Library.',
        'License: CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/).',
        'Waves by Ana Ruiz.',
      ].join('\n'),
    );
  });
});
