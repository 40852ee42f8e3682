// Dragging a panel divider: the panel's size follows the pointer within its bounds, and the sizes are
// written to the settings once, when the drag ends having changed them.
import type { PointerEvent as ReactPointerEvent } from 'react';
import { PANEL_BOUNDS, type PanelKey } from '../../../shared/workspaces';
import { sideColumnWidth, timelineRowHeight } from './grid-sizes';
import type { LayoutCell } from './layout-cell';
import type { LayoutSettingsWrites } from './layout-settings-writes';

const SIZE_FIELD = { left: 'leftWidth', right: 'rightWidth', timeline: 'timelineHeight' } as const;

export function beginPanelResize(
  event: ReactPointerEvent<HTMLElement>,
  key: PanelKey,
  cell: LayoutCell,
  savePanelSizes: LayoutSettingsWrites['savePanelSizes'],
): void {
  if (event.button !== 0) return;
  event.preventDefault();
  const divider = event.currentTarget;
  const pointerId = event.pointerId;
  const startX = event.clientX;
  const startY = event.clientY;
  const state = cell.current();
  // Start from the size on screen, which a narrow window can hold below the stored one.
  const shown =
    key === 'timeline'
      ? timelineRowHeight(state.timelineHeight, false, window.innerHeight)
      : sideColumnWidth(key === 'left' ? state.leftWidth : state.rightWidth, false, window.innerWidth);
  const { minimum, maximum } = PANEL_BOUNDS[key];
  let changed = false;
  const onMove = (move: PointerEvent) => {
    const delta =
      key === 'left'
        ? move.clientX - startX
        : key === 'right'
          ? startX - move.clientX
          : startY - move.clientY;
    const size = Math.round(Math.min(maximum, Math.max(minimum, shown + delta)));
    if (size === cell.current()[SIZE_FIELD[key]]) return;
    changed = true;
    cell.update({ [SIZE_FIELD[key]]: size });
  };
  const onEnd = () => {
    divider.removeEventListener('pointermove', onMove);
    divider.removeEventListener('pointerup', onEnd);
    divider.removeEventListener('pointercancel', onEnd);
    if (divider.hasPointerCapture(pointerId)) divider.releasePointerCapture(pointerId);
    if (!changed) return;
    const { leftWidth, rightWidth, timelineHeight } = cell.current();
    savePanelSizes(leftWidth, rightWidth, timelineHeight);
  };
  divider.setPointerCapture(pointerId);
  divider.addEventListener('pointermove', onMove);
  divider.addEventListener('pointerup', onEnd);
  divider.addEventListener('pointercancel', onEnd);
}
