// The one open context menu of the timeline panel, drawn from the panel's open-menu state.
import type { NotifyFunction } from '../timeline-types';
import { ClipContextMenu } from './clip-context-menu';
import { FxBadgeMenu } from './fx-badge-menu';
import { MulticamSequenceMenu } from '../multicam/multicam-sequence-menu';
import { MarkerContextMenu } from './marker-context-menu';

export type TimelineMenuKind = 'clip' | 'fx' | 'marker' | 'sequence';

export interface OpenTimelineMenu {
  /**
   * Names a different thing for each kind: the clip for 'clip' and also for 'fx', the marker for
   * 'marker', the multicam sequence for 'sequence'.
   */
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly kind: TimelineMenuKind;
}

export interface TimelineMenusProps {
  readonly menu: OpenTimelineMenu | null;
  /**
   * Reaches the clip menu alone, as do the two optional callbacks below.
   */
  readonly confirmBeforeDelete: boolean;
  readonly notify: NotifyFunction;
  readonly onRelinkMedia?: (mediaId: string) => void;
  readonly onReplaceWithLibrary?: (clipId: string) => void;
  readonly onClose: () => void;
}

export function TimelineMenus({ menu, onClose, notify, ...props }: TimelineMenusProps) {
  // Past this check TypeScript knows menu is not null, so the key and the cases read its fields
  // directly.
  if (menu === null) return null;
  // A new menu at a new point is a new element: its position and focus start afresh.
  const key = `${menu.kind}:${menu.id}:${menu.x}:${menu.y}`;
  // There is no default because the four cases cover TimelineMenuKind. A kind added to that union
  // without a case here would run past the switch and return undefined, so no menu would be drawn.
  switch (menu.kind) {
    case 'clip':
      return (
        <ClipContextMenu
          key={key}
          clipId={menu.id}
          x={menu.x}
          y={menu.y}
          confirmBeforeDelete={props.confirmBeforeDelete}
          notify={notify}
          onRelinkMedia={props.onRelinkMedia}
          onReplaceWithLibrary={props.onReplaceWithLibrary}
          onClose={onClose}
        />
      );
    case 'fx':
      return (
        <FxBadgeMenu key={key} clipId={menu.id} x={menu.x} y={menu.y} notify={notify} onClose={onClose} />
      );
    // The marker menu is the one that takes no notify; it gets just its target, position and
    // onClose.
    case 'marker':
      return <MarkerContextMenu key={key} markerId={menu.id} x={menu.x} y={menu.y} onClose={onClose} />;
    case 'sequence':
      return (
        <MulticamSequenceMenu
          key={key}
          sequenceId={menu.id}
          x={menu.x}
          y={menu.y}
          notify={notify}
          onClose={onClose}
        />
      );
  }
}
