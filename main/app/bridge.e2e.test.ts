// The real back end, headless: the bridge reaches every channel, frames other than the page are
// refused, and media URLs play, seek, sound and draw in the page.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { z } from 'zod';
import { BRIDGE_REQUEST_METHODS } from '../../bridge/desktop-api';
import { registerHandler } from '../ipc/envelope';
import { initializeApplication } from './application';
import { mediaUrl } from '../media-url';
import { COMPRESSED_ANSWER_MIN_CHARS } from '../shell/chromium-window';
import { mediaFixtures, type MediaFixtures } from '../../test-support/media-fixtures';
import { startMarl, type RunningMarl } from '../../test-support/e2e/harness';

type Page = RunningMarl['page'];
/**
 * One back end and one page serve the whole file, so what a test changes in them, such as a
 * removed handler or a changed address, is still there for the tests after it.
 */
let marl: RunningMarl;
let page: Page;
let fixtures: MediaFixtures;

beforeAll(async () => {
  fixtures = await mediaFixtures();
  marl = await startMarl({
    // Every request channel answers what it received, so the test sees what the bridge sent.
    registerHandlers: (registrar, services) => {
      for (const methods of Object.values(BRIDGE_REQUEST_METHODS)) {
        for (const [channel] of Object.values(methods)) {
          // A call that sends nothing is answered with a marker string: toEqual treats an
          // undefined property like a missing one, so undefined could not be told from a payload
          // that got lost.
          registerHandler(registrar, channel, z.unknown(), services, (payload) => ({
            channel,
            payload: payload === undefined ? '(none)' : payload,
          }));
        }
      }
    },
  });
  page = marl.page;
});

// marl is still undefined if the start failed, and the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => marl?.close());

/**
 * Grants the file before asking for its token, so the media tests go through the same access
 * registry that the running back end uses.
 */
async function tokenFor(filePath: string): Promise<string> {
  const access = marl.runtime.services?.access;
  if (!access) throw new Error('no access registry');
  await access.grantFile(filePath);
  return access.createMediaToken(filePath);
}

