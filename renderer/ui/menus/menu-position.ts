// Where a timeline context menu stands and when it closes. Every timeline menu shares these two rules:
// the clip, effect badge and track menus are kept 6 px inside the window; every menu closes on
// Escape, on a pointer press outside it, or after one of its entries ran.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { pushEscapeLayer } from '..';

export const MENU_WINDOW_MARGIN = 6;

export interface MenuPosition {
  left: number;
  top: number;
}

/** The clamped position of a `width` × `height` menu asked for at (x, y) in a window of the given size. */
export function clampMenuPosition(
  x: number,
  y: number,
  size: { width: number; height: number },
  viewport: { width: number; height: number },
  margin: number = MENU_WINDOW_MARGIN,
): MenuPosition {
  const m = margin;
  return {
    left: Math.max(m, Math.min(x, viewport.width - size.width - m)),
    top: Math.max(m, Math.min(y, viewport.height - size.height - m)),
  };
}

/**
 * Lays the menu out at the requested point, then, before it is painted, measures it and keeps it
 * inside the window. Runs again whenever the requested point changes.
 */
export function useClampedMenuPosition(
  x: number,
  y: number,
  menu: RefObject<HTMLElement | null>,
  margin: number = MENU_WINDOW_MARGIN,
): MenuPosition {
  const [position, setPosition] = useState<MenuPosition>({ left: x, top: y });
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) {
      setPosition({ left: x, top: y });
      return;
    }
    const box = element.getBoundingClientRect();
    const next = clampMenuPosition(
      x,
      y,
      { width: box.width, height: box.height },
      { width: window.innerWidth, height: window.innerHeight },
      margin,
    );
    setPosition((current) => (current.left === next.left && current.top === next.top ? current : next));
  }, [x, y, menu, margin]);
  return position;
}

/**
 * The closing rule: Escape anywhere closes the menu (as the topmost Escape layer), and so does a
 * pointer press outside the menu element. The press is watched in the capture phase and not stopped,
 * so the click that closes the menu still reaches what it was aimed at.
 */
export function useMenuClosingRule(menu: RefObject<HTMLElement | null>, onClose: () => void): void {
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  useLayoutEffect(() => {
    const close = () => latestClose.current();
    const releaseEscape = pushEscapeLayer(close);
    const onPointerDown = (event: PointerEvent) => {
      const element = menu.current;
      if (element && event.target instanceof Node && element.contains(event.target)) return;
      close();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      releaseEscape();
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, [menu]);
}
