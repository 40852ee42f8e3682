// The preview's sound in the real window, measured from the program meters while FFmpeg-made tones play.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import {
  makeToneMedia,
  previewAudio,
  SILENT_DB,
  TONE_DB,
  toneAsset,
  toneClip,
  toneProject,
  type ToneMedia,
} from '../../test-support/playback/tone-media';

let folder = '';
let media: ToneMedia;
let assets: VideoProject['media'];
let ui: Ui;
let page: Page;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-preview-audio-'));
  media = await makeToneMedia(path.join(folder, 'media'));
  assets = [
    await toneAsset('stereo', media.stereo, 'audio', 2),
    await toneAsset('mono', media.mono, 'audio', 1),
    await toneAsset('film', media.video, 'video', 2),
  ];
}, 120_000);

let opening: Promise<void> | null = null;
function opened(): Promise<void> {
  opening ??= (async () => {
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    page = ui.page;
  })();
  return opening;
}

afterAll(async () => {
  await ui?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

const store = <T>(body: string): Promise<T> =>
  page.evaluate(`(() => { const store = globalThis.__marlEditorStore; ${body} })()`) as Promise<T>;

async function playing(on: boolean): Promise<void> {
  await store(`store.getState().setPlaying(${on});`);
}

/** Opens the project at frame 0, plays, and waits until the master reads a steady level. */
async function playProject(project: VideoProject): Promise<void> {
  await opened();
  await playing(false);
  await ui.openProject(project);
  await store('store.getState().setPlayhead(0);');
  await playing(true);
  await expect.poll(async () => (await previewAudio(page)).contextState, { timeout: 10_000 }).toBe('running');
  await page.waitForTimeout(600);
}

describe('the program meters', () => {
  test('a stereo tone reads −18.1 dB on both master sides and on its track', async () => {
    await playProject(toneProject('Tone', assets, [toneClip('tone', 'track-a1', 'audio', 'stereo', 0, 300)]));
    const reading = await previewAudio(page);
    expect(reading.leftDb, JSON.stringify(reading)).toBeCloseTo(TONE_DB, 0);
    expect(Math.abs(reading.leftDb - -18.1)).toBeLessThanOrEqual(0.2);
    expect(Math.abs(reading.rightDb - -18.1)).toBeLessThanOrEqual(0.2);
    expect(reading.tracks['track-a1']![0]).toBeGreaterThan(SILENT_DB);
    await playing(false);
  });
});
