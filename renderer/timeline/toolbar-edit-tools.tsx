// The toolbar's edit tools and, in a group of their own, its edit modes; the pressed one is active.
import { useEditorStore, type ActiveTool, type EditMode } from '../store';
import type { IconName } from '../ui';
import { Divider, LabelledButton } from './toolbar-buttons';

/**
 * The values are limited to the strings of `T`, so a tool cannot end up in the mode list or the
 * reverse.
 */
interface Choice<T extends string> {
  readonly label: string;
  readonly value: T;
  readonly icon: IconName;
  readonly tip: string;
  /**
   * The accessible name, where the label alone says too little: "Roll" is announced as "Roll
   * tool". Without it the button falls back to its label.
   */
  readonly name?: string;
}

/**
 * The buttons appear in this order. Each value must occur once, since it is also the button's
 * React key.
 */
const TOOLS: readonly Choice<ActiveTool>[] = [
  { label: 'Select', value: 'select', icon: 'select', tip: 'timeline-tools.select' },
  { label: 'Razor', value: 'razor', icon: 'razor', tip: 'timeline-tools.razor' },
  { label: 'Track', value: 'trackSelect', icon: 'trackSelect', tip: 'timeline-tools.track-select' },
  { label: 'Roll', value: 'roll', icon: 'roll', tip: 'timeline-tools.roll', name: 'Roll tool' },
  { label: 'Slip', value: 'slip', icon: 'slip', tip: 'timeline-tools.slip', name: 'Slip tool' },
  { label: 'Slide', value: 'slide', icon: 'slide', tip: 'timeline-tools.slide', name: 'Slide tool' },
];

const MODES: readonly Choice<EditMode>[] = [
  {
    label: 'Overwrite',
    value: 'overwrite',
    icon: 'overwriteEdit',
    tip: 'timeline-tools.overwrite',
    name: 'Overwrite edit mode',
  },
  {
    label: 'Insert',
    value: 'insert',
    icon: 'insertEdit',
    tip: 'timeline-tools.insert',
    name: 'Insert edit mode',
  },
];

/** One button a choice; the active one is pressed. */
function ChoiceButtons<T extends string>(props: {
  choices: readonly Choice<T>[];
  active: T;
  choose: (value: T) => void;
}) {
  // The comparison is by value, so with distinct values at most one button of a group is pressed.
  return props.choices.map((entry) => (
    <LabelledButton
      key={entry.value}
      tip={entry.tip}
      icon={entry.icon}
      label={entry.label}
      name={entry.name}
      fold="compact"
      pressed={props.active === entry.value}
      onClick={() => props.choose(entry.value)}
    />
  ));
}

/**
 * The store is read at the click, so neither setter needs a subscription, and both keep one
 * identity across renders.
 */
const chooseTool = (tool: ActiveTool) => useEditorStore.getState().setActiveTool(tool);
const chooseMode = (mode: EditMode) => useEditorStore.getState().setEditMode(mode);

export function EditToolButtons() {
  // Two narrow subscriptions: the toolbar part renders again when the tool or the mode changes,
  // not on every store change.
  const activeTool = useEditorStore((state) => state.activeTool);
  const editMode = useEditorStore((state) => state.editMode);
  return (
    <>
      <ChoiceButtons choices={TOOLS} active={activeTool} choose={chooseTool} />
      <Divider />
      <div className="timelineToolbarCluster" role="group" aria-label="Edit mode">
        <ChoiceButtons choices={MODES} active={editMode} choose={chooseMode} />
      </div>
    </>
  );
}
