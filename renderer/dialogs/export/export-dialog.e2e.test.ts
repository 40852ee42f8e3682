// The export dialog and the queue panel in the real page, through the real back end and FFmpeg.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { registerWindowRequestHandlers } from '../../../main/app/window-request-handlers';
import { handlerServicesFor, registerRequestHandlers } from '../../../main/ipc/handlers';
import { fixtureProject } from '../../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

/**
 * Drives the dialogs as a user would and then checks the results from outside the app: exported
 * files through ffprobe, saved projects by reading their JSON, and undo through the editor store
 * exposed on the page. Each test starts its own app into the shared handle, which the hook closes
 * and clears afterwards. Native save dialogs are answered by the fixture, so an answer is set
 * before the click that asks for it. Helpers open the export dialog in a settled state and watch
 * the page for animations while a job renders.
 */
const run = promisify(execFile);

let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

/**
 * Reads the file with a separate program instead of believing the dialog. A non-zero exit rejects,
 * so an absent or unreadable output fails the test here.
 */
async function probe(filePath: string) {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_type,codec_name,width,height,r_frame_rate:format=duration',
    '-of',
    'json',
    filePath,
  ]);
  // ffprobe gives the frame rate as a fraction such as "30/1" and the duration as a string of
  // seconds, so callers convert the latter. Width and height are absent for sound streams.
  return JSON.parse(stdout) as {
    streams: {
      codec_type: string;
      codec_name: string;
      width?: number;
      height?: number;
      r_frame_rate: string;
    }[];
    format: { duration: string };
  };
}

/**
 * A locator looks its element up at every use, so it may be built before the dialog opens and
 * still works after a reopen.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Export project' });

/**
 * Returns only once the encoder search has reported, so later steps don't race with a codec menu
 * that may still change. It expects the search to find nothing, so the test with a detected
 * encoder opens the dialog by itself.
 */
async function openExportDialog(page: Page) {
  await page
    .getByRole('banner', { name: 'Main toolbar' })
    .getByRole('button', { name: 'Export', exact: true })
    .click();
  await expect.poll(() => dialog(page).count()).toBe(1);
  await expect
    .poll(() =>
      dialog(page).getByText('No hardware encoders detected; software encoding will be used.').count(),
    )
    .toBe(1);
}

interface Motion {
  /** The most animations and transitions running at once at any change of the page. */
  mostRunning: number;
  /** What they were: animation or transition names on their elements' classes. */
  running: string[];
  /** The states the queue's dot was seen in while a job rendered ("dim", "bright"). */
  dot: string[];
}

