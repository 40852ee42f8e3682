// The keyboard and mouse reference of the Help Centre: the default keys and pointer gestures, as
// fixed text that does not follow the user's keymap, and its search.

export interface ShortcutRow {
  /**
   * Display text, not something to parse: one string may cover several keys ("Left / Right") or
   * describe a pointer gesture. The search looks here as well, so "right-click" finds the two rows
   * that begin with it.
   */
  readonly keys: string;
  /**
   * Ends with the menu's name in brackets where the row is a menu command. That suffix is searched
   * like the rest, so "(file menu)" picks out exactly the five File menu rows.
   */
  readonly action: string;
}

/**
 * Freezing is shallow, so each row is frozen here besides the array below. The search hands out
 * these same row objects, and without this a caller that changed one would change it for every
 * later reader.
 */
const row = (keys: string, action: string): ShortcutRow => Object.freeze({ keys, action });

/**
 * The order here is the order readers get, as the search keeps it and sorts nothing. Related rows
 * stand together, so a new one belongs beside its relatives. The array is frozen: a push or an
 * in-place sort throws, and code that needs another order takes a copy first.
 */
export const SHORTCUTS: readonly ShortcutRow[] = Object.freeze([
  row('Space', 'Play or pause'),
  row('K', 'Stop and return to the In point'),
  row('L', 'Cycle playback speed (1× / 2× / 4×)'),
  row('J', 'Reverse playback shuttle (preview only)'),
  row('Left / Right', 'Step one frame back / forward'),
  row('Shift + Left / Right', 'Step 10 frames back / forward'),
  row('Ctrl/Cmd + Shift + Left / Right', 'Previous / next edit point'),
  row('Home / End', 'Go to the start / end'),
  row('I / O', 'Set the In / Out point at the playhead'),
  row('V', 'Selection tool'),
  row('C', 'Razor tool: click a clip to split it at that frame'),
  row('A', 'Track select tool: click a clip to select it and every clip to its right'),
  row('N', 'Roll tool: drag a cut to move it without changing the sequence length'),
  row('Y', 'Slip tool: drag inside a clip to change which part of the media plays'),
  row('U', 'Slide tool: drag a clip along the track and let its neighbors absorb the move'),
  row('Ctrl/Cmd + drag a clip edge', 'Roll that cut from the selection tool'),
  row('Ctrl/Cmd + Alt + drag a clip', 'Slip it from the selection tool'),
  row('Shift + Alt + drag a clip', 'Slide it from the selection tool'),
  row('Escape', 'Cancel the current drag, or close the open menu or dialog'),
  row(',', 'Insert the source-monitor clip at the edit point, rippling every unlocked track'),
  row('.', 'Overwrite with the source-monitor clip, leaving the sequence the same length'),
  row('Ctrl/Cmd + G', 'Group the selected clips'),
  row('Ctrl/Cmd + Shift + G', 'Ungroup the selected clips'),
  row('Shift + F', 'Freeze frame: render the frame under the playhead as a still and insert it'),
  row('Ctrl/Cmd + F', 'Find clips, markers, captions, and titles in this project'),
  row(
    'Right-click a timeline clip',
    'Open the grouped clip menu: Open (inspector sections), Editing, Timing (speed), Audio (detach, link, mute, waveform sync), Media (reveal, replace, properties)',
  ),
  row(
    'Double-click a timeline clip',
    'Open the Inspector at the section most relevant to the clip (transform, audio, or animation)',
  ),
  row(
    'Right-click a track header',
    'Track commands: add above/below, add audio track, rename, duplicate, delete empty, move up/down, lock, hide, mute, solo',
  ),
  row(
    'Reset Workspace button (timeline toolbar)',
    'Restore the default panel sizes (media 300px, inspector 320px, timeline 330px) — the Editing workspace',
  ),
  row('Ctrl/Cmd + Alt + 1', 'Show or hide the media panel'),
  row('Ctrl/Cmd + Alt + 2', 'Show or hide the Inspector'),
  row('Ctrl/Cmd + Alt + 3', 'Show or hide the timeline'),
  row(
    'Double-click a panel divider',
    'Collapse that panel to a labelled rail; click the rail or double-click again to bring it back',
  ),
  row('S or Ctrl/Cmd + B', 'Split selected clips at playhead'),
  row('B', 'Ripple editing on or off'),
  row('P', 'Edit the selected clip’s motion path (Esc or Done to leave)'),
  row(
    'Drag the motion path line',
    'Bend that segment; Shift keeps the bend symmetric, Alt moves the whole segment',
  ),
  row('Double-click the motion path line', 'Insert a point there without changing the curve'),
  row('Alt + click a motion path point', 'Remove that point'),
  row(
    'Shift + click a motion path point',
    'Add it to the selection; dragging any selected point moves them all',
  ),
  row('Shift + drag a motion path point', 'Move it without snapping to the composition guides'),
  row('Arrows (motion path point editor)', 'Nudge the point 1 px; Shift + arrow moves 10 px'),
  row('Ctrl/Cmd + Z', 'Undo'),
  row('Ctrl/Cmd + Shift + Z', 'Redo'),
  row('Ctrl/Cmd + C / X / V', 'Copy / cut / paste'),
  row('Ctrl/Cmd + D', 'Duplicate clips'),
  row('Ctrl/Cmd + A', 'Select all clips'),
  row('Delete / Backspace', 'Delete clips'),
  row('Shift + Delete', 'Ripple delete clips, closing the gap'),
  row('M', 'Add a marker'),
  row('Shift + 1–9', 'Jump to marker 1–9'),
  row('+ / −', 'Timeline zoom'),
  row('\\', 'Zoom timeline to fit'),
  row('Ctrl/Cmd + S', 'Save (File menu)'),
  row('Ctrl/Cmd + Shift + S', 'Save as (File menu)'),
  row('Ctrl/Cmd + E', 'Export (File menu)'),
  row('Ctrl/Cmd + O', 'Open project (File menu)'),
  row('Ctrl/Cmd + N', 'New project (File menu)'),
  row('Ctrl/Cmd + Shift + A', 'Deselect all clips (Edit menu)'),
  row('?', 'Show this shortcuts list'),
]);

/** The rows whose keys or action hold the search text (trimmed, lower-cased), in table order. */
export function searchShortcuts(search: string): ShortcutRow[] {
  // Folded once for the whole search, and by the same locale-aware call as the row texts below,
  // since both sides must be lower-cased alike to meet. "  ZOOM " becomes "zoom"; spaces inside
  // the text stay and count in the match.
  const needle = search.trim().toLocaleLowerCase();
  // Text of nothing but white space counts as no search and gives the whole table, as a copy
  // because the table itself is frozen.
  if (needle === '') return [...SHORTCUTS];
  // The text must lie whole within one of the two fields; words split between keys and action do
  // not match. For "zoom", the row "+ / −" matches through "Timeline zoom" and the row "\" through
  // "Zoom timeline to fit", so two rows come back in table order. When nothing matches the result
  // is an empty array.
  return SHORTCUTS.filter(
    (entry) =>
      entry.keys.toLocaleLowerCase().includes(needle) || entry.action.toLocaleLowerCase().includes(needle),
  );
}
