// Everything the program monitor does to play the program: the clock, the heard clips' audio layers,
// audio scrubbing while paused and the program meters. The monitor mounts `audio` inside its stage,
// gives `stageRef` to the stage and passes `videoFrameFor(clip id)` to each visual layer.
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { ProgramMeterPublisher } from '../audio/program-meter-publisher';
import { useEditorStore } from '../store';
import { AudioLayer } from './audio-layer';
import { heardClipsAtFrame, videoClockClip } from './heard-clips';
import { playbackRange } from './playback-clock';
import { useAudioScrubbing, useAudioScrubbingSetting } from './use-audio-scrubbing';
import { usePlaybackClock } from './use-playback-clock';

export interface PreviewPlayback {
  stageRef: (element: HTMLDivElement | null) => void;
  /** The decoded-frame report of the video clock clip's layer; undefined for every other clip. */
  videoFrameFor: (clipId: string) => ((frame: number) => void) | undefined;
  /** The heard clips' audio layers and the meter publisher, for the inside of the stage. */
  audio: ReactElement;
}

export function usePreviewPlayback(loop: boolean): PreviewPlayback {
  const project = useEditorStore((state) => state.project);
  const frame = useEditorStore((state) => state.playheadFrame);
  const playing = useEditorStore((state) => state.playing);
  const playbackRate = useEditorStore((state) => state.playbackRate);
  const previewVolume = useEditorStore((state) => state.previewVolume);
  const [stage, stageRef] = useState<HTMLDivElement | null>(null);

  const range = playbackRange(project);
  const clockClipId = useMemo(
    () => (project === null ? null : (videoClockClip(project, frame)?.id ?? null)),
    [project, frame],
  );
  const onVideoFrame = usePlaybackClock({
    hasProject: project !== null,
    playing,
    playbackRate,
    loop,
    range,
    clockClipId,
  });
  const scrubbing = useAudioScrubbingSetting();
  useAudioScrubbing({ stage, enabled: scrubbing, playing, hasProject: project !== null, frame, project });

  const heard = useMemo(() => (project === null ? [] : heardClipsAtFrame(project, frame)), [project, frame]);
  const videoFrameFor = useCallback(
    (clipId: string) => (clipId === clockClipId ? onVideoFrame : undefined),
    [clockClipId, onVideoFrame],
  );
  const audio = (
    <>
      {project !== null &&
        heard.map(({ clip, track }) => (
          <AudioLayer
            key={clip.id}
            project={project}
            clip={clip}
            track={track}
            frame={frame}
            playing={playing}
            playbackRate={playbackRate}
            previewVolume={previewVolume}
          />
        ))}
      <ProgramMeterPublisher stage={stage} playing={playing} />
    </>
  );
  return { stageRef, videoFrameFor, audio };
}