/** Watches every change of the page from now on for running animations and the queue dot's pulse. */
async function watchMotion(page: Page): Promise<() => Promise<Motion>> {
  // The callback runs in the page and can't reach variables of this process. Its findings hang on
  // a page global, where the reader returned below picks them up.
  await page.evaluate(() => {
    const motion = { mostRunning: 0, running: new Set<string>(), dot: new Set<string>() };
    (globalThis as unknown as { __motion: typeof motion }).__motion = motion;
    // Samples only when the page changes: an animation that starts and ends between two changes
    // goes unseen. The attribute filter includes `class`, without which a dot that only switches
    // classes would not trigger a sample.
    new MutationObserver(() => {
      // The list can also hold paused or pending animations, and finished ones that keep their
      // last frame, so only those actually running are counted.
      const running = document.getAnimations().filter((animation) => animation.playState === 'running');
      motion.mostRunning = Math.max(motion.mostRunning, running.length);
      for (const animation of running) {
        // Transitions have no name of their own, so the property they change stands in; "script"
        // marks an animation started through the Web Animations API.
        const name =
          animation instanceof CSSAnimation
            ? animation.animationName
            : animation instanceof CSSTransition
              ? animation.transitionProperty
              : 'script';
        // An effect may have no target element, which is recorded as "?". An element with the
        // classes "a b" that runs "fade" gives "fade on .a b".
        const target = (animation.effect as KeyframeEffect | null)?.target;
        motion.running.add(`${name} on .${target?.className ?? '?'}`);
      }
      const dot = document.querySelector('.exportQueueDotActive');
      // The selector matches only while the dot has its active class, so an idle dot adds no
      // state.
      if (dot) motion.dot.add(dot.classList.contains('exportQueueDotDim') ? 'dim' : 'bright');
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
  });
  // Returns a reader instead of a result, so the caller can start watching, run the export and
  // collect the findings afterwards.
  return () =>
    page.evaluate(() => {
      const motion = (
        globalThis as unknown as {
          __motion: { mostRunning: number; running: Set<string>; dot: Set<string> };
        }
      ).__motion;
      // Sets don't survive the trip out of the page as JSON-like values, so they become arrays.
      // Sorting the dot's states makes the result independent of which one was seen first.
      return { mostRunning: motion.mostRunning, running: [...motion.running], dot: [...motion.dot].sort() };
    });
}

describe('export dialog', () => {
  test('the main road: a destination from "Browse…", the progress view, then "Export complete" with a verified file', async () => {
    ui = await startUi();
    const { page } = ui;
    await ui.openProject();
    const output = path.join(ui.userDataDirectory, 'harbour-export.mp4');
    // Set ahead of "Browse…"; the later "Start export" reuses the path picked there, so this one
    // answer is enough.
    ui.marl.dialogs.answer({ kind: 'save', filePath: output });
    await openExportDialog(page);
    const form = dialog(page);
    expect(await form.getByRole('combobox').first().inputValue()).toBe('high-quality-mp4');
    expect(await form.getByRole('textbox', { name: 'Output file' }).inputValue()).toBe(
      'Choose when export starts',
    );
    expect(await form.getByLabel('Output summary').innerText()).toContain('FFmpeg');
    await form.getByRole('button', { name: 'Browse…' }).click();
    await expect.poll(() => form.getByRole('textbox', { name: 'Output file' }).inputValue()).toBe(output);

    const captions: string[] = [];
    // Makes a function of this process callable from the page, so captions gather here as they
    // appear.
    await page.exposeFunction('recordCaption', (text: string) => captions.push(text));
    await page.evaluate(() => {
      const record = (globalThis as unknown as { recordCaption(text: string): void }).recordCaption;
      // Records on each change of the page instead of polling, since a phase of a short export
      // could come and go between two polls.
      new MutationObserver(() => {
        const caption = document.querySelector('.exportSmallCaption');
        if (caption) record(caption.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // Has to be running before the export starts, or the first phases would go unwatched.
    const motion = await watchMotion(page);
    await form.getByRole('button', { name: 'Start export' }).click();
    await expect
      .poll(() => dialog(page).getByRole('heading', { name: 'Export complete' }).count(), { timeout: 60_000 })
      .toBe(1);
    expect(captions).toContain('Verified output');
    // Nothing in the page animates while the export runs: no frames drawn between progress reports.
    expect(await motion()).toMatchObject({ mostRunning: 0, running: [] });
    // One phase is enough: a quick one may be replaced before the observer runs, so asking for all
    // four would depend on the machine's speed.
    expect(
      captions.some((caption) => ['preparing', 'rendering', 'verifying', 'finalizing'].includes(caption)),
    ).toBe(true);
    const complete = await dialog(page).innerText();
    expect(complete).toContain(output);
    expect(complete).toMatch(/Streams\s+Video \+ Audio/);
    expect(complete).toMatch(/Duration\s+1\.\d\d seconds/);

    const probed = await probe(output);
    // Sorted, so that the order of the streams in the file doesn't matter.
    expect(probed.streams.map((stream) => stream.codec_name).sort()).toEqual(['aac', 'h264']);
    const video = probed.streams.find((stream) => stream.codec_type === 'video');
    expect([video?.width, video?.height, video?.r_frame_rate]).toEqual([1920, 1080, '30/1']);
    // One digit of precision means within 0.05, so 1.45 to 1.55 seconds pass.
    expect(Number(probed.format.duration)).toBeCloseTo(1.5, 1);
    // The job stays in the queue panel after the dialog closes.
    await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
    const panel = page.getByRole('region', { name: 'Export queue' });
    expect(await panel.innerText()).toContain('Exports finished');
    await panel.getByRole('button', { name: 'Clear completed' }).click();
    await expect.poll(() => panel.count()).toBe(0);
  }, 120_000);

  test('a cancelled save dialog queues nothing; a preset change forgets the destination', async () => {
    ui = await startUi();
    const { page } = ui;
    await ui.openProject();
    await openExportDialog(page);
    // A null path stands for the user cancelling the save dialog.
    ui.marl.dialogs.answer({ kind: 'save', filePath: null });
    await dialog(page).getByRole('button', { name: 'Add to queue' }).click();
    // Waits until the save dialog has been asked for. Without this the two checks below could pass
    // simply because the click had not taken effect yet.
    await ui.marl.dialogs.dialogAt(0);
    expect(await dialog(page).count()).toBe(1);
    expect(await page.getByRole('region', { name: 'Export queue' }).count()).toBe(0);

    ui.marl.dialogs.answer({ kind: 'save', filePath: path.join(ui.userDataDirectory, 'x.mp4') });
    await dialog(page).getByRole('button', { name: 'Browse…' }).click();
    await expect
      .poll(() => dialog(page).getByRole('textbox', { name: 'Output file' }).inputValue())
      .toContain('x.mp4');
    // The preset changes the format to WebM, for which the chosen path ending in ".mp4" no longer
    // fits.
    await dialog(page).locator('select').first().selectOption('webm');
    expect(await dialog(page).getByRole('textbox', { name: 'Output file' }).inputValue()).toBe(
      'Choose when export starts',
    );
    expect(await dialog(page).getByLabel('Output summary').innerText()).toMatch(
      /Encoding\s+libvpx-vp9 \+ libopus/,
    );
  }, 120_000);

  test('the queue runs three jobs one at a time; cancelling the running one leaves no output', async () => {
    ui = await startUi();
    const { page } = ui;
    await ui.openProject();
    // The assertion is needed because TypeScript drops the narrowing of a reassignable variable
    // inside a callback.
    const outputs = ['one', 'two', 'three'].map((name) => path.join(ui!.userDataDirectory, `${name}.webm`));
    for (const output of outputs) {
      await openExportDialog(page);
      await dialog(page).locator('select').first().selectOption('webm');
      ui.marl.dialogs.answer({ kind: 'save', filePath: output });
      await dialog(page).getByRole('button', { name: 'Add to queue' }).click();
      await expect.poll(() => dialog(page).count()).toBe(0);
    }
    const panel = page.getByRole('region', { name: 'Export queue' });
    const motion = await watchMotion(page);
    expect(await panel.locator('.exportQueueCount').innerText()).toBe('3');
    // Never two running at once while the queue drains.
    let seenRunning = 0;
    // Looks every 50 ms while the main flow goes on. A count that fails, for instance because the
    // page is closing, is ignored so that it can't surface as an unhandled rejection.
    const watch = setInterval(() => {
      void panel
        .locator('.jobRowStatus-running')
        .count()
        .then((count) => (seenRunning = Math.max(seenRunning, count)))
        .catch(() => undefined);
    }, 50);
    // Rows keep the order in which the jobs were added, so the first "Cancel" belongs to the job
    // at the head of the queue.
    await panel.getByRole('button', { name: 'Cancel' }).first().click();
    await expect.poll(() => panel.innerText(), { timeout: 90_000 }).toContain('Exports finished');
    clearInterval(watch);
    // Sampling may miss a running job altogether, so only the upper limit is checked.
    expect(seenRunning).toBeLessThanOrEqual(1);
    const rows = await panel.locator('.jobRowStatus').allInnerTexts();
    // The cancelled job keeps its row, and the two behind it still finish.
    expect(rows).toEqual(['Cancelled', 'Done', 'Done']);
    expect(existsSync(outputs[0]!)).toBe(false);
    expect(existsSync(outputs[1]!) && existsSync(outputs[2]!)).toBe(true);
    expect(await panel.innerText()).toContain('Cancelled before completion.');
    // The dot pulsed while jobs rendered, stepped by a timer: no animation ran meanwhile.
    expect(await motion()).toEqual({ mostRunning: 0, running: [], dot: ['bright', 'dim'] });
  }, 120_000);
});

describe('export dialog: the other formats', () => {
  test('WebM, GIF, WAV and MP3 presets give files of their size, rate and codecs; a refused job does not stop the queue', async () => {
    ui = await startUi();
    const { page } = ui;
    await ui.openProject();
    // Each row holds the preset, the file extension, the expected codecs and the picture as "width
    // x height @ rate", or null for sound only. Codecs must be listed alphabetically, because they
    // are compared with a sorted list.
    const rows: [string, string, string[], string | null][] = [
      ['webm', 'webm', ['opus', 'vp9'], '1920x1080@30/1'],
      ['gif', 'gif', ['gif'], '480x270@15/1'],
      ['wav', 'wav', ['pcm_s16le'], null],
      ['mp3', 'mp3', ['mp3'], null],
    ];
    for (const [preset, extension, codecs, picture] of rows) {
      const output = path.join(ui.userDataDirectory, `preset-${preset}.${extension}`);
      await openExportDialog(page);
      await dialog(page).locator('select').first().selectOption(preset);
      ui.marl.dialogs.answer({ kind: 'save', filePath: output });
      await dialog(page).getByRole('button', { name: 'Start export' }).click();
      await expect
        .poll(() => dialog(page).getByRole('heading', { name: 'Export complete' }).count(), {
          timeout: 60_000,
        })
        .toBe(1);
      await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
      const probed = await probe(output);
      expect(probed.streams.map((stream) => stream.codec_name).sort(), preset).toEqual(codecs);
      const video = probed.streams.find(
        (stream) => stream.codec_type === 'video' && stream.codec_name !== 'png',
      );
      // For the GIF this builds "480x270@15/1"; a file without a picture gives null. The second
      // argument of `expect` names the preset in a failure, since all four share these lines.
      expect(video ? `${video.width}x${video.height}@${video.r_frame_rate}` : null, preset).toBe(picture);
      // A floor a little under the source's 1.5 seconds, because formats round the length
      // differently: at 15 fps, 1.5 seconds is 22.5 frames, which no whole number of frames can
      // match.
      expect(Number(probed.format.duration), preset).toBeGreaterThan(1.3);
    }

    // A width emptied before switching to WAV is not checked here; the back end refuses the job.
    await openExportDialog(page);
    await dialog(page).getByLabel('Width').fill('');
    await dialog(page).getByLabel('Format').selectOption('wav');
    ui.marl.dialogs.answer({ kind: 'save', filePath: path.join(ui.userDataDirectory, 'refused.wav') });
    await dialog(page).getByRole('button', { name: 'Add to queue' }).click();
    // The dialog closes as soon as the job is queued, so the refusal can only show up in the job's
    // row.
    await expect.poll(() => dialog(page).count()).toBe(0);
    await openExportDialog(page);
    await dialog(page).locator('select').first().selectOption('mp3');
    ui.marl.dialogs.answer({ kind: 'save', filePath: path.join(ui.userDataDirectory, 'after.mp3') });
    // Queued behind the refused job, this one shows whether the queue moves on.
    await dialog(page).getByRole('button', { name: 'Add to queue' }).click();
    const panel = page.getByRole('region', { name: 'Export queue' });
    await expect.poll(() => panel.innerText(), { timeout: 60_000 }).toContain('Exports finished');
    const text = await panel.innerText();
    expect(text).toContain(
      'The desktop request contains invalid values. Check the entered values and try again.',
    );
    // Finished jobs stay listed, so the rows of the preset exports come first and only the last
    // two belong to this part.
    expect((await panel.locator('.jobRowStatus').allInnerTexts()).slice(-2)).toEqual(['Failed', 'Done']);
  }, 180_000);
});

describe('export dialog: attribution and encoders', () => {
  test('library media that need credit: the first "Start export" only acknowledges; the credit note is copied', async () => {
    ui = await startUi();
    const { page } = ui;
    const base = await fixtureProject();
    const [asset] = base.media;
    // The credit note checked at the end is built from these fields: title, creator, source,
    // licence with its link, and the attribution text.
    const source = {
      assetId: 'lib-waves',
      title: 'Ocean Waves',
      creator: 'Marl contributors',
      sourceName: 'Marl Library',
      licenseId: 'cc-by-4.0',
      licenseName: 'CC BY 4.0',
      licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
      attributionText: 'Waves recorded by Marl contributors.',
      attributionRequired: true,
    };
    await ui.openProject({ ...base, media: [{ ...asset!, librarySource: source }] });
    // The browser guards the clipboard by origin; the test needs the read permission to check what
    // the button wrote.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'https://app.invalid' });
    await openExportDialog(page);
    const form = dialog(page);
    const warning = form.getByRole('alert').first();
    expect(await warning.innerText()).toBe(
      '⚠ 1 asset(s) require attribution: "Ocean Waves". Consider including an attribution note with your export. Click "Start export" to acknowledge.',
    );
    // Taken before the click as a baseline, so the check after it shows that acknowledging opened
    // no save dialog, whatever was asked for earlier.
    const asked = ui.marl.dialogs.asked.length;
    await form.getByRole('button', { name: 'Start export' }).click();
    expect(await form.getByRole('button', { name: 'Start anyway' }).count()).toBe(1);
    expect(ui.marl.dialogs.asked).toHaveLength(asked);
    expect(await warning.innerText()).toContain('Click "Start anyway" to proceed.');

    // Set only now, since the first click must not ask for a path.
    ui.marl.dialogs.answer({ kind: 'save', filePath: path.join(ui.userDataDirectory, 'credited.mp4') });
    await form.getByRole('button', { name: 'Start anyway' }).click();
    await expect
      .poll(() => dialog(page).getByRole('heading', { name: 'Export complete' }).count(), { timeout: 60_000 })
      .toBe(1);
    await dialog(page).getByRole('button', { name: 'Copy attribution' }).click();
    await expect.poll(() => dialog(page).getByRole('button', { name: '✓ Copied' }).count()).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [
        'Attribution',
        '===========',
        '',
        '"Ocean Waves" by Marl contributors — Marl Library.',
        'License: CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/).',
        'Waves recorded by Marl contributors.',
      ].join('\n'),
    );
    // The "Copied" label goes back by itself after a while, so the poll gets time for that.
    await expect
      .poll(() => dialog(page).getByRole('button', { name: 'Copy attribution' }).count(), { timeout: 5000 })
      .toBe(1);
  }, 120_000);

  test('a detected NVENC joins the MP4 codec menu; exporting with it here finishes with libx264 and says so', async () => {
    // Takes over the registration of the handlers to replace one service. The override comes after
    // the spread, so it wins over the real encoder search while the other services stay as they
    // are.
    ui = await startUi({
      registerHandlers: (registrar, services) => {
        registerWindowRequestHandlers(registrar, services);
        registerRequestHandlers(registrar, {
          ...handlerServicesFor(services),
          hardwareEncoders: {
            // Only the detection is faked. The export still runs the real FFmpeg, which is how the
            // failure of the encoder and the fallback come about.
            detect: async () => [
              { id: 'h264_nvenc', label: 'H.264 (NVIDIA NVENC)' },
              { id: 'hevc_nvenc', label: 'H.265 (NVIDIA NVENC)' },
            ],
          },
        });
      },
    });
    const { page } = ui;
    await ui.openProject();
    // Opened by hand, as the shared helper would wait for the text that no encoder was found.
    await page
      .getByRole('banner', { name: 'Main toolbar' })
      .getByRole('button', { name: 'Export', exact: true })
      .click();
    const form = dialog(page);
    await expect.poll(() => form.getByText('Hardware encoders available:', { exact: false }).count()).toBe(1);
    const codec = form.getByLabel('Video codec');
    // Software encoders come first, and detected ones follow under their own labels.
    expect(await codec.locator('option').allInnerTexts()).toEqual([
      'H.264 (software)',
      'H.265 (software)',
      'H.264 (NVIDIA NVENC)',
      'H.265 (NVIDIA NVENC)',
    ]);
    await codec.selectOption('h264_nvenc');
    ui.marl.dialogs.answer({ kind: 'save', filePath: path.join(ui.userDataDirectory, 'nvenc.mp4') });
    await form.getByRole('button', { name: 'Start export' }).click();
    await expect
      .poll(() => dialog(page).getByRole('heading', { name: 'Export complete' }).count(), { timeout: 60_000 })
      .toBe(1);
    // Holds only on a machine that can't encode with NVENC; where it works there would be no
    // fallback to report.
    expect(await dialog(page).getByRole('status').innerText()).toContain(
      'h264_nvenc could not encode on this machine, so the export finished with libx264 instead.',
    );
    await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
    await page
      .getByRole('banner', { name: 'Main toolbar' })
      .getByRole('button', { name: 'Export', exact: true })
      .click();
    await dialog(page).getByLabel('Format').selectOption('webm');
    // The detected encoders are H.264 and H.265, so they must not appear for WebM.
    expect(await dialog(page).getByLabel('Video codec').locator('option').allInnerTexts()).toEqual([
      'VP9 (software)',
    ]);
  }, 120_000);
});

describe('project dialogs', () => {
  test('a new 29.97 fps project is saved through the native dialog and opened', async () => {
    // The durations are given in seconds here and checked as frame counts in the saved file.
    ui = await startUi({
      settings: {
        general: { showWelcomeScreen: false },
        editing: { defaultImageDurationSeconds: 5, defaultTransitionDurationSeconds: 0.5 },
      },
    });
    const { page } = ui;
    await page
      .getByRole('banner', { name: 'Main toolbar' })
      .getByRole('button', { name: 'New', exact: true })
      .click();
    const form = page.getByRole('dialog', { name: 'Create a new project' });
    await expect.poll(() => form.count()).toBe(1);
    expect(await form.getByLabel('Project name').inputValue()).toBe('Untitled Project');
    // The ratio is shown as entered and not reduced to 16:9.
    expect(await form.getByLabel('Calculated aspect ratio').inputValue()).toBe('1920:1080');
    // Reads the label of the selected option, as `inputValue` would give its value instead.
    expect(
      await form
        .locator('select')
        .first()
        .evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text),
    ).toBe('1080p · 30 fps');
    // No preset matches 29.97, so the menu has to fall back to "Custom" by itself.
    await form.getByLabel('Frame rate').fill('29.97');
    expect(
      await form
        .locator('select')
        .first()
        .evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text),
    ).toBe('Custom');

    ui.marl.dialogs.answer({ kind: 'save', filePath: null });
    await form.getByRole('button', { name: 'Create & choose location' }).click();
    // The button is enabled again once the cancelled save has been dealt with; the form stays open
    // for a second try.
    await expect
      .poll(() => form.getByRole('button', { name: 'Create & choose location' }).isEnabled())
      .toBe(true);
    // Null in the store shows that cancelling created no project behind the form.
    expect(
      await page.evaluate(
        () =>
          (
            globalThis as never as { __marlEditorStore: { getState(): { project: unknown } } }
          ).__marlEditorStore.getState().project,
      ),
    ).toBeNull();

    const filePath = path.join(ui.userDataDirectory, 'Untitled Project.marl');
    ui.marl.dialogs.answer({ kind: 'save', filePath });
    await form.getByRole('button', { name: 'Create & choose location' }).click();
    await expect.poll(() => form.count()).toBe(0);
    const { readFile } = await import('node:fs/promises');
    const saved = JSON.parse(await readFile(filePath, 'utf8'));
    // The typed 29.97 is stored as the exact broadcast rate, 30000/1001, or about 29.97003, so no
    // rounding error builds up over a long timeline.
    expect(saved.settings.video.frameRate).toEqual({ numerator: 30_000, denominator: 1001 });
    // 5 seconds at 30000/1001 is 149.85 frames, rounded to 150; the 0.5 second transition is
    // 14.985 frames, rounded to 15.
    expect(saved.projectSettings.defaultImageDurationFrames).toBe(150);
    expect(saved.projectSettings.defaultTransitionDurationFrames).toBe(15);
    // Accepts more than one match, as the message may stand in several places at once.
    await expect.poll(() => page.getByText('Project created').count()).toBeGreaterThan(0);
  }, 120_000);

  test('project settings change 30/1 to 30000/1000 in one undo step', async () => {
    ui = await startUi();
    const { page } = ui;
    await ui.openProject();
    await page
      .getByRole('banner', { name: 'Main toolbar' })
      .getByRole('button', { name: 'Project', exact: true })
      .click();
    const form = page.getByRole('dialog', { name: 'Project settings' });
    await expect.poll(() => form.count()).toBe(1);
    // A rate of 0.5 is refused in the form itself: "Apply" stays disabled, so the value can't
    // reach the project.
    await form.getByLabel('Frame rate').fill('0.5');
    expect(await form.getByRole('button', { name: 'Apply' }).isDisabled()).toBe(true);
    await form.getByLabel('Frame rate').fill('30');
    await form.getByRole('button', { name: 'Apply' }).click();
    // Reads the store afresh on each call and returns just two plain fields, since the store's
    // state also holds functions, which can't be passed out of the page.
    const state = () =>
      page.evaluate(() => {
        const store = (
          globalThis as never as {
            __marlEditorStore: {
              getState(): {
                project: { settings: { video: { frameRate: unknown } } };
                history: { undoLabel: string | null };
                undo(): void;
              };
            };
          }
        ).__marlEditorStore.getState();
        return { rate: store.project.settings.video.frameRate, label: store.history.undoLabel };
      });
    // A typed 30 becomes 30000/1000: the same speed as 30/1 but a different fraction, so applying
    // it counts as an edit and gets an undo label.
    expect(await state()).toEqual({
      rate: { numerator: 30_000, denominator: 1000 },
      label: 'Change project settings',
    });
    // A single undo has to bring back the original fraction; had the change been split into
    // several steps, one call might not be enough.
    await page.evaluate(() =>
      (globalThis as never as { __marlEditorStore: { getState(): { undo(): void } } }).__marlEditorStore
        .getState()
        .undo(),
    );
    expect((await state()).rate).toEqual({ numerator: 30, denominator: 1 });
  }, 120_000);
});
