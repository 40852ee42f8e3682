// What a click on a clip block does with the active tool: the razor splits at the clicked frame (or
// says why it cannot), the track tool selects the track from the clip on, Select selects the clip and
// its linked clips, and the trim tools also toggle the clip with Ctrl or Cmd. A double click opens the
// clip's section of the inspector; a right click opens its menu.
import type { MouseEvent, RefObject } from 'react';
import type { TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { trackSelectRange } from '../../shared/timeline';
import { useEditorStore, type ActiveTool } from '../store';
import { withLinked } from './clip-block-selection';
import type { NotifyFunction } from './timeline-types';

const RAZOR_NOTICES: Partial<Record<string, (track: TimelineTrack) => [string, string]>> = {
  'locked-track': (track) => ['Track is locked', `Unlock ${track.name} before splitting its clips.`],
  'locked-linked': () => [
    'A linked track is locked',
    'Unlock linked clip tracks before splitting this clip.',
  ],
  'transition-locked': () => [
    'Remove the transition first',
    'The participating clips are timing-locked while the transition is active.',
  ],
};

const INSPECTOR_SECTIONS: Partial<Record<TimelineClip['kind'], string>> = {
  audio: 'audio',
  text: 'animation',
};

export interface ClipBlockClickInput {
  readonly project: VideoProject;
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
  readonly pixelsPerFrame: number;
  readonly activeTool: ActiveTool;
  readonly selected: boolean;
  readonly notify: NotifyFunction;
  readonly openClipMenu: (clipId: string, x: number, y: number) => void;
  readonly blockRef: RefObject<HTMLDivElement | null>;
  /** Whether this click ends a drag, and is to be ignored. */
  readonly takeSuppressedClick: () => boolean;
}

export interface ClipBlockClicks {
  readonly onClick: (event: MouseEvent<HTMLDivElement>) => void;
  readonly onDoubleClick: (event: MouseEvent<HTMLDivElement>) => void;
  readonly onContextMenu: (event: MouseEvent<HTMLDivElement>) => void;
}

export function clipBlockClicks(input: ClipBlockClickInput): ClipBlockClicks {
  const { project, clip, track, pixelsPerFrame, activeTool, notify } = input;

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (input.takeSuppressedClick()) return;
    const store = useEditorStore.getState();
    const command = event.ctrlKey || event.metaKey;
    if (activeTool === 'razor') {
      const box = input.blockRef.current?.getBoundingClientRect();
      const offset = Math.max(0, Math.round((event.clientX - (box?.left ?? 0)) / pixelsPerFrame));
      const answer = store.splitClipAt(clip.id, clip.startFrame + offset);
      const notice = RAZOR_NOTICES[answer]?.(track);
      if (notice !== undefined) notify(notice[0], notice[1]);
      return;
    }
    if (activeTool === 'trackSelect') {
      store.selectClips(trackSelectRange(project.timeline.clips, track.id, clip.startFrame));
      return;
    }
    if (activeTool === 'select') {
      if (command) return;
      store.selectClips(withLinked(project, clip));
      return;
    }
    if (command) {
      const ids = store.selectedClipIds;
      store.selectClips(ids.includes(clip.id) ? ids.filter((id) => id !== clip.id) : [...ids, clip.id]);
    } else {
      store.selectClips(withLinked(project, clip));
    }
  };

  const onDoubleClick = (event: MouseEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const store = useEditorStore.getState();
    if (!input.selected) store.selectClips(withLinked(project, clip));
    store.requestInspectorFocus(INSPECTOR_SECTIONS[clip.kind] ?? 'transform', clip.id);
  };

  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    input.openClipMenu(clip.id, event.clientX, event.clientY);
  };

  return { onClick, onDoubleClick, onContextMenu };
}
