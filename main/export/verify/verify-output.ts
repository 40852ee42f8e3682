// Before a finished export may replace its destination: FFprobe must read it, its duration, streams,
// picture size, frame rate, codecs, channels and sample rate must match the request, and three short
// stretches of it must really decode.
import { stat } from 'node:fs/promises';
import { z } from 'zod';
import { AppError } from '../../errors';
import { runProcess } from '../../media/process';
import { localMediaInputArguments, localMediaProbeArguments, resolveMediaToolPaths } from '../../media/tools';
import { audioCodecs, videoCodecs } from '../args/encoders';
import type { RenderPlan } from '../plan/render-plan';
import { framesToSeconds } from '../timing';
import { type OutputVerification } from '../../../shared/ipc/export-result';

export { OutputVerificationSchema, type OutputVerification } from '../../../shared/ipc/export-result';

const MISMATCH_NEXT_STEP =
  'The destination has been preserved. Review the export log and try the software encoder or another preset.';
const DECODE_NEXT_STEP = 'The destination has been preserved. Review the export log before trying again.';
/**
 * Seconds decoded from each start time, passed to FFmpeg as `-t`.
 */
const SAMPLE_SECONDS = '0.2';
const SAMPLE_OUTPUT_BYTES = 1_048_576;
const PACKET_SCAN_OUTPUT_BYTES = 4_096;

/**
 * Every stream field is optional and of unknown type, so an odd value does not fail the parse; it
 * reaches `verificationProblems`, which can name it. What does fail is a wrong outer shape, such
 * as `streams` not being an array.
 */
const ProbeSchema = z.object({
  format: z.object({ duration: z.unknown().optional() }).loose().optional(),
  streams: z
    .array(
      z
        .object({
          codec_type: z.unknown().optional(),
          codec_name: z.unknown().optional(),
          width: z.unknown().optional(),
          height: z.unknown().optional(),
          avg_frame_rate: z.unknown().optional(),
          r_frame_rate: z.unknown().optional(),
          channels: z.unknown().optional(),
          sample_rate: z.unknown().optional(),
        })
        .loose(),
    )
    .optional(),
});

export type ProbeStream = NonNullable<z.infer<typeof ProbeSchema>['streams']>[number];

/** A frame-rate text as FFprobe writes it ("30000/1001", "25") as a number; no text reads as 0. */
export function rational(text?: string | null): number {
  if (text === undefined || text === null) return 0;
  const [numerator = '', denominator] = text.split('/');
  // "30000/1001" gives about 29.97, "0/0" gives NaN and "1/0" gives Infinity, so callers must
  // check the result before trusting it as a rate.
  return Number(numerator) / (denominator === undefined ? 1 : Number(denominator));
}

/**
 * Builds the error without throwing it; callers write `throw failure(...)`, which also lets
 * TypeScript narrow the values checked just before.
 */
const failure = (summary: string, technicalDetails?: string, nextStep?: string) =>
  new AppError('EXPORT_VERIFICATION_FAILED', summary, {
    technicalDetails: technicalDetails ?? null,
    nextStep: nextStep ?? null,
  });

const shortest = (value: number): string => String(value);
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined ? 'undefined' : String(value);

/**
 * These are input options, so each command has to place them before the file's own arguments. They
 * name the GIF demuxer and make it ignore the file's loop setting, so that a looping GIF is read
 * through once.
 */
function formatArguments(plan: RenderPlan): string[] {
  return plan.output.format === 'gif' ? ['-f', 'gif', '-ignore_loop', '1'] : [];
}

/**
 * Measures a file by its packets, for when the container states no usable duration. The result is
 * the latest packet end, start plus length: a last line of "9.9,0.1" gives 10. It is null when
 * FFprobe fails or no packet has both a start and a positive length.
 */
