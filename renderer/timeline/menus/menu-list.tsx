// The body every timeline action menu shares: one element with the menu role holding titled groups and
// entries. An entry is a button, disabled exactly when it has a reason, which is then its tooltip.
// Choosing an entry runs its action and closes the menu once the action has finished.
import { useEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { useClampedMenuPosition, useMenuClosingRule } from '../../ui/menus/menu-position';
import './menus.css';

export interface MenuGroupHeader {
  readonly kind: 'group';
  readonly id: string;
  readonly title: string;
}

export interface MenuActionEntry {
  readonly kind: 'action';
  readonly id: string;
  readonly label: string;
  /** Why the entry cannot act; null when it can. */
  readonly reason: string | null;
  readonly action: () => void | Promise<void>;
  readonly danger?: boolean;
  readonly active?: boolean;
}

export type MenuEntry = MenuGroupHeader | MenuActionEntry;

/** The first reason that applies, or null. */
export function firstReason(...checks: readonly (string | null | false | undefined)[]): string | null {
  for (const check of checks) if (typeof check === 'string' && check !== '') return check;
  return null;
}

export interface TimelineMenuProps {
  readonly label: string;
  readonly x: number;
  readonly y: number;
  /** Kept 6 px inside the window (the clip, effect badge and track menus); else placed at the point. */
  readonly clamped: boolean;
  readonly entries: readonly MenuEntry[];
  readonly onClose: () => void;
}

/** Moves the focus between a menu's enabled items with the arrow keys, Home and End. */
export function moveMenuFocus(event: KeyboardEvent<HTMLElement>): void {
  const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, Home: -Infinity, End: Infinity };
  const step = steps[event.key];
  if (step === undefined) return;
  const items = [
    ...event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="menuitem"]:not(:disabled)'),
  ];
  if (items.length === 0) return;
  event.preventDefault();
  const at = items.indexOf(document.activeElement as HTMLButtonElement);
  const next =
    step === -Infinity ? 0 : step === Infinity ? items.length - 1 : (at + step + items.length) % items.length;
  items[next]?.focus();
}

export function TimelineMenu({ label, x, y, clamped, entries, onClose }: TimelineMenuProps) {
  const menu = useRef<HTMLDivElement | null>(null);
  const clampedPosition = useClampedMenuPosition(x, y, menu);
  useMenuClosingRule(menu, onClose);
  const position = clamped ? clampedPosition : { left: x, top: y };
  useEffect(() => {
    menu.current
      ?.querySelector<HTMLButtonElement>('[role="menuitem"]:not(:disabled)')
      ?.focus({ preventScroll: true });
  }, []);
  const choose = (entry: MenuActionEntry) => {
    if (entry.reason !== null) return;
    let pending: void | Promise<void>;
    try {
      pending = entry.action();
    } catch (error) {
      onClose();
      throw error;
    }
    if (pending instanceof Promise) void pending.finally(onClose);
    else onClose();
  };
  return (
    <div
      ref={menu}
      className="timelineMenu"
      role="menu"
      aria-label={label}
      style={{ left: position.left, top: position.top } as CSSProperties}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={moveMenuFocus}
    >
      {entries.map((entry) =>
        entry.kind === 'group' ? (
          <div key={entry.id} className="timelineMenuGroup" role="presentation">
            {entry.title}
          </div>
        ) : (
          <button
            key={entry.id}
            type="button"
            role="menuitem"
            data-entry-id={entry.id}
            className={[
              'timelineMenuItem',
              entry.danger === true ? 'timelineMenuItemDanger' : '',
              entry.active === true ? 'timelineMenuItemActive' : '',
            ]
              .filter(Boolean)
              .join(' ')}
            disabled={entry.reason !== null}
            title={entry.reason ?? undefined}
            data-active={entry.active === true ? 'true' : undefined}
            onClick={() => choose(entry)}
          >
            {entry.active === true && (
              <span className="timelineMenuCheck" aria-hidden="true">
                ✓
              </span>
            )}
            {entry.label}
          </button>
        ),
      )}
    </div>
  );
}
