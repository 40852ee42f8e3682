// A clip's effects badge beside its block: it counts the active effects, opens the inspector's effects
// on a click and the effect actions on a right click, selecting the clip first when it is not.
import type { TimelineClip, VideoProject } from '../../shared/model';
import { useEditorStore } from '../store';
import { withLinked } from './clip-block-selection';

export interface ClipFxBadgeProps {
  readonly project: VideoProject;
  readonly clip: TimelineClip;
  readonly selected: boolean;
  readonly openFxMenu: (clipId: string, x: number, y: number) => void;
}

function effectCountPhrase(active: number, total: number): string {
  if (active > 0) return `${active} active effect${active === 1 ? '' : 's'}`;
  return `${total} effect${total === 1 ? '' : 's'}, all disabled`;
}

export function ClipFxBadge({ project, clip, selected, openFxMenu }: ClipFxBadgeProps) {
  const activeEffects = clip.effects.filter((effect) => effect.enabled).length;
  const phrase = effectCountPhrase(activeEffects, clip.effects.length);
  return (
    <button
      type="button"
      tabIndex={-1}
      className={`clipFxBadge${activeEffects === 0 ? ' clipFxBadgeAllDisabled' : ''}`}
      title={`${phrase}. Click to edit.`}
      aria-label={`${phrase} on ${clip.name}. Activate to edit effects, right-click for effect actions.`}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        const store = useEditorStore.getState();
        if (!selected) store.selectClips(withLinked(project, clip));
        store.requestInspectorFocus('effects', clip.id);
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        event.stopPropagation();
        if (!selected) useEditorStore.getState().selectClips(withLinked(project, clip));
        openFxMenu(clip.id, event.clientX, event.clientY);
      }}
    >
      fx {activeEffects}
    </button>
  );
}
