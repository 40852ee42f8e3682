// The library picker for replacing a clip's media, offering the clip's own media kind.
import { lazy } from 'react';
import type { VideoProject } from '../../../shared/model';
import { useEditorStore } from '../../store';
import type { LifeCycleApi } from '../use-project-life-cycle';

const LibraryPickerDialog = lazy(() => import('../../library/library-picker-dialog'));

/** The library picker's media kind for a clip: its kind for audio and image clips, else video. */
function libraryPickerMediaType(project: VideoProject, clipId: string): 'video' | 'image' | 'audio' {
  const kind = project.timeline.clips.find((clip) => clip.id === clipId)?.kind;
  return kind === 'audio' || kind === 'image' ? kind : 'video';
}

export interface LibraryPickerProps {
  clipId: string;
  lifeCycle: LifeCycleApi;
  onClose(): void;
}

export function LibraryPicker({ clipId, lifeCycle, onClose }: LibraryPickerProps) {
  const mediaType = useEditorStore((state) =>
    state.project === null ? null : libraryPickerMediaType(state.project, clipId),
  );
  if (mediaType === null) return null;
  return (
    <LibraryPickerDialog
      mediaType={mediaType}
      onSelect={(asset) => lifeCycle.replaceWithLibraryAsset(clipId, asset)}
      onClose={onClose}
    />
  );
}
