// Tips of the toolbar, the project and application settings, recovery and workspaces.
import { areaTips } from './define';

/**
 * Each entry is a tuple of id, title, body and an optional object of extras, so the order of the
 * strings matters: swapping title and body would still be three strings. The key a tuple sits
 * under becomes its level, and the first argument becomes its area. Thus 'toolbar.save' ends up in
 * the catalogue as an essential tip of the area 'toolbar' with the shortcut 'Ctrl+S'. Eight of the
 * fifteen tips here carry a shortcut, and each has to match the SHORTCUT_TIPS table of the
 * catalogue test to the character. Key names belong in that field, so that the test can compare
 * them.
 */
export const TOOLBAR_TIPS = areaTips('toolbar', {
  essential: [
    [
      'toolbar.new-project',
      'Start a new project',
      'Opens the new-project dialog, where you pick a name, a frame size and a frame rate. The timeline counts in the frame rate you choose, so pick the one your footage was shot at.',
      { shortcut: 'Ctrl+N' },
    ],
    [
      'toolbar.open',
      'Open a project',
      'Opens a .marl project file from disk. Older project files are upgraded as they are read; the file on disk changes only when you save.',
      { shortcut: 'Ctrl+O' },
    ],
    [
      'toolbar.save',
      'Save the project',
      'Writes the project file in place, safely: the new file replaces the old one only once it is completely written. The project stores where your media lives and never copies it.',
      { shortcut: 'Ctrl+S' },
    ],
    [
      'toolbar.import',
      'Import media',
      'Adds video, audio, image and caption files to the media bin. Marl reads them where they are on disk; nothing is copied or converted.',
    ],
    [
      'toolbar.undo',
      'Undo the last edit',
      'Steps back through your edits one at a time, up to 150 steps. A whole drag counts as one step.',
      { shortcut: 'Ctrl+Z' },
    ],
    [
      'toolbar.export',
      'Export a finished file',
      'Opens the export dialog, where you choose a preset, a range and a destination. The finished file is read back and checked before Marl calls the export done.',
    ],
    [
      'toolbar.whats-this',
      "What's this? mode",
      'Turns every click into a question: click any part of the window to have it explained instead of acting on it. Press Escape or Done to leave the mode.',
      { shortcut: 'Shift+F1' },
    ],
    [
      'toolbar.help-centre',
      'Open the Help Centre',
      'Shows every tip grouped by area, the keyboard reference, the guided tours and the help documents that ship with Marl. Nothing in it reaches the network.',
    ],
    [
      'toolbar.guided-tours',
      'Take a guided tour',
      'A tour points at one control at a time and waits while you use it. You can skip a step with Next or end the tour whenever you like.',
    ],
  ],
  standard: [
    [
      'toolbar.save-as',
      'Save under a new name',
      'Writes the project to a file you choose and keeps working in that new file. Media paths are stored relative to the project where they share a folder.',
      { shortcut: 'Ctrl+Shift+S' },
    ],
    [
      'toolbar.redo',
      'Redo an undone edit',
      'Brings back the edit you last undid. Making a new edit after undoing clears what could be redone.',
      { shortcut: 'Ctrl+Shift+Z' },
    ],
    [
      'toolbar.project-settings',
      'Project settings',
      'Changes the name, frame size, frame rate, audio sample rate, background colour and proxy use of the open project, as one undoable step.',
    ],
    [
      'toolbar.app-settings',
      'Application settings',
      'Settings that apply to every project: theme, autosave, editing defaults, proxies, the default export preset and the help and tips switches. Nothing is stored until you press Save settings.',
    ],
    [
      'toolbar.shortcuts',
      'Keyboard shortcuts',
      'Opens the Help Centre on its Keyboard tab, with the reference of keys and pointer gestures and the editor for changing them. Its key works even while another dialog is open.',
      { shortcut: '?' },
    ],
  ],
  deep: [
    [
      'toolbar.about',
      'About this build',
      'Shows the version of Marl and whether FFmpeg and FFprobe were found. Without them, import and export cannot work, so check here first when they fail.',
    ],
  ],
});

/**
 * Adding a tip here touches the test in two places: its id goes into the matching string of
 * IDS_BY_AREA, at the same position, and the totals change. A third deep tip, for example, would
 * turn 50 deep tips into 51 and 287 in all into 288. The remark in 'project-settings.proxies' that
 * export reads the original media is ordinary body text. Moving it to a parity field would make
 * the test on parity notes fail until the id is listed in PARITY_TIPS. The figures in the texts
 * are literals, so a changed range or rate has to be edited here by hand.
 */
