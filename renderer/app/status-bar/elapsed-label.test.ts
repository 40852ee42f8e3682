/*
 * Pins elapsedLabel's boundaries: seconds round first, so 59.5 becomes 60 and reads "1m ago",
 * while minutes and hours round down.
 */
import { expect, test } from 'vitest';
import { elapsedLabel } from './elapsed-label';

const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);

test.each([
  [4.4, 'just now'],
  [4.5, '5s ago'],
  [59, '59s ago'],
  [59.5, '1m ago'],
  [3599, '59m ago'],
  [3600, '1h ago'],
  [50 * 3600, '50h ago'],
  [-3, 'just now'],
])('%d s ago reads "%s"', (seconds, label) => {
  expect(elapsedLabel(new Date(NOW - seconds * 1000), NOW)).toBe(label);
});
