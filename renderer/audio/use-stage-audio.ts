// A stage media element's side of the preview graph: its config registered under its id while it is
// mounted, and its own volume kept at 1 while the graph routes it (else at the config's level).
import { useEffect, type RefObject } from 'react';
import type { AudioChainConfig } from './audio-chain';
import { isAudioElementRouted, registerAudioConfig, unregisterAudioConfig } from './audio-config-registry';
import { unroutedVolume } from './stage-audio-config';

export function useStageAudio(
  element: RefObject<HTMLMediaElement | null>,
  id: string,
  config: AudioChainConfig,
): void {
  useEffect(() => {
    registerAudioConfig(id, config);
    const media = element.current;
    if (media === null) return;
    const volume = isAudioElementRouted(media) ? 1 : unroutedVolume(config);
    if (media.volume !== volume) media.volume = volume;
  });
  useEffect(() => () => unregisterAudioConfig(id), [id]);
}
