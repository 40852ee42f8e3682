// Automatic ducking from the page: the trigger track's levels read from its clips' cached waveforms,
// merged into one envelope over the project, handed to the store, which writes the volume keys.
import {
  buildTriggerEnvelope,
  DUCKING_KEY_PREFIX,
  isDuckingKeyframe,
  type TriggerEnvelopeSource,
} from '../../../shared/audio/ducking';
import type { TimelineTrack, VideoProject } from '../../../shared/model';
import type { WaveformData } from '../../services/media/waveform-service';
import { mixWaveformToMono } from '../../services/media/waveform-service';

export { DUCKING_KEY_PREFIX };

/** The rate of the trigger envelope, values per second of project. */
export const ENVELOPE_PEAKS_PER_SECOND = 20;

export interface DuckingTracks {
  readonly audioTracks: readonly TimelineTrack[];
  readonly duckedTrack: TimelineTrack | null;
  readonly triggerCandidates: readonly TimelineTrack[];
  readonly triggerTrack: TimelineTrack | null;
  readonly duckingKeyCount: number;
}

const byOrder = (a: TimelineTrack, b: TimelineTrack) => a.order - b.order;

/** The tracks the panel offers, and the ones in effect for the user's choices. */
export function duckingTracks(
  project: VideoProject,
  chosenDuckedId: string | null,
  chosenTriggerId: string | null,
): DuckingTracks {
  const tracks = project.timeline.tracks;
  const audioTracks = tracks.filter((track) => track.type === 'audio').sort(byOrder);
  const mediaWithWaveform = new Set(project.media.filter((item) => item.waveformPath).map((item) => item.id));
  const tracksWithWaveform = new Set(
    project.timeline.clips
      .filter(
        (clip) => clip.mediaId !== null && clip.mediaId !== undefined && mediaWithWaveform.has(clip.mediaId),
      )
      .map((clip) => clip.trackId),
  );
  const waveformTracks = tracks
    .filter((track) => track.type !== 'caption' && tracksWithWaveform.has(track.id))
    .sort(byOrder);
  const duckedTrack = audioTracks.find((track) => track.id === chosenDuckedId) ?? audioTracks[0] ?? null;
  const triggerCandidates = waveformTracks.filter((track) => track.id !== duckedTrack?.id);
  const triggerTrack =
    triggerCandidates.find((track) => track.id === chosenTriggerId) ?? triggerCandidates[0] ?? null;
  const duckingKeyCount = duckedTrack?.keyframes.filter(isDuckingKeyframe).length ?? 0;
  return { audioTracks, duckedTrack, triggerCandidates, triggerTrack, duckingKeyCount };
}

/**
 * The trigger sources of one track's clips, in the project's clip order, each waveform loaded before the
 * next; clips without a readable, non-empty waveform are skipped.
 */
export async function triggerSources(
  project: VideoProject,
  triggerTrackId: string,
  fps: number,
  loadWaveform: (path: string) => Promise<WaveformData | null>,
): Promise<TriggerEnvelopeSource[]> {
  const sources: TriggerEnvelopeSource[] = [];
  for (const clip of project.timeline.clips) {
    if (clip.trackId !== triggerTrackId) continue;
    const media = clip.mediaId ? project.media.find((item) => item.id === clip.mediaId) : undefined;
    if (!media?.waveformPath) continue;
    const waveform = await loadWaveform(media.waveformPath);
    if (waveform === null || !(waveform.durationSeconds > 0)) continue;
    const series = mixWaveformToMono(waveform);
    const n = series.length;
    let cut = series;
    const mediaLength = media.durationFrames;
    if (mediaLength !== null && mediaLength > 0) {
      const begin = Math.min(n, Math.floor((n * clip.sourceInFrame) / mediaLength));
      const sourceOut = clip.sourceOutFrame ?? mediaLength;
      const end = Math.min(n, Math.max(begin + 2, Math.ceil((n * sourceOut) / mediaLength)));
      cut = series.slice(begin, end);
    }
    if (cut.length === 0 || !(clip.durationFrames > 0)) continue;
    sources.push({
      startFrame: clip.startFrame,
      durationFrames: clip.durationFrames,
      peaks: cut,
      peaksPerSecond: cut.length / (clip.durationFrames / fps),
    });
  }
  return sources;
}

/** The envelope of the sources over the whole project at the panel's rate. */
export function projectTriggerEnvelope(
  sources: readonly TriggerEnvelopeSource[],
  durationFrames: number,
  fps: number,
): number[] {
  return buildTriggerEnvelope(sources, {
    durationFrames,
    frameRate: fps,
    peaksPerSecond: ENVELOPE_PEAKS_PER_SECOND,
  });
}
