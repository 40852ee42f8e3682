// Play in the source monitor: paused, the media element shows the source playhead's frame; playing,
// the element runs from the playhead (from the start once at the end) and the playhead follows it.
import { useEffect, useState, type RefObject } from 'react';
import { useEditorStore } from '../../store';

export interface SourcePlaybackInput {
  media: RefObject<HTMLVideoElement | HTMLAudioElement | null>;
  sourceMediaId: string | null;
  frame: number;
  fps: number;
  /** The frames the source item can be shown at. */
  length: number;
  url: string | null;
}

export interface SourcePlayback {
  playing: boolean;
  setPlaying(next: boolean | ((playing: boolean) => boolean)): void;
}

export function useSourcePlayback({
  media,
  sourceMediaId,
  frame,
  fps,
  length,
  url,
}: SourcePlaybackInput): SourcePlayback {
  const [playing, setPlaying] = useState(false);

  // Another item loaded stops play.
  useEffect(() => {
    setPlaying(false);
  }, [sourceMediaId]);

  useEffect(() => {
    const element = media.current;
    if (element === null || playing) return;
    const seconds = frame / fps;
    if (Math.abs(element.currentTime - seconds) > 0.001) element.currentTime = seconds;
  }, [frame, fps, playing, url]);

  useEffect(() => {
    const element = media.current;
    if (element === null || !playing) return;
    if (frame >= length - 1) useEditorStore.getState().setSourcePlayhead(0);
    element.currentTime = useEditorStore.getState().sourcePlayheadFrame / fps;
    void element.play().catch(() => setPlaying(false));
    let handle = 0;
    const follow = () => {
      const next = Math.floor(element.currentTime * fps + 1e-6);
      useEditorStore.getState().setSourcePlayhead(next);
      if (element.ended || next >= length - 1) {
        setPlaying(false);
        return;
      }
      handle = requestAnimationFrame(follow);
    };
    handle = requestAnimationFrame(follow);
    return () => {
      cancelAnimationFrame(handle);
      element.pause();
    };
    // The playhead is read when play starts, not followed.
  }, [playing, fps, length]);

  return { playing, setPlaying };
}
