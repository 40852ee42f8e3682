// The export dialog's rules: the draft it edits, the 16 built-in presets, the codec menus, the checks
// that decide whether an export may start, and the request that the queue sends. Pure.
import type {
  ExportFormat,
  ExportOutputSettings,
  ExportRange,
  ExportRequest,
} from '../../../shared/ipc/export-request';
import type { VideoProject } from '../../../shared/model';
import { projectDurationFrames, projectFps } from '../../../shared/queries/project-queries';
import { roundHalfUp } from '../../../shared/snapping/frames';
import { isFiniteIn, isWholeIn } from '../form-values';

export type SubtitleFiles = 'none' | 'srt' | 'vtt' | 'both';

/** The export dialog's editable settings. */
export interface ExportDraft {
  preset: string;
  outputPath: string | null;
  format: ExportFormat;
  width: number;
  height: number;
  fps: number;
  videoCodec: string;
  audioCodec: string;
  quality: number;
  videoBitrate: number | null;
  audioBitrate: number;
  audioSampleRate: number;
  audioChannels: 1 | 2;
  burnCaptions: boolean;
  writeSubtitles: SubtitleFiles;
  range: 'entire' | 'in-out';
}

/** The built-in presets in the order of the dialog's menu. */
export const PRESET_LABELS = [
  { id: 'high-quality-mp4', label: 'High-quality MP4' },
  { id: 'standard-1080p', label: 'Standard 1080p' },
  { id: '1080p-60', label: '1080p · 60 fps' },
  { id: '4k', label: '4K' },
  { id: 'vertical', label: 'Vertical social video' },
  { id: 'square', label: 'Square social video' },
  { id: 'small-file', label: 'Smaller file size' },
  { id: 'youtube-1080p', label: 'YouTube 1080p' },
  { id: 'youtube-4k', label: 'YouTube 4K' },
  { id: 'instagram-reel', label: 'Instagram Reel (9:16)' },
  { id: 'tiktok', label: 'TikTok (9:16)' },
  { id: 'twitter-x', label: 'Twitter/X 1080p' },
  { id: 'webm', label: 'WebM' },
  { id: 'gif', label: 'GIF animation' },
  { id: 'wav', label: 'Audio-only WAV' },
  { id: 'mp3', label: 'Audio-only MP3' },
] as const;

export type ExportPresetId = (typeof PRESET_LABELS)[number]['id'];

export const FORMAT_VIDEO_CODECS: Readonly<Record<ExportFormat, readonly string[]>> = {
  mp4: ['libx264', 'libx265'],
  webm: ['libvpx-vp9'],
  wav: [],
  mp3: [],
  gif: [],
};

export const FORMAT_AUDIO_CODECS: Readonly<Record<ExportFormat, readonly string[]>> = {
  mp4: ['aac'],
  webm: ['libopus'],
  wav: ['pcm_s16le'],
  mp3: ['libmp3lame'],
  gif: [],
};

export const VIDEO_CODEC_LABELS: Readonly<Record<string, string>> = {
  libx264: 'H.264 (software)',
  libx265: 'H.265 (software)',
  'libvpx-vp9': 'VP9 (software)',
  h264_nvenc: 'H.264 (NVIDIA NVENC)',
  hevc_nvenc: 'H.265 (NVIDIA NVENC)',
  h264_qsv: 'H.264 (Intel Quick Sync)',
  hevc_qsv: 'H.265 (Intel Quick Sync)',
  h264_amf: 'H.264 (AMD AMF)',
  hevc_amf: 'H.265 (AMD AMF)',
};

export const AUDIO_CODEC_LABELS: Readonly<Record<string, string>> = {
  aac: 'AAC',
  libopus: 'Opus',
  pcm_s16le: 'PCM 16-bit',
  libmp3lame: 'MP3',
};

/** A codec's label; an id without one reads as itself. */
export function codecLabel(id: string): string {
  return VIDEO_CODEC_LABELS[id] ?? AUDIO_CODEC_LABELS[id] ?? id;
}

export function isAudioOnlyFormat(format: ExportFormat): boolean {
  return format === 'wav' || format === 'mp3';
}

/** The video codecs the dialog offers: the format's own, and for MP4 the detected hardware encoders after them. */
export function availableVideoCodecs(format: ExportFormat, hardwareEncoders: readonly string[]): string[] {
  const own = [...FORMAT_VIDEO_CODECS[format]];
  return format === 'mp4' ? [...own, ...hardwareEncoders.filter((id) => !own.includes(id))] : own;
}

type PresetChanges = Partial<Omit<ExportDraft, 'preset' | 'outputPath'>>;

const FULL_HD = { width: 1920, height: 1080 };
const UHD = { width: 3840, height: 2160 };
const PORTRAIT = { width: 1080, height: 1920 };