describe('the bridge in the real page', () => {
  test('every request method reaches its channel and answers its envelope', async () => {
    // Flattens the two-level table into plain records, because the argument of evaluate is
    // serialised on its way into the page. The position in this list later pairs each answer with
    // its call.
    const calls = Object.entries(BRIDGE_REQUEST_METHODS).flatMap(([group, methods]) =>
      Object.entries(methods).map(([name, [channel, sends]]) => ({ group, name, channel, sends })),
    );
    // Guards the loop below, which would pass without checking anything if the table were empty.
    // Adding or removing a bridge method means changing this number.
    expect(calls).toHaveLength(52);
    const answers = await page.evaluate(async (list) => {
      const api = (
        globalThis as unknown as { marl: Record<string, Record<string, (arg?: unknown) => Promise<unknown>>> }
      ).marl;
      const out: unknown[] = [];
      // The calls run one after another, so out[i] belongs to list[i]. A method the bridge lacks
      // gives undefined instead of throwing, and the comparison below then names the one that is
      // missing.
      for (const call of list) {
        const method = api[call.group]?.[call.name];
        out.push(await (call.sends === 'nothing' ? method?.() : method?.({ probe: call.channel })));
      }
      return out;
    }, calls);
    calls.forEach((call, index) => {
      // The payload the channel should have seen: nothing, the argument itself, or the argument
      // wrapped under a field. With sends = { field: 'id' } and the argument { probe: 'c' }, the
      // channel must receive { id: { probe: 'c' } }.
      const expected =
        call.sends === 'nothing'
          ? '(none)'
          : call.sends === 'value'
            ? { probe: call.channel }
            : { [call.sends.field]: { probe: call.channel } };
      expect(answers[index], `${call.group}.${call.name}`).toEqual({
        ok: true,
        value: { channel: call.channel, payload: expected },
      });
    });
  });

  test('answers past the compression threshold arrive as they were sent, in every script', async () => {
    // Quotes, escapes, accents, astral characters, line separators and a lone surrogate, over and again.
    const piece = 'a "quoted" \\ path é 😀 \u2028 \ud800 end';
    // The second count is the threshold times three, divided by the length of the piece and
    // rounded up, so the text alone comes to at least three times the threshold before indexes and
    // nesting are added.
    const sizes = [10, Math.ceil((COMPRESSED_ANSWER_MIN_CHARS * 3) / piece.length)];
    // The rows are built and compared inside the page, so the check sets what the bridge was given
    // against what it gave back, whatever evaluate does to the text on its way in.
    const answers = await page.evaluate(
      async ([text, counts]) => {
        const api = (
          globalThis as unknown as { marl: { app: { pushMenuState(state: unknown): Promise<unknown> } } }
        ).marl;
        const out: unknown[] = [];
        for (const count of counts) {
          const rows = Array.from({ length: count }, (_, index) => ({
            index,
            text,
            nested: [index, null, true],
          }));
          const answer = (await api.app.pushMenuState({ rows })) as {
            value: { payload: { rows: unknown[] } };
          };
          // JSON.stringify writes a lone surrogate as an escape, so a replacement character put in
          // during transport would make the two strings differ. Only the verdict and the row count
          // leave the page.
          out.push({
            same: JSON.stringify(answer.value.payload.rows) === JSON.stringify(rows),
            count: answer.value.payload.rows.length,
          });
        }
        return out;
      },
      [piece, sizes] as const,
    );
    // Keeps the premise honest: should the threshold or the piece change, the large case must
    // still exceed the limit.
    expect(sizes[1]! * piece.length).toBeGreaterThan(COMPRESSED_ANSWER_MIN_CHARS);
    expect(answers).toEqual(sizes.map((count) => ({ same: true, count })));
  });

  test('page scripts find no binding of their own; the bridge object is frozen', async () => {
    expect(
      await page.evaluate(() => {
        const globals = globalThis as unknown as Record<string, unknown>;
        const api = globals.marl as Record<string, unknown>;
        // Object.isFrozen looks at one level only, so a method group is checked as well as the
        // bridge object that holds it.
        return [typeof globals.__marlInvoke, Object.isFrozen(api), Object.isFrozen(api.app), isSecureContext];
      }),
    ).toEqual(['undefined', true, true, true]);
  });

  test('a channel without a handler fails the call itself; a second initialisation creates nothing', async () => {
    // The handler is not put back, so the test that calls every channel has to run before this
    // one.
    marl.shell.ipc.removeHandler('templates:list');
    // Here the promise itself rejects. That differs from the iframe call further down, which
    // resolves with an envelope whose ok is false.
    const outcome = await page.evaluate(() =>
      (globalThis as unknown as { marl: { templates: { list(): Promise<unknown> } } }).marl.templates
        .list()
        .then(
          () => 'answered',
          (error: Error) => error.message,
        ),
    );
    expect(outcome).toContain("No handler registered for 'templates:list'");
    // The back end is already initialised by the harness; the repeated call must leave the single
    // existing window as it is.
    await initializeApplication(marl.runtime);
    expect(marl.shell.getAllWindows()).toHaveLength(1);
  });

  test('a call from an iframe is refused', async () => {
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.srcdoc = '<p>inner</p>';
      frame.id = 'probe-frame';
      document.body.append(frame);
      // The inner document has to be loaded before its frame is looked up, as the call below runs
      // in that frame's own global object.
      return new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    });
    const inner = page.frames().find((frame) => frame !== page.mainFrame());
    if (!inner) throw new Error('no iframe');
    const answer = await inner.evaluate(() =>
      (globalThis as unknown as { marl: { app: { getInfo(): Promise<unknown> } } }).marl.app.getInfo(),
    );
    // The frame does find a bridge object and gets an answer, so the refusal comes from the check
    // on the calling frame and not from a missing method.
    expect(answer).toMatchObject({
      ok: false,
      error: { code: 'INTERNAL_ERROR', technicalDetails: 'Error: Rejected IPC from an unknown renderer.' },
    });
    await page.evaluate(() => document.getElementById('probe-frame')?.remove());
  });

  test('a pushed menu action reaches the page listener with its payload', async () => {
    await page.evaluate(() => {
      const globals = globalThis as unknown as Record<string, unknown> & {
        marl: { appEvents: { onMenuAction(listener: (id: string, payload: unknown) => void): () => void } };
      };
      // The listener lives in the page and cannot report to the test directly, so it collects into
      // a global that the poll reads. A missing payload is stored as null to keep each entry a
      // pair.
      globals.received = [];
      globals.marl.appEvents.onMenuAction((id, payload) =>
        (globals.received as unknown[]).push([id, payload ?? null]),
      );
    });
    marl.runtime.sendMenuAction('file.open-recent', { path: '/films/a.marl' });
    // An id of 101 characters must not arrive. It is sent between two valid ones, so once
    // 'file.new' is in the list the long id has been dropped and is not merely late.
    marl.runtime.sendMenuAction('x'.repeat(101));
    marl.runtime.sendMenuAction('file.new');
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { received: unknown[] }).received))
      .toEqual([
        ['file.open-recent', { path: '/films/a.marl' }],
        ['file.new', null],
      ]);
  });
});

