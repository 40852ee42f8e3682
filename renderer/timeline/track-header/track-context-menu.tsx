// The menu a right-click on a track header opens at the pointer: adds, renames, duplicates, deletes
// and moves tracks and repeats the header's switches. It reads the project at every render and closes
// after an entry ran, on Escape and on a press outside it.
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import type { TimelineTrack } from '../../../shared/model';
import { useEditorStore } from '../../store';
import { useClampedMenuPosition, useMenuClosingRule } from '../../ui/menus/menu-position';
import { trackMenuEntries, type TrackMenuEntryId } from './track-menu-entries';

export interface TrackContextMenuProps {
  readonly trackId: string;
  readonly x: number;
  readonly y: number;
  readonly onClose: () => void;
}

/** Focuses the header's name field with its text selected, so that typing replaces the name. */
function focusTrackName(trackId: string): void {
  const field = document.getElementById(`track-name-${trackId}`);
  if (!(field instanceof HTMLInputElement)) return;
  field.focus();
  field.select();
}

function runEntry(id: TrackMenuEntryId, track: TimelineTrack): void {
  const store = useEditorStore.getState();
  switch (id) {
    case 'add-video-above':
      store.addTrackAt('video', track.id, 'above');
      return;
    case 'add-video-below':
      store.addTrackAt('video', track.id, 'below');
      return;
    case 'add-audio':
      store.addTrackAt('audio', track.id, 'below');
      return;
    case 'rename':
      focusTrackName(track.id);
      return;
    case 'duplicate':
      store.duplicateTrack(track.id);
      return;
    case 'delete-empty':
      store.deleteTrack(track.id);
      return;
    case 'move-up':
      store.moveTrack(track.id, -1);
      return;
    case 'move-down':
      store.moveTrack(track.id, 1);
      return;
    case 'toggle-lock':
      store.updateTrack(track.id, { locked: !track.locked });
      return;
    case 'toggle-visible':
      store.updateTrack(track.id, { visible: !track.visible });
      return;
    case 'toggle-muted':
      store.updateTrack(track.id, { muted: !track.muted });
      return;
    case 'toggle-solo':
      store.updateTrack(track.id, { solo: !track.solo });
  }
}

export function TrackContextMenu({ trackId, x, y, onClose }: TrackContextMenuProps) {
  const project = useEditorStore((state) => state.project);
  const menu = useRef<HTMLDivElement | null>(null);
  const position = useClampedMenuPosition(x, y, menu);
  useMenuClosingRule(menu, onClose);
  const track = project?.timeline.tracks.find((entry) => entry.id === trackId);
  if (project === null || track === undefined) return null;
  const entries = trackMenuEntries(project, trackId);
  // In the document's body: the panel contains its layout, which would otherwise place the menu.
  return createPortal(
    <div
      ref={menu}
      className="trackContextMenu"
      role="menu"
      aria-label={`Track actions for ${track.name}`}
      style={{ left: position.left, top: position.top }}
      onContextMenu={(event) => event.preventDefault()}
    >
      {entries.map((entry) => (
        <button
          key={entry.id}
          type="button"
          role="menuitem"
          className={[
            'trackMenuItem',
            entry.danger === true ? 'trackMenuItemDanger' : '',
            entry.active === true ? 'trackMenuItemActive' : '',
          ]
            .filter(Boolean)
            .join(' ')}
          disabled={entry.disabledReason !== null}
          title={entry.disabledReason ?? undefined}
          onClick={() => {
            runEntry(entry.id, track);
            onClose();
          }}
        >
          <span className="trackMenuCheck" aria-hidden="true">
            {entry.active === true ? '✓' : ''}
          </span>
          {entry.label}
        </button>
      ))}
    </div>,
    document.body,
  );
}
