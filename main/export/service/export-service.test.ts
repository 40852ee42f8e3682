// The export end to end with real FFmpeg on tiny media: every format, chosen pixels, the failure and
// cancel paths, the encoder fallback and the script file.
import { execFile } from 'node:child_process';
import {
  chmod,
  copyFile,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rm,
  stat,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEFAULT_CLIP_TRANSFORM } from '../../../shared/project';
import { AppError } from '../../errors';
import type { ExportOutputSettings } from '../../ipc/schemas';
import type { RenderPlan } from '../plan/render-plan';
import {
  makeColorClip,
  readPixel,
  testAudioLayer,
  testOutput,
  testPlan,
  testShapeLayer,
  testSource,
  testTextLayer,
  testVideoLayer,
} from '../test-support/plan-fixtures';
import { processesMentioning } from '../test-support/processes';
import { buildFfmpegArguments } from '../args';
import { escapeFilterText } from '../timing';
import { verifyOutput } from '../verify/verify-output';
import { ExportService } from './export-service';
import type { ExportProgress } from './export-records';

/**
 * Builds small render plans, runs them through the export service or the verifier with real media
 * tools, and judges the result from outside: by probing the file, reading pixels, listing folders
 * and reading the log. The clips and the still are made once in a temporary folder, whose path
 * reaches the tests through module variables, so a plan that uses them can be built only after the
 * setup hook has run. Failure cases feed in a broken source, or swap a media tool for a small
 * script through an environment variable that is put back afterwards. Tests keep apart by using
 * their own output folders, job ids and often their own log folders.
 */
const run = promisify(execFile);
/**
 * These stay empty until the setup hook fills them. Code in a describe body runs earlier, while
 * tests are being collected, so tables there must not build paths from them; the format table
 * leaves its output path to the test for this reason.
 */
let folder = '';
let red = '';
let blue = '';
let still = '';

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-export-'));
  [red, blue] = await Promise.all([
    makeColorClip(folder, 'red.mp4', 'red', { seconds: 2 }),
    makeColorClip(folder, 'blue.mp4', 'blue', { seconds: 2, frequency: 880 }),
  ]);
  // A one-frame PNG made from a generated colour, so the reference project also covers an image
  // source that has no length of its own.
  still = path.join(folder, 'still.png');
  await run('ffmpeg', [
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    'color=c=yellow:s=32x32',
    '-frames:v',
    '1',
    still,
  ]);
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

const transform = (overrides: Partial<typeof DEFAULT_CLIP_TRANSFORM>) => ({
  ...DEFAULT_CLIP_TRANSFORM,
  ...overrides,
});
/**
 * Four frames, aligned to the start of the incoming clip. With blue starting at frame 6 the blend
 * runs over frames 6 to 9, which red still covers because it ends after frame 9.
 */
const dissolve = { type: 'cross-dissolve' as const, durationFrames: 4, alignment: 'start' as const };

/** Red for frames 0–9, a four-frame cross-dissolve into blue from frame 6, blue to frame 20. */
function twoClips(output: Partial<ExportOutputSettings>, extra: Partial<RenderPlan> = {}): RenderPlan {
  // The fixtures' timeline runs at 10 frames a second, so 20 frames make the 2 seconds that the
  // tests expect. Fields in `extra` are spread last and replace whole lists: passing `videoLayers`
  // drops both clips and the dissolve rather than adding to them.
  return testPlan({
    durationFrames: 20,
    sources: [testSource('red', red, 'video', true), testSource('blue', blue, 'video', true)],
    videoLayers: [
      testVideoLayer('red-clip', { sourceId: 'red', durationFrames: 10 }),
      testVideoLayer('blue-clip', {
        sourceId: 'blue',
        startFrame: 6,
        durationFrames: 14,
        transitionIn: dissolve,
      }),
    ],
    output: testOutput(output),
    ...extra,
  });
}

function referencePlan(output: Partial<ExportOutputSettings>): RenderPlan {
  // Adds to the two-clip project one of each remaining kind of layer, so a single export passes
  // through images, blending, shapes, keyframes, sound, text and captions. The layers overlap on
  // purpose: at frame 8 the dissolve, the multiplied still, the star and the title are all active.
  const base = twoClips(output);
  return {
    ...base,
    sources: [...base.sources, testSource('still', still, 'image')],
    videoLayers: [
      ...base.videoLayers,
      testVideoLayer('still-clip', {
        sourceId: 'still',
        trackOrder: 1,
        startFrame: 2,
        durationFrames: 8,
        transform: transform({ scaleX: 0.3, scaleY: 0.3, blendMode: 'multiply' }),
      }),
      testShapeLayer(
        'star',
        { type: 'star', fillColor: '#00FF00' },
        {
          trackOrder: 2,
          startFrame: 4,
          durationFrames: 12,
          transform: transform({ scaleX: 0.4, scaleY: 0.4, positionX: 12 }),
          keyframes: [
            { id: 'o1', property: 'opacity', offsetFrame: 0, value: 0, interpolation: 'linear' },
            { id: 'o2', property: 'opacity', offsetFrame: 6, value: 1, interpolation: 'linear' },
          ],
        },
      ),
    ],
    audioLayers: [
      testAudioLayer('tone-a', 'red', { durationFrames: 10 }),
      testAudioLayer('tone-b', 'blue', { startFrame: 6, durationFrames: 14, fadeOutFrames: 4 }),
    ],
    textLayers: [
      testTextLayer('title', { content: 'Title' }, { trackOrder: 3, durationFrames: 12, fadeInFrames: 3 }),
    ],
    captions: [
      { id: 'cap', startFrame: 10, endFrame: 20, text: 'A caption', style: testTextLayer('style').style },
    ],
  };
}

