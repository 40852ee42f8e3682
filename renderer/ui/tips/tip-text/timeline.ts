// Tips of the timeline: tools, tracks, clips, keyframes and multicam.
import { areaTips } from './define';

/**
 * The last deep tip, 'markers.export', belongs to this area although its id has a different
 * prefix; it is found through the area passed to areaTips. Ten of the sixteen tips carry a
 * shortcut, and eight of those are single capital letters. The other two are the punctuation keys
 * '.' for overwrite and ',' for insert, which are easily mistaken for stray characters or swapped.
 * SHORTCUT_TIPS repeats all ten, so a key changed in one place has to be changed in the other too.
 * The order of the tuples inside a level is checked as well, so a new tip goes where its id stands
 * in the test list.
 */
export const TIMELINE_TOOLS_TIPS = areaTips('timeline-tools', {
  essential: [
    [
      'timeline-tools.select',
      'Selection tool',
      'Click a clip to select it, drag it to move it, drag its ends to trim it. Shift-click adds clips to the selection.',
      { shortcut: 'V' },
    ],
    [
      'timeline-tools.razor',
      'Razor tool',
      'Click a clip to cut it in two at that frame. Both halves keep their place and their settings.',
      { shortcut: 'C' },
    ],
    [
      'timeline-tools.split-at-playhead',
      'Split at the playhead',
      'Cuts the selected clips where the playhead stands, without changing tools. Linked sound is split with its picture.',
      { shortcut: 'S' },
    ],
    [
      'timeline-tools.snapping',
      'Snapping',
      'While on, clips, trims and the playhead snap to clip edges, markers, the playhead and the In and Out points when they come close.',
    ],
    [
      'timeline-tools.zoom',
      'Timeline zoom',
      'Shows more or fewer frames across the timeline. Zoom in to trim a single frame, zoom out to see the whole project.',
    ],
  ],
  standard: [
    [
      'timeline-tools.ripple',
      'Ripple editing',
      'While on, deleting or shortening a clip pulls everything after it on the track to the left, so no gap is left.',
      { shortcut: 'B' },
    ],
    [
      'timeline-tools.overwrite',
      'Overwrite edit',
      'Places the source-monitor clip at the edit point over whatever is there, leaving the sequence the same length.',
      { shortcut: '.' },
    ],
    [
      'timeline-tools.insert',
      'Insert edit',
      'Places the source-monitor clip at the edit point and pushes everything after it to the right on every unlocked track.',
      { shortcut: ',' },
    ],
    [
      'timeline-tools.fit',
      'Fit the timeline',
      'Zooms so that the whole project fits the width of the timeline panel.',
    ],
    [
      'timeline-tools.in-out',
      'In and Out points',
      'Mark the part of the timeline to play, loop or export. Set them at the playhead, or clear them to use the whole project.',
    ],
  ],
  deep: [
    [
      'timeline-tools.track-select',
      'Track select tool',
      'Click a clip to select it and every clip to its right on the track, to move a whole stretch of the edit at once.',
      { shortcut: 'A' },
    ],
    [
      'timeline-tools.roll',
      'Roll tool',
      'Drag a cut to move it: one clip gets longer by what the other loses, so the sequence keeps its length.',
      { shortcut: 'N' },
    ],
    [
      'timeline-tools.slip',
      'Slip tool',
      'Drag inside a clip to change which part of its media plays, while the clip stays where it is and keeps its length.',
      { shortcut: 'Y' },
    ],
    [
      'timeline-tools.slide',
      'Slide tool',
      'Drag a clip along the track while its neighbours shorten and lengthen to absorb the move. The sequence keeps its length.',
      { shortcut: 'U' },
    ],
    [
      'timeline-tools.markers',
      'Markers',
      'A marker notes a frame of the timeline with a name and a colour. Add one at the playhead, and jump between them to find your notes again.',
    ],
    [
      'markers.export',
      'Export the marker list',
      'Writes every marker with its timecode, name and note to a tab-separated text file, for a script, a log or another editor.',
    ],
  ],
});

/**
 * Three tips carry a parity note, and they answer different questions. Muting silences the export
 * too; hiding removes the picture from the export but leaves the sound in; the waveform scale
 * changes just the drawing. A track that is hidden but not muted is thus still heard in the
 * finished file, which is why the note on hiding mentions mute. Parity texts follow the same
 * character rule as titles and bodies: no line break, angle bracket, asterisk or backquote. They
 * also need some length, since the schema refuses a note as short as 'Differs.'.
 */