describe('the window keeps to its page', () => {
  test('window.open of the FFmpeg site opens the system browser and no window; others open nothing', async () => {
    await page.evaluate(() => {
      window.open('https://ffmpeg.org/download.html');
      window.open('https://example.com/');
    });
    await expect.poll(() => marl.openedExternally).toEqual(['https://ffmpeg.org/download.html']);
    await expect.poll(() => page.context().pages().length).toBe(1);
  });

  test('navigation within the entry page goes on; elsewhere it is cancelled', async () => {
    // A hash change stays within the same document, so the page keeps its bridge and its
    // listeners.
    await page.evaluate(() => (location.hash = '#timeline'));
    expect(page.url()).toBe('https://app.invalid/index.html#timeline');
    // The evaluate call may reject when a navigation starts under it, which is not what is tested
    // here. A navigation that must not happen cannot be polled for, so a fixed pause gives it time
    // to show.
    await page.evaluate(() => (location.href = 'https://app.invalid/elsewhere.html')).catch(() => undefined);
    await page.waitForTimeout(200);
    expect(new URL(page.url()).pathname).toBe('/index.html');
    // A reload of the entry page is no close: the page comes back with its bridge and menu bar.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
    await expect
      .poll(() => page.locator('#marl-menu-bar').getByText('File', { exact: true }).count())
      .toBe(1);
    expect(page.isClosed()).toBe(false);
    // No box has been asked for since this back end started, so the reload was not taken for an
    // attempt to close the window.
    expect(marl.dialogs.asked).toHaveLength(0);
  });

  test('a window resized below 960 by 640 grows back to it', async () => {
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    // Both sides are set below the minimum, so each has to be corrected. The size is polled
    // because the correction follows the resize with a delay.
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 700, height: 500 } });
    const size = async () => {
      const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId })) as {
        bounds: { width: number; height: number };
      };
      return [bounds.width, bounds.height];
    };
    await expect.poll(size).toEqual([960, 640]);
  });

  test('a dropped file gives its path on disk; a file the page made gives ""', async () => {
    await page.evaluate(() => {
      const globals = globalThis as unknown as Record<string, unknown> & {
        marl: { media: { getPathForFile(file: unknown): Promise<string> } };
      };
      globals.droppedPaths = [];
      // A page receives no drop event unless it cancels dragover. Cancelling the drop itself stops
      // the browser from opening the file in place of the page.
      addEventListener('dragover', (event) => event.preventDefault());
      addEventListener('drop', (event) => {
        event.preventDefault();
        for (const file of Array.from(event.dataTransfer?.files ?? [])) {
          void globals.marl.media
            .getPathForFile(file)
            .then((found) => (globals.droppedPaths as string[]).push(found));
        }
      });
    });
    const cdp = await page.context().newCDPSession(page);
    const data = { items: [], files: [fixtures.png], dragOperationsMask: 1 };
    // The three events follow the order of a real drag, and the browser builds the File from the
    // path on disk. A File made by script carries no such path, which is the contrast drawn below.
    for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
      await cdp.send('Input.dispatchDragEvent', { type, x: 300, y: 300, data });
    }
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { droppedPaths: string[] }).droppedPaths))
      .toEqual([fixtures.png]);
    const made = await page.evaluate(() =>
      (
        globalThis as unknown as { marl: { media: { getPathForFile(file: unknown): Promise<string> } } }
      ).marl.media.getPathForFile(new File(['x'], 'forged.png')),
    );
    // The name 'forged.png' must not be taken for a path; the call resolves with an empty string
    // and does not reject.
    expect(made).toBe('');
  });
});

