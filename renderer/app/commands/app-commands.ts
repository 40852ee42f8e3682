// The catalogue of the page's user commands. Keys (through the keymap), the application menu and the
// command palette all name a command by its id here, and the command executor runs it.

export const COMMAND_CATEGORIES = ['File', 'Edit', 'Clip', 'Timeline', 'Playback', 'Window', 'Help'] as const;
/**
 * The union is read off the tuple above, so a category added there is accepted here at once, and a
 * row with a misspelt category does not compile.
 */
export type CommandCategory = (typeof COMMAND_CATEGORIES)[number];

/**
 * The optional fields are absent when they do not apply; row() never stores false, undefined or an
 * empty list in them. Code that reads a command must therefore test for undefined or truthiness,
 * not compare with false.
 */
export interface AppCommand {
  /**
   * Has to be unique in the table: appCommandById returns the first match, so a second row with
   * the same id could not be reached through it.
   */
  readonly id: string;
  readonly title: string;
  /**
   * Limited to the seven strings of COMMAND_CATEGORIES. It is set by hand in each row and not
   * derived from the id: 'edit.insert-source' stands among the timeline rows but has the category
   * 'Edit'.
   */
  readonly category: CommandCategory;
  /** Display text of the default key, as the palette shows it (it does not follow keymap changes). */
  readonly shortcut?: string;
  /**
   * Lower case, with the modifiers first and '+' between the parts, as in 'ctrl+shift+s'. The
   * alias '+' of 'timeline.zoom-in' is the separator itself used as a key, so plainly splitting a
   * chord at '+' would not give that key back.
   */
  readonly defaultChord?: string;
  /** Further keys that run the command while it has a key and the alias is not taken. */
  readonly aliasChords?: readonly string[];
  /**
   * Set by the flag 'P' alone. A row with 'S' leaves it undefined, so a missing value does not
   * mean that the command is useful without a project; look at needsSelection as well.
   */
  readonly needsProject?: boolean;
  /**
   * Set by the flag 'S'. 'edit.paste' does not have it although cut and copy do, since pasting
   * does not start from selected clips.
   */
  readonly needsSelection?: boolean;
  /**
   * Set by the flag 'D', which only 'help.shortcuts' has at present.
   */
  readonly availableInDialogs?: boolean;
  /**
   * Extra words beside the title, such as 'blade' for the razor tool. Undefined, not an empty
   * array, when a row gives none.
   */
  readonly keywords?: readonly string[];
}

/**
 * A row has exactly one of these values, so the three conditions exclude each other. A command
 * that needs two of them would require a wider type here and other tests in row(), which compares
 * the whole string.
 */
type Flags = '' | 'P' | 'S' | 'D';

/**
 * Turns the compact arguments of one table line into a frozen AppCommand. The object is filled
 * step by step and only then frozen, and each optional field is written only when there is a value
 * for it. For example, row('file.close-project', 'Close project', 'File', none, 'P') gives an
 * object with just id, title, category and needsProject.
 */
function row(
  id: string,
  title: string,
  category: CommandCategory,
  keys: { shortcut?: string; chord?: string; aliases?: readonly string[] },
  flags: Flags,
  keywords: readonly string[] = [],
): AppCommand {
  // The mapped type takes readonly off the fields and keeps the optional ones optional, so the
  // assignments below compile. The return type puts readonly back for everyone else.
  const command: {
    -readonly [K in keyof AppCommand]: AppCommand[K];
  } = { id, title, category };
  // Shortcut and chord are tested separately because either may come alone: chordOnly('-') leaves
  // shortcut unset and still sets defaultChord to '-'.
  if (keys.shortcut !== undefined) command.shortcut = keys.shortcut;
  if (keys.chord !== undefined) command.defaultChord = keys.chord;
  // Object.freeze is shallow, so the list needs a freeze of its own; freezing the command would
  // leave its elements writable. The copy keeps the caller's array out of it.
  if (keys.aliases !== undefined) command.aliasChords = Object.freeze([...keys.aliases]);
  if (flags === 'P') command.needsProject = true;
  if (flags === 'S') command.needsSelection = true;
  if (flags === 'D') command.availableInDialogs = true;
  // The default empty list stops here, so a row without keywords has no such field. The list is
  // copied and frozen for the same reason as the aliases.
  if (keywords.length > 0) command.keywords = Object.freeze([...keywords]);
  // Must come last: modules run in strict mode, where assigning to a frozen object throws.
  return Object.freeze(command);
}

