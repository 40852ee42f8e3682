// Tips of the program monitor, on-canvas editing, the source monitor and motion paths.
import { areaTips } from './define';

/**
 * The play, stop, loop and in-out tips describe one shared pair of points and have to stay
 * consistent. With In at frame 100 and Out at frame 200, playing from 200 or from 250 starts again
 * at 100, and stopping returns the playhead to 100, or to the start when no In point is set. The
 * shortcut values are text that areaTips copies into the entry; this call binds no key, so
 * rebinding one means editing the string too. Keys named inside a body, such as Shift with the
 * arrows, do not become a shortcut field. Three essential, eleven standard and one deep tip make
 * 15.
 */
export const PREVIEW_TRANSPORT_TIPS = areaTips('preview-transport', {
  essential: [
    [
      'preview-transport.frame-step',
      'Step one frame',
      'Moves the playhead one frame back or forward. Hold Shift with the arrow keys to step ten frames at a time.',
    ],
    [
      'preview-transport.play',
      'Play and pause',
      'Plays the program from the playhead, or pauses it. Played from the Out point or beyond, it starts again from the In point.',
      { shortcut: 'Space' },
    ],
    [
      'preview-transport.scrub',
      'Scrub the playhead',
      'Drag in the ruler above the timeline to move the playhead and see each frame as you pass it.',
    ],
  ],
  standard: [
    [
      'preview-transport.in-out',
      'Mark In and Out',
      'Sets the In point or the Out point at the playhead. Playback, looping and export can use the range between them.',
      { shortcut: 'I / O' },
    ],
    [
      'preview-transport.zoom',
      'Preview zoom',
      'Fits the picture to the monitor, or shows it at 25%, 50%, 100%, 200% or a size you type, to check detail.',
    ],
    [
      'preview-transport.safe-areas',
      'Safe-area guides',
      'Draws the action-safe and title-safe rectangles over the picture, to keep titles clear of the edges of any screen.',
    ],
    [
      'preview-transport.jump-edges',
      'Jump to edit points',
      'Moves the playhead to the previous or the next start or end of a clip, to land exactly on a cut.',
    ],
    [
      'preview-transport.loop',
      'Loop playback',
      'Plays the range between the In and Out points over and over, to judge a cut or an animation.',
    ],
    [
      'preview-transport.fullscreen',
      'Full-screen preview',
      'Shows the monitor on the whole screen. Press Escape or the button again to return.',
    ],
    [
      'preview-transport.stop',
      'Stop',
      'Stops playback and returns the playhead to the In point, or to the start when no In point is set.',
    ],
    [
      'preview-transport.skip-seconds',
      'Jump five seconds',
      'Moves the playhead five seconds back or forward, to get around a long project quickly.',
    ],
    [
      'preview-transport.playback-speed',
      'Playback speed',
      'Plays the preview at a quarter, half, normal, one and a half or double speed, to review long takes or check fast action.',
      {
        parity:
          'This is a viewing speed only: it does not change the clips, and the export always plays at normal speed.',
      },
    ],
    [
      'preview-transport.volume',
      'Preview volume',
      'How loud the preview plays on this computer. It changes nothing in the project.',
      {
        parity:
          'The export ignores this control: the exported mix follows the clip, track and master volumes only.',
      },
    ],
    [
      'preview-transport.meters',
      'Program meters',
      'Show the peak level of the left and right channel of the whole mix while it plays. Keep the loudest moments out of the red.',
    ],
  ],
  deep: [
    [
      'preview-transport.current-frame',
      'Type a timecode',
      'Shows the playhead\u2019s timecode. Click it, type hours, minutes, seconds and frames, and press Enter to jump there; a text that cannot be read changes nothing.',
    ],
  ],
});

/**
 * Parity is optional tuple by tuple, whatever the level: the grid tip under standard and both deep
 * tips carry a note, the other six tips do not. The two guide-like aids, the grid and the
 * checkerboard, are described as screen-only, while the text-clips note lists what the export
 * leaves out, so its list and the one in its body have to name the same things: rotation, flips,
 * crops and uneven scales. The extras object is spread last, after id, title, body, level and
 * area. TipExtras declares none of those names, which keeps a well-typed extras literal from
 * overwriting them.
 */