export const TIMELINE_TRACKS_TIPS = areaTips('timeline-tracks', {
  essential: [
    [
      'timeline-tracks.stacking',
      'Which track is on top',
      'Video tracks higher in the list cover the ones below. Put titles and overlays on the upper tracks and your main footage beneath them.',
    ],
    [
      'timeline-tracks.add',
      'Add a track',
      'Adds a new video or audio track. Tracks are free: give each kind of material its own, such as narration, music and effects.',
    ],
    [
      'timeline-tracks.mute',
      'Mute a track',
      'Silences every clip on the track. The clips stay where they are and sound again when you unmute.',
      {
        parity:
          'A muted track is silent in the export too: its clips\u2019 sound is left out of the exported mix.',
      },
    ],
  ],
  standard: [
    [
      'timeline-tracks.hide',
      'Hide a track',
      'Turns off the picture of every clip on a video track, to see what lies beneath it. Hidden clips stay on the timeline.',
      {
        parity:
          'A hidden track is left out of the exported picture as well, but the sound of its clips is still exported unless the track is muted.',
      },
    ],
    [
      'timeline-tracks.lock',
      'Lock a track',
      'Protects a track from edits: its clips cannot be moved, trimmed, split or deleted until you unlock it.',
    ],
    [
      'timeline-tracks.height',
      'Track height',
      'Makes a track taller to see waveforms and keyframes, or shorter to fit more tracks on screen.',
    ],
    [
      'timeline-tracks.delete',
      'Delete a track',
      'Removes an empty track. Move or delete its clips first; a track that still holds clips is kept.',
    ],
    [
      'timeline-tracks.reorder',
      'Reorder tracks',
      'Drag a track by its grip, or use the Up and Down arrow keys on it, to change which tracks cover which.',
    ],
  ],
  deep: [
    [
      'timeline-tracks.rename',
      'Rename a track',
      'Give tracks names that say what they hold, such as Interview or Music. The names appear in the mixer as well.',
    ],
    [
      'timeline-tracks.waveform-scale',
      'Waveform height',
      'Scales how tall the waveforms are drawn, to see quiet passages. At 100% the drawing shows the source peaks at unity gain.',
      { parity: 'This changes only the drawing: the sound you hear and export stays at the same level.' },
    ],
  ],
});

/**
 * Ids are fixed points while the wording is free: the tests compare ids, levels, order, shortcuts
 * and the presence of parity notes, but not the titles or bodies themselves.
 * 'timeline-clips.nudge' shows the difference, as its title reads 'Place a clip on an exact
 * frame'. Rewording that title is harmless, whereas renaming the id fails the area list and loses
 * whatever looks the tip up by its old name. The last part of an id may recur in other areas, as
 * in 'timeline-tools.select' and 'timeline-clips.select'; the whole id has to be unique.
 */
export const TIMELINE_CLIPS_TIPS = areaTips('timeline-clips', {
  essential: [
    [
      'timeline-clips.select',
      'Select clips',
      'Click a clip to select it; Shift-click to add more. Grouped clips are selected together, and the Inspector shows the first selected clip.',
    ],
    [
      'timeline-clips.move',
      'Move a clip',
      'Drag a clip along its track or onto another track of the same kind. A clip cannot overlap another on the same track.',
    ],
    [
      'timeline-clips.trim',
      'Trim a clip',
      'Drag either end of a clip to change where it starts or stops. You are choosing which part of the file plays; the file itself is never altered.',
    ],
    [
      'timeline-clips.delete',
      'Delete clips',
      'Removes the selected clips from the timeline. With ripple editing on, the gap closes; the media stays in the bin.',
      { shortcut: 'Delete' },
    ],
  ],
  standard: [
    [
      'timeline-clips.nudge',
      'Place a clip on an exact frame',
      'Step the playhead to the frame you want with the arrow keys, then drag the clip with snapping on: its edge snaps to the playhead.',
    ],
    [
      'timeline-clips.copy-paste',
      'Copy and paste clips',
      'Copies the selected clips and pastes them at the playhead, keeping their spacing and tracks.',
      { shortcut: 'Ctrl+C / Ctrl+V' },
    ],
    [
      'timeline-clips.speed',
      'Clip speed',
      'Plays a clip faster or slower, from 10% to 1000%. The clip gets shorter or longer on the timeline to match.',
      {
        parity:
          'The preview changes the playback rate of the media; the export retimes picture and sound, so sound at unusual speeds may differ slightly from what you heard.',
      },
    ],
    [
      'timeline-clips.enable',
      'Turn a clip off',
      'A disabled clip stays on the timeline but shows no picture and plays no sound, in the preview and the export.',
    ],
    [
      'timeline-clips.duplicate',
      'Duplicate clips',
      'Makes a copy of the selected clips right after them on the same tracks, with all their settings.',
    ],
    [
      'timeline-clips.context-menu',
      'Clip menu',
      'Right-click a clip for its commands, grouped by what they touch: the Inspector sections, editing, timing, audio and media.',
    ],
  ],
  deep: [
    [
      'timeline-clips.fx-badge',
      'Effect badge',
      'A clip with effects shows fx and the number of its enabled effects. Click it to open them in the Inspector; right-click it to turn them all off or on, copy, paste or clear them.',
    ],
  ],
});

