/*
 * Pins how failures are built and how they are flattened for the page. The first group checks the
 * fallbacks that the AppError constructor applies; the second passes thrown values through
 * `serializeError`, where an AppError keeps its own wording and anything else becomes
 * INTERNAL_ERROR with its text in the technical details.
 */
import { describe, expect, test } from 'vitest';
import { AppError, DEFAULT_NEXT_STEPS, ERROR_CODES, serializeError } from '.';

describe('AppError', () => {
  test('has 17 codes in their fixed order', () => {
    expect(ERROR_CODES).toHaveLength(17);
    expect(ERROR_CODES[0]).toBe('CANCELLED');
    // Checking both ends and the length catches an entry added, or one moved to or from either
    // end.
    expect(ERROR_CODES[16]).toBe('INTERNAL_ERROR');
  });

  test.each([
    ['error cause, no details', { cause: new TypeError('disk gone') }, 'disk gone'],
    ['text cause', { cause: 'just text' }, undefined],
    ['details win over cause', { cause: new Error('x'), technicalDetails: 'given' }, 'given'],
    [
      'null details count as absent',
      { cause: new Error('from cause'), technicalDetails: null },
      'from cause',
    ],
    ['empty details are kept', { technicalDetails: '' }, ''],
  ])('technical details: %s', (_label, options, expected) => {
    // The cases fix the precedence: given details, then the message of an Error cause, then
    // undefined.
    expect(new AppError('INVALID_INPUT', 'Bad.', options).technicalDetails).toBe(expected);
  });

  test('default next step per code, an own one kept, empty kept', () => {
    expect(new AppError('SYNC_FAILED', 'x').nextStep).toBe(
      'Try manual sync or check that both angles have audible audio.',
    );
    expect(new AppError('CANCELLED', 'x', { nextStep: 'Do this.' }).nextStep).toBe('Do this.');
    // An empty next step must survive, which `??` allows and `||` would not.
    expect(new AppError('CANCELLED', 'x', { nextStep: '' }).nextStep).toBe('');
    expect(new AppError('CANCELLED', 'x', { nextStep: null }).nextStep).toBe(DEFAULT_NEXT_STEPS.CANCELLED);
  });

  test('keeps the cause inside and its name is AppError', () => {
    const cause = new Error('inner');
    const error = new AppError('FILE_SYSTEM_ERROR', 'Could not save a.marl.', { cause });
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('AppError');
    // `toBe` compares identity: the very same error object must be kept, not a copy.
    expect(error.cause).toBe(cause);
  });
});

describe('serializeError', () => {
  test('an AppError keeps its summary exactly and adds nothing', () => {
    const detail = serializeError(
      new AppError('INVALID_PROJECT', 'My Film.marl exceeds the 16 MB project-file limit.'),
    );
    expect(detail).toEqual({
      code: 'INVALID_PROJECT',
      summary: 'My Film.marl exceeds the 16 MB project-file limit.',
      nextStep: DEFAULT_NEXT_STEPS.INVALID_PROJECT,
    });
    // `toEqual` ignores properties that are undefined, so the key list is what proves that
    // `technicalDetails` is absent.
    expect(Object.keys(detail)).toEqual(['code', 'summary', 'nextStep']);
  });

  test('a subclass of AppError is still an AppError', () => {
    class Special extends AppError {}
    // The check is `instanceof`, so a subclass keeps its code instead of falling to
    // INTERNAL_ERROR.
    expect(serializeError(new Special('MISSING_MEDIA', 'Gone.')).code).toBe('MISSING_MEDIA');
  });

  test.each([
    ['plain text', 'boom', 'boom'],
    ['type error', new TypeError('bad thing'), 'TypeError: bad thing'],
    [
      'plain error with a code field',
      Object.assign(new Error('has code'), { code: 'INVALID_INPUT' }),
      'Error: has code',
    ],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
    ['null-prototype object', Object.create(null) as object, '[object Object]'],
  ])('%s becomes INTERNAL_ERROR', (_label, thrown, details) => {
    // A `code` field on a plain Error has no effect. For the null-prototype object `String()`
    // throws, and the fallback yields `[object Object]`.
    expect(serializeError(thrown)).toEqual({
      code: 'INTERNAL_ERROR',
      summary: 'Marl could not complete the operation.',
      nextStep: 'Try the operation again. If it continues, copy the diagnostics.',
      technicalDetails: details,
    });
  });
});
