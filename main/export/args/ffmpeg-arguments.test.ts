/*
 * Pins the exact FFmpeg arguments that a render plan turns into, and the outputs refused before
 * rendering. Most tests vary one shared MP4 plan, build its argument list and cut out the stretch
 * under test by searching for the flags around it. The order of arguments is part of what they
 * check, because FFmpeg applies an option to the input or output that follows it. The thread tests
 * build plans with chosen numbers of clips and overlapping layers to land on either side of each
 * limit.
 */
import { describe, expect, test } from 'vitest';
import type { ExportOutputSettings } from '../../ipc/schemas';
import { buildFilterGraph } from '../graph/filter-graph';
import {
  testAudioLayer,
  testOutput,
  testPlan,
  testSource,
  testTextLayer,
  testVideoLayer,
} from '../test-support/plan-fixtures';
import {
  assertEncodableOutput,
  buildFfmpegArguments,
  buildFfmpegCommand,
  diagnosticArguments,
  softwareFallbackFor,
} from './index';
import { LOCAL_MEDIA_FORMAT_WHITELIST } from '../../media/tools';

const rate30 = { numerator: 30, denominator: 1 };
/**
 * Sixty frames at 30 per second make the 2 s seen in the expected arguments, and the rate factor
 * 22.5 rounds half up to 23. No layer shows the still, yet as a source of the plan it is opened as
 * an input.
 */
const mp4Plan = testPlan({
  timelineFrameRate: rate30,
  durationFrames: 60,
  compositionWidth: 1920,
  compositionHeight: 1080,
  sources: [testSource('v', '/media/clip.mp4', 'video', true), testSource('i', '/media/still.png', 'image')],
  videoLayers: [testVideoLayer('layer', { sourceId: 'v', durationFrames: 60 })],
  audioLayers: [testAudioLayer('sound', 'v', { durationFrames: 60 })],
  output: testOutput({
    outputPath: '/out/film.mp4',
    width: 1920,
    height: 1080,
    frameRate: rate30,
    constantRateFactor: 22.5,
    audioBitrateKbps: 192,
  }),
});
/**
 * Copies the plan and its output settings, so a test's overrides do not leak into the shared plan.
 */
const withOutput = (overrides: Partial<ExportOutputSettings>) => ({
  ...mp4Plan,
  output: { ...mp4Plan.output, ...overrides },
});

