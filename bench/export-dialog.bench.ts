// An export started from the export dialog in the real page (dialog, queue, bridge, progress pushes)
// beside the same export run through `ExportService` directly. Goal: within 1.05 × the direct run.
//
// One window serves every run. After a warm-up pair, the two kinds of run alternate in pairs whose order
// swaps each time (direct then dialog, dialog then direct, …), so a busy spell of the shared machine
// falls on both sides; the figure is the median of the pairs' ratios, printed with their spread. Each
// pair proves it did the same work: the FFmpeg command lines of both logs are equal once their own file
// names are set aside, and both outputs were verified with the same probe.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, bench, describe } from 'vitest';
import { buildRenderPlan } from '../main/export/plan/build-render-plan';
import { ExportService } from '../main/export/service';
import { applyExportPreset, buildRequest } from '../renderer/dialogs/export/export-presets';
import type { MediaAsset, VideoProject } from '../shared/model';
import { createProject, createTimelineClip } from '../shared/project';
import { writeProjectFile } from '../test-support/e2e/project-files';
import { startUi, type Ui } from '../test-support/e2e/ui-fixture';

const run = promisify(execFile);
const options = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };
const SECONDS = 12;
const PAIRS = Number(process.env.MARL_BENCH_PAIRS ?? 6);
const TICKS_PER_SECOND = 100;
let folder = '';

interface Measured {
  milliseconds: number;
  /** The service's own time, from its start to its result. */
  serviceMilliseconds: number;
  /** The dialog's time outside the service: from the click to the service's start, and from its
   * result to the frame that shows it (wall clock, to the millisecond). */
  outside?: { before: number; after: number };
  /** CPU seconds over the run: the window's processes (browser, renderer, GPU, utilities), the back
   * end and the media tools (FFmpeg and FFprobe). */
  cpu: CpuSpent;
  /** The FFmpeg command line as logged, with the run's own file names set aside. */
  command: string;
  probe: string;
}

interface Pair {
  order: 'direct first' | 'dialog first';
  direct: Measured;
  dialog: Measured;
}

async function referenceProject(): Promise<VideoProject> {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-bench-dialog-'));
  const media = path.join(folder, 'take.mp4');
  await run('ffmpeg', [
    ...['-v', 'error', '-y', '-f', 'lavfi', '-i', `testsrc2=s=1920x1080:r=30:d=${SECONDS}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=48000:duration=${SECONDS}`],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', media],
  ]);
  const project = createProject({ name: 'Dialog bench', now: '2026-12-01T10:00:00.000Z' });
  const asset: MediaAsset = {
    id: 'media-take',
    name: 'take.mp4',
    path: media,
    pathKind: 'absolute',
    type: 'video',
    durationFrames: SECONDS * 30,
    width: 1920,
    height: 1080,
    frameRate: { numerator: 30, denominator: 1 },
    videoCodec: 'h264',
    audioCodec: 'aac',
    audioChannels: 1,
    audioSampleRate: 48_000,
    fileSize: (await stat(media)).size,
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
  };
  const track = project.timeline.tracks.find((entry) => entry.type === 'video' && entry.order === 0);
  const clip = createTimelineClip({
    id: 'clip-take',
    trackId: track?.id ?? '',
    kind: 'video',
    mediaId: asset.id,
    name: 'Take',
    startFrame: 0,
    durationFrames: SECONDS * 30,
  });
  return { ...project, media: [asset], timeline: { ...project.timeline, clips: [clip] } };
}

const projectReady = referenceProject();

/** The ids of the window's processes: every process whose command line names its user-data folder. */
async function windowProcesses(userDataDirectory: string): Promise<number[]> {
  const found: number[] = [];
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    const command = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    if (command.includes(userDataDirectory) && !command.includes('ffmpeg')) found.push(Number(entry));
  }
  return found;
}

/** The fields of /proc/<pid>/stat after the command name (which sits in parentheses and may hold
 * spaces): index 11 and 12 are its own user and system ticks, 13 and 14 those of its ended children. */
