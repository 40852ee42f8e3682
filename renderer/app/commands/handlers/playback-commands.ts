// The Playback commands: play and stop, shuttle speeds, frame steps and jumps to edits and ends.

import { projectDurationFrames } from '../../../../shared/queries/project-queries';
import { announce } from '../../../services/page-events';
import type { CommandContext, CommandFamily, CommandHandler } from './command-context';

/**
 * Builds a handler with the offset fixed when the table is created. The sum goes to the store
 * unclamped: `step(-10)` at frame 4 asks for frame -6.
 */
function step(frames: number): CommandHandler {
  return ({ state }) => {
    state.setPlayhead(state.playheadFrame + frames);
  };
}

/** Pauses, or plays from the In point when the playhead stands outside the In/Out range. */
function togglePlayback({ store, state }: CommandContext): void {
  const { project } = state;
  if (project === null) return;
  if (state.playing) {
    state.setPlaying(false);
    return;
  }
  const inFrame = project.timeline.inFrame ?? 0;
  const outFrame = project.timeline.outFrame ?? projectDurationFrames(project);
  // The Out frame is exclusive: with In 50 and Out 100, a playhead at 99 plays on, while one at
  // 100 goes back to 50. Without In and Out points the range is the whole project, so playing from
  // its end starts again at 0.
  if (state.playheadFrame < inFrame || state.playheadFrame >= outFrame) state.setPlayhead(inFrame);
  // Read afresh, since the `state` snapshot was taken before the playhead may have moved.
  store.getState().setPlaying(true);
}

export const PLAYBACK_COMMANDS = {
  'playback.toggle': togglePlayback,
  'playback.stop': ({ store, state }) => {
    state.setPlaying(false);
    store.getState().setPlayhead(state.project?.timeline.inFrame ?? 0);
  },
  'playback.cycle-rate': ({ state }) => {
    // Cycles 1, 2, 4 and back to 1; a rate outside the cycle also goes to 1.
    state.setPlaybackRate(state.playbackRate === 1 ? 2 : state.playbackRate === 2 ? 4 : 1);
  },
  'playback.reverse-shuttle': () => {
    announce('marl:reverse-shuttle');
  },
  'playback.step-back': step(-1),
  'playback.step-forward': step(1),
  'playback.jump-back': step(-10),
  'playback.jump-forward': step(10),
  'playback.previous-edit': ({ state }) => {
    state.jumpToEdit(-1);
  },
  'playback.next-edit': ({ state }) => {
    state.jumpToEdit(1);
  },
  'playback.go-start': ({ state }) => {
    state.setPlayhead(0);
  },
  'playback.go-end': ({ state }) => {
    if (state.project !== null) state.setPlayhead(projectDurationFrames(state.project));
  },
} satisfies CommandFamily;
