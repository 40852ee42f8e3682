// The context menu of a multicam sequence block: flatten it into clips or remove it.
import { useEditorStore } from '../../store';
import { TimelineMenu, type MenuEntry } from '../menus/menu-list';
import type { NotifyFunction } from '../timeline-types';
import { flattenSequence } from './multicam-sequence-actions';

export interface MulticamSequenceMenuProps {
  /**
   * Only the id is held, so each action works on the sequence as the store has it when the entry
   * is chosen.
   */
  readonly sequenceId: string;
  readonly x: number;
  readonly y: number;
  readonly notify: NotifyFunction;
  readonly onClose: () => void;
}

export function MulticamSequenceMenu({ sequenceId, x, y, notify, onClose }: MulticamSequenceMenuProps) {
  const entries: MenuEntry[] = [
    {
      kind: 'action',
      id: 'flatten',
      label: 'Flatten Multicam',
      reason: null,
      // The browser's blocking prompt is handed in as the confirm step, so declining it leaves the
      // sequence as it is. The outcome is reported through `notify`.
      action: () =>
        flattenSequence(useEditorStore, sequenceId, notify, (question) => window.confirm(question)),
    },
    {
      kind: 'action',
      id: 'remove',
      label: 'Remove Sequence',
      reason: null,
      danger: true,
      // Goes straight to the store: unlike flattening, removal asks no question and sends no
      // notice.
      action: () => {
        useEditorStore.getState().removeMulticamSequence(sequenceId);
      },
    },
  ];
  return (
    <TimelineMenu
      label="Multicam sequence actions"
      x={x}
      y={y}
      clamped={false}
      entries={entries}
      onClose={onClose}
    />
  );
}