async function probe(
  file: string,
): Promise<{ format: { duration?: string }; streams: Record<string, unknown>[] }> {
  // Asks ffprobe directly instead of relying on the facts the service reports about its own
  // output. The duration comes back as text, and may be absent, so callers convert it before
  // comparing.
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration:stream=codec_type,codec_name,width,height,avg_frame_rate,channels,sample_rate',
    '-of',
    'json',
    file,
  ]);
  return JSON.parse(stdout) as { format: { duration?: string }; streams: Record<string, unknown>[] };
}

/** Runs `body` with a media tool replaced by a Node script of these lines, which may start the real one. */
async function withMediaToolScript<T>(
  name: string,
  lines: string[],
  body: () => Promise<T>,
  variable: 'MARL_FFMPEG_PATH' | 'MARL_FFPROBE_PATH' = 'MARL_FFMPEG_PATH',
): Promise<T> {
  const script = path.join(folder, `${name}.mjs`);
  // The given lines run after `args` has been set to the tool's arguments and may call
  // `spawnSync`. They start the real tool by its plain name, which is looked up on the PATH and
  // not through the variable, so the script does not call itself.
  await writeFile(
    script,
    [
      '#!/usr/bin/env node',
      "import { spawnSync } from 'node:child_process';",
      'const args = process.argv.slice(2);',
      ...lines,
      '',
    ].join('\n'),
  );
  // The script is started as a program in its own right, so it needs the executable bit as well as
  // its first line naming Node.
  await chmod(script, 0o755);
  // The variable belongs to the whole process. An export running at the same time as `body` would
  // get the replacement too, so such tests must not run concurrently with others in this file.
  const previous = process.env[variable];
  process.env[variable] = script;
  try {
    // The `await` matters: returning the bare promise would run the `finally` block at once and
    // restore the real tool while the export was still starting.
    return await body();
  } finally {
    // Assigning `undefined` to an environment variable stores the text "undefined", which would
    // then be taken for a path. A variable that was not set before must be deleted instead.
    if (previous === undefined) delete process.env[variable];
    else process.env[variable] = previous;
  }
}

/** The log of the run with this job id among the logs of a folder. */
async function logOf(logs: string, jobId: string): Promise<string> {
  const names = (await readdir(logs)).filter((name) => name.endsWith('.log'));
  const texts = await Promise.all(names.map((name) => readFile(path.join(logs, name), 'utf8')));
  // The line break after the id makes the match exact; without it, looking for `kept` would also
  // accept a job named `kept-2`. Log file names hold a time and a random id but no job id, so the
  // first line of the text is what identifies a run.
  const found = texts.filter((text) => text.startsWith(`Marl export job ${jobId}\n`));
  // Exactly one log must match, so a job id may be used for one logged run per folder if its log
  // is to be found this way.
  expect(found).toHaveLength(1);
  return found[0] ?? '';
}

/** The failure of a run that must fail. */
const failureOf = (promise: Promise<unknown>): Promise<AppError> =>
  promise.then(
    () => {
      // Success and failure are handled in one `then` call, so this error is not passed to the
      // second handler. With a separate `catch` it would be returned as though it were the failure
      // under test. The cast to `AppError` checks nothing at run time, which is why some callers
      // also test the class.
      throw new Error('The run should have failed.');
    },
    (error: unknown) => error as AppError,
  );

/**
 * Compares channel by channel and allows for rounding in colour conversion and encoding. Against
 * an expected 128, values from 114 to 142 pass; one channel outside its range fails the whole
 * pixel.
 */
const close = (actual: readonly number[], expected: readonly number[], tolerance = 14) =>
  actual.every((value, index) => Math.abs(value - (expected[index] ?? 0)) <= tolerance);

