// The toolbar's clip commands: Split, Delete (after the native question when the settings ask for it),
// Duplicate and the two multicam windows, each disabled with the reason in its title.
import { useMemo } from 'react';
import type { VideoProject } from '../../shared/model';
import { useEditorStore } from '../store';
import type { IconName } from '../ui';
import { deleteConfirmationText } from './timeline-geometry';
import { LabelledButton } from './toolbar-buttons';
import { toolbarClipCommands, type ToolbarClipCommands } from './toolbar-state';

/** The clip command buttons in their order. */
const CLIP_COMMANDS: readonly {
  command: keyof ToolbarClipCommands;
  tip: string;
  icon: IconName;
  label: string;
}[] = [
  { command: 'split', tip: 'timeline-tools.split-at-playhead', icon: 'split', label: 'Split' },
  { command: 'delete', tip: 'timeline-clips.delete', icon: 'delete', label: 'Delete' },
  { command: 'duplicate', tip: 'timeline-clips.duplicate', icon: 'duplicate', label: 'Duplicate' },
  { command: 'multicam', tip: 'multicam.group', icon: 'multicam', label: 'Multicam' },
  { command: 'multicamMonitor', tip: 'multicam.monitor', icon: 'monitor', label: 'Multicam Monitor' },
];

export interface ClipCommandButtonsProps {
  readonly project: VideoProject;
  readonly confirmBeforeDelete: boolean;
  readonly onOpenMulticam: () => void;
  readonly onOpenMulticamMonitor: () => void;
}

export function ClipCommandButtons(props: ClipCommandButtonsProps) {
  const { project } = props;
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  const store = useEditorStore.getState;
  // What the toolbar derives from the project is derived again only on edits.
  const commands = useMemo(() => toolbarClipCommands(project, selectedClipIds), [project, selectedClipIds]);

  const onDelete = () => {
    const { selectedClipIds: ids, rippleEditing: ripple } = store();
    if (props.confirmBeforeDelete && !window.confirm(deleteConfirmationText(ids.length, ripple))) return;
    store().deleteSelected(ripple);
  };

  const actions: Record<keyof ToolbarClipCommands, () => void> = {
    split: () => store().splitSelected(),
    delete: onDelete,
    duplicate: () => store().duplicateSelected(),
    multicam: props.onOpenMulticam,
    multicamMonitor: props.onOpenMulticamMonitor,
  };
  return CLIP_COMMANDS.map((entry) => (
    <LabelledButton
      key={entry.command}
      tip={entry.tip}
      icon={entry.icon}
      label={entry.label}
      fold="narrow"
      title={commands[entry.command].title}
      disabled={commands[entry.command].disabled}
      onClick={actions[entry.command]}
    />
  ));
}