const PRESET_CHANGES: Readonly<Record<Exclude<ExportPresetId, 'gif'>, PresetChanges>> = {
  'high-quality-mp4': {},
  'standard-1080p': { ...FULL_HD, quality: 22 },
  '1080p-60': { ...FULL_HD, fps: 60, quality: 20 },
  '4k': { ...UHD, quality: 20, audioBitrate: 256 },
  vertical: { ...PORTRAIT, fps: 30, quality: 20 },
  square: { width: 1080, height: 1080, fps: 30, quality: 20 },
  'small-file': { quality: 28, audioBitrate: 128 },
  'youtube-1080p': { ...FULL_HD, quality: 20, audioBitrate: 192 },
  'youtube-4k': { ...UHD, quality: 20, audioBitrate: 256 },
  'instagram-reel': { ...PORTRAIT, fps: 30, quality: 20 },
  tiktok: { ...PORTRAIT, fps: 30, quality: 20 },
  'twitter-x': { ...FULL_HD, quality: 22 },
  webm: { format: 'webm', videoCodec: 'libvpx-vp9', audioCodec: 'libopus', quality: 30, audioBitrate: 160 },
  wav: { format: 'wav', videoCodec: 'libx264', audioCodec: 'pcm_s16le' },
  mp3: { format: 'mp3', videoCodec: 'libx264', audioCodec: 'libmp3lame', audioBitrate: 192 },
};

function isPresetId(id: string): id is ExportPresetId {
  return PRESET_LABELS.some((preset) => preset.id === id);
}

/** The GIF preset's size: at most 480 wide, the project's shape kept, at least 2 high. */
function gifSize(project: VideoProject): { width: number; height: number } {
  const { width, height } = project.settings.video;
  const gifWidth = Math.min(480, width);
  return { width: gifWidth, height: Math.max(2, roundHalfUp((gifWidth * height) / width)) };
}

/** A draft filled from a preset; an unknown id gets the common values under that id. */
export function applyExportPreset(
  project: VideoProject,
  preset: string,
  outputPath: string | null,
): ExportDraft {
  const { video, audio } = project.settings;
  const common: ExportDraft = {
    preset,
    outputPath,
    format: 'mp4',
    width: video.width,
    height: video.height,
    fps: projectFps(project),
    videoCodec: 'libx264',
    audioCodec: 'aac',
    quality: 18,
    videoBitrate: null,
    audioBitrate: 192,
    audioSampleRate: audio.sampleRate,
    audioChannels: audio.channels === 1 ? 1 : 2,
    burnCaptions: project.timeline.captionTracks.length > 0,
    writeSubtitles: 'none',
    range: 'entire',
  };
  if (!isPresetId(preset)) return common;
  if (preset === 'gif') return { ...common, format: 'gif', ...gifSize(project), fps: 15 };
  return { ...common, ...PRESET_CHANGES[preset] };
}

/** The dialog's first draft; a stored default that is not a built-in preset starts on "high-quality-mp4". */
export function baseDraft(project: VideoProject, preset: string): ExportDraft {
  return applyExportPreset(project, isPresetId(preset) ? preset : 'high-quality-mp4', null);
}

/** The preset that matches a format chosen by hand. */
export function formatPreset(format: ExportFormat): ExportPresetId {
  return format === 'mp4' ? 'high-quality-mp4' : format;
}

/** The draft with a format chosen by hand: codecs follow the format, the destination is asked again. */
export function changeFormat(draft: ExportDraft, format: ExportFormat): ExportDraft {
  return {
    ...draft,
    preset: formatPreset(format),
    format,
    outputPath: null,
    videoCodec: FORMAT_VIDEO_CODECS[format][0] ?? 'libx264',
    audioCodec: FORMAT_AUDIO_CODECS[format][0] ?? 'aac',
    videoBitrate: isAudioOnlyFormat(format) ? null : draft.videoBitrate,
  };
}

/** The back end's output record for a draft; values a format does not use are sent as null. */
export function exportOutputSettings(draft: ExportDraft, outputPath: string): ExportOutputSettings {
  const audioOnly = isAudioOnlyFormat(draft.format);
  const gif = draft.format === 'gif';
  const audioCodec = gif ? null : (draft.audioCodec as ExportOutputSettings['audioCodec']);
  return {
    outputPath,
    format: draft.format,
    width: draft.width,
    height: draft.height,
    frameRate: { numerator: roundHalfUp(draft.fps * 1000), denominator: 1000 },
    videoCodec: audioOnly || gif ? null : (draft.videoCodec as ExportOutputSettings['videoCodec']),
    audioCodec,
    videoBitrateKbps: gif ? null : draft.videoBitrate,
    audioBitrateKbps: gif || audioCodec === 'pcm_s16le' ? null : draft.audioBitrate,
    constantRateFactor: audioOnly || gif ? null : draft.quality,
    audioSampleRate: draft.audioSampleRate,
    audioChannels: draft.audioChannels,
    burnCaptions: audioOnly ? false : draft.burnCaptions,
    includeVideo: !audioOnly,
    includeAudio: !gif,
    useOriginalMedia: true,
  };
}