describe('exports with real FFmpeg', () => {
  // Each row holds the container, the settings that differ from the fixture's defaults, and the
  // streams ffprobe must find, in order. GIF turns sound off, and WAV and MP3 turn the picture
  // off, so their lists have a single entry.
  const formats: [string, Partial<ExportOutputSettings>, Record<string, unknown>[]][] = [
    [
      'mp4',
      {},
      [
        { codec_type: 'video', codec_name: 'h264', width: 64, height: 36, avg_frame_rate: '10/1' },
        { codec_type: 'audio', codec_name: 'aac', channels: 2, sample_rate: '48000' },
      ],
    ],
    [
      'webm',
      { videoCodec: 'libvpx-vp9', audioCodec: 'libopus' },
      [
        { codec_type: 'video', codec_name: 'vp9', width: 64, height: 36 },
        { codec_type: 'audio', codec_name: 'opus', channels: 2 },
      ],
    ],
    [
      'gif',
      { videoCodec: null, audioCodec: null, includeAudio: false },
      [{ codec_type: 'video', codec_name: 'gif', width: 64, height: 36 }],
    ],
    [
      'wav',
      { videoCodec: null, includeVideo: false, audioCodec: 'pcm_s16le', audioChannels: 1 },
      [{ codec_type: 'audio', codec_name: 'pcm_s16le', channels: 1, sample_rate: '48000' }],
    ],
    [
      'mp3',
      { videoCodec: null, includeVideo: false, audioCodec: 'libmp3lame', audioSampleRate: 44100 },
      [{ codec_type: 'audio', codec_name: 'mp3', channels: 2, sample_rate: '44100' }],
    ],
  ];

  test('the reference project exports to every format, verified, with progress in order', async () => {
    const service = new ExportService(path.join(folder, 'logs'));
    // All five exports run at once on one service, which also shows that runs with different ids
    // keep their progress, logs and temporary files apart.
    const results = await Promise.all(
      formats.map(async ([format, output, streams]) => {
        const outputPath = path.join(folder, 'reference', `film.${format}`);
        const reports: ExportProgress[] = [];
        const plan = referencePlan({
          format: format as ExportOutputSettings['format'],
          outputPath,
          ...output,
        });
        const result = await service.run(`reference-${format}`, plan, (report) => reports.push(report));
        return { format, result, reports, streams, outputPath };
      }),
    );
    for (const { format, result, reports, streams, outputPath } of results) {
      expect(result.outputPath).toBe(outputPath);
      // The allowance of 0.2 seconds is two frames at 10 frames a second. It leaves room for
      // containers and sound codecs that round or pad the length slightly.
      expect(Math.abs(result.probe.durationSeconds - 2), format).toBeLessThanOrEqual(0.2);
      const facts = await probe(outputPath);
      // A missing duration becomes NaN, and NaN fails the comparison, so a file that states no
      // length cannot slip through here.
      expect(Math.abs(Number(facts.format.duration ?? Number.NaN) - 2), format).toBeLessThanOrEqual(0.2);
      // The list must match in length and order, so an unexpected extra stream fails. Within a
      // stream, only the listed properties are compared.
      expect(facts.streams, format).toEqual(streams.map((stream) => expect.objectContaining(stream)));
      // The ratio is left out for rendering reports because their number and values depend on how
      // fast the machine is. The other phases report fixed ratios and can be compared exactly.
      const phases = reports.map(
        (report) => `${report.phase}:${report.phase === 'rendering' ? '' : report.ratio}`,
      );
      expect(phases[0]).toBe('preparing:0');
      expect(phases.slice(-3)).toEqual(['verifying:0.98', 'finalizing:0.99', 'finalizing:1']);
      expect(phases.filter((phase) => phase === 'rendering:').length).toBeGreaterThan(0);
      for (const report of reports) expect(report.ratio).toBeLessThanOrEqual(1);
      const log = await readFile(result.logPath, 'utf8');
      expect(log).toMatch(new RegExp(`^Marl export job reference-${format}\\nStarted: `));
      expect(log).toContain('Verification: {"durationSeconds":');
    }
    // An exact listing also proves that the hidden temporary files written beside the destinations
    // are gone. Both sides are sorted because the order of a directory listing is not guaranteed.
    expect((await readdir(path.join(folder, 'reference'))).sort()).toEqual(
      formats.map(([format]) => `film.${format}`).sort(),
    );
  });

  test('chosen frames have the expected colours', async () => {
    const service = new ExportService(path.join(folder, 'logs'));
    const clipsPath = path.join(folder, 'pixels', 'clips.mp4');
    const shapesPath = path.join(folder, 'pixels', 'shapes.mp4');
    const shapes = testPlan({
      durationFrames: 10,
      videoLayers: [
        testShapeLayer('disc', { type: 'circle', fillColor: '#FF0000' }),
        testShapeLayer(
          'veil',
          { type: 'rectangle', fillColor: '#FFFFFF' },
          {
            trackOrder: 1,
            keyframes: [
              { id: 'a', property: 'opacity', offsetFrame: 0, value: 0, interpolation: 'linear' },
              { id: 'b', property: 'opacity', offsetFrame: 8, value: 1, interpolation: 'linear' },
            ],
          },
        ),
      ],
      output: testOutput({
        outputPath: shapesPath,
        includeAudio: false,
        audioCodec: null,
        constantRateFactor: 0,
      }),
    });
    // Red, blue, then red again from its start: the later use reads the source through an input of its own.
    const againPath = path.join(folder, 'pixels', 'again.mp4');
    // The replacement layers drop the dissolve, so the cuts are hard: red on frames 0 to 4, blue
    // on 5 to 14, red on 15 to 19. The sample at 1.7 seconds is frame 17, well inside the second
    // use of red.
    const again = twoClips(
      { outputPath: againPath, constantRateFactor: 0 },
      {
        videoLayers: [
          testVideoLayer('red-first', { sourceId: 'red', durationFrames: 5 }),
          testVideoLayer('blue-between', { sourceId: 'blue', startFrame: 5, durationFrames: 10 }),
          testVideoLayer('red-again', { sourceId: 'red', startFrame: 15, durationFrames: 5 }),
        ],
        audioLayers: [
          testAudioLayer('red-sound', 'red', { durationFrames: 5 }),
          testAudioLayer('red-sound-again', 'red', { startFrame: 15, durationFrames: 5 }),
        ],
      },
    );
    // Confirms that the plan really produces the case under test. If the builder fed both uses
    // from a single input, the colours below could still be right without covering it.
    expect(buildFfmpegArguments(again).filter((argument) => argument === red).length).toBeGreaterThan(1);
    await Promise.all([
      service.run('pixels-clips', twoClips({ outputPath: clipsPath, constantRateFactor: 0 })),
      service.run('pixels-shapes', shapes),
      service.run('pixels-again', again),
    ]);
    // Columns are file, time, x, y and expected colour. In the clips, frame 8 is (8 − 6) / 4 = 0.5
    // through the dissolve, giving 128, 0, 128; frame 9 is at 0.75, so red falls to 64 and blue
    // rises to 191. In the shapes, the white veil is half opaque at frame 4, turning red into 255,
    // 128, 128 and the black corner into 128 grey. By frame 9 it is past its last keyframe and
    // stays fully opaque.
    const checks: [string, number, number, number, [number, number, number]][] = [
      [clipsPath, 0.3, 32, 18, [255, 0, 0]],
      [clipsPath, 0.8, 32, 18, [128, 0, 128]],
      [clipsPath, 0.6, 32, 18, [255, 0, 0]],
      [clipsPath, 0.9, 32, 18, [64, 0, 191]],
      [clipsPath, 1, 32, 18, [0, 0, 255]],
      [clipsPath, 1.5, 32, 18, [0, 0, 255]],
      [shapesPath, 0, 32, 18, [255, 0, 0]],
      [shapesPath, 0, 2, 2, [0, 0, 0]],
      [shapesPath, 0.4, 32, 18, [255, 128, 128]],
      [shapesPath, 0.4, 2, 2, [128, 128, 128]],
      [shapesPath, 0.9, 2, 2, [255, 255, 255]],
      [againPath, 0.2, 32, 18, [255, 0, 0]],
      [againPath, 1, 32, 18, [0, 0, 255]],
      [againPath, 1.7, 32, 18, [255, 0, 0]],
    ];
    const pixels = await Promise.all(checks.map(([file, seconds, x, y]) => readPixel(file, seconds, x, y)));
    pixels.forEach((pixel, index) => {
      // The fallback tuple only satisfies the type checker, since `pixels` was mapped from
      // `checks` and has the same length.
      const [file, seconds, x, y, expected] = checks[index] ?? ['', 0, 0, 0, [0, 0, 0]];
      expect(
        close(pixel, expected),
        `${path.basename(file)} at ${seconds} s (${x}, ${y}): ${pixel.join(',')}`,
      ).toBe(true);
    });
  });

  // Relies on `h264_nvenc` failing on the machine that runs the test, as it does where no matching
  // hardware or driver is present.
  test('a failed hardware encode is retried once with the software encoder, both command lines logged', async () => {
    const service = new ExportService(path.join(folder, 'logs'));
    const outputPath = path.join(folder, 'fallback', 'film.mp4');
    const reports: ExportProgress[] = [];
    const result = await service.run(
      'fallback',
      twoClips({ outputPath, videoCodec: 'h264_nvenc' }),
      (report) => reports.push(report),
    );
    expect(result.encoderFallback).toEqual({ requested: 'h264_nvenc', used: 'libx264' });
    const log = await readFile(result.logPath, 'utf8');
    const commands = log.split('\n').filter((line) => line.startsWith('Command arguments: '));
    expect(commands).toHaveLength(2);
    expect(commands[0]).toContain('"-c:v" "h264_nvenc"');
    expect(commands[1]).toContain('"-c:v" "libx264"');
    expect(log).toContain('Hardware encoder h264_nvenc failed; retrying with software fallback libx264.');
    // The requested and the fallback encoder both produce H.264, so the probe can only show that a
    // valid file arrived. Which encoder made it is proved by the log and by `encoderFallback`.
    expect((await probe(outputPath)).streams[0]).toMatchObject({ codec_name: 'h264' });
  });

  // The replacement tool puts `libx264` in place of the hardware encoder and of the options
  // between it and `-r`, which the software encoder might not accept. It lets the real render
  // finish, with its output passed through so that progress is reported, and then exits with 1.
  // The retry no longer names the hardware encoder, so it keeps the real exit status.
  test('a hardware encode that fails after rendering is retried with the ratio starting again near 0', async () => {
    // The hardware encoder renders the whole file, then fails as it finishes.
    const failsLate = [
      "const at = args.indexOf('h264_nvenc');",
      "if (at >= 0) args.splice(at, args.indexOf('-r') - at, 'libx264');",
      "const status = spawnSync('ffmpeg', args, { stdio: 'inherit' }).status ?? 1;",
      'process.exit(at >= 0 ? 1 : status);',
    ];
    const reports: ExportProgress[] = [];
    const outputPath = path.join(folder, 'late-fallback', 'film.mp4');
    const result = await withMediaToolScript('late-hardware-failure', failsLate, () =>
      new ExportService(path.join(folder, 'logs')).run(
        'late-fallback',
        twoClips({ outputPath, videoCodec: 'h264_nvenc' }),
        (report) => reports.push(report),
      ),
    );
    expect(result.encoderFallback).toEqual({ requested: 'h264_nvenc', used: 'libx264' });
    const ratios = reports.filter((report) => report.phase === 'rendering').map((report) => report.ratio);
    // Looks for a report of at most 0.1 directly after one of at least 0.5, such as 0.97 followed
    // by 0.02. The first report has no predecessor and counts as following 0, so the normal start
    // of a render is not mistaken for a restart.
    const fallsBack = ratios.some((ratio, index) => ratio <= 0.1 && (ratios[index - 1] ?? 0) >= 0.5);
    expect(fallsBack, ratios.join(', ')).toBe(true);
    // Rendering must stop short of 0.98, the ratio reported for verifying, or progress would step
    // backwards when the phase changes.
    expect(Math.max(...ratios)).toBeLessThanOrEqual(0.97);
    const log = await readFile(result.logPath, 'utf8');
    expect(log.match(/\nCommand arguments: /g)).toHaveLength(2);
    // One exit code of 1 beside two command lines shows that the first attempt failed and the
    // second did not.
    expect(log.match(/\nFFmpeg exit code: 1\n/g)).toHaveLength(1);
  });

  // Only the first row names a hardware encoder. The rest already encode in software, so a second
  // attempt would repeat the same failure and must not happen. The source is unreadable, so the
  // hardware row's retry fails as well and the run still ends in an error.
  test.each([
    ['h264_videotoolbox', 'mp4', 'aac', true],
    ['libx264', 'mp4', 'aac', false],
    ['libx265', 'mp4', 'aac', false],
    ['libvpx-vp9', 'webm', 'libopus', false],
  ] as const)(
    'a failed %s encode (%s) is retried in software: %s',
    async (videoCodec, format, audioCodec, retried) => {
      const broken = path.join(folder, 'broken-source.mp4');
      // The file has to exist: a missing source is refused before FFmpeg starts and gives a
      // different error code. Plain text under a video name gets as far as the render and fails
      // there.
      await writeFile(broken, 'not a video');
      const logs = path.join(folder, 'failing-logs', videoCodec);
      const outputPath = path.join(folder, 'failing', videoCodec, `film.${format}`);
      const plan = testPlan({
        sources: [testSource('broken', broken, 'video', false)],
        videoLayers: [testVideoLayer('broken-clip', { sourceId: 'broken' })],
        output: testOutput({ outputPath, format, videoCodec, audioCodec }),
      });
      const failure = await failureOf(new ExportService(logs).run(`failing-${videoCodec}`, plan));
      expect(failure.code).toBe('EXPORT_FAILED');
      expect(failure.message).toBe('FFmpeg could not render the project.');
      expect(failure.nextStep).toBe('Review the export log, correct the reported issue, and try again.');
      const log = await logOf(logs, `failing-${videoCodec}`);
      // Counts commands only in the part before the failure entry. The details after it repeat the
      // end of the log, command lines included, and would inflate the count.
      const commands = log
        .slice(0, log.indexOf('\nFailed: '))
        .split('\n')
        .filter((line) => line.startsWith('Command arguments: '));
      expect(commands).toHaveLength(retried ? 2 : 1);
      expect(commands[0]).toContain(`"-c:v" "${videoCodec}"`);
      if (retried) expect(commands[1]).toContain('"-c:v" "libx264"');
      expect(
        log.includes(`Hardware encoder ${videoCodec} failed; retrying with software fallback libx264.`),
      ).toBe(retried);
      // The details are the log's last entries, so they appear twice, after the error line.
      expect(failure.technicalDetails).toMatch(/FFmpeg exit code: [1-9]/);
      expect(
        log.endsWith(`\nAppError: FFmpeg could not render the project.\n${failure.technicalDetails}\n`),
      ).toBe(true);
      // Listing the folder succeeds, so it was created for the run; being empty, it holds neither
      // a partial film nor a temporary file.
      expect(await readdir(path.dirname(outputPath))).toEqual([]);
    },
  );

  test('a graph over 8192 characters goes through a script file that is removed afterwards', async () => {
    const logs = path.join(folder, 'script-logs');
    const service = new ExportService(logs);
    // The contents alone come to over 6,000 characters, 30 times a little more than 200, and the
    // drawing options around each text carry the graph past the limit.
    const texts = Array.from({ length: 30 }, (_, index) =>
      testTextLayer(`text-${index}`, { content: `Line ${index} ${'x'.repeat(200)}` }),
    );
    const plan = twoClips({ outputPath: path.join(folder, 'script', 'film.mp4') }, { textLayers: texts });
    const result = await service.run('script', plan);
    const log = await readFile(result.logPath, 'utf8');
    // The graph is copied into the log because the command line then shows only the script's path,
    // and the script itself is deleted when the run ends.
    expect(log).toMatch(/\nFilter graph \(\d{4,} characters\): \[0:v:0\]format=rgba\[composition0\];/);
    expect(log).toMatch(/"-filter_complex_script" ".*\.marl-filtergraph-[0-9a-f-]{36}\.txt"/);
    expect((await readdir(logs)).filter((name) => name.startsWith('.marl-filtergraph-'))).toEqual([]);
  });
});