export const PROJECT_SETTINGS_TIPS = areaTips('project-settings', {
  essential: [
    [
      'project-settings.frame-rate',
      'Project frame rate',
      'The rate the timeline counts frames in and the default rate of exports. Match it to most of your footage, for example 25, 29.97 or 30 frames per second.',
    ],
    [
      'project-settings.resolution',
      'Frame size',
      'The width and height of the picture every clip is placed in, and the default size of exports. Clips of another size are scaled to fit inside it.',
    ],
  ],
  standard: [
    [
      'project-settings.apply',
      'Apply the settings',
      'Stores the changed settings in the open project as one undoable step. Apply stays unavailable while a value is out of range.',
    ],
    [
      'project-settings.name',
      'Project name',
      'The name shown in the window title and proposed as the file name when you save a new project or export it.',
    ],
    [
      'project-settings.proxies',
      'Use proxies in this project',
      'Lets the preview play low-resolution proxy files for the video items that have one. Export always reads the original media.',
    ],
    [
      'project-settings.aspect',
      'Aspect ratio',
      'The shape of the frame follows from its width and height: 1920 by 1080 is 16:9 for most screens, 1080 by 1920 is 9:16 for phones, 1080 by 1080 is square.',
    ],
  ],
  deep: [
    [
      'project-settings.audio',
      'Project audio',
      'The sample rate the project\u2019s sound is mixed at: 44.1, 48 or 96 kHz. 48 kHz is the usual rate for video.',
    ],
    [
      'project-settings.background',
      'Background colour',
      'The colour shown wherever no clip covers the frame. It is part of the exported picture, not only of the preview.',
    ],
  ],
});

/**
 * The split over the levels decides how many of these 21 tips pass tipVisibleAtLevel: 2 at
 * essential, 2 + 15 = 17 at standard and all 21 at deep. Moving a tuple to another group therefore
 * changes who sees it, and the id has to move between the strings of IDS_BY_AREA as well. Two tips
 * carry a parity note, which tells how the preview and the export differ: 'app-settings.proxies'
 * and 'app-settings.preview-resolution'. The note is a field of its own beside the body, and both
 * ids must stay in PARITY_TIPS for as long as the field is present.
 */
export const APP_SETTINGS_TIPS = areaTips('app-settings', {
  essential: [
    [
      'app-settings.autosave',
      'Autosave recovery snapshots',
      'While a project has unsaved changes, Marl writes a recovery snapshot at the interval you choose. It never overwrites your project file; it only protects work you have not saved yet.',
    ],
    [
      'app-settings.tips',
      'Show tips',
      'Turns these explanations on controls on or off. With tips off, a control shows only its plain title; which tips you dismissed is kept.',
    ],
  ],
  standard: [
    [
      'app-settings.theme',
      'Theme',
      'Dark, light, or following the system setting. Dark keeps the picture the brightest thing on screen, which helps when judging colour.',
    ],
    [
      'app-settings.defaults',
      'Editing defaults',
      'How long a still image lasts when you add it to the timeline, and how long a new transition is. They apply to clips and transitions added from now on.',
    ],
    [
      'app-settings.snapping',
      'Snapping on by default',
      'Whether new projects start with snapping on. Each project keeps its own snapping switch once it exists.',
    ],
    [
      'app-settings.follow-selection',
      'Follow selection',
      'Scrolls the timeline so that a newly inserted or selected clip comes into view. Turn it off if you prefer the view to stay where you left it.',
    ],
    [
      'app-settings.keymap',
      'Keyboard layout',
      'Choose a preset of key bindings or record your own keys in the Help Centre. Conflicting keys are listed so that you can settle them.',
    ],
    [
      'app-settings.proxies',
      'Use proxies when available',
      'Lets the preview read the low-resolution proxy files you build per clip in the media bin, for smoother playback of heavy footage.',
      {
        parity:
          'Proxies are for the preview only: export always reads the original files, so the exported picture is sharper than a proxy preview.',
      },
    ],
    [
      'app-settings.tip-level',
      'How much detail tips give',
      'Essential keeps the tips you need to work at all; Standard adds ordinary working knowledge; Everything adds the fine print and the learn-more pointers.',
    ],
    [
      'app-settings.confirm-delete',
      'Confirm before deleting clips',
      'Asks before clips are deleted from the timeline. Deleting can always be undone, so turn this off if the question slows you down.',
    ],
    [
      'app-settings.welcome',
      'Welcome screen',
      'Shows the welcome screen with recent projects and recovery snapshots when no project is open. Turn it off to go straight to an empty editor.',
    ],
    [
      'app-settings.ripple-default',
      'Ripple editing on by default',
      'Whether new projects start with ripple editing on, so that deleting or trimming a clip closes the gap it leaves.',
    ],
    [
      'app-settings.audio-scrubbing',
      'Audio scrubbing',
      'Plays a short snippet of sound as you drag or nudge the playhead, so that you can find a word or a beat by ear.',
    ],
    [
      'app-settings.export-preset',
      'Default export preset',
      'The preset the export dialog starts from. You can still change every setting in the dialog before you export.',
    ],
    [
      'app-settings.hardware-encoding',
      'Prefer hardware encoding',
      'Records that you would rather use a graphics-card encoder when one passes its trial encode on this machine. Software encoding stays available either way.',
    ],
    [
      'app-settings.first-use-tips',
      'Explain panels on first use',
      'Kept for explanations of panels on their first opening. It can be changed only while tips are on, and tips you dismissed stay dismissed until you show them again.',
    ],
    [
      'app-settings.reset-tips',
      'Show dismissed tips again',
      'Empties the list of tips you dismissed, so they appear again. Like every setting here, it takes effect when you save.',
    ],
  ],
  deep: [
    [
      'app-settings.keymap-reset',
      'Reset the keymap',
      'Removes every key you recorded and returns to the bindings of the chosen preset. The keyboard reference always lists the default keys.',
    ],
    [
      'app-settings.preview-resolution',
      'Keying preview resolution',
      'Caps the canvas used by chroma key, luma key and colour isolation, the only parts of the preview drawn pixel by pixel. Lower is faster and softer.',
      {
        parity:
          'This changes only the keyed preview. Export keys every frame at the full project size, so edges there are cleaner than a quarter-size preview suggests.',
      },
    ],
    [
      'app-settings.reset-tours',
      'Restart finished tours',
      'Forgets which guided tours you finished, so the welcome screen offers them again. It takes effect when you save.',
    ],
    [
      'app-settings.unavailable',
      'Settings not yet in use',
      'Settings marked unavailable are shown with their stored value but cannot be changed in this version. Nothing else in Marl reads them yet.',
    ],
  ],
});