describe('buildFfmpegArguments', () => {
  test('an MP4 with video and audio', () => {
    // The expected graph comes from the graph builder itself: this test fixes where the graph
    // stands in the list, not its text.
    const graph = buildFilterGraph(mp4Plan).graph;
    // Input numbers follow this order: the background is 0, the clip 1, the still 2 and the clip's
    // sound 3. The background is a neutral black, so its colour source carries no `format=rgba`.
    expect(buildFfmpegArguments(mp4Plan)).toEqual([
      '-hide_banner',
      '-nostdin',
      '-y',
      '-f',
      'lavfi',
      '-i',
      'color=c=0x000000:s=1920x1080:r=30/1:d=2',
      '-protocol_whitelist',
      'file,pipe,data',
      '-format_whitelist',
      LOCAL_MEDIA_FORMAT_WHITELIST,
      '-i',
      '/media/clip.mp4',
      '-loop',
      '1',
      '-framerate',
      '30/1',
      '-protocol_whitelist',
      'file,pipe,data',
      '-format_whitelist',
      LOCAL_MEDIA_FORMAT_WHITELIST,
      '-i',
      '/media/still.png',
      // The clip's sound reads its own input.
      '-protocol_whitelist',
      'file,pipe,data',
      '-format_whitelist',
      LOCAL_MEDIA_FORMAT_WHITELIST,
      '-i',
      '/media/clip.mp4',
      '-filter_complex',
      graph,
      '-map',
      '[video_out]',
      '-map',
      '[audio_mix]',
      '-c:v',
      'libx264',
      '-crf',
      '23',
      '-r',
      '30/1',
      '-pix_fmt',
      'yuv420p',
      // A 1080-line output is BT.709, tagged so, in the limited range.
      '-colorspace',
      'bt709',
      '-color_primaries',
      'bt709',
      '-color_trc',
      'bt709',
      '-color_range',
      'tv',
      '-c:a',
      'aac',
      '-ar',
      '48000',
      '-ac',
      '2',
      '-b:a',
      '192k',
      '-movflags',
      '+faststart',
      '-t',
      '2',
      '-progress',
      'pipe:1',
      '-nostats',
      '-f',
      'mp4',
      '/out/film.mp4',
    ]);
  });

  test('a GIF loops and has no encoder options; a WAV has no background input and no PCM bit rate', () => {
    const gif = buildFfmpegArguments(
      withOutput({
        format: 'gif',
        outputPath: '/out/a.gif',
        videoCodec: null,
        audioCodec: null,
        includeAudio: false,
      }),
    );
    // The slice runs from the first `-map` to the length, so it would also reveal a codec, rate or
    // pixel format that does not belong in a GIF.
    expect(gif.slice(gif.indexOf('-map'), gif.indexOf('-t'))).toEqual(['-map', '[video_out]', '-loop', '0']);
    const wav = buildFfmpegArguments(
      withOutput({
        format: 'wav',
        outputPath: '/out/a.wav',
        includeVideo: false,
        videoCodec: null,
        audioCodec: 'pcm_s16le',
        audioBitrateKbps: 1411,
      }),
    );
    // Index 3 follows the three global flags, the place where the background input stands when
    // there is a picture.
    expect(wav.slice(3, 9)).toEqual([
      '-protocol_whitelist',
      'file,pipe,data',
      '-format_whitelist',
      LOCAL_MEDIA_FORMAT_WHITELIST,
      '-i',
      '/media/clip.mp4',
    ]);
    // The plan asks for 1411 kbit/s, but PCM has a fixed rate given by its samples, so the setting
    // is dropped.
    expect(wav).not.toContain('-b:a');
    // Without the background the sources are numbered from 0 instead of 1; a graph still counting
    // from 1 would read the wrong input.
    expect(wav[wav.indexOf('-filter_complex') + 1]).toMatch(/^\[0:a:0\]/);
  });

  // The rate factor 22.5 stays set in each case, so the cases with a bit rate also show that the
  // bit rate wins. VideoToolbox gets no quality option from a rate factor. For VP9, `-b:v 0` goes
  // with `-crf` to select constant quality.
  test.each([
    [{ videoBitrateKbps: 8000 }, ['-b:v', '8000k']],
    [{ videoCodec: 'h264_videotoolbox' as const }, []],
    [
      {
        videoCodec: 'libvpx-vp9' as const,
        format: 'webm' as const,
        outputPath: '/out/a.webm',
        audioCodec: 'libopus' as const,
      },
      ['-crf', '23', '-b:v', '0'],
    ],
    [{ videoCodec: 'h264_nvenc' as const }, ['-preset', 'p5', '-rc', 'vbr', '-cq', '23', '-b:v', '0']],
    [{ videoCodec: 'hevc_qsv' as const, videoBitrateKbps: 500 }, ['-b:v', '500k', '-preset', 'medium']],
    [{ videoCodec: 'h264_amf' as const }, ['-quality', 'balanced', '-qp', '23']],
  ])('quality options for %j', (overrides, expected) => {
    const args = buildFfmpegArguments(withOutput(overrides));
    // Adding 2 skips `-c:v` and the encoder name; `-r` is the first argument after the quality
    // options.
    expect(args.slice(args.indexOf('-c:v') + 2, args.indexOf('-r'))).toEqual(expected);
  });

  test('the extension must match the format unless the output path is given', () => {
    // The extension is compared in lower case, while the path itself is passed on unchanged.
    expect(buildFfmpegArguments(withOutput({ outputPath: '/out/FILM.MP4' })).at(-1)).toBe('/out/FILM.MP4');
    expect(() => buildFfmpegArguments(withOutput({ outputPath: '/out/film.mov' }))).toThrow(
      'The output filename must use the .mp4 extension.',
    );
    // An explicit output path skips the extension check, which lets a render write to a temporary
    // name; the container is still set by `-f`.
    expect(
      buildFfmpegArguments(withOutput({ outputPath: '/out/film.mov' }), {
        outputPath: '/out/.film.export-x.tmp',
      }).at(-1),
    ).toBe('/out/.film.export-x.tmp');
  });

  test("a source used twice is opened twice, after the plan's sources", () => {
    // The two uses do not overlap: the first covers frames 0 to 30, the second 40 to 60.
    const twice = {
      ...mp4Plan,
      videoLayers: [
        ...mp4Plan.videoLayers.map((layer) => ({ ...layer, durationFrames: 30 })),
        testVideoLayer('again', { sourceId: 'v', startFrame: 40, durationFrames: 20 }),
      ],
    };
    // Keeps each argument that directly follows `-i`, which gives the inputs in order; the first
    // is the generated background, dropped below.
    const inputs = buildFfmpegArguments(twice).filter((_, index, all) => all[index - 1] === '-i');
    expect(inputs.slice(1)).toEqual([
      '/media/clip.mp4',
      '/media/still.png',
      '/media/clip.mp4',
      '/media/clip.mp4',
    ]);
    // The later use opens the file at whole seconds before its in point.
    const again = buildFfmpegArguments({
      ...twice,
      videoLayers: twice.videoLayers.map((layer) =>
        layer.id === 'again' ? { ...layer, sourceInFrame: 75 } : layer,
      ),
    });
    // Joining the list lets one check cover the order too: `-ss` has to stand before its `-i` to
    // seek in that input rather than trim the output.
    expect(again.join(' ')).toContain(
      `-ss 2 -protocol_whitelist file,pipe,data -format_whitelist ${LOCAL_MEDIA_FORMAT_WHITELIST} -i /media/clip.mp4`,
    );
    // Nine video inputs (eight cuts, one unused source input) share the decoder threads: each decoder's threads hold state from the start.
    const cuts = buildFfmpegArguments({
      ...twice,
      videoLayers: Array.from({ length: 8 }, (_, index) =>
        testVideoLayer(`cut-${index}`, { sourceId: 'v', startFrame: index * 5, durationFrames: 5 }),
      ),
    });
    // Sixteen threads over nine inputs give floor(16 / 9) = 1 each. The still gets none, and the
    // cuts follow one another without overlap, so the encoder adds no `-threads` of its own to the
    // count.
    expect(cuts.filter((argument, index) => cuts[index - 1] === '-threads')).toEqual(Array(9).fill('1'));
    expect(buildFfmpegArguments(mp4Plan)).not.toContain('-threads');
  });

  test('the command carries the text files that its graph reads', () => {
    const titled = { ...mp4Plan, textLayers: [testTextLayer('title', { content: 'Title ' })] };
    const command = buildFfmpegCommand(titled, { textFilePath: (index) => `/logs/t${index}.txt` });
    // The trailing space must reach the file intact, since the file holds the text as it is to be
    // drawn.
    expect(command.textFiles).toEqual([{ path: '/logs/t0.txt', content: 'Title ' }]);
    expect(command.arguments[command.arguments.indexOf('-filter_complex') + 1]).toContain(
      "drawtext=textfile='/logs/t0.txt':",
    );
    // With no text to draw, both builders agree and there is no file to write.
    expect(buildFfmpegCommand(mp4Plan)).toEqual({ arguments: buildFfmpegArguments(mp4Plan), textFiles: [] });
  });
});