async function packetScanDuration(
  ffprobe: string,
  filePath: string,
  plan: RenderPlan,
  signal: AbortSignal | undefined,
): Promise<number | null> {
  let pending = '';
  let end = 0;
  const read = (line: string) => {
    const [start = '', length = ''] = line.split(',');
    const [s, d] = [Number(start), Number(length)];
    // The blank checks are needed because `Number('')` is 0: a packet without a start time would
    // otherwise count as starting at 0. "N/A" becomes NaN and is dropped by the finite checks.
    if (start.trim() !== '' && length.trim() !== '' && Number.isFinite(s) && Number.isFinite(d) && d > 0)
      end = Math.max(end, s + d);
  };
  const result = await runProcess(
    ffprobe,
    [
      '-v',
      'error',
      ...formatArguments(plan),
      '-show_entries',
      'packet=pts_time,duration_time',
      '-of',
      'csv=p=0',
      ...localMediaProbeArguments(filePath),
    ],
    {
      ...(signal === undefined ? {} : { signal }),
      maxOutputBytes: PACKET_SCAN_OUTPUT_BYTES,
      onStdout: (chunk) => {
        // A chunk can end in the middle of a line, so the last piece is held back and put in front
        // of the next chunk.
        const lines = (pending + chunk).split(/\r?\n/);
        pending = lines.pop() ?? '';
        lines.forEach(read);
      },
    },
  );
  // The final line may come without a line break and would still be pending. If nothing is left,
  // the blank fields make `read` ignore it.
  read(pending);
  return result.exitCode === 0 && end > 0 ? end : null;
}

/**
 * Compares what was probed with what the plan asked for and gathers all mismatches instead of
 * stopping at the first, so that one failure can list them together. An empty array means a match.
 * An undefined stream stands for one that was not found, which is itself a problem if the plan
 * includes that kind.
 */
export function verificationProblems(
  plan: RenderPlan,
  duration: number,
  video: ProbeStream | undefined,
  audio: ProbeStream | undefined,
): string[] {
  const { output } = plan;
  const expected = framesToSeconds(plan.durationFrames, plan.timelineFrameRate);
  const rate = output.frameRate.numerator / output.frameRate.denominator;
  // Two output frames, but no less than 0.06 s: 0.08 s at 25 fps, while at 50 fps the 0.04 s is
  // raised to 0.06 s.
  const tolerance = Math.max(2 / rate, 0.06);
  const problems: string[] = [];
  // The finite test has to come separately, because comparing NaN with the tolerance is false and
  // an unknown duration would pass.
  if (!(Number.isFinite(duration) && duration > 0) || Math.abs(duration - expected) > tolerance) {
    problems.push(
      `duration: expected ${expected.toFixed(6)} s (±${tolerance.toFixed(3)} s), received ${Number.isFinite(duration) ? shortest(duration) : 'unknown'}`,
    );
  }
  if (output.includeVideo) {
    if (video === undefined) {
      problems.push('missing video stream');
    } else {
      if (video.width !== output.width || video.height !== output.height) {
        problems.push(
          `dimensions: expected ${output.width}×${output.height}, received ${asText(video.width)}×${asText(video.height)}`,
        );
      }
      // The plan names an encoder while FFprobe reports a codec, so the encoder is first looked up
      // in `videoCodecs`; `h264_nvenc` is expected to read back as h264.
      const expectedCodec =
        output.format === 'gif'
          ? 'gif'
          : output.videoCodec === null
            ? undefined
            : videoCodecs[output.videoCodec];
      if (video.codec_name !== expectedCodec) {
        problems.push(`video codec: expected ${String(expectedCodec)}, received ${asText(video.codec_name)}`);
      }
      // A GIF's frame rate is not compared.
      if (output.format !== 'gif') {
        // The average rate is preferred. If it is absent, zero or "0/0", `r_frame_rate` takes its
        // place; if that is missing as well, the measured rate is 0 and is reported as a mismatch.
        const average = rational(typeof video.avg_frame_rate === 'string' ? video.avg_frame_rate : undefined);
        const measured =
          average === 0 || Number.isNaN(average)
            ? rational(typeof video.r_frame_rate === 'string' ? video.r_frame_rate : undefined)
            : average;
        // The margin is a ten-thousandth of the rate, at least 0.001. At 30 fps that is 0.003,
        // narrow enough to tell 29.97 from 30.
        if (!Number.isFinite(measured) || Math.abs(measured - rate) > Math.max(0.001, rate * 0.0001)) {
          problems.push(`frame rate: expected ${shortest(rate)}, received ${shortest(measured)}`);
        }
      }
    }
  } else if (video !== undefined) {
    problems.push('unexpected video stream');
  }
  if (output.includeAudio) {
    if (audio === undefined) {
      problems.push('missing audio stream');
    } else {
      if (audio.channels !== output.audioChannels) {
        problems.push(`channels: expected ${output.audioChannels}, received ${asText(audio.channels)}`);
      }
      // FFprobe writes the sample rate as a string, hence the conversion; the channel count
      // arrives as a number and is compared directly.
      if (Number(audio.sample_rate) !== output.audioSampleRate) {
        problems.push(
          `sample rate: expected ${output.audioSampleRate}, received ${asText(audio.sample_rate)}`,
        );
      }
      if (output.audioCodec !== null && audio.codec_name !== audioCodecs[output.audioCodec]) {
        problems.push(
          `audio codec: expected ${audioCodecs[output.audioCodec]}, received ${asText(audio.codec_name)}`,
        );
      }
    }
  } else if (audio !== undefined) {
    problems.push('unexpected audio stream');
  }
  return problems;
}