describe('media URLs in the real page', () => {
  test('a video plays and seeks with 206 answers, and its frame can be read from a canvas', async () => {
    const statuses: number[] = [];
    // Registered before the video gets its source, so the first request is counted too.
    page.on('response', (response) => {
      if (response.url().includes('marl-media.invalid')) statuses.push(response.status());
    });
    const url = mediaUrl(await tokenFor(fixtures.mp4));
    const result = await page.evaluate(async (source) => {
      const video = document.createElement('video');
      // The media comes from another origin than the page. Without a CORS request the canvas would
      // be tainted and getImageData would throw.
      video.crossOrigin = 'anonymous';
      video.muted = true;
      video.src = source;
      document.body.append(video);
      await new Promise((resolve, reject) => {
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error(`video error ${video.error?.code}`));
      });
      await video.play();
      await new Promise((resolve) => setTimeout(resolve, 200));
      video.pause();
      video.currentTime = 1.2;
      // Seeking is asynchronous, so a handler set right after currentTime is still in time.
      // Drawing before the event could read the frame from before the seek.
      await new Promise((resolve) => (video.onseeked = resolve));
      const canvas = document.createElement('canvas');
      canvas.width = 16;
      canvas.height = 16;
      const context = canvas.getContext('2d');
      context?.drawImage(video, 0, 0, 16, 16);
      const pixels = context?.getImageData(0, 0, 16, 16).data ?? [];
      video.remove();
      // Every fourth byte is alpha (index 3, 7, 11 and so on), which is 255 for a drawn frame even
      // if it is black. It is skipped, so lit needs a colour value above 20.
      return {
        time: video.currentTime,
        duration: video.duration,
        lit: Array.from(pixels).some((value, i) => i % 4 !== 3 && value > 20),
      };
    }, url);
    // One decimal digit lets toBeCloseTo accept a difference below 0.05, so times between 1.15 and
    // 1.25 pass.
    expect(result.time).toBeCloseTo(1.2, 1);
    expect(result.duration).toBeCloseTo(1.5, 1);
    expect(result.lit).toBe(true);
    // every is true for an empty list, so the test first makes sure that media responses were
    // seen.
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.every((status) => status === 206)).toBe(true);
  });

  test('Web Audio hears a routed tone', async () => {
    const url = mediaUrl(await tokenFor(fixtures.halfScaleSineWav));
    const peak = await page.evaluate(async (source) => {
      const audio = new Audio();
      // A media element source gives silence for cross-origin sound loaded without CORS, so the
      // tone would never reach the analyser.
      audio.crossOrigin = 'anonymous';
      audio.src = source;
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      // Creating the source takes the element's sound away from its normal output and into this
      // graph, so the analyser has to be connected onwards to the destination.
      context.createMediaElementSource(audio).connect(analyser);
      analyser.connect(context.destination);
      await context.resume();
      await audio.play();
      const samples = new Float32Array(analyser.fftSize);
      let loudest = 0;
      // Sound may take a while to start on a loaded machine: listen until it is heard or the tone ends.
      const deadline = performance.now() + 10_000;
      while (loudest < 0.1 && !audio.ended && performance.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        analyser.getFloatTimeDomainData(samples);
        for (const sample of samples) loudest = Math.max(loudest, Math.abs(sample));
      }
      audio.pause();
      await context.close();
      return loudest;
    }, url);
    // The bounds lie around a peak of 0.5: silence or a strongly reduced level fails the first, a
    // tone raised to full scale the second.
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThan(0.6);
  });

  test('an unknown token answers 403 "Expired media link"', async () => {
    const url = mediaUrl(randomUUID());
    // The wait starts before the fetch, or a quick answer could be missed. Status and text are
    // read from the network response, so it does not matter whether the page's own fetch succeeds.
    const [response] = await Promise.all([
      page.waitForResponse(url),
      page.evaluate((source) => fetch(source).catch(() => null), url),
    ]);
    expect([response.status(), await response.text()]).toEqual([403, 'Expired media link']);
  });

  test('the page is served with its content security policy; other addresses are refused', async () => {
    const [served] = await Promise.all([
      page.waitForResponse('https://app.invalid/index.html'),
      page.evaluate(() => fetch('/index.html').then((answer) => answer.text())),
    ]);
    expect(served.headers()['content-security-policy']).toContain("script-src 'self'");
    // An inline script runs at the moment it is appended, so the flag is final by the time it is
    // read; false means the policy blocked it. The fetch then tests an outside address separately.
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'globalThis.inlineRan = true';
      document.head.append(script);
      const fetched = await fetch('https://example.com/').then(
        () => 'loaded',
        () => 'refused',
      );
      return [(globalThis as unknown as { inlineRan?: boolean }).inlineRan ?? false, fetched];
    });
    expect(outcome).toEqual([false, 'refused']);
  });
});
