// The clip's effect stack: the toolbar, the picker, and one card per effect in stack order.
import { useRef } from 'react';
import { useEditorStore } from '../../store';
import { addEffectFromLibrary } from '../effects/effect-actions';
import { EffectPicker } from '../effects/effect-picker';
import { EFFECT_LIMIT_REASON, stackIsFull } from '../effects/effect-stack';
import { InspectorGroup } from '../fields';
import { useInspector } from '../inspector-context';
import { EffectCardList } from './effect-card-list';
import { EffectToolbar, type ToolbarButton } from './effect-toolbar';
import { effectToolbarButtons } from './effect-toolbar-buttons';

/**
 * Draws the effect stack of the inspected clip and holds what its parts share. The buttons are
 * built anew on each render and also kept in a ref, because the toolbar skips renders that change
 * no button's look and must still run the newest actions. A second ref holds the dragged card's id
 * beside the panel's state, so that a drop can read it without waiting for a render. A text clip
 * with leftover effects gets a separate section, which only offers to remove them.
 */
export function EffectsSection() {
  const context = useInspector();
  const { clip, notify, panel } = context;
  const clipboardCount = useEditorStore((state) => state.effectsClipboard.length);
  const effects = clip.effects;
  const full = stackIsFull(effects);
  const buttons = effectToolbarButtons(context, clipboardCount);
  const choose = (type: string) => {
    // The result of the add is not read, so the picker closes and its search empties in either
    // case.
    addEffectFromLibrary(clip, type, notify);
    panel.setPickerOpen(false);
    panel.setPickerSearch('');
  };
  // The panel's state gives only the first value; after that the cards' drag handlers set and
  // clear the ref.
  const dragged = useRef<string | null>(panel.draggedEffectId);
  const latestButtons = useRef<readonly ToolbarButton[]>(buttons);
  // Must be set on each render: the ref object itself stays the same, so the toolbar's memo check
  // does not see new actions, and without this line a click would run those of an older clip.
  latestButtons.current = buttons;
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
        <EffectCardList clip={clip} update={context.update} notify={notify} panel={panel} dragged={dragged} />
      )}
    </InspectorGroup>
  );
}

/** A text clip's leftover effects, which its export cannot render. */
export function TextEffectsSection() {
  // InspectorSections shows this section only while a text clip has effects, so emptying the stack
  // also takes the section away.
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