/** The test-decode start times: the start, the middle and a quarter second before the end, each once. */
export function sampleTimes(plan: RenderPlan): string[] {
  const expected = framesToSeconds(plan.durationFrames, plan.timelineFrameRate);
  const rate = plan.output.frameRate.numerator / plan.output.frameRate.denominator;
  const texts: string[] = [];
  for (const time of [0, expected / 2, Math.max(0, expected - 0.25)]) {
    // With video, the time is moved back to the start of the output frame it falls in; audio alone
    // has no frame grid to follow.
    const aligned = plan.output.includeVideo ? Math.floor(time * rate) / rate : time;
    // Cut to microseconds rather than rounded: frame 20 at 30 fps starts at 0.6666667 s, and
    // `toFixed` alone would write 0.666667, just past that start.
    const text = (Math.floor(aligned * 1_000_000) / 1_000_000).toFixed(6);
    if (!texts.includes(text)) texts.push(text);
  }
  return texts;
}

/**
 * Matches the packet lines of the framecrc listing, which begin with a stream number; its header
 * lines begin with "#".
 */
const FRAMECRC_LINE = /^\s*\d+,/;

/**
 * Decodes a short stretch from `time` and throws unless every requested stream yields data. The
 * framecrc output goes to standard output, so no file is written. `-ss` stands before the input
 * and therefore seeks in it, while `-t` after it limits the output.
 */
