// The clip's effect stack: the toolbar, the picker, and one card per effect in stack order.
import { memo, useRef } from 'react';
import type { Effect } from '../../../shared/model';
import { editorStore, useEditorStore } from '../../store';
import { EffectCard } from '../effects/effect-card';
import { addEffectFromLibrary, importCubeLut } from '../effects/effect-actions';
import { EffectPicker } from '../effects/effect-picker';
import {
  EFFECT_LIMIT_REASON,
  droppedOrder,
  effectCount,
  stackIsFull,
  swappedOrder,
} from '../effects/effect-stack';
import { InspectorGroup, MaybeTip } from '../fields';
import { useInspector } from '../inspector-context';

interface ToolbarButton {
  text: string;
  tip: string;
  title: string;
  enabled: boolean;
  action(): void;
}

/**
 * The toolbar draws again only when a button's text, tip, title or state changes (not on every change
 * of the clip); a click runs the action of the latest display.
 */
const EffectToolbar = memo(
  function EffectToolbar({
    buttons,
    latest,
  }: {
    buttons: readonly ToolbarButton[];
    latest: { readonly current: readonly ToolbarButton[] };
  }) {
    return (
      <div className="inspectorButtons inspectorEffectToolbar">
        {buttons.map((button, index) => (
          <MaybeTip key={button.text} id={button.tip}>
            <button
              type="button"
              title={button.title}
              disabled={!button.enabled}
              onClick={() => latest.current[index]?.action()}
            >
              {button.text}
            </button>
          </MaybeTip>
        ))}
      </div>
    );
  },
  (before, after) =>
    before.latest === after.latest &&
    before.buttons.length === after.buttons.length &&
    before.buttons.every((button, index) => {
      const other = after.buttons[index];
      return (
        other !== undefined &&
        button.text === other.text &&
        button.tip === other.tip &&
        button.title === other.title &&
        button.enabled === other.enabled
      );
    }),
);

export function EffectsSection() {
  const { clip, update, notify, panel } = useInspector();
  const clipboardCount = useEditorStore((state) => state.effectsClipboard.length);
  const effects = clip.effects;
  const full = stackIsFull(effects);
  const setAll = (enabled: boolean, label: string) => {
    if (effects.every((effect) => effect.enabled === enabled)) return;
    update({ effects: effects.map((effect) => ({ ...effect, enabled })) }, label);
  };
  const buttons: ToolbarButton[] = [
    {
      text: 'Add Effect',
      tip: 'inspector-effects.add-from-library',
      title: 'Add an effect from the searchable library (same catalog as the Effects tab)',
      enabled: true,
      action() {
        panel.setPickerOpen(!panel.pickerOpen);
        panel.setPickerSearch('');
      },
    },
    {
      text: 'Import .cube LUT',
      tip: 'inspector-effects.cube-lut',
      title: full ? EFFECT_LIMIT_REASON : 'Import a .cube LUT file and apply it to this clip',
      enabled: !full,
      action: () => void importCubeLut(clip.id, notify),
    },
    {
      text: 'Copy effects',
      tip: 'inspector-effects.stack',
      title: "Copy this clip's effect stack for another clip",
      enabled: effects.length > 0,
      action() {
        editorStore.getState().copyEffects(clip.id);
        notify('Effects copied', `${effectCount(effects.length)} ready to paste.`, 'success');
      },
    },
    {
      text: 'Paste effects',
      tip: 'inspector-effects.stack',
      title: "Replace this clip's effects with the copied stack",
      enabled: clipboardCount > 0,
      action() {
        const before = editorStore.getState().project;
        editorStore.getState().pasteEffects(clip.id);
        if (editorStore.getState().project === before) {
          notify('Effects were not pasted', 'The project could not take the copied stack.', 'warning');
          return;
        }
        notify('Effects pasted', `${effectCount(clipboardCount)} replaced this clip's stack.`, 'success');
      },
    },
    {
      text: 'Disable all',
      tip: 'inspector-effects.bulk',
      title: 'Disable every effect on this clip (the stack is kept)',
      enabled: effects.some((effect) => effect.enabled),
      action: () => setAll(false, 'Disable all effects'),
    },
    {
      text: 'Enable all',
      tip: 'inspector-effects.bulk',
      title: 'Re-enable every effect on this clip',
      enabled: effects.some((effect) => !effect.enabled),
      action: () => setAll(true, 'Enable all effects'),
    },
    {
      text: 'Clear all effects',
      tip: 'inspector-effects.bulk',
      title: 'Remove every effect from this clip',
      enabled: effects.length > 0,
      action: () => update({ effects: [] }, 'Clear all effects'),
    },
  ];
  const choose = (type: string) => {
    addEffectFromLibrary(clip, type, notify);
    panel.setPickerOpen(false);
    panel.setPickerSearch('');
  };
  // Cards skip renders that do not change them: their handlers read the stack and the dragged card
  // as they are now.
  const latest = () =>
    editorStore.getState().project?.timeline.clips.find((candidate) => candidate.id === clip.id)?.effects ??
    effects;
  const dragged = useRef<string | null>(panel.draggedEffectId);
  const latestButtons = useRef<readonly ToolbarButton[]>(buttons);
  latestButtons.current = buttons;
  const reorder = (next: readonly Effect[] | null) => {
    if (next !== null) update({ effects: [...next] }, 'Reorder effects');
  };
  return (
    <InspectorGroup
      title="Effects"
      sectionId="effects"
      tip="inspector-effects.stack"
      badge={effects.length > 0 ? String(effects.length) : undefined}
      open
    >
      <EffectToolbar buttons={buttons} latest={latestButtons} />
      {panel.pickerOpen ? (
        <EffectPicker
          kind={clip.kind}
          search={panel.pickerSearch}
          onSearch={panel.setPickerSearch}
          onChoose={choose}
          disabledReason={full ? EFFECT_LIMIT_REASON : null}
          presentTypes={new Set(effects.map((effect) => effect.type))}
        />
      ) : null}
      {effects.length === 0 ? (
        <p className="inspectorHint">
          No effects on this clip yet. Use Add Effect above (or the Effects tab on the left) — every effect
          applies a visible change the moment it is added.
        </p>
      ) : (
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
              onToggleCollapsed={() =>
                panel.setCollapsed(effect.id, !panel.collapsedEffectIds.has(effect.id))
              }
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
      )}
    </InspectorGroup>
  );
}

/** A text clip's leftover effects, which its export cannot render. */
export function TextEffectsSection() {
  const { update } = useInspector();
  return (
    <InspectorGroup
      title="Effects"
      sectionId="effects"
      tip="inspector-effects.stack"
      badge="Unavailable for text export"
      open
    >
      <p className="inspectorHint">
        This project contains legacy text effects. They cannot be rendered and must be removed before export.
      </p>
      <div className="inspectorButtons">
        <button type="button" onClick={() => update({ effects: [] }, 'Remove unsupported text effects')}>
          Remove text effects
        </button>
      </div>
    </InspectorGroup>
  );
}
