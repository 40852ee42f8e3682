// One audio layer as a chain of the export's graph: its stretch of the source, speed, gain, pan, fades,
// crossfades and effects, the track's gain and pan, resampling and its delay to its place.
import type { Keyframe } from '../../../shared/model';
import { audioEffectFilters, audioSpeedFilters } from '../filters';
import { chain } from '../chains/chain';
import type { RenderAudioLayer, RenderPlan } from '../plan/render-plan';
import { atempoVolumeExpression, decimal, framesToSeconds, localKeyframeExpression } from '../timing';

const PAN_TOLERANCE = 1e-6;

/** Samples per frame under the track's volume automation: under a millisecond at any usual rate. */
const AUTOMATION_FRAME_SAMPLES = 32;

/** The frame size the automated sound is gathered back into for the rest of the chain. */
const GATHERED_FRAME_SAMPLES = 1024;

/** A gap in a layer's sound longer than this (at its start, or inside) is filled with silence. */
const LEADING_GAP_SECONDS = 0.01;

/** Panning lowers the far side only; the near side stays at full gain. */
function panFilter(pan: number): string {
  const left = pan <= 0 ? 1 : 1 - pan;
  const right = pan >= 0 ? 1 : 1 + pan;
  return `pan=stereo|c0=${decimal(left, 6)}*c0|c1=${decimal(right, 6)}*c1`;
}

function fadeFilters(
  inFrames: number,
  outFrames: number,
  lengthSeconds: number,
  plan: Pick<RenderPlan, 'timelineFrameRate'>,
): string[] {
  const filters: string[] = [];
  if (inFrames > 0)
    filters.push(`afade=t=in:st=0:d=${decimal(framesToSeconds(inFrames, plan.timelineFrameRate))}`);
  if (outFrames > 0) {
    const span = framesToSeconds(outFrames, plan.timelineFrameRate);
    filters.push(`afade=t=out:st=${decimal(lengthSeconds - span)}:d=${decimal(span)}`);
  }
  return filters;
}

/** The chain of one audio layer from `sourceInputLabel` to `label`. */
export function audioLayerFilters(
  layer: RenderAudioLayer,
  sourceInputLabel: string,
  plan: Pick<RenderPlan, 'timelineFrameRate' | 'output'>,
  label: string,
  seekSeconds = 0,
): string {
  const rate = plan.timelineFrameRate;
  const length = framesToSeconds(layer.durationFrames, rate);
  const trackVolume = layer.trackVolume ?? 1;
  const trackPan = layer.trackPan ?? 0;
  // Layer time is source time less the in point (the input opened `seekSeconds` into the file), not the
  // time of the first decoded sample: sound that starts late in its file keeps its gap, filled with
  // silence, and stays with its picture.
  const inPoint = framesToSeconds(layer.sourceInFrame, rate) - seekSeconds;
  const filters = [
    `atrim=start=${decimal(inPoint)}:end=${decimal(inPoint + length * layer.speed)}`,
    `asetpts=PTS-round(${decimal(inPoint)}/TB)`,
    `aresample=async=1:min_hard_comp=${LEADING_GAP_SECONDS}:first_pts=0`,
    ...audioSpeedFilters(layer.speed),
    `volume='${atempoVolumeExpression(layer, plan)}':eval=frame`,
  ];
  if (Math.abs(layer.pan) > PAN_TOLERANCE || Math.abs(trackPan) > PAN_TOLERANCE)
    filters.push('aformat=channel_layouts=stereo');
  if (Math.abs(layer.pan) > PAN_TOLERANCE) filters.push(panFilter(layer.pan));
  filters.push(...fadeFilters(layer.fadeInFrames, layer.fadeOutFrames, length, plan));
  filters.push(...fadeFilters(layer.crossfadeInFrames ?? 0, layer.crossfadeOutFrames ?? 0, length, plan));
  filters.push(...audioEffectFilters(layer, plan));
  const trackKeys = layer.trackVolumeKeyframes ?? [];
  if (trackKeys.length > 0) {
    // The track's keys count from the export's first frame; the layer's time from its own.
    const shifted: Keyframe[] = trackKeys.map((key) => ({
      ...key,
      offsetFrame: key.offsetFrame - layer.startFrame,
    }));
    // The gain is evaluated once per audio frame: short frames make a ramp a smooth slope rather than
    // steps of a decoder's frame (1024 samples), and the frames are gathered again after it.
    filters.push(
      `asetnsamples=n=${AUTOMATION_FRAME_SAMPLES}:p=0`,
      `volume='${localKeyframeExpression(shifted, 'volume', trackVolume, rate)}':eval=frame`,
      `asetnsamples=n=${GATHERED_FRAME_SAMPLES}:p=0`,
    );
  } else if (Math.abs(trackVolume - 1) > PAN_TOLERANCE) {
    filters.push(`volume=${decimal(trackVolume, 6)}`);
  }
  if (Math.abs(trackPan) > PAN_TOLERANCE) filters.push(panFilter(trackPan));
  const sampleRate = plan.output.audioSampleRate;
  // Each layer ends in the output's layout, so that the mix never settles on the first layer's (a mono
  // first layer would make the whole mix mono).
  const layout = plan.output.audioChannels === 1 ? 'mono' : 'stereo';
  filters.push(`aresample=${sampleRate}`, `aformat=channel_layouts=${layout}`);
  if (layer.startFrame > 0) {
    filters.push(`adelay=${Math.round(framesToSeconds(layer.startFrame, rate) * sampleRate)}S:all=1`);
  }
  return chain(sourceInputLabel, filters, label);
}
