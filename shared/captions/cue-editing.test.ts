/*
 * Tests the cue edits on short lists of literal cues. Splitting and merging are checked for the
 * new list and for the ids to focus, and refused edits must hand back the very array they were
 * given. Ordering, overlap detection and frame look-up follow, with cues that touch or share a
 * start frame as the edge cases.
 */
import { describe, expect, test } from 'vitest';
import { cueAtFrame, mergeCueWithNext, overlappingCueIds, sortCues, splitCue } from './cue-editing';

const cue = (id: string, startFrame: number, endFrame: number, text = id) => ({
  id,
  startFrame,
  endFrame,
  text,
});

describe('splitCue', () => {
  // The newline and the run of spaces are deliberate input: words are split at any whitespace and
  // rejoined with single spaces.
  const words = [cue('w', 0, 100, 'one two\nthree   four')];

  // With four words, frame 50 cuts after 4 × 0.5 = 2. Frame 10 gives 0.4, which rounds to 0 and is
  // raised to 1; frame 99 gives 3.96, which rounds to 4 and is lowered to 3, so neither side is
  // empty.
  test.each([
    [50, 'one two', 'three four'],
    [10, 'one', 'two three four'],
    [99, 'one two three', 'four'],
  ])('at frame %i gives "%s" and "%s"', (frame, left, right) => {
    const result = splitCue(words, 'w', frame, 'new');
    expect(result.captions).toEqual([cue('w', 0, frame, left), cue('new', frame, 100, right)]);
    expect(result.focusIds).toEqual(['w', 'new']);
  });

  // One word leaves nothing for the right side, which then falls back to the whole cue text.
  test('a single word shows on both sides; other fields are copied', () => {
    const styled = [{ ...cue('s', 0, 10, 'Hi'), speaker: 'Ann' }];
    expect(splitCue(styled, 's', 4, 't').captions).toEqual([
      { id: 's', startFrame: 0, endFrame: 4, text: 'Hi', speaker: 'Ann' },
      { id: 't', startFrame: 4, endFrame: 10, text: 'Hi', speaker: 'Ann' },
    ]);
  });

  // The cue's own start and end are refused because one half would have no frames.
  test.each([0, 100, 50.5, Number.NaN])('at frame %d returns the very list', (frame) => {
    const result = splitCue(words, 'w', frame, 'new');
    expect(result.captions).toBe(words);
    expect(result.focusIds).toEqual([]);
  });

  // "a" and "n" both start at frame 50, so the id decides and "a" comes first.
  test('keeps the other cues, sorted', () => {
    const cues = [cue('z', 200, 210), cue('w', 0, 100, 'a b'), cue('a', 50, 60)];
    expect(splitCue(cues, 'w', 50, 'n').captions.map((c) => c.id)).toEqual(['w', 'a', 'n', 'z']);
  });
});

describe('mergeCueWithNext', () => {
  // The input is out of order, so "next" must mean the next by start frame and not by list
  // position.
  test('covers the gap and joins the texts', () => {
    const result = mergeCueWithNext([cue('b', 20, 30, 'b'), cue('a', 0, 10, 'a')], 'a');
    expect(result).toEqual({ captions: [cue('a', 0, 30, 'a b')], focusIds: ['a'] });
  });

  test('the later of the two ends holds', () => {
    expect(mergeCueWithNext([cue('a', 0, 50), cue('b', 10, 20)], 'a').captions).toEqual([
      cue('a', 0, 50, 'a b'),
    ]);
  });

  // "b" is last and has no successor; "missing" matches no cue.
  test.each(['b', 'missing'])('changes nothing for cue "%s"', (id) => {
    const cues = [cue('a', 0, 10), cue('b', 20, 30)];
    expect(mergeCueWithNext(cues, id)).toEqual({ captions: cues, focusIds: [] });
    expect(mergeCueWithNext(cues, id).captions).toBe(cues);
  });
});

describe('order, overlaps and look-up', () => {
  test('sortCues orders by start, then id, and leaves its input alone', () => {
    const cues = [cue('b', 5, 6), cue('a', 5, 9), cue('c', 1, 2)];
    expect(sortCues(cues).map((c) => c.id)).toEqual(['c', 'a', 'b']);
    expect(cues.map((c) => c.id)).toEqual(['b', 'a', 'c']);
  });

  // Only neighbours in cue order are compared. In the first row "c" starts at 30, after the end of
  // "b" at 20, so it is not flagged although "a" runs to 100. Touching cues do not overlap, since
  // 10 is not below 10.
  test.each([
    [
      [cue('a', 0, 100), cue('b', 10, 20), cue('c', 30, 40)],
      ['a', 'b'],
    ],
    [[cue('a', 0, 10), cue('b', 10, 20)], []],
    [
      [cue('c', 25, 40), cue('a', 0, 30), cue('b', 20, 30)],
      ['a', 'b', 'c'],
    ],
  ])('overlappingCueIds of %j', (cues, ids) => {
    expect(overlappingCueIds(cues)).toEqual(ids);
  });

  test('cueAtFrame finds the cue shown on a frame; the end frame is not shown', () => {
    const cues = [cue('a', 0, 10), cue('b', 10, 20)];
    expect(cueAtFrame(cues, 9)?.id).toBe('a');
    expect(cueAtFrame(cues, 10)?.id).toBe('b');
    expect(cueAtFrame(cues, 20)).toBeUndefined();
  });
});