describe('decoder threads', () => {
  // Clips of one file back to back, each with its own sound: every clip opens two inputs of the file.
  const clips = (count: number) =>
    testPlan({
      ...mp4Plan,
      videoLayers: Array.from({ length: count }, (_, index) =>
        testVideoLayer(`clip-${index}`, { sourceId: 'v', startFrame: index * 10, durationFrames: 10 }),
      ),
      audioLayers: Array.from({ length: count }, (_, index) =>
        testAudioLayer(`clip-${index}:audio`, 'v', { startFrame: index * 10, durationFrames: 10 }),
      ),
    });
  // Options before `-filter_complex` belong to inputs, so an encoder's `-threads`, which comes
  // later, is not counted.
  const decoderThreads = (args: string[]) =>
    args.filter(
      (argument, index) => args[index - 1] === '-threads' && index < args.indexOf('-filter_complex'),
    );
  test.each([
    // Inputs read for their sound alone open no picture decoder: a few pictures keep FFmpeg's choice.
    [3, []],
    [4, []],
    // Five decoders of pictures share the budget among the ten inputs of the file.
    [5, Array(10).fill('1')],
  ] as const)('%i clips with their sound: %j', (count, expected) => {
    // Four clips open eight inputs of the file, but just four show pictures, which is still within
    // the limit. Five clips pass it, and floor(16 / 10) = 1 goes to each of the ten inputs, those
    // for sound included.
    expect(decoderThreads(buildFfmpegArguments(clips(count)))).toEqual(expected);
  });
});

