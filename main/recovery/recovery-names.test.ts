/*
 * Pins how a project id and a save time become a snapshot file name, and which names are accepted
 * back as snapshot ids.
 */
import { describe, expect, test } from 'vitest';
import { isValidRecoveryId, recoveryFileName, safeSegment } from './recovery-names';

const SAVED_AT = '2026-12-25T17:45:06.123Z';

describe('snapshot names', () => {
  // The 100-letter id is cut to 80, and each letter outside ASCII becomes one "_".
  test.each([
    ['My Project/1', 'My_Project_1'],
    ['a'.repeat(100), 'a'.repeat(80)],
    ['', 'project'],
    ['ünïcode-id_9', '_n_code-id_9'],
  ])('the id %j is written as %j', (id, segment) => {
    expect(safeSegment(id)).toBe(segment);
    expect(recoveryFileName(id, SAVED_AT)).toBe(`${segment}-2026-12-25T17-45-06-123Z.recovery.json`);
  });

  // Hyphens inside the id part are fine, as "a-b-c" shows, but 81 letters or an empty id part
  // fail.
  test.each([
    ['My_Project_1-2026-12-25T17-45-06-123Z.recovery.json', true],
    ['a-b-c-2026-12-25T17-45-06-123Z.recovery.json', true],
    ['../settings.json', false],
    ['notes.json', false],
    ['sub/x-2026-12-25T17-45-06-123Z.recovery.json', false],
    ['..\\x-2026-12-25T17-45-06-123Z.recovery.json', false],
    ['x-2026-12-25T17:45:06.123Z.recovery.json', false],
    [`${'a'.repeat(81)}-2026-12-25T17-45-06-123Z.recovery.json`, false],
    ['-2026-12-25T17-45-06-123Z.recovery.json', false],
  ])('%s is valid: %s', (name, valid) => {
    expect(isValidRecoveryId(name)).toBe(valid);
  });
});