async function statFields(pid: number | 'self'): Promise<string[] | null> {
  const text = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => null);
  return text === null ? null : text.slice(text.lastIndexOf(')') + 2).split(' ');
}

/** CPU ticks (user + system) of each process, by id; a process gone meanwhile is left out. */
async function cpuTicks(pids: readonly number[]): Promise<Map<number, number>> {
  const ticks = new Map<number, number>();
  for (const pid of pids) {
    const fields = await statFields(pid);
    if (fields !== null) ticks.set(pid, Number(fields[11]) + Number(fields[12]));
  }
  return ticks;
}

/** CPU ticks of this process's children that have ended: here, the run's FFmpeg and FFprobe. */
async function endedChildTicks(): Promise<number> {
  const fields = await statFields('self');
  return fields === null ? Number.NaN : Number(fields[13]) + Number(fields[14]);
}

interface CpuSpent {
  /** The window's processes. */
  page: number;
  /** The media tools the run started. */
  tools: number;
  /** This process: the back end with its side of the bridge (and the bench's driver). */
  backEnd: number;
}

async function cpuMeter(userDataDirectory: string): Promise<() => Promise<CpuSpent>> {
  const pids = await windowProcesses(userDataDirectory);
  const before = await cpuTicks(pids);
  const toolsBefore = await endedChildTicks();
  const own = process.cpuUsage();
  return async () => {
    const ownSpent = process.cpuUsage(own);
    const after = await cpuTicks(pids);
    let spent = 0;
    for (const [pid, value] of after) spent += value - (before.get(pid) ?? value);
    const tools = (await endedChildTicks()) - toolsBefore;
    return {
      page: spent / TICKS_PER_SECOND,
      tools: tools / TICKS_PER_SECOND,
      backEnd: (ownSpent.user + ownSpent.system) / 1e6,
    };
  };
}

interface Logged {
  /** The FFmpeg command line, with the run's temporary output and its own files set aside. */
  command: string;
  /** What the verification read back from the output. */
  probe: string;
  /** The service's own time, from its start to its result. */
  milliseconds: number;
  /** The wall-clock time of the service's start, in milliseconds since the epoch. */
  startedAt: number;
}

