// What the monitor's transport buttons do to the editor store. Each reads the store when it runs, so
// a click acts on the state of that moment, not of the last render.
import type { VideoProject } from '../../../shared/model';
import { projectFps } from '../../../shared/queries/project-queries';
import { playbackRange } from '../../playback/playback-clock';
import { storedProjectDuration, useEditorStore } from '../../store';

/** Stop playing and put the playhead on the In point (0 when unset). */
export function stopTransport(): void {
  const state = useEditorStore.getState();
  state.setPlaying(false);
  state.setPlayhead(state.project?.timeline.inFrame ?? 0);
}

/** Pause while playing; else play from the playhead, or from the In point when outside In..Out. */
export function togglePlayPause(): void {
  const state = useEditorStore.getState();
  if (state.project === null) return;
  if (state.playing) {
    state.setPlaying(false);
    return;
  }
  const { playbackStart, playbackEnd } = playbackRange(state.project);
  if (state.playheadFrame < playbackStart || state.playheadFrame >= playbackEnd)
    state.setPlayhead(playbackStart);
  useEditorStore.getState().setPlaying(true);
}

/** Move the playhead by a number of frames (clamped to the project by the store). */
export function stepPlayhead(frames: number): void {
  const state = useEditorStore.getState();
  state.setPlayhead(state.playheadFrame + frames);
}

/** The frames of a jump of some seconds at the project's rate. */
export function secondsToFrames(project: VideoProject, seconds: number): number {
  return Math.round(projectFps(project) * seconds);
}

export function skipSeconds(seconds: number): void {
  const { project } = useEditorStore.getState();
  if (project !== null) stepPlayhead(secondsToFrames(project, seconds));
}

/** In may be marked while the playhead is before Out (the duration when unset). */
export function canMarkIn(project: VideoProject, playhead: number): boolean {
  return playhead < (project.timeline.outFrame ?? storedProjectDuration(project));
}

/** Out may be marked while the playhead is after In (0 when unset). */
export function canMarkOut(project: VideoProject, playhead: number): boolean {
  return playhead > (project.timeline.inFrame ?? 0);
}
