// Preview-only backward playback, started and sped up by "marl:reverse-shuttle" (J). It stops itself
// when playback starts or someone else moves the playhead, and at the In point unless looping.
import { useCallback, useEffect, useRef, useState } from 'react';
import { onPageEvent } from '../../services/page-events';
import { useEditorStore } from '../../store';
import { nextReverseShuttleRate, planReverseStep } from './reverse-step';

export interface ReverseShuttleInputs {
  readonly fps: number;
  readonly playbackStart: number;
  readonly playbackEnd: number;
  readonly loop: boolean;
}

export interface ReverseShuttle {
  readonly active: boolean;
  readonly rate: number;
  readonly stopReverse: () => void;
}

interface ShuttleState {
  active: boolean;
  rate: number;
}

/**
 * A rate of 1 at rest is only a resting value; a start asks for the first speed with null, not
 * with this number.
 */
const IDLE: ShuttleState = { active: false, rate: 1 };

export function useReverseShuttle({
  fps,
  playbackStart,
  playbackEnd,
  loop,
}: ReverseShuttleInputs): ReverseShuttle {
  const [state, setStateNow] = useState<ShuttleState>(IDLE);
  // Holds the newest state outside rendering, so the event handler can stay subscribed and still
  // count two presses that arrive before the next render.
  const latest = useRef(state);
  const setState = useCallback((next: ShuttleState) => {
    latest.current = next;
    setStateNow(next);
  }, []);
  const stopReverse = useCallback(() => setState(IDLE), [setState]);

  useEffect(() => {
    const answer = () => {
      const current = latest.current;
      if (current.active) {
        setState({ active: true, rate: nextReverseShuttleRate(current.rate) });
        return;
      }
      // Forward playback has to stop before the shuttle turns active, or the first tick would find
      // it playing and go idle at once.
      useEditorStore.getState().setPlaying(false);
      setState({ active: true, rate: nextReverseShuttleRate(null) });
    };
    return onPageEvent('marl:reverse-shuttle', answer);
  }, [setState]);

  useEffect(() => {
    if (!state.active) return;
    const store = useEditorStore;
    // A changed speed, range or loop flag restarts this effect, which takes the playhead afresh
    // and drops any carried fraction.
    let lastFrame = store.getState().playheadFrame;
    let carry = 0;
    // A frame's timestamp can lie slightly before this reading; planReverseStep counts the
    // negative time as zero.
    let previous = performance.now();
    let handle = 0;
    const tick = (now: number) => {
      const current = store.getState();
      // lastFrame is the position this loop last left, so any other value means the playhead was
      // moved from outside, and the shuttle yields without writing to it.
      if (current.playing || current.playheadFrame !== lastFrame) {
        setState(IDLE);
        return;
      }
      const elapsedSeconds = (now - previous) / 1000;
      previous = now;
      const step = planReverseStep({
        frame: lastFrame,
        carry,
        elapsedSeconds,
        fps,
        rate: state.rate,
        playbackStart,
        playbackEnd,
        loop,
      });
      // Kept even when no whole frame was due, otherwise slow ticks would never add up to a move.
      carry = step.carry;
      if (step.frame !== lastFrame) {
        current.setPlayhead(step.frame);
        // Read back from the store instead of using step.frame: if the store settled on another
        // value, the next tick would mistake it for an outside move.
        lastFrame = store.getState().playheadFrame;
      }
      if (!step.running) {
        setState(IDLE);
        return;
      }
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    // Cancels the pending tick on a stop, a restart or an unmount, so two loops never run side by
    // side.
    return () => cancelAnimationFrame(handle);
  }, [state.active, state.rate, fps, playbackStart, playbackEnd, loop, setState]);

  return { active: state.active, rate: state.rate, stopReverse };
}