async function decodeSample(
  ffmpeg: string,
  filePath: string,
  plan: RenderPlan,
  time: string,
  signal: AbortSignal | undefined,
): Promise<void> {
  const { includeVideo, includeAudio } = plan.output;
  const args = [
    '-hide_banner',
    '-v',
    'error',
    '-nostdin',
    '-xerror',
    '-ss',
    time,
    ...formatArguments(plan),
    ...localMediaInputArguments(filePath),
    ...(includeVideo ? ['-map', '0:v:0'] : []),
    ...(includeAudio ? ['-map', '0:a:0'] : []),
    '-t',
    SAMPLE_SECONDS,
    '-f',
    'framecrc',
    '-',
  ];
  const result = await runProcess(ffmpeg, args, {
    ...(signal === undefined ? {} : { signal }),
    maxOutputBytes: SAMPLE_OUTPUT_BYTES,
  });
  const decoded = new Set<number>();
  for (const line of result.stdout.split(/\r?\n/)) {
    if (!FRAMECRC_LINE.test(line)) continue;
    const fields = line.split(',');
    // Field 0 is the output stream's number and field 4 the packet's size in bytes, so empty
    // packets do not count as decoded.
    if (Number(fields[4]) > 0) decoded.add(Number(fields[0]));
  }
  const expected = [...(includeVideo ? ['video'] : []), ...(includeAudio ? ['audio'] : [])];
  // Positions in `expected` must follow the order of the `-map` arguments: video is stream 0 and
  // audio 1, or audio is 0 when there is no video.
  const missing = expected.filter((_, index) => !decoded.has(index));
  // The exit code alone is not enough, since FFmpeg can end normally without having produced a
  // packet for a stream.
  if (result.exitCode !== 0 || missing.length > 0) {
    const lines = [`Sample at ${time} s:`];
    if (missing.length > 0) lines.push(`No decoded ${missing.join(' or ')} packets.`);
    throw failure(
      'A sampled part of the exported file could not be decoded.',
      `${lines.join('\n')}\n${result.stderr}`,
      DECODE_NEXT_STEP,
    );
  }
}

/** Verifies a finished export against its plan; writes nothing and never touches the destination. */
export async function verifyOutput(
  filePath: string,
  plan: RenderPlan,
  signal?: AbortSignal,
): Promise<OutputVerification> {
  // A failed `stat` is turned into null, so a missing file, a directory and an empty file all end
  // in the same error.
  const facts = await stat(filePath).catch(() => null);
  if (facts === null || !facts.isFile() || facts.size <= 0)
    throw failure('FFmpeg did not create a readable output file.');
  const tools = resolveMediaToolPaths();
  const options = signal === undefined ? {} : { signal };
  const probe = await runProcess(
    tools.ffprobe,
    [
      '-v',
      'error',
      '-show_entries',
      'format=duration',
      '-show_entries',
      'stream=codec_type,codec_name,width,height,avg_frame_rate,r_frame_rate,channels,sample_rate',
      '-of',
      'json',
      ...formatArguments(plan),
      ...localMediaProbeArguments(filePath),
    ],
    options,
  );
  if (probe.exitCode !== 0) throw failure('FFprobe could not read the exported file.', probe.stderr);
  let parsed: z.infer<typeof ProbeSchema>;
  try {
    parsed = ProbeSchema.parse(JSON.parse(probe.stdout));
  } catch (cause) {
    throw new AppError('EXPORT_VERIFICATION_FAILED', 'The export verification data was invalid.', { cause });
  }
  const streams = parsed.streams ?? [];
  // The first stream of each kind is the one judged, matching the `0:v:0` and `0:a:0` that the
  // samples decode.
  const video = streams.find((stream) => stream.codec_type === 'video');
  const audio = streams.find((stream) => stream.codec_type === 'audio');
  // A missing duration becomes NaN, which `verificationProblems` reports as unknown.
  let duration = Number(parsed.format?.duration ?? Number.NaN);
  if (plan.output.format === 'gif' && !(Number.isFinite(duration) && duration > 0)) {
    duration = (await packetScanDuration(tools.ffprobe, filePath, plan, signal)) ?? duration;
  }
  // Runs before the samples: it is cheap, and it reports an absent stream by name before a `-map`
  // for it could fail.
  const problems = verificationProblems(plan, duration, video, audio);
  if (problems.length > 0) {
    throw failure(
      'The exported file does not match the requested settings.',
      problems.join('\n'),
      MISMATCH_NEXT_STEP,
    );
  }
  // The samples run one after another, and the first that fails ends the verification.
  for (const time of sampleTimes(plan)) await decodeSample(tools.ffmpeg, filePath, plan, time, signal);
  return { durationSeconds: duration, hasVideo: video !== undefined, hasAudio: audio !== undefined };
}