/** The first reason the draft cannot be exported, or null when it can. */
export function validation(
  draft: ExportDraft,
  project: VideoProject,
  videoCodecs: readonly string[],
): string | null {
  const { format } = draft;
  const audioOnly = isAudioOnlyFormat(format);
  const { timeline } = project;
  if (!timeline.clips.some((clip) => clip.enabled)) return 'The timeline has no enabled clips to export.';
  if (project.media.some((asset) => asset.missing)) return 'Relink all offline media before exporting.';
  if (!audioOnly && !isWholeIn(draft.width, 16, 16_384)) {
    return 'Output width must be a whole number between 16 and 16384.';
  }
  if (!audioOnly && !isWholeIn(draft.height, 16, 16_384)) {
    return 'Output height must be a whole number between 16 and 16384.';
  }
  if (format === 'mp4' && (draft.width % 2 !== 0 || draft.height % 2 !== 0)) {
    return 'H.264 output dimensions must be even numbers.';
  }
  if (!audioOnly && !isFiniteIn(draft.fps, 1, 240)) return 'Output frame rate must be between 1 and 240.';
  if (!audioOnly && format !== 'gif' && !isFiniteIn(draft.quality, 18, 35)) {
    return 'Quality (CRF) must be between 18 and 35.';
  }
  if (draft.range === 'in-out' && (timeline.inFrame === null || timeline.outFrame === null)) {
    return 'Set both timeline In and Out points before exporting that range.';
  }
  const container = format.toUpperCase();
  if (FORMAT_VIDEO_CODECS[format].length > 0 && !videoCodecs.includes(draft.videoCodec)) {
    return `The selected video codec is not compatible with the ${container} container.`;
  }
  if (FORMAT_AUDIO_CODECS[format].length > 0 && !FORMAT_AUDIO_CODECS[format].includes(draft.audioCodec)) {
    return `${draft.audioCodec} is not compatible with the ${container} container.`;
  }
  return null;
}

/** The timeline's In to Out within the program; an unset In is 0 and an unset Out the program's end. */
export function inOutRange(project: VideoProject): ExportRange {
  const duration = projectDurationFrames(project);
  const { inFrame, outFrame } = project.timeline;
  const startFrame = Math.min(Math.max(inFrame ?? 0, 0), duration);
  const endFrame = Math.max(Math.min(outFrame ?? duration, duration), startFrame);
  return { startFrame, endFrame };
}

/** The frames the request asks for: In to Out only for an "in-out" draft with both points set. */
export function exportRange(draft: ExportDraft, project: VideoProject): ExportRange {
  const { inFrame, outFrame } = project.timeline;
  if (draft.range === 'in-out' && inFrame !== null && outFrame !== null) return inOutRange(project);
  return { startFrame: 0, endFrame: projectDurationFrames(project) };
}

/** The length in frames that the dialog shows for the output. */
export function exportLengthFrames(draft: ExportDraft, project: VideoProject): number {
  const range = exportRange(draft, project);
  return range.endFrame - range.startFrame;
}

/** The request the queue sends for the draft and the project as it is now. */
export function buildRequest(
  draft: ExportDraft,
  project: VideoProject,
  projectFilePath: string | null,
  outputPath: string,
  id: string,
): ExportRequest {
  return {
    jobId: id,
    project,
    projectFilePath,
    output: exportOutputSettings(draft, outputPath),
    writeSubtitles: isAudioOnlyFormat(draft.format) ? 'none' : draft.writeSubtitles,
    range: exportRange(draft, project),
  };
}

const FORBIDDEN_NAME_CHARACTERS = /[<>:"/\\|?*]/g;

/** The file name the destination chooser suggests, without extension. */
export function outputName(project: VideoProject): string {
  const name = [...project.metadata.name]
    .map((character) => ((character.codePointAt(0) ?? 0) < 32 ? '-' : character))
    .join('')
    .replace(FORBIDDEN_NAME_CHARACTERS, '-')
    .trim();
  return name === '' ? 'export' : name;
}

/** The queued job's label: the preset's label, " · " and the output file's name. */
export function jobLabel(draft: ExportDraft, outputPath: string): string {
  const label = PRESET_LABELS.find((preset) => preset.id === draft.preset)?.label ?? draft.preset;
  const fileName = outputPath.slice(Math.max(outputPath.lastIndexOf('/'), outputPath.lastIndexOf('\\')) + 1);
  return `${label} · ${fileName}`;
}
