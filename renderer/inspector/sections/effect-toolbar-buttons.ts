// What the effect stack's toolbar offers for a clip: add from the library, import a .cube LUT, copy and
// paste the stack, disable or enable every effect, and clear the stack.
import { editorStore } from '../../store';
import { importCubeLut } from '../effects/effect-actions';
import { EFFECT_LIMIT_REASON, effectCount, stackIsFull } from '../effects/effect-stack';
import type { InspectorClipContext } from '../inspector-context';
import type { ToolbarButton } from './effect-toolbar';

/**
 * Builds the toolbar's buttons as plain data from the clip, the panel and the size of the effect
 * clipboard; drawing them is left to EffectToolbar. The flags and titles describe the clip given
 * to this call, and the actions close over it. Bulk edits go through `update` with a label, while
 * copy and paste are store actions that take the clip's id. The texts and their order are the same
 * in every state, which EffectToolbar relies on when a click looks up its action by index.
 */
export type EffectStackContext = Pick<InspectorClipContext, 'clip' | 'update' | 'notify' | 'panel'>;

export function effectToolbarButtons(
  { clip, update, notify, panel }: EffectStackContext,
  clipboardCount: number,
): ToolbarButton[] {
  const effects = clip.effects;
  const full = stackIsFull(effects);
  const setAll = (enabled: boolean, label: string) => {
    // `every` is true for an empty stack, so that case stops here too, and no edit is sent when
    // all effects already have the wanted state.
    if (effects.every((effect) => effect.enabled === enabled)) return;
    // Copies each effect and sets only `enabled`, so the order, ids and settings stay.
    update({ effects: effects.map((effect) => ({ ...effect, enabled })) }, label);
  };
  return [
    {
      text: 'Add Effect',
      tip: 'inspector-effects.add-from-library',
      title: 'Add an effect from the searchable library (same catalog as the Effects tab)',
      enabled: true,
      action() {
        // Flips the open state of this display; the search is emptied both ways, so old text does
        // not come back with the picker.
        panel.setPickerOpen(!panel.pickerOpen);
        panel.setPickerSearch('');
      },
    },
    {
      text: 'Import .cube LUT',
      tip: 'inspector-effects.cube-lut',
      title: full ? EFFECT_LIMIT_REASON : 'Import a .cube LUT file and apply it to this clip',
      enabled: !full,
      // Passes no effect id, unlike a card's LUT replacement, which names its own effect.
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
        // The outcome is read from the project's identity: the same object after the call means
        // that the paste changed nothing, and the warning takes the place of the success notice.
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
}
