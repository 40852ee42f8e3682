// The Timeline commands: tools, ripple and snapping, edit modes, the In/Out range, markers and zoom.

import { announce } from '../../../services/page-events';
import type { CommandFamily, CommandHandler } from './command-context';

/**
 * A factor rather than an amount, so zooming in and then out returns to the starting zoom, apart
 * from rounding: 100 becomes 125, then 100 again.
 */
const ZOOM_STEP = 1.25;

/**
 * Makes one handler per tool. The parameter is a plain string, so a misspelt tool name is not
 * caught by the compiler here.
 */
function tool(name: string): CommandHandler {
  return ({ state }) => {
    state.setActiveTool(name);
  };
}

export const TIMELINE_COMMANDS = {
  'timeline.tool-select': tool('select'),
  'timeline.tool-razor': tool('razor'),
  'timeline.tool-track-select': tool('trackSelect'),
  'timeline.tool-roll': tool('roll'),
  'timeline.tool-slip': tool('slip'),
  'timeline.tool-slide': tool('slide'),
  'timeline.toggle-ripple': ({ state }) => {
    state.setRippleEditing(!state.rippleEditing);
  },
  'timeline.toggle-snapping': ({ state }) => {
    state.setSnapping(!state.snapping);
  },
  'timeline.edit-mode-insert': ({ root, state }) => {
    state.setEditMode('insert');
    root.notify('Insert mode', 'New clips push everything after them later.');
  },
  'timeline.edit-mode-overwrite': ({ root, state }) => {
    state.setEditMode('overwrite');
    root.notify('Overwrite mode', 'New clips replace what is under them.');
  },
  'timeline.set-in': ({ root, state }) => {
    // A false result means the store refused the point, and the notice is the user's only sign of
    // that from this command; an accepted point gives none.
    if (!state.setInPoint()) root.notify('In point must be before the Out point.');
  },
  'timeline.set-out': ({ root, state }) => {
    if (!state.setOutPoint()) root.notify('Out point must be after the In point.');
  },
  'timeline.clear-range': ({ state }) => {
    state.clearInOutRange();
  },
  'timeline.add-marker': ({ state }) => {
    state.addMarker();
  },
  'timeline.markers-panel': ({ root }) => {
    root.openDialog('markers');
  },
  'timeline.zoom-in': ({ state }) => {
    state.setTimelineZoom(state.timelineZoom * ZOOM_STEP);
  },
  'timeline.zoom-out': ({ state }) => {
    state.setTimelineZoom(state.timelineZoom / ZOOM_STEP);
  },
  'timeline.zoom-fit': () => {
    // Computes no zoom itself: fitting is left to whatever listens for this page event.
    announce('marl:timeline-fit');
  },
} satisfies CommandFamily;
