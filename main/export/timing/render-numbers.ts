// How the export writes numbers, frame times, colours and effect parameters into FFmpeg text.
import { AppError } from '../../errors';
import { clamp01, formatDecimal } from '../../../shared/color';
import type { RationalFrameRate } from '../../../shared/model';

export { clamp01 };

/**
 * The number in fixed-point text with at most `maximumDecimals` decimals (trailing zeros dropped).
 * This is where a non-finite number is stopped before it reaches FFmpeg.
 */
export function decimal(value: number, maximumDecimals = 9): string {
  if (!Number.isFinite(value)) throw new AppError('INVALID_INPUT', 'A render value is not finite.');
  return formatDecimal(value, maximumDecimals);
}

/** Frames at the rate, in seconds: frames × denominator ÷ numerator, never rounded. */
export function framesToSeconds(frames: number, frameRate: RationalFrameRate): number {
  return (frames * frameRate.denominator) / frameRate.numerator;
}

/** The rate as FFmpeg's "numerator/denominator" text. */
export function rationalText(frameRate: RationalFrameRate): string {
  return `${frameRate.numerator}/${frameRate.denominator}`;
}

/** "#RRGGBB" or "#RRGGBBAA" as FFmpeg's "0xRRGGBB": the alpha pair dropped, letter case kept. */
export function colorForFfmpeg(color: string): string {
  return `0x${color.slice(1, 7)}`;
}

type Parameters = Readonly<Record<string, unknown>> | null | undefined;

/** The named parameter when it is a finite number, else the fallback; then clamped into minimum..maximum. */
export function parameterNumber(
  parameters: Parameters,
  name: string,
  fallback: number,
  minimum: number,
  maximum: number,
): number {
  const value = parameters?.[name];
  const chosen = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return Math.min(maximum, Math.max(minimum, chosen));
}

/** The named parameter when it is text (the empty text included), else the fallback. */
export function parameterString(parameters: Parameters, name: string, fallback: string): string {
  const value = parameters?.[name];
  return typeof value === 'string' ? value : fallback;
}

type RatePlan = { timelineFrameRate: RationalFrameRate; output: { frameRate: RationalFrameRate } };

/**
 * A plan frame as whole ticks of the output rate's time base (one output frame), the time base of every
 * picture link after a layer's "fps": the first output frame at or after the frame's start, which is
 * the frame itself at the timeline's rate. An offset written this way lands on its frame exactly.
 */
export function outputTicks(frames: number, plan: RatePlan): number {
  const timeline = plan.timelineFrameRate;
  const output = plan.output.frameRate;
  const ticks =
    (frames * timeline.denominator * output.numerator) / (timeline.numerator * output.denominator);
  const whole = Math.round(ticks);
  return Math.abs(ticks - whole) < 1e-9 ? whole : Math.ceil(ticks);
}

/** The output frames that fall within plan frames [start, end): those whose own time lies there. */
export function outputTicksBetween(start: number, end: number, plan: RatePlan): number {
  return outputTicks(end, plan) - outputTicks(start, plan);
}

/**
 * The time half an output frame before the first output frame at or after a plan frame: a bound of
 * an "enable" window that a frame time printed a hair off still falls on the side it belongs to.
 */
export function outputFrameBound(frame: number, plan: RatePlan): number {
  return framesToSeconds(outputTicks(frame, plan) - 0.5, plan.output.frameRate);
}

/** Whether the output runs at the timeline's rate, frame for frame. */
export function atTimelineRate(plan: RatePlan): boolean {
  const timeline = plan.timelineFrameRate;
  const output = plan.output.frameRate;
  return timeline.numerator * output.denominator === output.numerator * timeline.denominator;
}

/** The length of the export's output frames in seconds: every frame due within the plan, whole. */
export function outputSeconds(plan: RatePlan & { durationFrames: number }): number {
  return framesToSeconds(outputTicks(plan.durationFrames, plan), plan.output.frameRate);
}

/** The time base of the output rate, one output frame: denominator "/" numerator. */
export function outputTimeBase(plan: { output: { frameRate: RationalFrameRate } }): string {
  return `${plan.output.frameRate.denominator}/${plan.output.frameRate.numerator}`;
}
