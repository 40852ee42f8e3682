/*
 * Lays out the editing workspace as a CSS grid whose track sizes are worked out anew at each
 * render from the stored layout and the current window size. The stored sizes are only read here:
 * the functions of grid-sizes turn them into the sizes shown, so a small window does not overwrite
 * what the user chose. Dividers and collapsed rails keep no layout state and report to the two
 * callbacks, and a change shows once the parent passes a new `layout`.
 */
import { useEffect, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { PanelKey } from '../../../shared/workspaces';
import { DIVIDER_SIZE, MINIMUM_UPPER_ROW_HEIGHT, sideColumnWidth, timelineRowHeight } from './grid-sizes';
import { PanelRail } from './panel-rail';
import type { LayoutState } from './use-workspace-layout';
import './workspace-grid.css';

const DIVIDERS: Readonly<Record<PanelKey, { label: string; chord: string }>> = {
  left: { label: 'Resize media panel', chord: 'Ctrl+Alt+1' },
  right: { label: 'Resize inspector', chord: 'Ctrl+Alt+2' },
  timeline: { label: 'Resize timeline', chord: 'Ctrl+Alt+3' },
};

/**
 * Holds the window size in state, so a resize renders the grid again and its tracks are
 * recomputed.
 */
function useViewportSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    // Removal works only with the same function object that was added, which is why the handler is
    // kept in a constant.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * `layout` carries the stored sizes, which may be larger than the tracks shown.
 */
export interface WorkspaceGridProps {
  layout: LayoutState;
  left: ReactNode;
  centre: ReactNode;
  right: ReactNode;
  timeline: ReactNode;
  onTogglePanel: (key: PanelKey) => void;
  onBeginResize: (event: ReactPointerEvent<HTMLElement>, key: PanelKey) => void;
}

/**
 * A double-click also sends its pointer presses, so `onBeginResize` runs before `onTogglePanel`
 * and has to cope with a press that never becomes a drag.
 */
function Divider({
  panel,
  onTogglePanel,
  onBeginResize,
}: Pick<WorkspaceGridProps, 'onTogglePanel' | 'onBeginResize'> & { panel: PanelKey }) {
  const { label, chord } = DIVIDERS[panel];
  return (
    <div
      role="separator"
      aria-orientation={panel === 'timeline' ? 'horizontal' : 'vertical'}
      aria-label={label}
      title={`Drag to resize · double-click to collapse (${chord})`}
      className={
        panel === 'timeline' ? 'gridDivider gridDividerHorizontal' : 'gridDivider gridDividerVertical'
      }
      data-divider={panel}
      onPointerDown={(event) => onBeginResize(event, panel)}
      onDoubleClick={() => onTogglePanel(panel)}
    />
  );
}

/** The editing workspace: media panel, monitor and Inspector above a full-width timeline. */
export function WorkspaceGrid({
  layout,
  left,
  centre,
  right,
  timeline,
  onTogglePanel,
  onBeginResize,
}: WorkspaceGridProps) {
  const viewport = useViewportSize();
  const collapsed = (key: PanelKey) => layout.collapsedPanels.includes(key);
  // Left panel, divider, centre, divider, right panel, in the order of the cells below; null marks
  // the track that takes the remaining space. With 480 stored on the left and a 1200 px window,
  // the first track is 350px.
  const columns = [
    sideColumnWidth(layout.leftWidth, collapsed('left'), viewport.width),
    DIVIDER_SIZE,
    null,
    DIVIDER_SIZE,
    sideColumnWidth(layout.rightWidth, collapsed('right'), viewport.width),
  ];
  const rows = [
    null,
    DIVIDER_SIZE,
    timelineRowHeight(layout.timelineHeight, collapsed('timeline'), viewport.height),
  ];
  // The test is against null and not for a falsy value, so a size of 0 would still give `0px`. The
  // centre column's `minmax(0, 1fr)` lets it shrink below the width of its content.
  const track = (size: number | null, flexible: string) => (size === null ? flexible : `${size}px`);
  const dividerProps = { onTogglePanel, onBeginResize };
  return (
    <main
      className="workspaceGrid"
      style={{
        gridTemplateColumns: columns.map((size) => track(size, 'minmax(0, 1fr)')).join(' '),
        gridTemplateRows: rows
          .map((size) => track(size, `minmax(${MINIMUM_UPPER_ROW_HEIGHT}px, 1fr)`))
          .join(' '),
      }}
    >
      <div className="gridCell gridLeft" data-grid-cell="left">
        {collapsed('left') ? <PanelRail panel="left" onExpand={() => onTogglePanel('left')} /> : left}
      </div>
      <Divider panel="left" {...dividerProps} />
      <div className="gridCell gridCentre" data-grid-cell="centre">
        {centre}
      </div>
      <Divider panel="right" {...dividerProps} />
      <div className="gridCell gridRight" data-grid-cell="right">
        {collapsed('right') ? <PanelRail panel="right" onExpand={() => onTogglePanel('right')} /> : right}
      </div>
      <Divider panel="timeline" {...dividerProps} />
      <div className="gridCell gridTimeline" data-grid-cell="timeline">
        {collapsed('timeline') ? (
          <PanelRail panel="timeline" onExpand={() => onTogglePanel('timeline')} />
        ) : (
          timeline
        )}
      </div>
    </main>
  );
}
