// The page must be able to decode every proxy: play one in the real Chromium that hosts the UI.
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { mediaFixtures } from '../../../test-support/media-fixtures';
import type { MediaFixtures } from '../../../test-support/media-fixtures';
import { generateProxy } from '.';

/**
 * The path can be set through the environment. If no file exists there, the test below is skipped
 * instead of failing.
 */
const CHROMIUM = process.env.MARL_CHROMIUM_PATH ?? '/usr/bin/chromium';

let fixtures: MediaFixtures;
let root: string;
beforeAll(async () => {
  fixtures = await mediaFixtures();
  root = await mkdtemp(path.join(tmpdir(), 'marl-proxy-play-'));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

test.runIf(existsSync(CHROMIUM))(
  'proxies of an H.264 and an odd-sized RGB source play in Chromium',
  async () => {
    const proxies = path.join(root, 'proxies');
    // Each proxy is named by its source's cache key, so both can share one folder, which the first
    // job creates.
    const made = [
      await generateProxy(fixtures.mp4, proxies),
      await generateProxy(fixtures.oddSizeRgbMov, proxies),
    ];
    // The blank page is a file on disk because Chromium refuses to load file: media into a page
    // such as about:blank.
    const page = path.join(root, 'play.html');
    await writeFile(page, '<!doctype html><body></body>');
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    try {
      const tab = await browser.newPage();
      await tab.goto(pathToFileURL(page).href);
      for (const proxy of made) {
        // This callback runs inside the browser and sees no variables of the test, so the proxy's
        // URL is passed in as its argument.
        const played = await tab.evaluate(async (source) => {
          const video = document.createElement('video');
          video.muted = true;
          video.src = source;
          document.body.append(video);
          // The handlers are attached in the same task that set the source, so neither event can
          // fire unseen. A media error rejects the promise and so fails the test.
          await new Promise<void>((resolve, reject) => {
            video.onloadeddata = () => resolve();
            video.onerror = () => reject(new Error(`media error ${video.error?.code ?? '?'}`));
          });
          await video.play();
          await new Promise((resolve) => setTimeout(resolve, 300));
          video.pause();
          return { width: video.videoWidth, height: video.videoHeight, time: video.currentTime };
        }, pathToFileURL(proxy).href);
        expect(played.width).toBeGreaterThan(0);
        // The proxy filter rounds widths down to even: a source 101 pixels wide would give
        // trunc(101/2)*2 = 100.
        expect(played.width % 2).toBe(0);
        // Loading alone leaves the time at 0; a later position shows that playback moved during
        // the 300 ms wait.
        expect(played.time).toBeGreaterThan(0);
      }
    } finally {
      await browser.close();
    }
  },
);
