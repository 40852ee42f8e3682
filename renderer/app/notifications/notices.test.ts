/*
 * Checks the notice logic without rendering a page: turning thrown values into error records,
 * laying a record out as text, the model's lifetimes and counts, and the store's changes of state.
 * Each store test makes its own store, so no notices carry over. State is read through getState()
 * again after an action, because an update replaces the state object and an earlier snapshot stays
 * as it was.
 */
import { describe, expect, test } from 'vitest';
import { DesktopApiError } from '../../bridge';
import { diagnosticsText, errorDetail } from './error-detail';
import {
  appendCapped,
  bellLabel,
  bellText,
  TOAST_LIFETIME_MS,
  unseenCount,
} from '../../services/notices/notice-model';
import { createNoticeStore } from './notice-store';

describe('errorDetail', () => {
  const bridgeDetail = {
    code: 'FILE_SYSTEM_ERROR',
    summary: 'Could not write.',
    nextStep: 'Check the disk.',
  };
  test.each([
    ['a bridge error keeps its detail', new DesktopApiError(bridgeDetail), bridgeDetail],
    [
      'an error object',
      new TypeError('x is undefined'),
      {
        code: 'UNEXPECTED_ERROR',
        summary: 'x is undefined',
        nextStep: 'Try the operation again. If it continues, copy the diagnostics.',
        technicalDetails: 'TypeError: x is undefined',
      },
    ],
    [
      'an error with an empty message gives an empty summary',
      new Error(''),
      expect.objectContaining({ summary: '', technicalDetails: 'Error: ' }),
    ],
    [
      'a plain string',
      'disk gone',
      expect.objectContaining({
        summary: 'The operation could not be completed.',
        technicalDetails: 'disk gone',
      }),
    ],
    ['a number', 42, expect.objectContaining({ technicalDetails: '42' })],
    ['undefined', undefined, expect.objectContaining({ technicalDetails: 'undefined' })],
    [
      'an object without a prototype',
      Object.create(null),
      expect.objectContaining({ code: 'UNEXPECTED_ERROR' }),
    ],
  ])('%s', (_name, thrown, expected) => {
    // The object without a prototype has no toString, so String() throws on it and errorDetail
    // takes its catch branch. That row passes only if the throw stays inside.
    expect(errorDetail(thrown)).toEqual(expected);
  });

  test('diagnostics are exactly three lines, details keeping their line breaks', () => {
    // The code with the summary, and the next step, take one line each; everything from the third
    // line on is details, here "a" and "b".
    expect(
      diagnosticsText({ code: 'FILE_SYSTEM_ERROR', summary: 'S.', nextStep: 'N.', technicalDetails: 'a\nb' }),
    ).toBe('[FILE_SYSTEM_ERROR] S.\nN.\na\nb');
    // Absent details still leave the final line break, so the third line exists but is empty.
    expect(diagnosticsText({ code: 'X', summary: 'S.', nextStep: 'N.' })).toBe('[X] S.\nN.\n');
  });
});

describe('notice model', () => {
  test.each([
    ['error', 8000],
    ['warning', 5000],
    ['info', 2400],
    ['success', 2400],
  ] as const)('a %s toast lives %i ms', (tone, lifetime) => {
    // Toast passes these numbers straight to setTimeout, so a change here changes how long a
    // message can be read.
    expect(TOAST_LIFETIME_MS[tone]).toBe(lifetime);
  });

  test.each([
    [3, 0, '3 new', 'Notifications, 3 new of 3 this session'],
    [3, 3, '3', 'Notifications, 3 this session'],
    [0, 0, '0', 'Notifications, 0 this session'],
    [5, 3, '2 new', 'Notifications, 2 new of 5 this session'],
  ])('%i entries with %i seen: "%s"', (count, seen, text, label) => {
    // With 5 entries and 3 seen, 2 are unseen and the text is "2 new"; with 3 and 3 none are, and
    // the total stands alone.
    const unseen = unseenCount(count, seen);
    expect([bellText(count, unseen), bellLabel(count, unseen)]).toEqual([text, label]);
  });

  test('unseen never goes below 0 and lists keep only their newest items', () => {
    // More seen than present would give -3 without the lower bound.
    expect(unseenCount(2, 5)).toBe(0);
    // The new item goes to the end and the surplus leaves from the front, so 1 is dropped.
    expect(appendCapped([1, 2, 3, 4], 5, 4)).toEqual([2, 3, 4, 5]);
  });
});

describe('the notice store', () => {
  test('five notices leave four toasts and five entries; the 201st entry pushes the oldest out', () => {
    const store = createNoticeStore();
    for (let index = 1; index <= 5; index += 1) store.getState().notify(`Notice ${index}`);
    expect(store.getState().toasts.map((toast) => toast.title)).toEqual([
      'Notice 2',
      'Notice 3',
      'Notice 4',
      'Notice 5',
    ]);
    expect(store.getState().notifications).toHaveLength(5);
    // No tone was passed, so this is notify's default.
    expect(store.getState().toasts[0]).toMatchObject({ tone: 'info' });
    // Goes on with the same store: 196 more notices make 201, one over the cap of 200, so "Notice
    // 1" drops out and index 199 is the last entry.
    for (let index = 6; index <= 201; index += 1) store.getState().notify(`Notice ${index}`);
    const entries = store.getState().notifications;
    expect([entries.length, entries[0]?.title, entries[199]?.title]).toEqual([200, 'Notice 2', 'Notice 201']);
  });

  test('an error opens the dialog and enters the list without a toast; a later one replaces it', () => {
    const store = createNoticeStore();
    store.getState().handleError(new Error('First'));
    store.getState().handleError('second');
    // Taken after both calls, since a snapshot from before them would show neither error.
    const state = store.getState();
    expect(state.toasts).toEqual([]);
    expect(state.activeError?.summary).toBe('The operation could not be completed.');
    // Only the second error is active, yet both stay listed. An Error gives its message as the
    // title, while a bare string gets the general summary.
    expect(state.notifications.map((entry) => [entry.title, entry.tone, entry.error?.code])).toEqual([
      ['First', 'error', 'UNEXPECTED_ERROR'],
      ['The operation could not be completed.', 'error', 'UNEXPECTED_ERROR'],
    ]);
  });

  test('opening the centre marks the entries seen; a second toggle closes it; Clear resets the count', () => {
    const store = createNoticeStore();
    for (const title of ['a', 'b', 'c']) store.getState().notify(title);
    store.getState().toggleCentre();
    expect([store.getState().centreOpen, store.getState().seenCount]).toEqual([true, 3]);
    store.getState().toggleCentre();
    expect(store.getState().centreOpen).toBe(false);
    // A fourth entry against a seen count of 3 gives the clear two different non-zero values to
    // reset.
    store.getState().notify('d');
    store.getState().clearNotifications();
    expect([store.getState().notifications.length, store.getState().seenCount]).toEqual([0, 0]);
  });
});
