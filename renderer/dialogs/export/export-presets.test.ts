/*
 * Checks the export rules as plain functions, with no dialog rendered. Most tests build a small
 * project, turn it into a draft with applyExportPreset, change a field or two, and compare what
 * comes out: the draft itself, the output record, the request or the validation message. The first
 * group covers presets and format changes, the second what is sent to the back end and the names
 * shown, the third the reasons an export is refused. Expected values are written out as literals,
 * so a changed preset or message has to be changed here too.
 */
import { describe, expect, test } from 'vitest';
import type { CaptionTrack, VideoProject } from '../../../shared/model';
import { createProject, createTimelineClip } from '../../../shared/project';
import {
  PRESET_LABELS,
  applyExportPreset,
  availableVideoCodecs,
  baseDraft,
  buildRequest,
  changeFormat,
  exportLengthFrames,
  exportOutputSettings,
  jobLabel,
  outputName,
  validation,
  type ExportDraft,
} from './export-presets';

/**
 * Only the settings these tests vary; project() supplies a default for whatever is left out.
 */
interface ProjectOptions {
  width?: number;
  height?: number;
  frameRate?: { numerator: number; denominator: number };
  channels?: number;
  captionTracks?: number;
  name?: string;
  clipFrames?: number;
}

/**
 * Builds a project whose single clip starts at frame 0, so clipFrames is also the program's
 * length: 300 unless a test says otherwise. It is a text clip, so no media asset has to be set up
 * for it.
 */
function project(options: ProjectOptions = {}): VideoProject {
  let next = 0;
  const base = createProject({
    name: options.name ?? 'Holiday',
    width: options.width ?? 1920,
    height: options.height ?? 1080,
    frameRate: options.frameRate ?? { numerator: 25, denominator: 1 },
    audioChannels: options.channels ?? 2,
    now: '2026-01-01T00:00:00.000Z',
    // The counter is local to the call, so ids are distinct within a project and the same on each
    // run.
    idFactory: () => `id-${next++}`,
  });
  const videoTrack = base.timeline.tracks.find((track) => track.type === 'video');
  const clip = createTimelineClip({
    id: 'clip-1',
    trackId: videoTrack?.id ?? '',
    kind: 'text',
    name: 'Title',
    startFrame: 0,
    durationFrames: options.clipFrames ?? 300,
  });
  // These tracks hold nothing but an id, hence the cast. That is enough because applyExportPreset
  // reads just the number of tracks to decide burnCaptions.
  const captionTracks = Array.from({ length: options.captionTracks ?? 0 }, (_, index) => ({
    id: `captions-${index}`,
  })) as unknown as CaptionTrack[];
  return { ...base, timeline: { ...base.timeline, clips: [clip], captionTracks } };
}