/**
 * Builds the keys argument for a command that has both a display text and a chord. The aliases
 * property is left out when none are passed, rather than being present with the value undefined.
 */
const key = (shortcut: string, chord: string, aliases?: readonly string[]) =>
  aliases === undefined ? { shortcut, chord } : { shortcut, chord, aliases };
/**
 * For keys without a display text, such as the arrows, Home and the zoom keys. The resulting
 * command has a defaultChord but no shortcut, so code that shows only the shortcut shows nothing
 * for it.
 */
const chordOnly = (chord: string, aliases?: readonly string[]) =>
  aliases === undefined ? { chord } : { chord, aliases };
/**
 * One object shared by every row without a key. That works because row() only reads from it.
 */
const none = {};

/**
 * Both levels are frozen: the outer call fixes the list, row() fixes each entry. Nothing here
 * checks for duplicates, so a new row needs an id and a chord that no other row uses, aliases
 * included: 'backspace' and 'ctrl+b' are taken as well. Bare letters and their Ctrl forms are
 * different chords, as 'c' for the razor tool and 'ctrl+c' for copying.
 */
export const APP_COMMANDS: readonly AppCommand[] = Object.freeze([
  row('file.new', 'New project', 'File', key('Ctrl+N', 'ctrl+n'), '', ['create', 'start']),
  row('file.open', 'Open project', 'File', key('Ctrl+O', 'ctrl+o'), '', ['load']),
  row('file.close-project', 'Close project', 'File', none, 'P'),
  row('file.save', 'Save', 'File', key('Ctrl+S', 'ctrl+s'), 'P'),
  row('file.save-as', 'Save as…', 'File', key('Ctrl+Shift+S', 'ctrl+shift+s'), 'P', ['copy', 'rename']),
  row('file.save-copy', 'Save a copy', 'File', none, 'P', ['backup', 'duplicate']),
  row('file.toggle-autosave', 'Autosave recovery snapshots', 'File', none, '', [
    'recover',
    'crash',
    'backup',
  ]),
  row('file.import-media', 'Import media', 'File', none, 'P', [
    'add',
    'footage',
    'video',
    'audio',
    'picture',
  ]),
  row('file.export', 'Export', 'File', key('Ctrl+E', 'ctrl+e'), 'P', ['render', 'publish', 'mp4', 'finish']),
  row('file.collect-files', 'Collect files', 'File', none, 'P', ['gather', 'archive', 'move', 'package']),
  row('file.project-settings', 'Project settings', 'File', none, 'P', ['frame rate', 'resolution', 'size']),
  row('file.reveal-project', 'Reveal project file', 'File', none, 'P', ['folder', 'explorer', 'finder']),
  row('edit.undo', 'Undo', 'Edit', key('Ctrl+Z', 'ctrl+z'), '', ['back', 'revert', 'mistake']),
  row('edit.redo', 'Redo', 'Edit', key('Ctrl+Shift+Z', 'ctrl+shift+z'), '', ['forward', 'again']),
  row('edit.cut', 'Cut', 'Edit', key('Ctrl+X', 'ctrl+x'), 'S'),
  row('edit.copy', 'Copy', 'Edit', key('Ctrl+C', 'ctrl+c'), 'S'),
  row('edit.paste', 'Paste', 'Edit', key('Ctrl+V', 'ctrl+v'), ''),
  row('edit.duplicate', 'Duplicate clips', 'Edit', key('Ctrl+D', 'ctrl+d'), 'S', ['copy', 'repeat']),
  row('edit.delete', 'Delete clips', 'Edit', key('Delete', 'delete', ['backspace']), 'S', [
    'remove',
    'trash',
  ]),
  row('edit.ripple-delete', 'Ripple delete clips', 'Edit', key('Shift+Delete', 'shift+delete'), 'S', [
    'remove',
    'close gap',
  ]),
  row('edit.select-all', 'Select all clips', 'Edit', key('Ctrl+A', 'ctrl+a'), 'P'),
  row('edit.deselect-all', 'Deselect all', 'Edit', key('Ctrl+Shift+A', 'ctrl+shift+a'), 'P'),
  row('edit.settings', 'Application settings', 'Edit', none, '', ['preferences', 'options', 'theme', 'tips']),
  row('clip.open-inspector', 'Open the Inspector for this clip', 'Clip', none, 'S'),
  row('clip.transform', 'Edit transform', 'Clip', none, 'S', ['position', 'scale', 'rotate', 'crop']),
  row('clip.animation', 'Edit animation', 'Clip', none, 'S', ['animate', 'entrance', 'exit', 'fade']),
  row('clip.effects', 'Edit effects', 'Clip', none, 'S', ['filter', 'look', 'grade']),
  row('clip.audio', 'Edit clip audio', 'Clip', none, 'S', ['volume', 'gain', 'pan', 'fade']),
  row('clip.speed', 'Change clip speed', 'Clip', none, 'S', ['slow', 'fast', 'retime', 'slow motion']),
  row('clip.split', 'Split at playhead', 'Clip', key('S', 's', ['ctrl+b']), 'S', ['cut', 'razor', 'divide']),
  row('clip.duplicate', 'Duplicate clip', 'Clip', none, 'S'),
  row('clip.toggle-enabled', 'Enable or disable clip', 'Clip', none, 'S', ['mute', 'hide', 'off', 'skip']),
  row('clip.link-unlink', 'Link or unlink clips', 'Clip', none, 'S', ['group', 'join', 'separate']),
  row('clip.detach-audio', 'Detach audio from video', 'Clip', none, 'S', ['separate', 'split audio']),
  row('clip.reveal-media', "Reveal this clip's media", 'Clip', none, 'S', [
    'folder',
    'explorer',
    'find file',
  ]),
  row('clip.replace-media', "Replace this clip's media", 'Clip', none, 'S', [
    'swap',
    'relink',
    'change footage',
  ]),
  row('clip.group', 'Group clips', 'Clip', key('Ctrl+G', 'ctrl+g'), 'S', [
    'together',
    'lock',
    'bind',
    'join',
  ]),
  row('clip.ungroup', 'Ungroup clips', 'Clip', key('Ctrl+Shift+G', 'ctrl+shift+g'), 'S', [
    'separate',
    'break',
    'split group',
  ]),
  row('clip.freeze-frame', 'Freeze frame at playhead', 'Clip', key('Shift+F', 'shift+f'), 'S', [
    'still',
    'hold',
    'pause',
    'photo',
  ]),
  row('clip.motion-path', 'Edit motion path', 'Clip', key('P', 'p'), 'S', [
    'animate',
    'move',
    'curve',
    'travel',
  ]),
  row('timeline.tool-select', 'Selection tool', 'Timeline', key('V', 'v'), 'P', [
    'arrow',
    'pointer',
    'move',
    'trim',
  ]),
  row('timeline.tool-razor', 'Razor tool', 'Timeline', key('C', 'c'), 'P', ['blade', 'cut', 'split']),
  row('timeline.tool-track-select', 'Track select tool', 'Timeline', key('A', 'a'), 'P', [
    'rest of track',
    'onward',
  ]),
  row('timeline.tool-roll', 'Roll tool', 'Timeline', key('N', 'n'), 'P', [
    'rolling edit',
    'move the cut',
    'trim both',
  ]),
  row('timeline.tool-slip', 'Slip tool', 'Timeline', key('Y', 'y'), 'P', [
    'slide media',
    'source',
    'shift inside',
  ]),
  row('timeline.tool-slide', 'Slide tool', 'Timeline', key('U', 'u'), 'P', ['move between neighbours']),
  row('timeline.toggle-ripple', 'Ripple editing on or off', 'Timeline', key('B', 'b'), 'P', [
    'close gap',
    'shift',
  ]),
  row('timeline.toggle-snapping', 'Snapping on or off', 'Timeline', none, 'P', ['magnet', 'align', 'edges']),
  row('timeline.edit-mode-insert', 'Use insert edit mode', 'Timeline', none, 'P', [
    'ripple',
    'push',
    'make room',
  ]),
  row('timeline.edit-mode-overwrite', 'Use overwrite edit mode', 'Timeline', none, 'P', [
    'replace',
    'on top',
  ]),
  row('timeline.set-in', 'Set the In point', 'Timeline', key('I', 'i'), 'P', ['range', 'mark', 'start']),
  row('timeline.set-out', 'Set the Out point', 'Timeline', key('O', 'o'), 'P', ['range', 'mark', 'end']),
  row('timeline.clear-range', 'Clear the In/Out range', 'Timeline', none, 'P', ['reset', 'whole timeline']),
  row('timeline.add-marker', 'Add a marker', 'Timeline', key('M', 'm'), 'P', [
    'note',
    'flag',
    'chapter',
    'comment',
  ]),
  row('timeline.markers-panel', 'Markers panel', 'Timeline', none, 'P', [
    'list',
    'notes',
    'chapters',
    'export list',
  ]),
  row('timeline.zoom-in', 'Zoom the timeline in', 'Timeline', chordOnly('=', ['+']), 'P', [
    'closer',
    'bigger',
  ]),
  row('timeline.zoom-out', 'Zoom the timeline out', 'Timeline', chordOnly('-'), 'P', ['further', 'smaller']),
  row('timeline.zoom-fit', 'Fit the project in the timeline', 'Timeline', chordOnly('\\'), 'P', [
    'whole',
    'all',
    'overview',
  ]),
  row('edit.insert-source', 'Insert the source clip', 'Edit', key(',', ','), 'P', [
    'three point',
    'source monitor',
    'ripple in',
  ]),
  row('edit.overwrite-source', 'Overwrite with the source clip', 'Edit', key('.', '.'), 'P', [
    'three point',
    'source monitor',
    'replace',
  ]),
  row('edit.find', 'Find in this project', 'Edit', key('Ctrl+F', 'ctrl+f'), 'P', [
    'search',
    'locate',
    'marker',
    'caption',
    'clip',
  ]),
  row('playback.toggle', 'Play or pause', 'Playback', key('Space', 'space'), 'P', [
    'start',
    'stop',
    'preview',
  ]),
  row('playback.stop', 'Stop and return to the In point', 'Playback', key('K', 'k'), 'P'),
  row('playback.cycle-rate', 'Cycle playback speed', 'Playback', key('L', 'l'), 'P', [
    'faster',
    'shuttle',
    '2x',
    '4x',
  ]),
  row('playback.reverse-shuttle', 'Reverse shuttle', 'Playback', key('J', 'j'), 'P', ['backward', 'rewind']),
  row('playback.step-back', 'Previous frame', 'Playback', chordOnly('arrowleft'), 'P'),
  row('playback.step-forward', 'Next frame', 'Playback', chordOnly('arrowright'), 'P'),
  row('playback.jump-back', 'Back ten frames', 'Playback', chordOnly('shift+arrowleft'), 'P'),
  row('playback.jump-forward', 'Forward ten frames', 'Playback', chordOnly('shift+arrowright'), 'P'),
  row('playback.previous-edit', 'Previous edit point', 'Playback', chordOnly('ctrl+shift+arrowleft'), 'P', [
    'cut',
    'boundary',
  ]),
  row('playback.next-edit', 'Next edit point', 'Playback', chordOnly('ctrl+shift+arrowright'), 'P', [
    'cut',
    'boundary',
  ]),
  row('playback.go-start', 'Go to the start', 'Playback', chordOnly('home'), 'P'),
  row('playback.go-end', 'Go to the end', 'Playback', chordOnly('end'), 'P'),
  row('window.reset-workspace', 'Reset workspace', 'Window', none, 'P', [
    'panels',
    'layout',
    'sizes',
    'default',
  ]),
  row('window.save-workspace', 'Manage workspaces…', 'Window', none, 'P', [
    'layout',
    'save',
    'panels',
    'arrangement',
    'preset',
  ]),
  row(
    'window.toggle-media-panel',
    'Show or hide the media panel',
    'Window',
    key('Ctrl+Alt+1', 'ctrl+alt+digit1'),
    'P',
    ['collapse', 'expand', 'left', 'bin', 'library'],
  ),
  row(
    'window.toggle-inspector',
    'Show or hide the Inspector',
    'Window',
    key('Ctrl+Alt+2', 'ctrl+alt+digit2'),
    'P',
    ['collapse', 'expand', 'right', 'properties'],
  ),
  row(
    'window.toggle-timeline',
    'Show or hide the timeline',
    'Window',
    key('Ctrl+Alt+3', 'ctrl+alt+digit3'),
    'P',
    ['collapse', 'expand', 'bottom', 'tracks'],
  ),
  row('help.shortcuts', 'Keyboard shortcuts', 'Help', key('?', '?'), 'D', [
    'keys',
    'hotkeys',
    'keymap',
    'remap',
    'rebind',
  ]),
  row('help.about', 'About Marl', 'Help', none, '', ['version', 'licence', 'ffmpeg']),
]);

/** The row with the id, or undefined (the payload ids of the menu and the back end have no row). */
export function appCommandById(id: string): AppCommand | undefined {
  // Compares ids exactly, case included, in a linear pass over the table. Because it searches an
  // array and not the properties of an object, an id such as 'constructor' gives undefined and not
  // an inherited member.
  return APP_COMMANDS.find((command) => command.id === id);
}
