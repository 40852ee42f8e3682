// The keys of a focused clip block: Enter or Space selects the clip and its linked clips.
import type { KeyboardEvent } from 'react';
import type { TimelineClip, VideoProject } from '../../shared/model';
import { useEditorStore } from '../store';
import { withLinked } from './clip-block-selection';

export function clipBlockKeyDown(
  event: KeyboardEvent<HTMLDivElement>,
  project: VideoProject,
  clip: TimelineClip,
): void {
  if (event.target !== event.currentTarget) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  useEditorStore.getState().selectClips(withLinked(project, clip));
}
