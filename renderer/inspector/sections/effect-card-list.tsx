// One card per effect in stack order, which moves, removes, drags to reorder and collapses its effect.
import type { RefObject } from 'react';
import type { Effect } from '../../../shared/model';
import { editorStore } from '../../store';
import { EffectCard } from '../effects/effect-card';
import { importCubeLut } from '../effects/effect-actions';
import { droppedOrder, swappedOrder } from '../effects/effect-stack';
import type { EffectStackContext } from './effect-toolbar-buttons';

export interface EffectCardListProps extends EffectStackContext {
  /** The card being dragged, as the drag events tell it (ahead of the panel's state). */
  dragged: RefObject<string | null>;
}

export function EffectCardList({ clip, update, notify, panel, dragged }: EffectCardListProps) {
  const effects = clip.effects;
  // Cards skip renders that do not change them: their handlers read the stack and the dragged card
  // as they are now.
  const latest = () =>
    editorStore.getState().project?.timeline.clips.find((candidate) => candidate.id === clip.id)?.effects ??
    effects;
  const reorder = (next: readonly Effect[] | null) => {
    if (next !== null) update({ effects: [...next] }, 'Reorder effects');
  };
  return (
    <div className="inspectorEffectList">
      {effects.map((effect, index) => (
        <EffectCard
          key={effect.id}
          clip={clip}
          effect={effect}
          index={index}
          count={effects.length}
          collapsed={panel.collapsedEffectIds.has(effect.id)}
          dragged={panel.draggedEffectId === effect.id}
          notify={notify}
          update={update}
          onToggleCollapsed={() => panel.setCollapsed(effect.id, !panel.collapsedEffectIds.has(effect.id))}
          onMove={(direction) => reorder(swappedOrder(latest(), index, direction))}
          onRemove={() =>
            update({ effects: latest().filter((other) => other.id !== effect.id) }, 'Remove effect')
          }
          onDragStart={() => {
            dragged.current = effect.id;
            panel.setDraggedEffectId(effect.id);
          }}
          onDragEnd={() => {
            dragged.current = null;
            panel.setDraggedEffectId(null);
          }}
          onDrop={(after) => {
            reorder(droppedOrder(latest(), dragged.current, effect.id, after));
            dragged.current = null;
            panel.setDraggedEffectId(null);
          }}
          onReplaceLut={() => void importCubeLut(clip.id, notify, effect.id)}
        />
      ))}
    </div>
  );
}
