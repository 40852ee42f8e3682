// What a click in what's-this mode explains, and where the explanation panel goes.
import type { TipEntry } from '../../ui/tips/tip-schema';
import { tipById, tipsByArea } from '../../ui/tips/tips';
import { describeElement } from './describe-element';

export const OWN_UI_SELECTOR = '.whatsThisBanner, .whatsThisPanel';
/** The room kept for the panel right of and below the pointer, and the least distance from the edges. */
export const PANEL_ROOM_WIDTH = 340;
export const PANEL_ROOM_HEIGHT = 220;
export const PANEL_OFFSET = 12;
export const PANEL_EDGE = 8;

export interface Explanation {
  readonly tip: TipEntry | undefined;
  readonly description: string;
  readonly left: number;
  readonly top: number;
}

/** Whether the event's target lies inside the mode's own banner or panel. */
export function isOwnUi(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(OWN_UI_SELECTOR) !== null;
}

/** The explanation of a click: the nearest control with a tip, described, at the pointer. */
export function explainClick(target: EventTarget | null, x: number, y: number): Explanation {
  const element = target instanceof Element ? target : null;
  const carrier = element?.closest('[data-tip]') ?? null;
  const tip = carrier ? tipById(carrier.getAttribute('data-tip') ?? '') : undefined;
  return { tip, description: describeElement(carrier ?? element), left: x, top: y };
}

/** The panel's top-left corner for a click at (x, y) in a window of that size. */
export function panelPosition(
  x: number,
  y: number,
  viewport: { readonly width: number; readonly height: number },
): { left: number; top: number } {
  return {
    left: Math.min(x + PANEL_OFFSET, Math.max(viewport.width - PANEL_ROOM_WIDTH, PANEL_EDGE)),
    top: Math.min(y + PANEL_OFFSET, Math.max(viewport.height - PANEL_ROOM_HEIGHT, PANEL_EDGE)),
  };
}

/** "Part of mixer — 6 more tips in this area.", or "Part of mixer." when the area has no other tip. */
export function areaLine(tip: TipEntry): string {
  const others = tipsByArea(tip.area).length - 1;
  if (others <= 0) return `Part of ${tip.area}.`;
  return `Part of ${tip.area} — ${others} more tip${others === 1 ? '' : 's'} in this area.`;
}