// With a count of 4 the video layers start at frames 0, 10 and 20 and all end at 60; the title
// joins them from 30 to 60, which makes four at once. A count of 3 drops one video layer.
describe('encoder threads', () => {
  // Four layers at once from frame 30 (a text among them), three at most in the other plan.
  const stacked = (count: number, codec: ExportOutputSettings['videoCodec']) =>
    testPlan({
      ...mp4Plan,
      videoLayers: Array.from({ length: count - 1 }, (_, index) =>
        testVideoLayer(`layer-${index}`, {
          sourceId: 'v',
          trackOrder: index,
          startFrame: index * 10,
          durationFrames: 30 + 10 * (3 - index),
        }),
      ),
      textLayers: [
        testTextLayer('title', { content: 'Title' }, { trackOrder: 9, startFrame: 30, durationFrames: 30 }),
      ],
      output: { ...mp4Plan.output, videoCodec: codec },
    });
  // The search starts at `-c:v`, so decoder threads set on the inputs are passed over; null means
  // that the encoder keeps its own choice.
  const threads = (args: string[]) => {
    const at = args.indexOf('-threads', args.indexOf('-c:v'));
    return at < 0 ? null : args[at + 1];
  };
  test.each([
    [4, 'libx264', '8'],
    [4, 'libx265', '8'],
    [3, 'libx264', null],
    [4, 'h264_nvenc', null],
  ] as const)('%i layers at once with %s: %s', (count, codec, expected) => {
    // Four layers reach the limit and three do not. NVENC gets no thread count even at four,
    // because the limit concerns the software H.264 and H.265 encoders.
    expect(threads(buildFfmpegArguments(stacked(count, codec)))).toBe(expected);
  });
});

describe('encoders', () => {
  test('software fallbacks', () => {
    expect(['h264_nvenc', 'h264_qsv', 'h264_amf', 'h264_videotoolbox'].map(softwareFallbackFor)).toEqual(
      Array(4).fill('libx264'),
    );
    expect(['hevc_nvenc', 'hevc_qsv', 'hevc_amf'].map(softwareFallbackFor)).toEqual(Array(3).fill('libx265'));
    // `toString` exists on every ordinary object, so it checks that the lookup accepts own keys
    // alone; unknown names give null instead of throwing.
    expect(['libx264', 'libvpx-vp9', 'toString', 'anything'].map(softwareFallbackFor)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  test.each([
    [{ width: 65 }, 'The export size 65×36 must have an even width and height.'],
    [
      { format: 'webm' as const, videoCodec: 'libx264' as const, audioCodec: 'libopus' as const },
      'WebM export cannot use the libx264 video encoder.',
    ],
    [
      { format: 'webm' as const, videoCodec: 'libvpx-vp9' as const, audioCodec: 'aac' as const },
      'WebM export cannot use the aac audio encoder.',
    ],
    [{ audioCodec: 'pcm_s16le' as const }, 'MP4 export cannot use the pcm_s16le audio encoder.'],
    [
      { format: 'mp3' as const, includeVideo: false, audioCodec: 'aac' as const },
      'MP3 export cannot use the aac audio encoder.',
    ],
    [
      { format: 'wav' as const, includeVideo: false, audioCodec: 'libopus' as const },
      'WAV export cannot use the libopus audio encoder.',
    ],
    ...[44100, 96000].map((audioSampleRate) => [
      {
        format: 'webm' as const,
        videoCodec: 'libvpx-vp9' as const,
        audioCodec: 'libopus' as const,
        audioSampleRate,
      },
      `WebM export cannot use a sample rate of ${audioSampleRate} Hz with the libopus audio encoder.`,
    ]),
    [
      {
        format: 'mp3' as const,
        includeVideo: false,
        audioCodec: 'libmp3lame' as const,
        audioSampleRate: 96000,
      },
      'MP3 export cannot use a sample rate of 96000 Hz with the libmp3lame audio encoder.',
    ],
  ] as [Partial<ExportOutputSettings>, string][])(
    'refuses before rendering what FFmpeg would refuse or change: %j',
    (overrides, message) => {
      // The sample rate is checked before the container, and encoders without a rate list, such as
      // AAC, go straight to the container check. WebM with Opus therefore fails at 44100 Hz on its
      // rate, although the container takes the encoder.
      expect(() => assertEncodableOutput(testOutput(overrides))).toThrow(message);
    },
  );

  test('odd sizes pass for a GIF; the diagnostic form quotes every value as JSON', () => {
    // A GIF skips the whole video check, the even-size rule included, since it is not encoded as
    // 4:2:0.
    expect(() =>
      assertEncodableOutput(testOutput({ format: 'gif', width: 65, videoCodec: null, includeAudio: false })),
    ).not.toThrow();
    // JSON escapes the line break and the quote, so the logged command stays on one line and each
    // argument's bounds stay visible.
    expect(diagnosticArguments('ffmpeg', ['-i', '/my clip.mp4', 'a\nb"c'])).toBe(
      '"ffmpeg" "-i" "/my clip.mp4" "a\\nb\\"c"',
    );
  });
});