describe('drawn text with white space at either end', () => {
  const padded = (outputPath: string, extra: Partial<RenderPlan> = {}): RenderPlan =>
    testPlan({
      durationFrames: 5,
      compositionWidth: 160,
      compositionHeight: 40,
      // Left-aligned on a box: the leading spaces move the word, the trailing ones widen the box.
      textLayers: [
        testTextLayer(
          'title',
          { content: '  Hello  ', alignment: 'left', backgroundColor: '#0000FF', backgroundOpacity: 1 },
          { durationFrames: 5 },
        ),
      ],
      output: testOutput({
        outputPath,
        width: 160,
        height: 40,
        includeAudio: false,
        audioCodec: null,
        constantRateFactor: 0,
      }),
      ...extra,
    });

  // Decodes the picture at 0.2 seconds to raw RGB, three bytes a pixel. The `buffer` encoding is
  // essential, since reading the bytes as text would corrupt them. At 160 by 40 this is 19,200
  // bytes, far below the output limit of `execFile`.
  async function frameOf(file: string): Promise<Buffer> {
    const { stdout } = await run(
      'ffmpeg',
      ['-v', 'error', '-ss', '0.2', '-i', file, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
      { encoding: 'buffer' },
    );
    return stdout as unknown as Buffer;
  }

  // Returns the largest gap between two bytes at the same position. Frames of different size score
  // 255, the worst possible value, so they can never pass as similar.
  const largestDifference = (a: Buffer, b: Buffer): number =>
    a.length !== b.length
      ? 255
      : a.reduce((most, value, index) => Math.max(most, Math.abs(value - (b[index] ?? 0))), 0);

  test('a title is exported with its spaces, as drawn from a text file, and the file is removed', async () => {
    const logs = path.join(folder, 'text-logs');
    const outputPath = path.join(folder, 'text', 'padded.mp4');
    const plan = padded(outputPath);
    const result = await new ExportService(logs).run('padded-title', plan);
    expect(await readFile(result.logPath, 'utf8')).toMatch(
      /drawtext=textfile='[^']*\.marl-text-[0-9a-f-]{36}-0\.txt'/,
    );
    expect((await readdir(logs)).filter((name) => name.startsWith('.marl-text-'))).toEqual([]);

    // The same graph with the title given through textfile= by hand, and with the old escaped option.
    const textFile = path.join(folder, 'text', 'hello.txt');
    // This write needs the `text` folder, which the export above created, so the export has to
    // come first.
    await writeFile(textFile, '  Hello  ', 'utf8');
    const escapedPath = path.join(folder, 'text', 'escaped.mp4');
    const escaped = buildFfmpegArguments(plan, { outputPath: escapedPath });
    const graphAt = escaped.indexOf('-filter_complex') + 1;
    // Guards the replacement below: if the builder wrote the title in another form, `replace`
    // would change nothing and both hand-made renders would be identical.
    expect(escaped[graphAt]).toContain("drawtext=text='  Hello  ':");
    const fromFilePath = path.join(folder, 'text', 'from-file.mp4');
    // Changes two arguments: the graph, where the title now comes from the file, and the output
    // path, so that the two renders can run side by side without writing the same file. The text
    // file's path is escaped because it stands inside filter syntax.
    const fromFile = escaped.map((arg, index) =>
      index === graphAt
        ? arg.replace("text='  Hello  '", `textfile='${escapeFilterText(textFile)}'`)
        : arg === escapedPath
          ? fromFilePath
          : arg,
    );
    await Promise.all([run('ffmpeg', escaped), run('ffmpeg', fromFile)]);
    const [exported, expected, trimmed] = await Promise.all([
      frameOf(outputPath),
      frameOf(fromFilePath),
      frameOf(escapedPath),
    ]);
    // Two empty buffers would compare as equal, so the size is checked first: 160 × 40 pixels of 3
    // bytes.
    expect(exported.length).toBe(160 * 40 * 3);
    expect(largestDifference(exported, expected)).toBeLessThanOrEqual(2);
    // The counter-check. The render with the title written into the graph must look clearly
    // different; otherwise the close match above would say nothing about whether the spaces were
    // kept.
    expect(largestDifference(exported, trimmed)).toBeGreaterThan(100);
  });

  test('the text files are removed when the render fails', async () => {
    const logs = path.join(folder, 'text-failure-logs');
    const broken = path.join(folder, 'not-media.mp4');
    await writeFile(broken, 'not a video');
    const plan = padded(path.join(folder, 'text-failure', 'padded.mp4'), {
      sources: [testSource('broken', broken, 'video', false)],
      videoLayers: [testVideoLayer('broken-clip', { sourceId: 'broken', durationFrames: 5 })],
    });
    const failure = await failureOf(new ExportService(logs).run('padded-failure', plan));
    expect(failure.code).toBe('EXPORT_FAILED');
    // The failing command names the text file, which proves that the run had reached the stage of
    // using one. Without this, an empty listing could just mean that no file was ever written.
    expect(failure.technicalDetails).toMatch(/textfile='[^']*\.marl-text-[0-9a-f-]{36}-0\.txt'/);
    expect((await readdir(logs)).filter((name) => name.startsWith('.marl-text-'))).toEqual([]);
  });
});