export const PREVIEW_MANIPULATION_TIPS = areaTips('preview-manipulation', {
  essential: [
    [
      'preview-manipulation.handles',
      'On-canvas handles',
      'Select a visual clip and handles appear around it in the preview: drag inside to move it, drag a corner to resize it, drag the round handle to turn it.',
    ],
    [
      'preview-manipulation.drag-to-move',
      'Drag to move',
      'Drag the selected clip in the preview to place it. The position fields in the Inspector follow as you drag.',
    ],
    [
      'preview-manipulation.corner-handles',
      'Resize from a corner',
      'Drag a corner handle to make the clip larger or smaller while it keeps its shape.',
    ],
  ],
  standard: [
    [
      'preview-manipulation.escape',
      'Cancel a drag',
      'Press Escape during a drag in the preview to put the clip back where it was when the drag began.',
      { shortcut: 'Esc' },
    ],
    [
      'preview-manipulation.grid',
      'Thirds grid',
      'Draws a rule-of-thirds grid and a centre mark over the picture, to line up titles and framing.',
      { parity: 'The grid is a guide on screen only; it never appears in the exported file.' },
    ],
    [
      'preview-manipulation.rotate-handle',
      'Rotate on the canvas',
      'Drag the round handle above the clip to turn it around its anchor point. The rotation field in the Inspector follows.',
    ],
    [
      'preview-manipulation.undo-drag',
      'Undo a drag',
      'A whole drag in the preview is one undo step, however long it took, so one undo puts the clip back.',
    ],
  ],
  deep: [
    [
      'preview-manipulation.text-clips',
      'Text on the canvas',
      'Text clips move and resize like other clips. Rotation, flips, crops and uneven scales of text are shown in the preview; the Inspector offers to normalise them for export.',
      {
        parity:
          'The export draws text upright and uncropped at one scale, so rotation, flips, crops and uneven scales of a text clip do not reach the exported file.',
      },
    ],
    [
      'preview-manipulation.background',
      'Transparent background',
      'Shows a checkerboard where no clip covers the frame, to see what is transparent, instead of the background colour.',
      {
        parity:
          'The checkerboard is for the screen only: the exported picture is filled with the project\u2019s background colour.',
      },
    ],
  ],
});

/**
 * The standard key is left out on purpose of the types: AreaTexts makes every level optional, and
 * areaTips replaces an absent one with an empty list before mapping. The two deep tips therefore
 * follow the two essential ones directly, with source-monitor.in-out at index 2 and
 * source-monitor.three-point at index 3. Adding a standard tip later would move both of them down
 * by one, so refer to an entry by its id rather than by its position. In the shortcut string the
 * comma and the full stop are the keys themselves and the slash separates them, as it does in the
 * I / O shortcut.
 */
export const SOURCE_MONITOR_TIPS = areaTips('source-monitor', {
  essential: [
    [
      'source-monitor.close',
      'Back to the program',
      'Leaves the source monitor and shows the program again. The In and Out you marked in the source are kept.',
    ],
    [
      'source-monitor.transport',
      'Play the source',
      'Plays, pauses and steps through the media loaded in the source monitor, without touching the timeline.',
    ],
  ],
  deep: [
    [
      'source-monitor.in-out',
      'Mark the source',
      'Open a media item in the source monitor and mark the In and Out of the part you want, before you place it on the timeline.',
    ],
    [
      'source-monitor.three-point',
      'Three-point editing',
      'With a source range marked, insert it at the edit point and push the rest along, or overwrite what is there and keep the length.',
      { shortcut: ', / .' },
    ],
  ],
});

/**
 * Both learnMore values are relative paths held as plain strings. The compiler does not check that
 * a document exists there, so renaming one means updating its path here. The extras fields are
 * independent of each other: motion-path.enter has a shortcut and a path, while motion-path.parity
 * has a path only. Despite its id, that last entry has no parity key, because its explanation
 * stands in the body. The whole-path and multi-select tips both describe Shift-click selection,
 * one under standard and one under deep, so a change to that gesture affects two texts. The 11
 * entries end with the parity tip at index 10.
 */
export const MOTION_PATH_TIPS = areaTips('motion-path', {
  essential: [
    [
      'motion-path.enter',
      'Edit a motion path',
      'Opens the path editor for the selected clip in the monitor, where you draw the route the clip travels. Leave it with Done or Escape.',
      { shortcut: 'P', learnMore: 'docs/keyboard-shortcuts.md' },
    ],
    [
      'motion-path.bend-segment',
      'Bend a segment',
      'Drag the line between two points and it curves to pass under the pointer. Shift keeps the bend symmetric; Alt moves the whole segment.',
    ],
    [
      'motion-path.presets',
      'Path presets',
      'Start from a ready-made route, then pull its points about. The result is an ordinary path you can edit like one you drew.',
    ],
  ],
  standard: [
    [
      'motion-path.insert-point',
      'Insert a point',
      'Double-click the path line to add a point there without changing the curve.',
    ],
    [
      'motion-path.remove-point',
      'Remove a point',
      'Alt-click a point to remove it. The path closes up between its neighbours.',
    ],
    [
      'motion-path.point-editor',
      'Point settings',
      'Click a point to set the frame the clip passes it, and the clip\u2019s size and turn as it does. Arrow keys nudge the point by a pixel, Shift by ten.',
    ],
    [
      'motion-path.snapping',
      'Snapping points',
      'Dragged points snap to the composition guides. Hold Shift while dragging to place a point freely.',
    ],
    [
      'motion-path.whole-path',
      'Move the whole path',
      'Shift-click points to select several; dragging any selected point moves them all together.',
    ],
  ],
  deep: [
    [
      'motion-path.multi-select',
      'Select several points',
      'Shift-click points to add them to the selection, so you can move a group of points at once while the rest of the path stays put.',
    ],
    [
      'motion-path.speed-ribbon',
      'Speed ribbon',
      'While you edit, a ribbon along the path shows where the clip moves fast and where slowly, and time ticks mark its steps.',
    ],
    [
      'motion-path.parity',
      'What exports from a path',
      'When you leave the editor, the path is baked into ordinary position keyframes. That is why what you drew is exactly what exports.',
      { learnMore: 'docs/parity-audit.md' },
    ],
  ],
});