/**
 * None of these nine tips has a fourth element, so they carry no shortcut and no parity note.
 * Giving one of them such a field makes the test on shortcuts and notes fail until its table names
 * the id, because that test compares complete sets and not just the entries it knows. By level, 3
 * of the tips show at essential, 3 + 4 = 7 at standard and 9 at deep. The explanation of what a
 * keyframe is sits in the first group for that reason: the later tips on easing and on the lane
 * use the word without defining it.
 */
export const KEYFRAMES_TIPS = areaTips('keyframes', {
  essential: [
    [
      'keyframes.what',
      'What keyframes do',
      'A keyframe fixes a property\u2019s value at one frame. Between two keyframes Marl moves the value from one to the other, which is how things animate.',
    ],
    [
      'keyframes.add',
      'Add a keyframe',
      'Move the playhead to a frame inside the clip and press the keyframe button beside a property: the current value is kept at that frame.',
    ],
    [
      'keyframes.property',
      'Animated properties',
      'Position, scale, rotation, opacity, volume and many effect settings can be keyframed. Once a property has keyframes, changing it at a frame sets a key there.',
    ],
  ],
  standard: [
    [
      'keyframes.remove',
      'Remove a keyframe',
      'Deletes the key at the playhead. With no keyframes left, the property keeps one steady value again.',
    ],
    [
      'keyframes.easing',
      'Easing',
      'Linear moves at an even pace; ease in and ease out start or stop gently; hold keeps the value until the next key and then jumps.',
    ],
    [
      'keyframes.navigate',
      'Jump between keys',
      'Moves the playhead to the previous or next keyframe of the property, so you can check or change each one.',
    ],
    [
      'keyframes.step',
      'Step through frames',
      'Steps the playhead frame by frame to watch an animation closely, or to set keys at exact frames.',
    ],
  ],
  deep: [
    [
      'keyframes.curve-editor',
      'Keyframe lane',
      'Shows a clip\u2019s keyframes on a lane under its track, where you can see where each key sits and drag it to another frame.',
    ],
    [
      'keyframes.copy',
      'Keyframes travel with clips',
      'Keyframes belong to their clip: copying or duplicating a clip carries its keys along, timed from the start of the new clip.',
    ],
  ],
});

/**
 * With five tips this area is one above the floor of four that the catalogue test sets for each
 * area. Removing one tip leaves 5 - 1 = 4 and passes once the id list and totals are adjusted;
 * removing two leaves 3 and fails even then. The standard and deep groups hold a single tip each,
 * but still need the outer array around the tuple, since a group is a list of tuples. The shortcut
 * '1-9' stands for a range of keys in one string and is compared literally.
 */
export const MULTICAM_TIPS = areaTips('multicam', {
  essential: [
    [
      'multicam.group',
      'Make a multicam group',
      'Select two or more video clips of the same moment filmed from different cameras, and group them as angles of one multicam sequence.',
    ],
    [
      'multicam.sync',
      'Sync the angles',
      'Marl lines the angles up by their sound, in a background worker, so that the same moment plays at the same frame on every camera.',
    ],
    [
      'multicam.monitor',
      'Multicam monitor',
      'Shows every angle side by side while the sequence plays. Press a number key to cut to that angle at the playhead.',
      { shortcut: '1-9' },
    ],
  ],
  standard: [
    [
      'multicam.switch',
      'Switch angles',
      'Each cut of a multicam sequence names the angle it shows. Change a cut\u2019s angle later without re-editing anything else.',
    ],
  ],
  deep: [
    [
      'multicam.flatten',
      'Flatten a multicam sequence',
      'Turns each cut into an ordinary clip copied from its angle. You can then edit the clips freely, but the sequence can no longer switch angles.',
    ],
  ],
});