describe('failures leave the destination as it was', () => {
  test('truncated and wrong-rate files fail verification', async () => {
    // Nothing is rendered from this plan. It only states what the verifier should expect: 2
    // seconds at 10 frames a second with picture and sound.
    const plan = twoClips({ outputPath: path.join(folder, 'unused.mp4') });
    const truncated = path.join(folder, 'truncated.mp4');
    // Works on a copy because the other tests still need the red clip whole.
    await copyFile(red, truncated);
    await truncate(truncated, Math.floor((await stat(truncated)).size / 3));
    const wrongRate = await makeColorClip(folder, 'wrong-rate.mp4', 'red', { seconds: 2, rate: 25 });
    // Rejections are turned into values so that both can be examined in order. If a verification
    // wrongly succeeded, its result would not be an `AppError` and the check below would fail.
    const failures = await Promise.all([
      verifyOutput(truncated, plan).catch((error: unknown) => error),
      verifyOutput(wrongRate, plan).catch((error: unknown) => error),
    ]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(AppError);
      expect((failure as AppError).code).toBe('EXPORT_VERIFICATION_FAILED');
    }
    expect((failures[1] as AppError).technicalDetails).toContain('frame rate: expected 10, received 25');
    await expect(verifyOutput(path.join(folder, 'absent.mp4'), plan)).rejects.toThrow(
      'FFmpeg did not create a readable output file.',
    );
    // Sound for the first tenth of a second only: the file probes well but its middle has no sound.
    const silentMiddle = path.join(folder, 'silent-middle.mp4');
    await run('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      'color=c=red:s=64x36:r=10:d=2',
      '-f',
      'lavfi',
      '-i',
      'sine=d=0.1:sample_rate=48000',
      '-c:v',
      'libx264',
      '-c:a',
      'aac',
      silentMiddle,
    ]);
    // The generated tone has one channel, so the plan is adjusted to expect one. Otherwise the
    // channel count would be reported as the mismatch and the sampling step would not be what
    // fails.
    const undecoded = await failureOf(
      verifyOutput(silentMiddle, { ...plan, output: { ...plan.output, audioChannels: 1 } }),
    );
    expect(undecoded.message).toBe('A sampled part of the exported file could not be decoded.');
    // The sample is taken at 1 second, halfway through the 2-second file and long after the sound
    // ended at 0.1 seconds.
    expect(undecoded.technicalDetails).toMatch(/^Sample at 1\.000000 s:\nNo decoded audio packets\.\n/);
  });

  test('a GIF whose format reports no duration is measured by its packets', async () => {
    const gif = path.join(folder, 'no-duration.gif');
    await run('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'color=c=red:s=64x36:r=10:d=2', gif]);
    // FFprobe's answer loses the format's duration; the packet list is the real one.
    const withoutDuration = [
      "const result = spawnSync('ffprobe', args, { encoding: 'utf8' });",
      'let answer = result.stdout;',
      "if (args.includes('json')) {",
      '  const data = JSON.parse(answer);',
      '  delete data.format.duration;',
      '  answer = JSON.stringify(data);',
      '}',
      'process.stdout.write(answer);',
      'process.exit(result.status ?? 1);',
    ];
    // The settings must describe the GIF made above, with no codecs and no sound, or verification
    // would fail for a reason unrelated to the missing duration.
    const plan = twoClips({
      outputPath: gif,
      format: 'gif',
      videoCodec: null,
      audioCodec: null,
      includeAudio: false,
    });
    const measured = await withMediaToolScript(
      'no-duration-ffprobe',
      withoutDuration,
      () => verifyOutput(gif, plan),
      'MARL_FFPROBE_PATH',
    );
    // One decimal place means the measured length has to lie within 0.05 seconds of 2.
    expect(measured.durationSeconds).toBeCloseTo(2, 1);
    expect(measured).toMatchObject({ hasVideo: true, hasAudio: false });
  });

  test('a render that fails verification keeps the old destination and cleans up', async () => {
    const target = path.join(folder, 'kept', 'film.mp4');
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, 'the previous export');
    // The render is cut to half the requested length.
    const shortened = [
      "const at = args.indexOf('-t');",
      "if (args.includes('-progress') && at >= 0) args[at + 1] = String(Number(args[at + 1]) / 2);",
      "process.exit(spawnSync('ffmpeg', args, { stdio: 'inherit' }).status ?? 1);",
    ];
    // The replacement halves `-t` only in calls that also carry `-progress`, so other uses of
    // FFmpeg are left alone. The render asked for 2 seconds, writes 1 and still exits
    // successfully, so the fault can come to light only in verification.
    const failure = await withMediaToolScript('short-ffmpeg', shortened, () =>
      failureOf(new ExportService(path.join(folder, 'logs')).run('kept', twoClips({ outputPath: target }))),
    );
    expect(failure).toBeInstanceOf(AppError);
    expect(failure.code).toBe('EXPORT_VERIFICATION_FAILED');
    expect(failure.technicalDetails).toMatch(/^duration: expected 2\.000000 s/);
    expect(await readFile(target, 'utf8')).toBe('the previous export');
    // The old film is the sole entry, so the rejected render was removed from beside it and was
    // never moved over it.
    expect(await readdir(path.dirname(target))).toEqual(['film.mp4']);
    expect(await logOf(path.join(folder, 'logs'), 'kept')).toMatch(
      /\nFailed: [^\n]+\nAppError: The exported file does not match the requested settings\.\nduration: expected[^\n]*\n$/,
    );
  });

  test('cancelling mid-render answers CANCELLED with no process and no temporary file left', async () => {
    const service = new ExportService(path.join(folder, 'logs'));
    const target = path.join(folder, 'cancel', 'film.mp4');
    // 900 frames at 30 a second make 30 seconds of larger pictures, enough work for the render to
    // be still under way when the cancellation arrives.
    const slow = testPlan({
      durationFrames: 900,
      timelineFrameRate: { numerator: 30, denominator: 1 },
      compositionWidth: 640,
      compositionHeight: 360,
      videoLayers: [testShapeLayer('disc', { type: 'star' }, { durationFrames: 900 })],
      output: testOutput({
        outputPath: target,
        width: 640,
        height: 360,
        frameRate: { numerator: 30, denominator: 1 },
        includeAudio: false,
        audioCodec: null,
      }),
    });
    let cancelled = false;
    const running = service.run('cancel-me', slow, (report) => {
      // Cancels from inside a progress report, which guarantees that rendering has begun. The flag
      // stops further calls once one has been accepted.
      if (report.phase === 'rendering' && !cancelled) cancelled = service.cancel('cancel-me');
    });
    // The pause lets the first run get under way before a second one asks for the same id. That
    // second call must be refused without disturbing the first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(service.run('cancel-me', slow)).rejects.toThrow(
      'An export with this identifier is already running.',
    );
    const failure = await failureOf(running);
    expect(cancelled).toBe(true);
    expect(failure.code).toBe('CANCELLED');
    expect(failure.message).toBe('The media operation was cancelled.');
    expect(service.isRunning('cancel-me')).toBe(false);
    // Finding a single log for this id also shows that the refused duplicate did not write one of
    // its own.
    const log = await logOf(path.join(folder, 'logs'), 'cancel-me');
    expect(log.match(/\nCommand arguments: /g)).toHaveLength(1);
    expect(log).toMatch(/\nFailed: [^\n]+\nAppError: The media operation was cancelled\.\n$/);
    expect(service.cancel('cancel-me')).toBe(false);
    expect(await readdir(path.dirname(target))).toEqual([]);
    // The temporary output is a sibling of the destination, so a leftover FFmpeg process would
    // have this folder in its command line.
    expect(await processesMentioning(path.dirname(target))).toEqual([]);
  });

  test('a graph of 8192 characters stays on the command line; one of 8193 goes to a script file', async () => {
    const logs = path.join(folder, 'boundary-logs');
    const outputPath = path.join(folder, 'boundary', 'film.mp4');
    // The sources state their colour coding, so the service runs the graph measured here unchanged.
    const titled = (size: number) => {
      const plan = twoClips(
        { outputPath },
        {
          textLayers: [
            testTextLayer('long', { content: 'x'.repeat(4096) }),
            testTextLayer('tuned', { content: 'x'.repeat(size) }),
          ],
        },
      );
      const colour = { matrix: 'bt601', fullRange: false } as const;
      return { ...plan, sources: plan.sources.map((source) => ({ ...source, colour })) };
    };
    const graphOf = (plan: RenderPlan) => {
      const args = buildFfmpegArguments(plan);
      // The graph is the argument straight after its option. If the option were absent, `indexOf`
      // would give −1 and this would return the first argument, which the length check in
      // `ofLength` would expose.
      return args[args.indexOf('-filter_complex') + 1] ?? '';
    };
    const ofLength = (length: number) => {
      // Measures the graph with a one-character title and adds what is missing. If that graph had
      // 5,000 characters, 8,192 would need a title of 1 + 8192 − 5000 = 3,193. This works because
      // an `x` needs no escaping, so each one adds exactly one character.
      const plan = titled(1 + length - graphOf(titled(1)).length);
      expect(graphOf(plan)).toHaveLength(length);
      return plan;
    };
    // The longest job id there may be; the same id again once the first run has ended.
    const jobId = 'j'.repeat(100);
    const service = new ExportService(logs);
    const inline = await service.run(jobId, ofLength(8192));
    const inlineLog = await readFile(inline.logPath, 'utf8');
    expect(inlineLog).not.toContain('\nFilter graph (');
    // Arguments are logged in JSON quoting, so the graph is quoted the same way before the search.
    // The following `"-map"` shows that the whole graph stood on the command line as a single
    // argument.
    expect(inlineLog).toContain(`"-filter_complex" ${JSON.stringify(graphOf(ofLength(8192)))} "-map"`);
    const scripted = await service.run(jobId, ofLength(8193));
    const scriptedLog = await readFile(scripted.logPath, 'utf8');
    expect(scriptedLog).toContain(`\nFilter graph (8193 characters): ${graphOf(ofLength(8193))}\n`);
    expect(scriptedLog).toMatch(/"-filter_complex_script" "[^"]*\/\.marl-filtergraph-[0-9a-f-]{36}\.txt"/);
    expect(scriptedLog).not.toContain('"-filter_complex" ');
    // Whatever remains must be a log, which rules out a leftover script or text file under any
    // name.
    expect((await readdir(logs)).filter((name) => !name.endsWith('.log'))).toEqual([]);
  });

  test('a missing source fails after registration: a log, no output, the id free again', async () => {
    const logs = path.join(folder, 'missing-logs');
    const outputPath = path.join(folder, 'missing', 'film.mp4');
    const reports: ExportProgress[] = [];
    const service = new ExportService(logs);
    const plan = twoClips(
      { outputPath },
      {
        sources: [testSource('red', path.join(folder, 'gone.mp4'), 'video', true), testSource('blue', blue)],
      },
    );
    const failure = await failureOf(service.run('missing', plan, (report) => reports.push(report)));
    expect(failure.code).toBe('FILE_SYSTEM_ERROR');
    expect(failure.message).toBe('The file does not exist: gone.mp4');
    // The single report shows that the run had started but stopped before rendering. The source
    // check therefore happens after the id is taken, and the id must be released on this path too.
    expect(reports.map((report) => `${report.phase}:${report.ratio}`)).toEqual(['preparing:0']);
    expect(service.isRunning('missing')).toBe(false);
    // The listing would throw if the folder did not exist, so it is created before the missing
    // source is noticed and is left behind empty.
    expect(await readdir(path.dirname(outputPath))).toEqual([]);
    expect(await logOf(logs, 'missing')).toMatch(
      /^Marl export job missing\nStarted: [^\n]+\nDestination: [^\n]+\nFailed: [^\n]+\nAppError: The file does not exist: gone\.mp4\n$/,
    );
  });

  test('a failure that is no AppError becomes "Could not export …" with its message as details', async () => {
    const logs = path.join(folder, 'blocked-logs');
    const blocker = path.join(folder, 'blocker');
    // A plain file stands where a folder is needed, so creating the destination folder fails with
    // an error from the system and not with an `AppError`.
    await writeFile(blocker, 'a file where the destination folder should be');
    const failure = await failureOf(
      new ExportService(logs).run('blocked', twoClips({ outputPath: path.join(blocker, 'film.mp4') })),
    );
    expect(failure.code).toBe('EXPORT_FAILED');
    expect(failure.message).toBe('Could not export film.mp4.');
    expect(failure.nextStep).toBe('Review the export log, correct the reported issue, and try again.');
    // The original error is kept as the cause and its message becomes the details. The wording
    // comes from the system, so it is compared with the cause and not with fixed text.
    expect(failure.technicalDetails).toBe((failure.cause as Error).message);
    const log = await logOf(logs, 'blocked');
    expect(log.endsWith(`\nError: ${(failure.cause as Error).message}\n`)).toBe(true);
    expect(await readFile(blocker, 'utf8')).toBe('a file where the destination folder should be');
  });

  test('checks before registration write nothing', async () => {
    const logs = path.join(folder, 'refusal-logs');
    const service = new ExportService(logs);
    const plan = twoClips({ outputPath: path.join(folder, 'refused', 'film.mp4') });
    // One id for each rule: not empty, not longer than 100 characters, and no dot. An id of
    // exactly 100 characters is accepted in the boundary test above.
    for (const id of ['', 'a'.repeat(101), 'job.1']) {
      await expect(service.run(id, plan)).rejects.toThrow('The export job identifier is invalid.');
    }
    await expect(
      service.run('odd', twoClips({ outputPath: path.join(folder, 'refused', 'film.mp4'), width: 63 })),
    ).rejects.toThrow('The export size 63×36 must have an even width and height.');
    // Read before the attempt so that the bytes can be compared afterwards; a refusal that came
    // after the file had been opened for writing would show up here.
    const before = await readFile(red);
    await expect(service.run('over-source', twoClips({ outputPath: red }))).rejects.toThrow(
      'The export destination cannot be one of the media files the project uses.',
    );
    const project = path.join(folder, 'project.marl');
    // The project path and the destination are made identical, with an extension that suits the
    // format. No such file is ever created, so the refusal has to come from comparing paths.
    await expect(
      service.run(
        'over-project',
        { ...plan, output: { ...plan.output, outputPath: project.replace('.marl', '.mp4') } },
        undefined,
        { projectFilePath: project.replace('.marl', '.mp4') },
      ),
    ).rejects.toThrow('The export destination cannot be the project file.');
    expect(Buffer.compare(before, await readFile(red))).toBe(0);
    // Neither the log folder nor the destination folder may exist, which proves that each refusal
    // came before the run created anything on disk.
    await expect(stat(logs)).rejects.toThrow();
    await expect(stat(path.join(folder, 'refused'))).rejects.toThrow();
  });
});
