/*
 * Exercises how the page reaches the desktop bridge and opens a result envelope. The bridge is
 * looked up on globalThis at each call, so a test installs it by setting a property there. That
 * global is shared state: it is cleared after each test, and the missing-bridge case depends on it
 * being absent.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DesktopApiError, getDesktopApi, unwrap } from '.';

afterEach(() => {
  delete (globalThis as Record<string, unknown>).marl;
});

describe('the page-side client', () => {
  test('without the bridge: DESKTOP_API_UNAVAILABLE naming the application', () => {
    let thrown: unknown;
    try {
      getDesktopApi();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(DesktopApiError);
    const error = thrown as DesktopApiError;
    expect([error.name, error.message, error.detail.code]).toEqual([
      'DesktopApiError',
      'The desktop bridge is unavailable.',
      'DESKTOP_API_UNAVAILABLE',
    ]);
    expect(error.detail.nextStep).toMatch(/Marl/);
    expect('technicalDetails' in error.detail).toBe(false);
  });

  test('with the bridge: the object under "marl"', () => {
    // A near-empty object is enough, because the lookup checks only for a non-null object and
    // returns that same reference.
    const api = Object.freeze({ app: {} });
    (globalThis as Record<string, unknown>).marl = api;
    expect(getDesktopApi()).toBe(api);
  });

  test('unwrap gives the value (null too) or throws the error detail', () => {
    expect(unwrap({ ok: true, value: null })).toBeNull();
    const detail = {
      code: 'MISSING_MEDIA',
      summary: 'Relink it.',
      nextStep: 'Relink.',
      technicalDetails: 'x',
    };
    // The detail is matched by content, since the error keeps a shallow copy.
    expect(() => unwrap({ ok: false, error: detail })).toThrow(
      expect.objectContaining({ message: 'Relink it.', detail }),
    );
  });
});