describe('presets', () => {
  // The array comparison is sensitive to order, so moving a menu entry fails as surely as removing
  // one.
  test('16 presets in menu order', () => {
    expect(PRESET_LABELS.map((preset) => preset.id)).toEqual([
      'high-quality-mp4',
      'standard-1080p',
      '1080p-60',
      '4k',
      'vertical',
      'square',
      'small-file',
      'youtube-1080p',
      'youtube-4k',
      'instagram-reel',
      'tiktok',
      'twitter-x',
      'webm',
      'gif',
      'wav',
      'mp3',
    ]);
  });

  // Mono and captioned on purpose: audioChannels becomes 1 and burnCaptions true, the opposite of
  // what project() gives by default, which shows that the presets carry both over from the
  // project.
  const captioned = project({ channels: 1, captionTracks: 2 });
  // What a draft holds where a preset changes nothing. Size, rate, sample rate and channels come
  // from the project; the rest are fixed in applyExportPreset.
  const common = {
    format: 'mp4',
    width: 1920,
    height: 1080,
    fps: 25,
    videoCodec: 'libx264',
    audioCodec: 'aac',
    quality: 18,
    videoBitrate: null,
    audioBitrate: 192,
    audioSampleRate: 48_000,
    audioChannels: 1,
    burnCaptions: true,
    writeSubtitles: 'none',
    range: 'entire',
  };

  // Rows list just the differences from common, and toEqual checks the other fields as well.
  // "standard-1080p" shows no size because the project is already 1920 × 1080, while "gif" and
  // "wav" still carry libx264 and quality 18, which are dropped later when the output record is
  // made.
  test.each<[string, Partial<ExportDraft>]>([
    ['high-quality-mp4', {}],
    ['standard-1080p', { quality: 22 }],
    ['1080p-60', { fps: 60, quality: 20 }],
    ['4k', { width: 3840, height: 2160, quality: 20, audioBitrate: 256 }],
    ['vertical', { width: 1080, height: 1920, fps: 30, quality: 20 }],
    ['square', { width: 1080, height: 1080, fps: 30, quality: 20 }],
    ['small-file', { quality: 28, audioBitrate: 128 }],
    ['youtube-1080p', { quality: 20 }],
    ['youtube-4k', { width: 3840, height: 2160, quality: 20, audioBitrate: 256 }],
    ['instagram-reel', { width: 1080, height: 1920, fps: 30, quality: 20 }],
    ['tiktok', { width: 1080, height: 1920, fps: 30, quality: 20 }],
    ['twitter-x', { quality: 22 }],
    [
      'webm',
      { format: 'webm', videoCodec: 'libvpx-vp9', audioCodec: 'libopus', quality: 30, audioBitrate: 160 },
    ],
    ['gif', { format: 'gif', width: 480, height: 270, fps: 15 }],
    ['wav', { format: 'wav', audioCodec: 'pcm_s16le' }],
    ['mp3', { format: 'mp3', audioCodec: 'libmp3lame' }],
  ])('%s on a 1920 × 1080, 25 fps, mono, captioned project', (preset, changes) => {
    expect(applyExportPreset(captioned, preset, '/out/a.mp4')).toEqual({
      ...common,
      ...changes,
      preset,
      outputPath: '/out/a.mp4',
    });
  });

  // Width is capped at 480 and height follows the project's shape: 480 × 1920 / 1080 = 853.3 gives
  // 853. A 320-wide project is not enlarged. For 16384 × 16 the height works out at 0.47, rounds
  // to 0 and is raised to 2.
  test.each([
    [1920, 1080, 480, 270],
    [1080, 1920, 480, 853],
    [320, 240, 320, 240],
    [1920, 40, 480, 10],
    [16384, 16, 480, 2],
  ])('GIF size of %i × %i is %i × %i', (width, height, gifWidth, gifHeight) => {
    const draft = applyExportPreset(project({ width, height }), 'gif', null);
    expect([draft.width, draft.height]).toEqual([gifWidth, gifHeight]);
  });

  // "mp4" is a format but not a preset id, so that draft also takes the common values.
  // applyExportPreset keeps an unknown id, whereas baseDraft replaces it with "high-quality-mp4".
  test('six channels export stereo; an unknown preset gets the common values under its id', () => {
    expect(applyExportPreset(project({ channels: 6 }), 'mp4', null).audioChannels).toBe(2);
    const unknown = applyExportPreset(project(), 'nonsense', null);
    expect(unknown).toMatchObject({ preset: 'nonsense', format: 'mp4', quality: 18, burnCaptions: false });
    expect(baseDraft(project(), 'nonsense').preset).toBe('high-quality-mp4');
    expect(baseDraft(project(), 'webm').format).toBe('webm');
  });

  test('changing the format by hand keeps size, rate and quality and asks for a new destination', () => {
    // The bit rate is set by hand because no preset has one; without it the test could not tell a
    // cleared value from one that was never there.
    const draft = { ...applyExportPreset(project(), '4k', '/out/a.mp4'), videoBitrate: 8000 };
    const wav = changeFormat(draft, 'wav');
    expect(wav).toMatchObject({
      preset: 'wav',
      format: 'wav',
      outputPath: null,
      videoCodec: 'libx264',
      audioCodec: 'pcm_s16le',
      videoBitrate: null,
      width: 3840,
      quality: 20,
    });
    // The GIF preset's 480 width and 15 fps are not applied: changeFormat takes over the preset's
    // id but not its size or rate. GIF has no codecs of its own, so the audio codec falls back to
    // "aac".
    expect(changeFormat(draft, 'gif')).toMatchObject({
      preset: 'gif',
      width: 3840,
      fps: 25,
      audioCodec: 'aac',
    });
    expect(changeFormat(draft, 'webm')).toMatchObject({
      quality: 20,
      videoBitrate: 8000,
      videoCodec: 'libvpx-vp9',
    });
    expect(changeFormat(wav, 'mp4')).toMatchObject({ preset: 'high-quality-mp4', audioCodec: 'aac' });
  });

  test('hardware encoders follow the software ones for MP4 only', () => {
    expect(availableVideoCodecs('mp4', ['h264_nvenc', 'hevc_nvenc'])).toEqual([
      'libx264',
      'libx265',
      'h264_nvenc',
      'hevc_nvenc',
    ]);
    expect(availableVideoCodecs('webm', ['h264_nvenc'])).toEqual(['libvpx-vp9']);
  });
});

