// Publishes the stage's meter readings to the program meter store, where the mixer's meters read them.
import { useEffect } from 'react';
import { publishProgramMeter, getProgramMeterSnapshot } from './program-meter-store';
import { audioChainBuildCount } from './audio-chain';
import { previewAudioContextCount, previewAudioContextState } from './meter-graph';
import { useAudioMeter } from './use-audio-meter';

// For diagnostics, as the page publishes its editor store: the reading, chains built, context state.
const pageWindow = typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>);
if (pageWindow !== undefined)
  pageWindow['__marlPreviewAudio'] = {
    meter: getProgramMeterSnapshot,
    chainBuilds: audioChainBuildCount,
    contextState: previewAudioContextState,
    contexts: previewAudioContextCount,
  };

export interface ProgramMeterPublisherProps {
  stage: HTMLElement | null;
  playing: boolean;
}

export function ProgramMeterPublisher({ stage, playing }: ProgramMeterPublisherProps): null {
  const reading = useAudioMeter(stage, playing);
  useEffect(() => {
    publishProgramMeter(reading.master.leftDb, reading.master.rightDb, reading.trackLevels);
  }, [reading]);
  return null;
}