/** What an export's diagnostic log says of the run. */
async function readLog(logPath: string): Promise<Logged> {
  const lines = (await readFile(logPath, 'utf8')).split('\n');
  const field = (prefix: string): string => {
    const line = lines.find((entry) => entry.startsWith(prefix));
    if (line === undefined) throw new Error(`No "${prefix}" line in ${logPath}`);
    return line.slice(prefix.length);
  };
  return {
    command: field('Command arguments: ')
      .replace(/[^"\s]*\/\.[^"/]*\.export-[0-9a-f-]{36}[^"]*/g, '<output>')
      .replace(/[^"\s]*\/\.marl-(filtergraph|text)-[0-9a-f-]{36}[^"]*/g, '<$1 file>'),
    probe: field('Verification: '),
    milliseconds: Number(field('Elapsed milliseconds: ')),
    startedAt: Date.parse(field('Started: ')),
  };
}

async function directRun(ui: Ui, name: string): Promise<Measured> {
  const project = await projectReady;
  const output = path.join(folder, `${name}.mp4`);
  const draft = applyExportPreset(project, 'high-quality-mp4', output);
  const request = buildRequest(draft, project, null, output, name);
  // The plan as the back end's export handler makes it from the dialog's request.
  const plan = buildRenderPlan(project, {
    output: request.output,
    projectFilePath: null,
    range: request.range ?? null,
    useProxies: !request.output.useOriginalMedia,
  });
  const service = new ExportService(path.join(folder, 'logs'));
  const meter = await cpuMeter(ui.userDataDirectory);
  const started = performance.now();
  const result = await service.run(name, plan);
  const milliseconds = performance.now() - started;
  const cpu = await meter();
  const logged = await readLog(result.logPath);
  const measured: Measured = {
    milliseconds,
    serviceMilliseconds: logged.milliseconds,
    cpu,
    command: logged.command,
    probe: logged.probe,
  };
  await rm(output, { force: true });
  return measured;
}

interface PageTimes {
  clicked?: number;
  shown?: number;
  /** Settles on the frame that shows the result. */
  done?: Promise<void>;
  finish?: () => void;
}
type PageGlobals = {
  __benchExport: PageTimes;
  __marlEditorStore: { getState(): { projectPath: string | null } };
};

async function openWindow(): Promise<Ui> {
  const project = await projectReady;
  const ui = await startUi({ waitForStartup: false });
  const { page } = ui;
  await page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
  // Opened the way the page opens a file, without the test runner's polling (benches have none).
  const filePath = await writeProjectFile(ui.userDataDirectory, project);
  ui.marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });
  ui.marl.runtime.sendMenuAction('file.open');
  await page.waitForFunction(
    () => (globalThis as unknown as PageGlobals).__marlEditorStore.getState().projectPath !== null,
  );
  // Timed in the page, from the click reaching "Start export" to the frame that shows the result, so
  // the driver's own click checks are not counted. Nothing polls the page meanwhile (a driver's wait
  // would run a callback on every frame of the export): the bench waits on a promise the frame settles.
  await page.evaluate(() => {
    const globals = globalThis as unknown as PageGlobals;
    globals.__benchExport = {};
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target.closest('button') : null;
        if (target?.textContent === 'Start export') globals.__benchExport.clicked ??= performance.now();
      },
      { capture: true },
    );
    new MutationObserver(() => {
      const times = globals.__benchExport;
      if (times.clicked === undefined || times.shown !== undefined) return;
      const heading = [...document.querySelectorAll('h2, h3')].some(
        (element) => element.textContent === 'Export complete',
      );
      if (!heading) return;
      requestAnimationFrame(() => {
        times.shown ??= performance.now();
        times.finish?.();
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return ui;
}

async function dialogRun(ui: Ui, name: string): Promise<Measured> {
  const { page } = ui;
  const output = path.join(folder, `${name}.mp4`);
  await page.evaluate(() => {
    const times: PageTimes = {};
    times.done = new Promise((resolve) => (times.finish = resolve));
    (globalThis as unknown as PageGlobals).__benchExport = times;
  });
  ui.marl.dialogs.answer({ kind: 'save', filePath: output });
  await page
    .getByRole('banner', { name: 'Main toolbar' })
    .getByRole('button', { name: 'Export', exact: true })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Export project' });
  await dialog.getByRole('button', { name: 'Browse…' }).click();
  await page.waitForFunction(
    (expected) =>
      document.querySelector<HTMLInputElement>('input[aria-label="Output file"]')?.value === expected,
    output,
  );
  const meter = await cpuMeter(ui.userDataDirectory);
  await dialog.getByRole('button', { name: 'Start export' }).click();
  const times = await page.evaluate(async () => {
    const times = (globalThis as unknown as PageGlobals).__benchExport;
    let timer = 0;
    await Promise.race([
      times.done,
      new Promise((_, reject) => {
        timer = window.setTimeout(() => reject(new Error('The export did not finish in 300 s.')), 300_000);
      }),
    ]);
    window.clearTimeout(timer);
    return {
      clicked: times.clicked,
      shown: times.shown,
      // The page's clock against the wall clock the back end's log is written in.
      origin: performance.timeOrigin,
    };
  });
  const cpu = await meter();
  const details = dialog.locator('dl.exportDetails');
  const logPath = await details.locator('dt:text-is("Diagnostic log") + dd').innerText();
  const logged = await readLog(logPath);
  const measured: Measured = {
    milliseconds: (times.shown ?? Number.NaN) - (times.clicked ?? Number.NaN),
    serviceMilliseconds: logged.milliseconds,
    outside: {
      before: logged.startedAt - (times.origin + (times.clicked ?? Number.NaN)),
      after: times.origin + (times.shown ?? Number.NaN) - (logged.startedAt + logged.milliseconds),
    },
    cpu,
    command: logged.command,
    probe: logged.probe,
  };
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await page
    .getByRole('region', { name: 'Export queue' })
    .getByRole('button', { name: 'Clear completed' })
    .click();
  await rm(output, { force: true });
  return measured;
}

const pairs: Pair[] = [];
let warmUp: Pair | null = null;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

afterAll(async () => {
  if (pairs.length > 0) {
    const row = (pair: Pair, name: string): string =>
      `  ${name} (${pair.order}): dialog ${pair.dialog.milliseconds.toFixed(0)} ms ` +
      `(service ${pair.dialog.serviceMilliseconds.toFixed(0)} ms, ` +
      `${pair.dialog.outside?.before.toFixed(0)} ms before it and ${pair.dialog.outside?.after.toFixed(0)} ms after, ` +
      `CPU: page ${pair.dialog.cpu.page.toFixed(2)} s, back end ${pair.dialog.cpu.backEnd.toFixed(2)} s, ` +
      `FFmpeg ${pair.dialog.cpu.tools.toFixed(1)} s), ` +
      `direct ${pair.direct.milliseconds.toFixed(0)} ms ` +
      `(CPU: page ${pair.direct.cpu.page.toFixed(2)} s, back end ${pair.direct.cpu.backEnd.toFixed(2)} s, ` +
      `FFmpeg ${pair.direct.cpu.tools.toFixed(1)} s), ` +
      `ratio ${(pair.dialog.milliseconds / pair.direct.milliseconds).toFixed(3)} ×`;
    const rows = pairs.map((pair, index) => row(pair, `pair ${index + 1}`));
    if (warmUp !== null) rows.unshift(row(warmUp, 'warm-up, not counted'));
    const ratios = pairs.map((pair) => pair.dialog.milliseconds / pair.direct.milliseconds);
    console.log(
      [
        `export from the dialog beside ExportService directly, ${pairs.length} interleaved pairs:`,
        ...rows,
        `median ratio ${median(ratios).toFixed(3)} × (spread ${Math.min(...ratios).toFixed(3)}–` +
          `${Math.max(...ratios).toFixed(3)} ×; goal ≤ 1.05 ×); median dialog ` +
          `${median(pairs.map((pair) => pair.dialog.milliseconds)).toFixed(0)} ms, median direct ` +
          `${median(pairs.map((pair) => pair.direct.milliseconds)).toFixed(0)} ms`,
      ].join('\n'),
    );
  }
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe('export from the dialog', () => {
  bench(
    `the dialog, the queue and the bridge beside ExportService directly (${PAIRS} pairs)`,
    async () => {
      const ui = await openWindow();
      try {
        // A warm-up pair, not counted: the first export of a process reads and compiles more.
        warmUp = {
          order: 'direct first',
          direct: await directRun(ui, 'warm-direct'),
          dialog: await dialogRun(ui, 'warm-dialog'),
        };
        for (let index = 0; index < PAIRS; index += 1) {
          const directFirst = index % 2 === 0;
          const first = directFirst
            ? await directRun(ui, `direct-${index}`)
            : await dialogRun(ui, `dialog-${index}`);
          const second = directFirst
            ? await dialogRun(ui, `dialog-${index}`)
            : await directRun(ui, `direct-${index}`);
          const direct = directFirst ? first : second;
          const dialog = directFirst ? second : first;
          if (direct.command !== dialog.command || direct.probe !== dialog.probe) {
            throw new Error(
              `The two runs differ in their work:\n${direct.command}\n${direct.probe}\n` +
                `${dialog.command}\n${dialog.probe}`,
            );
          }
          pairs.push({ order: directFirst ? 'direct first' : 'dialog first', direct, dialog });
        }
      } finally {
        await ui.close();
      }
    },
    options,
  );
});