describe('output record and request', () => {
  // The rate is multiplied by 1000 and rounded, so 30000 / 1001 = 29.97003 becomes 29970. The
  // fraction is not reduced: 25 is sent as 25000/1000.
  test.each([
    [30000 / 1001, 29970],
    [24000 / 1001, 23976],
    [23.976, 23976],
    [25, 25000],
  ])('frame rate %d is sent as %i/1000', (fps, numerator) => {
    const draft = { ...applyExportPreset(project(), 'high-quality-mp4', null), fps };
    expect(exportOutputSettings(draft, '/out/a.mp4').frameRate).toEqual({ numerator, denominator: 1000 });
  });

  // The caption track makes burnCaptions true in both drafts. It survives for GIF, which has a
  // picture, and is forced to false for WAV. WAV still sends its width, but its bit rate is null
  // because the codec is PCM; MP3 keeps 192.
  test('values a format does not use are null', () => {
    const source = project({ captionTracks: 1 });
    const gif = exportOutputSettings(applyExportPreset(source, 'gif', null), '/o.gif');
    expect(gif).toMatchObject({
      videoCodec: null,
      audioCodec: null,
      videoBitrateKbps: null,
      audioBitrateKbps: null,
      constantRateFactor: null,
      burnCaptions: true,
      includeVideo: true,
      includeAudio: false,
      useOriginalMedia: true,
    });
    const wav = exportOutputSettings(applyExportPreset(source, 'wav', null), '/o.wav');
    expect(wav).toMatchObject({
      videoCodec: null,
      audioCodec: 'pcm_s16le',
      audioBitrateKbps: null,
      constantRateFactor: null,
      burnCaptions: false,
      includeVideo: false,
      includeAudio: true,
      width: 1920,
    });
    const mp3 = exportOutputSettings(applyExportPreset(source, 'mp3', null), '/o.mp3');
    expect(mp3).toMatchObject({ audioCodec: 'libmp3lame', audioBitrateKbps: 192, videoCodec: null });
  });

  test('the range: "Entire timeline" is always {0, N}; In to Out only with both points set', () => {
    const base = project({ clipFrames: 300 });
    const marked = { ...base, timeline: { ...base.timeline, inFrame: 100, outFrame: 250 } };
    const entire = applyExportPreset(marked, 'high-quality-mp4', null);
    const inOut = { ...entire, range: 'in-out' as const };
    expect(buildRequest(entire, marked, null, '/o.mp4', 'job-1').range).toEqual({
      startFrame: 0,
      endFrame: 300,
    });
    expect(buildRequest(inOut, marked, '/p/a.marl', '/o.mp4', 'job-1')).toMatchObject({
      jobId: 'job-1',
      projectFilePath: '/p/a.marl',
      range: { startFrame: 100, endFrame: 250 },
    });
    expect(exportLengthFrames(inOut, marked)).toBe(150);
    expect(exportLengthFrames(entire, marked)).toBe(300);
    // Both marks lie past the 300-frame end. In is cut to 300, and Out is cut to 300 and kept no
    // lower than In, so the range is empty rather than reversed.
    const beyond = { ...base, timeline: { ...base.timeline, inFrame: 400, outFrame: 500 } };
    expect(buildRequest(inOut, beyond, null, '/o.mp4', 'j').range).toEqual({
      startFrame: 300,
      endFrame: 300,
    });
    // With one point missing, exportRange falls back to the whole program instead of running from
    // 100 to the end. Validation refuses such a draft, so this covers buildRequest called on its
    // own.
    const onlyIn = { ...base, timeline: { ...base.timeline, inFrame: 100, outFrame: null } };
    expect(buildRequest(inOut, onlyIn, null, '/o.mp4', 'j').range).toEqual({ startFrame: 0, endFrame: 300 });
  });

  test('an audio-only export never asks for caption files; a GIF may', () => {
    const source = project();
    const wav = { ...applyExportPreset(source, 'wav', null), writeSubtitles: 'both' as const };
    const gif = { ...applyExportPreset(source, 'gif', null), writeSubtitles: 'srt' as const };
    expect(buildRequest(wav, source, null, '/o.wav', 'j').writeSubtitles).toBe('none');
    expect(buildRequest(gif, source, null, '/o.gif', 'j').writeSubtitles).toBe('srt');
  });

  // Control and forbidden characters each become a dash before the ends are trimmed, so a name
  // made up of them alone yields dashes and not "export".
  test.each([
    ['Intro/Outro: final', 'Intro-Outro- final'],
    ['???', '---'],
    ['\u0001\u0002', '--'],
    ['  a<b>c|d*e"f\\g  ', 'a-b-c-d-e-f-g'],
  ])('outputName of %j is %j', (name, expected) => {
    expect(outputName(project({ name }))).toBe(expected);
  });

  test('outputName is "export" only for a name that is empty after trimming', () => {
    const source = project();
    // The blank name is put on the finished project, so the result depends on outputName alone and
    // not on how createProject treats such a name.
    expect(outputName({ ...source, metadata: { ...source.metadata, name: '   ' } })).toBe('export');
  });

  // The file name starts after the last slash or backslash, whichever comes later. "plain.mp4" has
  // neither, both searches give -1, and the slice starts at 0. A preset id without a label is
  // shown as it is.
  test('jobLabel names the preset and the output file', () => {
    const draft = applyExportPreset(project(), 'high-quality-mp4', null);
    expect(jobLabel(draft, '/home/u/holiday.mp4')).toBe('High-quality MP4 · holiday.mp4');
    expect(jobLabel(draft, 'C:\\Users\\u\\clip.mp4')).toBe('High-quality MP4 · clip.mp4');
    expect(jobLabel({ ...draft, preset: 'custom' }, 'plain.mp4')).toBe('custom · plain.mp4');
  });
});

