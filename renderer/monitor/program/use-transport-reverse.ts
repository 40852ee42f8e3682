// The reverse shuttle over the program's playback range, in the shape the transport shows it.
import { useMemo } from 'react';
import type { VideoProject } from '../../../shared/model';
import { projectFps } from '../../../shared/queries/project-queries';
import { playbackRange } from '../../playback/playback-clock';
import { useReverseShuttle } from '../reverse-shuttle/use-reverse-shuttle';
import type { TransportBarProps } from '../transport/transport-bar';

export function useTransportReverse(
  project: VideoProject | null,
  loop: boolean,
): TransportBarProps['reverse'] {
  // Called for a null project too, since the shuttle hook below must run on every render.
  const range = playbackRange(project);
  // Without a project 30 stands in as the frame rate, so the step arithmetic still has a number.
  const reverse = useReverseShuttle({
    fps: project === null ? 30 : projectFps(project),
    playbackStart: range.playbackStart,
    playbackEnd: range.playbackEnd,
    loop,
  });
  // The returned object keeps its identity until one of its three values changes, so a render
  // alone does not look like a change to the transport.
  return useMemo(
    () => ({ active: reverse.active, rate: reverse.rate, stop: reverse.stopReverse }),
    [reverse.active, reverse.rate, reverse.stopReverse],
  );
}
