// An audio clip's waveform: peak areas over their lighter RMS bodies, one lane per channel, drawn in
// a vector canvas stretched over the whole media so that the clip's in-point lies at its left edge.
import type { TimelineClip, TimelineTrack } from '../../../shared/model';
import type { WaveformData } from '../../services/media/waveform-service';

export interface ClipWaveformProps {
  readonly waveform: WaveformData;
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
  readonly mediaFrames: number;
  readonly pixelsPerFrame: number;
  readonly height: number;
  readonly waveformScale: number;
}

interface Lane {
  readonly centre: number;
  readonly half: number;
}

const ONE_LANE: readonly Lane[] = [{ centre: 50, half: 47 }];
const TWO_LANES: readonly Lane[] = [
  { centre: 26, half: 22 },
  { centre: 74, half: 22 },
];

/** The gain the waveform is drawn at: silence on a muted track, else clip volume times track volume. */
export function waveformGain(
  clip: Pick<TimelineClip, 'volume'>,
  track: Pick<TimelineTrack, 'muted' | 'volume'>,
): number {
  return track.muted ? 0 : clip.volume * track.volume;
}

/** The closed area of a series in its lane: along the top in order, back along the bottom. */
export function waveformAreaPath(series: readonly number[], lane: Lane, gain: number, scale: number): string {
  const drawn = series.map((value) => Math.min(1, value * Math.max(0, gain) * scale));
  const top = drawn.map((h, index) => `${index} ${lane.centre - h * lane.half}`);
  const bottom = drawn.map((h, index) => `${index} ${lane.centre + h * lane.half}`).reverse();
  return `M${[...top, ...bottom].join('L')}Z`;
}

export function ClipWaveform(props: ClipWaveformProps) {
  const { waveform, clip, track, pixelsPerFrame } = props;
  const channels = waveform.channels;
  const lanes = channels.length > 1 ? TWO_LANES : ONE_LANE;
  const peakCount = Math.max(0, ...channels.map((channel) => channel.length));
  const across = Math.max(1, peakCount - 1);
  const gain = waveformGain(clip, track);
  const width = Math.max(1, props.mediaFrames * pixelsPerFrame);
  const fadeIn = clip.fadeInFrames * pixelsPerFrame;
  const fadeOut = clip.fadeOutFrames * pixelsPerFrame;
  return (
    <div className={`clipWaveform${track.muted ? ' clipWaveformMuted' : ''}`} data-channels={channels.length}>
      <svg
        className="clipWaveformCanvas"
        viewBox={`0 0 ${across} 100`}
        preserveAspectRatio="none"
        width={width}
        height={props.height}
        style={{ left: -clip.sourceInFrame * pixelsPerFrame }}
      >
        {waveform.rms?.map((series, index) => (
          <path
            key={`rms-${index}`}
            className="clipWaveformRms"
            d={waveformAreaPath(series, lanes[index] ?? lanes[0]!, gain, props.waveformScale)}
          />
        ))}
        {channels.map((series, index) => (
          <path
            key={`peak-${index}`}
            className="clipWaveformPeak"
            d={waveformAreaPath(series, lanes[index] ?? lanes[0]!, gain, props.waveformScale)}
          />
        ))}
        {lanes.length > 1 && (
          <line
            className="clipWaveformDivider"
            x1={0}
            x2={across}
            y1={50}
            y2={50}
            vectorEffect="non-scaling-stroke"
          />
        )}
        {lanes.slice(0, channels.length).map((lane) => (
          <line
            key={lane.centre}
            className="clipWaveformBaseline"
            x1={0}
            x2={across}
            y1={lane.centre}
            y2={lane.centre}
            vectorEffect="non-scaling-stroke"
          />
        ))}
      </svg>
      {fadeIn > 0 && <div className="clipFadeShade clipFadeShadeIn" style={{ width: fadeIn }} />}
      {fadeOut > 0 && <div className="clipFadeShade clipFadeShadeOut" style={{ width: fadeOut }} />}
    </div>
  );
}
