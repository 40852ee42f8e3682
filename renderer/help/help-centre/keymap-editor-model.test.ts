/*
 * Checks the pure helpers behind the keymap editor with made-up command ids, so no page or stored
 * settings are needed. The cases cover the wording of the conflict line, the set of commands to
 * mark, the removal of one override, and the reading of preset and overrides from the settings.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS } from '../../../shared/settings/app-settings';
import { conflictedCommands, conflictLine, keyboardChoice, withoutOverride } from './keymap-editor-model';

describe('keymap editor model', () => {
  // No conflict gives null rather than an empty line, and one or two conflicts pin "key" against
  // "keys".
  test.each([
    [[], null],
    [
      [{ chord: 'b', commandIds: ['a.one', 'a.two'] }],
      '1 key run more than one command: B (2). The first one listed wins.',
    ],
    [
      [
        { chord: 'ctrl+arrowleft', commandIds: ['a.one', 'a.two', 'a.three'] },
        { chord: 'shift+k', commandIds: ['b.one', 'b.two'] },
      ],
      '2 keys run more than one command: Ctrl+Left (3), Shift+K (2). The first one listed wins.',
    ],
  ])('the conflict line for %j', (conflicts, line) => {
    expect(conflictLine(conflicts)).toBe(line);
  });

  // The command a.two is in both conflicts but appears once in the result, which is a set.
  test('every command sharing a chord is marked', () => {
    const marked = conflictedCommands([
      { chord: 'b', commandIds: ['a.one', 'a.two'] },
      { chord: 'c', commandIds: ['a.two', 'a.three'] },
    ]);
    expect([...marked].sort()).toEqual(['a.one', 'a.three', 'a.two']);
  });

  test('taking out one override leaves the others, and the given overrides, as they were', () => {
    // Freezing makes a write to the input throw. The empty string stands for a command left
    // without a key, and is an override like the others.
    const overrides = Object.freeze({ 'a.one': 'b', 'a.two': '', 'a.three': 'ctrl+k' });
    expect(withoutOverride(overrides, 'a.two')).toEqual({ 'a.one': 'b', 'a.three': 'ctrl+k' });
    // Taking out an id that has no override changes nothing.
    expect(withoutOverride(overrides, 'a.none')).toEqual(overrides);
    expect(overrides).toEqual({ 'a.one': 'b', 'a.two': '', 'a.three': 'ctrl+k' });
  });

  test('the settings give the chosen preset and overrides', () => {
    const settings = { ...DEFAULT_SETTINGS, keyboard: { preset: 'premiere', overrides: { 'a.one': 'b' } } };
    expect(keyboardChoice(settings)).toEqual({ presetId: 'premiere', overrides: { 'a.one': 'b' } });
  });
});
