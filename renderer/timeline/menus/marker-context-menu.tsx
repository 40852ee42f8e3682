// The menu of a marker flag: rename, recolour or delete that marker. It opens at the pointer as it is.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { pushEscapeLayer } from '../../ui';
import { MARKER_COLOR_PRESETS, useEditorStore } from '../../store';
import { MARKER_NAME_LIMIT } from './marker-list';
import { moveMenuFocus } from './menu-list';
import { useMenuClosingRule } from '../../ui/menus/menu-position';
import './menus.css';

export interface MarkerContextMenuProps {
  readonly markerId: string;
  readonly x: number;
  readonly y: number;
  readonly onClose: () => void;
}

/**
 * The marker is looked up by id in the store on each render, so the label and the active swatch
 * follow edits made while the menu is open. x and y become left and top unchanged, with no
 * clamping to the window.
 */
export function MarkerContextMenu({ markerId, x, y, onClose }: MarkerContextMenuProps) {
  const marker = useEditorStore((state) =>
    state.project?.timeline.markers.find((entry) => entry.id === markerId),
  );
  const menu = useRef<HTMLDivElement | null>(null);
  const [editing, setEditing] = useState(false);
  const [typed, setTyped] = useState('');
  useMenuClosingRule(menu, onClose);

  // While the name is edited, Escape only ends the editing.
  useEffect(() => {
    if (!editing) return undefined;
    // What pushEscapeLayer returns becomes the effect's cleanup, so the layer lasts only as long
    // as the field is shown.
    return pushEscapeLayer(() => setEditing(false));
  }, [editing]);
  // Runs on opening and again when editing ends. Rename is mounted anew in place of the field at
  // that point, so focus has to be put back on it for the arrow keys to work.
  useEffect(() => {
    if (!editing)
      menu.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, [editing]);

  // This exit must stay below the hooks, which React needs to run in the same order on every
  // render. It is reached once the marker is gone from the project.
  if (marker === undefined) return null;
  const store = () => useEditorStore.getState();

  const onNameKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // Typed keys stay out of the key handlers of the elements around the field.
    event.stopPropagation();
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const name = typed.trim();
    // A blank or unchanged name writes nothing, yet the menu still closes. "  Scene two  " is
    // stored as "Scene two".
    if (name !== '' && name !== marker.name) store().updateMarker(marker.id, { name });
    onClose();
  };

  return (
    <div
      ref={menu}
      className="timelineMenu"
      role="menu"
      aria-label={`Edit marker ${marker.name}`}
      style={{ left: x, top: y }}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={editing ? undefined : moveMenuFocus}
    >
      {editing ? (
        <input
          className="timelineMenuField"
          type="text"
          aria-label="Marker name"
          value={typed}
          maxLength={MARKER_NAME_LIMIT}
          autoFocus
          onChange={(event) => setTyped(event.target.value)}
          onKeyDown={onNameKey}
          onBlur={() => setEditing(false)}
        />
      ) : (
        <button
          type="button"
          role="menuitem"
          className="timelineMenuItem"
          onClick={() => {
            // The field starts from the current name, dropping whatever an abandoned edit left in
            // typed.
            setTyped(marker.name);
            setEditing(true);
          }}
        >
          Rename
        </button>
      )}
      <div className="markerSwatches" role="group" aria-label="Marker color">
        {MARKER_COLOR_PRESETS.map((color) => {
          // Letter case is ignored, so a stored #57ab5a marks the preset #57AB5A.
          const active = color.toLowerCase() === marker.color.toLowerCase();
          return (
            <button
              key={color}
              type="button"
              className={`markerSwatch${active ? ' markerSwatchActive' : ''}`}
              style={{ background: color }}
              title={`Color ${color}`}
              aria-label={`Set marker color ${color}`}
              data-active={active ? 'true' : undefined}
              onClick={() => {
                store().updateMarker(marker.id, { color });
                onClose();
              }}
            />
          );
        })}
      </div>
      <button
        type="button"
        role="menuitem"
        className="timelineMenuItem timelineMenuItemDanger"
        onClick={() => {
          store().removeMarker(marker.id);
          onClose();
        }}
      >
        Delete
      </button>
    </div>
  );
}