describe('validation', () => {
  // Stands for a machine with no hardware encoder detected, which is why the "h264_nvenc" row
  // below is refused.
  const codecs = ['libx264', 'libx265'];

  // Starts from the preset named after the format, so the codecs already fit, then lays the
  // changes on top. A WebM row with "aac" therefore fails on its audio codec and nothing earlier.
  // Passing undefined as the source selects a fresh default project.
  function check(changes: Partial<ExportDraft>, source: VideoProject = project()): string | null {
    const draft = { ...applyExportPreset(source, changes.format ?? 'high-quality-mp4', null), ...changes };
    const offered = draft.format === 'mp4' ? codecs : availableVideoCodecs(draft.format, []);
    return validation(draft, source, offered);
  }

  const disabled = (() => {
    const source = project();
    return {
      ...source,
      timeline: {
        ...source.timeline,
        clips: source.timeline.clips.map((clip) => ({ ...clip, enabled: false })),
      },
    };
  })();
  // The missing asset belongs to no clip, yet it blocks the export, because validation looks
  // through the project's whole media list.
  const offline = (() => {
    const source = project();
    return { ...source, media: [{ id: 'm', missing: true }] } as unknown as VideoProject;
  })();

  // Rows break one rule at a time, mostly just outside a limit: 15 and 16385 for size, 241 for
  // rate, 36 for quality. The last two prove that fields a format does not use cannot block it,
  // even with a width of 0 or a quality of 99.
  test.each<[string, Partial<ExportDraft>, VideoProject | undefined, string | null]>([
    ['valid', {}, undefined, null],
    ['no enabled clip', {}, disabled, 'The timeline has no enabled clips to export.'],
    ['offline media', {}, offline, 'Relink all offline media before exporting.'],
    ['width', { width: 15 }, undefined, 'Output width must be a whole number between 16 and 16384.'],
    ['height', { height: 16_385 }, undefined, 'Output height must be a whole number between 16 and 16384.'],
    ['odd width', { width: 1921 }, undefined, 'H.264 output dimensions must be even numbers.'],
    [
      'odd H.265',
      { height: 1081, videoCodec: 'libx265' },
      undefined,
      'H.264 output dimensions must be even numbers.',
    ],
    ['frame rate', { fps: 0 }, undefined, 'Output frame rate must be between 1 and 240.'],
    [
      'GIF frame rate',
      { format: 'gif', fps: 241 },
      undefined,
      'Output frame rate must be between 1 and 240.',
    ],
    ['quality', { quality: 36 }, undefined, 'Quality (CRF) must be between 18 and 35.'],
    [
      'in-out',
      { range: 'in-out' },
      undefined,
      'Set both timeline In and Out points before exporting that range.',
    ],
    [
      'video codec',
      { videoCodec: 'h264_nvenc' },
      undefined,
      'The selected video codec is not compatible with the MP4 container.',
    ],
    [
      'audio codec',
      { format: 'webm', audioCodec: 'aac' },
      undefined,
      'aac is not compatible with the WEBM container.',
    ],
    ['audio-only skips size and rate', { format: 'wav', width: 0, fps: 0 }, undefined, null],
    ['GIF skips quality', { format: 'gif', quality: 99 }, undefined, null],
  ])('%s', (_, changes, source, expected) => {
    expect(check(changes, source)).toBe(expected);
  });

  // The order matters because the dialog gets a single message. With clips disabled and size and
  // rate both wrong, the clip message wins; with clips enabled, width comes before height and
  // rate.
  test('the checks run in order: the first failing one speaks', () => {
    expect(check({ width: 15, height: 15, fps: 0 }, disabled)).toBe(
      'The timeline has no enabled clips to export.',
    );
    expect(check({ width: 15, height: 15, fps: 0 })).toBe(
      'Output width must be a whole number between 16 and 16384.',
    );
    // The same project passes as MP4, since 40 is at least 16, but its GIF is 480 × 10 and fails.
    // The GIF preset guarantees a height of 2, not the 16 that validation asks for.
    expect(check({}, project({ width: 1920, height: 40 }))).toBeNull();
    const gif = project({ width: 1920, height: 40 });
    expect(check({ ...applyExportPreset(gif, 'gif', null) }, gif)).toBe(
      'Output height must be a whole number between 16 and 16384.',
    );
  });
});