export const RECOVERY_TIPS = areaTips('recovery', {
  essential: [
    [
      'recovery.unsaved-warning',
      'Unsaved changes',
      'Closing the window or opening another project with unsaved changes asks whether to save them first. Cancel keeps everything as it is.',
    ],
    [
      'recovery.autosave',
      'Recovery snapshots',
      'While you have unsaved changes, Marl writes a recovery snapshot every so often, keeping the newest five per project. Your project file is only written when you save.',
    ],
  ],
  standard: [
    [
      'recovery.discard',
      'Discard a snapshot',
      'Deletes a recovery snapshot you no longer need. Choosing Don\u2019t Save when closing also removes the snapshots of that project.',
    ],
    [
      'recovery.autosave-failed',
      'When autosave fails',
      'If a snapshot cannot be written, for example because the disk is full, Marl tells you and keeps trying. Save the project to be safe.',
    ],
    [
      'recovery.offer',
      'Recover unsaved work',
      'After Marl closed unexpectedly, the welcome screen lists the snapshots it found. Opening one restores the project as it was, with its changes still unsaved.',
    ],
  ],
  deep: [
    [
      'recovery.where',
      'Where snapshots live',
      'Snapshots are files in the recovery folder of your user-data folder, named after the project and the time they were written. They never sit beside your project file.',
    ],
  ],
});

/**
 * The area is called 'workspaces', but the ids begin with 'workspace.', without the s. Lookups by
 * area have to go by the area field for that reason: a search for ids starting with 'workspaces.'
 * would find none of these six. Changing either spelling to match the other breaks the places that
 * name it, the test tables among them. The shortcut of 'workspace.collapse' is one string that
 * covers three key combinations, 'Ctrl+Alt+1 / 2 / 3', and the test compares it as a whole, spaces
 * and slashes included. The five built-in workspaces are counted in the text, so that number needs
 * care when one is added.
 */
export const WORKSPACE_TIPS = areaTips('workspaces', {
  essential: [
    [
      'workspace.switcher',
      'Switch workspace',
      'A workspace sets the sizes of the media panel, the Inspector and the timeline, which panels are folded away and which asset tab is open. Pick one for the work at hand.',
    ],
  ],
  standard: [
    [
      'workspace.manage',
      'Manage workspaces',
      'Lists the five built-in workspaces and the ones you saved. Apply one, save the current layout, or delete a layout you made.',
    ],
    [
      'workspace.apply',
      'Apply a workspace',
      'Resizes the panels to the chosen layout and opens its asset tab. Your project is not touched; only the arrangement of the window changes.',
    ],
    [
      'workspace.save',
      'Save the current layout',
      'Stores the panel sizes, folded panels and open asset tab under a name of your choosing. It then appears in the switcher and the Window menu.',
    ],
    [
      'workspace.collapse',
      'Fold a panel away',
      'Folds the media panel, the Inspector or the timeline to a narrow labelled rail, and brings it back the same way. Double-clicking a panel divider does the same.',
      { shortcut: 'Ctrl+Alt+1 / 2 / 3' },
    ],
  ],
  deep: [
    [
      'workspace.delete',
      'Delete a saved layout',
      'Removes a layout you saved. The built-in workspaces cannot be deleted; if the deleted one was active, Editing becomes active.',
    ],
  ],
});
