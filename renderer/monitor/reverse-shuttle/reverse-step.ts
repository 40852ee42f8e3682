// The steps of backward playback, free of timers so that a test can run them with chosen numbers.

/** The next speed of the reverse shuttle: none starts at 1, then 1 → 2 → 4 → 1. */
export function nextReverseShuttleRate(rate: number | null): number {
  if (rate === null) return 1;
  if (rate === 1) return 2;
  if (rate === 2) return 4;
  return 1;
}

export interface ReverseStepInput {
  readonly frame: number;
  readonly carry: number;
  readonly elapsedSeconds: number;
  readonly fps: number;
  readonly rate: number;
  readonly playbackStart: number;
  readonly playbackEnd: number;
  readonly loop: boolean;
}

export interface ReverseStep {
  readonly frame: number;
  readonly carry: number;
  /** False when the shuttle reached the start and stops there. */
  readonly running: boolean;
}

/** One tick: move back by the whole frames due since the last one, wrapping or stopping at the start. */
export function planReverseStep(input: ReverseStepInput): ReverseStep {
  const total = input.carry + Math.max(0, input.elapsedSeconds) * input.fps * input.rate;
  const step = Math.floor(total);
  if (step <= 0) return { frame: input.frame, carry: total, running: true };
  const next = input.frame - step;
  const carry = total - step;
  if (next > input.playbackStart) return { frame: next, carry, running: true };
  if (input.loop && input.playbackEnd - 1 > input.playbackStart)
    return { frame: input.playbackEnd - 1, carry, running: true };
  return { frame: input.playbackStart, carry, running: false };
}
