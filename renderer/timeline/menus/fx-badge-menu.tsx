// The effect badge's context menu: acts on a clip's whole effect stack at once.
import { useEditorStore } from '../../store';
import type { NotifyFunction } from '../timeline-types';
import { firstReason, TimelineMenu, type MenuEntry } from './menu-list';

export interface FxBadgeMenuProps {
  readonly clipId: string;
  readonly x: number;
  readonly y: number;
  readonly notify: NotifyFunction;
  readonly onClose: () => void;
}

/**
 * Unlike the clip menu, this one subscribes to the store, so its reasons update while it is open.
 * The store hooks run before the early return because React needs the same hooks on every render.
 * If the project closes or the clip disappears, nothing is rendered.
 */
export function FxBadgeMenu({ clipId, x, y, notify, onClose }: FxBadgeMenuProps) {
  const project = useEditorStore((state) => state.project);
  // Selecting the boolean rather than the array means a re-render only when the clipboard turns
  // empty or stops being so.
  const clipboardEmpty = useEditorStore((state) => state.effectsClipboard.length === 0);
  const clip = project?.timeline.clips.find((entry) => entry.id === clipId);
  if (project === null || clip === undefined) return null;
  const track = project.timeline.tracks.find((entry) => entry.id === clip.trackId);
  const lock = track?.locked === true ? `Unlock ${track.name} before changing effects.` : null;
  // A clip without effects has active and total both 0, which disables both Disable All and Enable
  // All.
  const active = clip.effects.filter((effect) => effect.enabled).length;
  const total = clip.effects.length;
  const store = () => useEditorStore.getState();
  // Returns the action to run later. It reads the clip again so that effects changed since the
  // last render are kept, and writes the whole stack in one update, altering only each enabled
  // flag.
  const setAllEnabled = (enabled: boolean, label: string) => () => {
    const current = store().project?.timeline.clips.find((entry) => entry.id === clipId);
    if (current === undefined) return;
    store().updateClip(clipId, { effects: current.effects.map((effect) => ({ ...effect, enabled })) }, label);
  };
  const action = (
    id: string,
    label: string,
    reason: string | null,
    run: () => void,
    danger = false,
  ): MenuEntry => ({ kind: 'action', id, label, reason, action: run, danger });

  // The lock applies to entries that change the stack; opening and copying leave it alone and stay
  // available.
  const entries: MenuEntry[] = [
    action('open-effects', 'Open Effects', null, () => {
      const current = store().project?.timeline.clips.find((entry) => entry.id === clipId);
      const linked = current?.linkedClipIds ?? [];
      // Linked clips are selected too, and the filter keeps the clip's own id from appearing
      // twice.
      store().selectClips([clipId, ...linked.filter((id) => id !== clipId)]);
      store().requestInspectorFocus('effects', clipId);
    }),
    action(
      'disable-all',
      'Disable All Effects',
      firstReason(lock, active === 0 && 'Every effect is already disabled.'),
      setAllEnabled(false, 'Disable all effects'),
    ),
    action(
      'enable-all',
      'Enable All Effects',
      firstReason(lock, active === total && 'Every effect is already enabled.'),
      setAllEnabled(true, 'Enable all effects'),
    ),
    action('copy-effects', 'Copy Effects', null, () => {
      store().copyEffects(clipId);
      // Counted from the current clip for the message: one gives "1 effect", three give "3
      // effects".
      const count = store().project?.timeline.clips.find((entry) => entry.id === clipId)?.effects.length ?? 0;
      notify('Effects copied', `${count} effect${count === 1 ? '' : 's'} ready to paste.`, 'info');
    }),
    action(
      'paste-effects',
      'Paste Effects',
      firstReason(lock, clipboardEmpty && 'Copy effects from a clip first.'),
      () => {
        store().pasteEffects(clipId);
        notify('Effects pasted', "The copied stack replaced this clip's effects.", 'info');
      },
    ),
    action(
      'clear-effects',
      'Clear Effects',
      lock,
      () => store().updateClip(clipId, { effects: [] }, 'Clear all effects'),
      true,
    ),
  ];

  return (
    <TimelineMenu
      label={`Effect actions for ${clip.name}`}
      x={x}
      y={y}
      clamped
      entries={entries}
      onClose={onClose}
    />
  );
}
