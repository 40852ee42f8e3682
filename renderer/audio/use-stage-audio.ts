// A stage media element's side of the preview graph: its config registered under its id while it is
// mounted, its own volume kept at 1 while the graph routes it (else at the config's level), and one
// replacement of the element when the graph cannot take it (it fed another audio context before).
import { useEffect, useState, type RefObject } from 'react';
import type { AudioChainConfig } from './audio-chain';
import { isAudioElementRouted, registerAudioConfig, unregisterAudioConfig } from './audio-config-registry';
import { AUDIO_UNROUTABLE_EVENT } from './audio-preview-router';
import { unroutedVolume } from './stage-audio-config';

/** Answers the element's generation: the owner keys its media element with it. */
export function useStageAudio(
  element: RefObject<HTMLMediaElement | null>,
  id: string,
  config: AudioChainConfig,
): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    registerAudioConfig(id, config);
    const media = element.current;
    if (media === null) return;
    const volume = isAudioElementRouted(media) ? 1 : unroutedVolume(config);
    if (media.volume !== volume) media.volume = volume;
  });
  useEffect(() => () => unregisterAudioConfig(id), [id]);
  useEffect(() => {
    const media = element.current;
    // Replaced once at most: a fresh element that is refused as well plays through its own volume.
    if (media === null || generation > 0) return;
    const replace = () => setGeneration((current) => current + 1);
    media.addEventListener(AUDIO_UNROUTABLE_EVENT, replace);
    return () => media.removeEventListener(AUDIO_UNROUTABLE_EVENT, replace);
  }, [element, generation]);
  return generation;
}
