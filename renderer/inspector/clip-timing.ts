// The identity line of the Inspector: kind, track and where the clip sits, in timecode and frames.
import { formatTimecode } from '../../shared/timecode';
import type { InspectorClipContext } from './inspector-context';

export function clipTimingLine(
  context: Pick<InspectorClipContext, 'clip' | 'track' | 'frameRate'>,
  kind: string,
): string {
  const start = context.clip.startFrame;
  const end = start + context.clip.durationFrames;
  const code = (frame: number) => formatTimecode(frame, context.frameRate);
  const track = context.track === undefined ? '' : ` · ${context.track.name}`;
  return `${kind}${track} · ${code(start)} – ${code(end)} (${start}–${end} fr)`;
}
