/*
 * Checks the joined name and its cut: 150 + 1 + 49 characters make 200, while 199 and a space lose
 * that space after the cut.
 */
import { expect, test } from 'vitest';
import { SUGGESTED_NAME_LIMIT, suggestedCaptionName } from './caption-files';

test.each([
  ['Interview', 'Captions 1', 'Interview Captions 1'],
  ['P'.repeat(150), 'T'.repeat(120), `${'P'.repeat(150)} ${'T'.repeat(49)}`],
  ['x'.repeat(199), 'Captions 1', 'x'.repeat(199)],
])('the suggested file name of %#', (project, track, expected) => {
  const name = suggestedCaptionName({ metadata: { name: project } } as never, { name: track });
  expect(name).toBe(expected);
  expect(name.length).toBeLessThanOrEqual(SUGGESTED_NAME_LIMIT);
});
