/*
 * Checks the pure functions behind the markers panel and its export, with no page or store. The
 * first group pins the exported text, the cleaning of comments and the suggested file name; the
 * second pins the search order and the frames at which a row is lit.
 */
import { describe, expect, it } from 'vitest';
import type { TimelineMarker } from '../../../shared/model';
import {
  cleanMarkerNotes,
  markerIsCurrent,
  markerListText,
  searchMarkers,
  suggestedMarkerListName,
} from './marker-list';

const marker = (id: string, frame: number, name: string, notes = ''): TimelineMarker => ({
  id,
  frame,
  name,
  notes,
  color: '#F6C344',
  clipId: null,
});
const PAL = { numerator: 25, denominator: 1 };

describe('the marker list', () => {
  it('writes the 25 fps example byte for byte, in frame order, every line ended by CR LF', () => {
    // The markers are given out of order on purpose. At 25 fps frame 1762 is 70 s and 12 frames,
    // hence 00:01:10:12.
    const text = markerListText(
      'Demo',
      [marker('b', 1762, 'Cut here', '  check audio  \n   levels '), marker('a', 100, 'Intro')],
      PAL,
    );
    expect(text).toBe(
      'Markers — Demo\r\n2 markers\r\n\r\n00:00:04:00\tIntro\r\n00:01:10:12\tCut here\tcheck audio levels\r\n',
    );
  });

  it('says "1 marker" for one, and notes of white space add no third column', () => {
    expect(markerListText('P', [marker('a', 0, 'Only', ' \r\n\t ')], PAL)).toBe(
      'Markers — P\r\n1 marker\r\n\r\n00:00:00:00\tOnly\r\n',
    );
    expect(cleanMarkerNotes('one\r\n  two\rthree')).toBe('one two three');
  });

  it('suggests a file name that always fits the save channel, never splitting a character', () => {
    expect(suggestedMarkerListName('Demo')).toBe('Demo markers');
    // Of the 250 letters 192 are kept, and the 8 of " markers" bring the name to exactly 200.
    const long = suggestedMarkerListName('x'.repeat(250));
    expect(long.length).toBeLessThanOrEqual(200);
    expect(long.endsWith(' markers')).toBe(true);
    // The cut at 192 code units falls inside the first emoji, so its leading half is dropped too
    // and the result is 199 long.
    const emoji = suggestedMarkerListName(`${'a'.repeat(191)}🎬🎬`);
    expect(emoji.length).toBeLessThanOrEqual(200);
    expect(emoji).toBe(`${'a'.repeat(191)} markers`);
  });
});

describe('the panel list', () => {
  const markers = [
    marker('late', 300, 'Ending'),
    marker('one', 10, 'Opening shot', 'Wide angle'),
    marker('two', 10, 'Second', 'close UP here'),
  ];

  it.each([
    ['', ['one', 'two', 'late']],
    ['  UP  ', ['two']],
    ['WIDE', ['one']],
    ['nothing', []],
  ])('search %j shows %j, markers on one frame in project order', (search, ids) => {
    expect(searchMarkers(markers, search).map((entry) => entry.id)).toEqual(ids);
  });

  // Frames 100 and 101 light the row: the range starts at the marker and ends before marker + 2.
  it.each([
    [99, false],
    [100, true],
    [101, true],
    [102, false],
  ])('a marker at 100 is lit with the playhead at %d: %s', (playhead, lit) => {
    expect(markerIsCurrent({ frame: 100 }, playhead)).toBe(lit);
  });
});
