// The catalogue of the page's user commands. Keys (through the keymap), the application menu and the
// command palette all name a command by its id here, and the command executor runs it. Ids and titles
// come from the one command list in shared/commands.

import { commandTitle, type CommandId } from '../../../shared/commands';

/**
 * The tuple is `as const`, so `CommandCategory` below is the union of exactly these names and a
 * row with a misspelt category does not compile. The command table test also walks this list to
 * count the rows of each category.
 */
export const COMMAND_CATEGORIES = ['File', 'Edit', 'Clip', 'Timeline', 'Playback', 'Window', 'Help'] as const;
export type CommandCategory = (typeof COMMAND_CATEGORIES)[number];

/**
 * Optional fields are absent when they do not apply, never set to false or undefined by `row`, so
 * read the flags by truthiness.
 */
export interface AppCommand {
  readonly id: CommandId;
  readonly title: string;
  readonly category: CommandCategory;
  /** Display text of the default key, as the palette shows it (it does not follow keymap changes). */
  readonly shortcut?: string;
  /**
   * Canonical chord text in the form `chordFromEvent` produces: lower case, modifiers in the order
   * ctrl, alt, shift, then the base key. A digit from the main row is written `digit1`, because
   * `baseKey` takes it from the physical key code.
   */
  readonly defaultChord?: string;
  /** Further keys that run the command while it has a key and the alias is not taken. */
  readonly aliasChords?: readonly string[];
  /**
   * A row that needs a selection leaves this one absent, so its absence alone does not mean that
   * the command works without a project; look at `needsSelection` as well.
   */
  readonly needsProject?: boolean;
  readonly needsSelection?: boolean;
  readonly availableInDialogs?: boolean;
  readonly keywords?: readonly string[];
}

/**
 * One letter per row: P sets `needsProject`, S `needsSelection`, D `availableInDialogs`, and the
 * empty string sets none. Because it is a single value and not a set, a row cannot carry two
 * gates.
 */
type Flags = '' | 'P' | 'S' | 'D';

/**
 * Builds one frozen row. The title is looked up by id, so the table cannot disagree with the
 * shared command list about wording. For example, `row('clip.duplicate', 'Clip', none, 'S')` gives
 * an object with just id, title, category and `needsSelection: true`.
 */
function row(
  id: CommandId,
  category: CommandCategory,
  keys: { shortcut?: string; chord?: string; aliases?: readonly string[] },
  flags: Flags,
  keywords: readonly string[] = [],
): AppCommand {
  // `-readonly` lifts the read-only marks while the row is being filled; the optional marks stay,
  // so the three required fields are enough to start with.
  const command: {
    -readonly [K in keyof AppCommand]: AppCommand[K];
  } = { id, title: commandTitle(id), category };
  if (keys.shortcut !== undefined) command.shortcut = keys.shortcut;
  if (keys.chord !== undefined) command.defaultChord = keys.chord;
  // Freezing the row is shallow and would leave this array writable, so it is frozen separately.
  // The copy is frozen rather than the caller's own array.
  if (keys.aliases !== undefined) command.aliasChords = Object.freeze([...keys.aliases]);
  if (flags === 'P') command.needsProject = true;
  if (flags === 'S') command.needsSelection = true;
  if (flags === 'D') command.availableInDialogs = true;
  // The default empty list is not stored, so a row without keywords has no `keywords` field at all
  // and readers have to allow for undefined.
  if (keywords.length > 0) command.keywords = Object.freeze([...keywords]);
  return Object.freeze(command);
}

/**
 * Both texts are written by hand and must agree: the keymap test expects `formatChord(chord)` to
 * equal `shortcut`, as `ctrl+alt+digit1` gives `Ctrl+Alt+1`. Changing one means changing the
 * other.
 */
const key = (shortcut: string, chord: string, aliases?: readonly string[]) =>
  aliases === undefined ? { shortcut, chord } : { shortcut, chord, aliases };
/**
 * For commands that have a default key but no shortcut text to display, such as the zoom and
 * arrow-key rows. Zoom in takes `+` as an alias of `=` because Shift+= arrives as the character
 * `+`, with the Shift left out of the chord.
 */
const chordOnly = (chord: string, aliases?: readonly string[]) =>
  aliases === undefined ? { chord } : { chord, aliases };
/**
 * For rows without a default key. One object can serve them all because `row` only reads from it.
 * Such a command can still be given a key by a user override, as the keymap test does with
 * `help.about` and `f1`.
 */
const none = {};

/**
 * Row order carries meaning: the default keymap follows it, and when two of its commands share a
 * chord the earlier one wins. The three Edit rows between `timeline.zoom-fit` and
 * `playback.toggle` therefore stand where they are on purpose of order, not of category, and the
 * tests pin that place. Ids must be unique, since a lookup by id stops at the first match.
 */
export const APP_COMMANDS: readonly AppCommand[] = Object.freeze([
  row('file.new', 'File', key('Ctrl+N', 'ctrl+n'), '', ['create', 'start']),
  row('file.open', 'File', key('Ctrl+O', 'ctrl+o'), '', ['load']),
  row('file.close-project', 'File', none, 'P'),
  row('file.save', 'File', key('Ctrl+S', 'ctrl+s'), 'P'),
  row('file.save-as', 'File', key('Ctrl+Shift+S', 'ctrl+shift+s'), 'P', ['copy', 'rename']),
  row('file.save-copy', 'File', none, 'P', ['backup', 'duplicate']),
  row('file.toggle-autosave', 'File', none, '', ['recover', 'crash', 'backup']),
  row('file.import-media', 'File', none, 'P', ['add', 'footage', 'video', 'audio', 'picture']),
  row('file.export', 'File', key('Ctrl+E', 'ctrl+e'), 'P', ['render', 'publish', 'mp4', 'finish']),
  row('file.collect-files', 'File', none, 'P', ['gather', 'archive', 'move', 'package']),
  row('file.project-settings', 'File', none, 'P', ['frame rate', 'resolution', 'size']),
  row('file.reveal-project', 'File', none, 'P', ['folder', 'explorer', 'finder']),
  row('edit.undo', 'Edit', key('Ctrl+Z', 'ctrl+z'), '', ['back', 'revert', 'mistake']),
  row('edit.redo', 'Edit', key('Ctrl+Shift+Z', 'ctrl+shift+z'), '', ['forward', 'again']),
  row('edit.cut', 'Edit', key('Ctrl+X', 'ctrl+x'), 'S'),
  row('edit.copy', 'Edit', key('Ctrl+C', 'ctrl+c'), 'S'),
  row('edit.paste', 'Edit', key('Ctrl+V', 'ctrl+v'), ''),
  row('edit.duplicate', 'Edit', key('Ctrl+D', 'ctrl+d'), 'S', ['copy', 'repeat']),
  row('edit.delete', 'Edit', key('Delete', 'delete', ['backspace']), 'S', ['remove', 'trash']),
  row('edit.ripple-delete', 'Edit', key('Shift+Delete', 'shift+delete'), 'S', ['remove', 'close gap']),
  row('edit.select-all', 'Edit', key('Ctrl+A', 'ctrl+a'), 'P'),
  row('edit.deselect-all', 'Edit', key('Ctrl+Shift+A', 'ctrl+shift+a'), 'P'),
  row('edit.settings', 'Edit', none, '', ['preferences', 'options', 'theme', 'tips']),
  row('clip.open-inspector', 'Clip', none, 'S'),
  row('clip.transform', 'Clip', none, 'S', ['position', 'scale', 'rotate', 'crop']),
  row('clip.animation', 'Clip', none, 'S', ['animate', 'entrance', 'exit', 'fade']),
  row('clip.effects', 'Clip', none, 'S', ['filter', 'look', 'grade']),
  row('clip.audio', 'Clip', none, 'S', ['volume', 'gain', 'pan', 'fade']),
  row('clip.speed', 'Clip', none, 'S', ['slow', 'fast', 'retime', 'slow motion']),
  row('clip.split', 'Clip', key('S', 's', ['ctrl+b']), 'S', ['cut', 'razor', 'divide']),
  row('clip.duplicate', 'Clip', none, 'S'),
  row('clip.toggle-enabled', 'Clip', none, 'S', ['mute', 'hide', 'off', 'skip']),
  row('clip.link-unlink', 'Clip', none, 'S', ['group', 'join', 'separate']),
  row('clip.detach-audio', 'Clip', none, 'S', ['separate', 'split audio']),
  row('clip.reveal-media', 'Clip', none, 'S', ['folder', 'explorer', 'find file']),
  row('clip.replace-media', 'Clip', none, 'S', ['swap', 'relink', 'change footage']),
  row('clip.group', 'Clip', key('Ctrl+G', 'ctrl+g'), 'S', ['together', 'lock', 'bind', 'join']),
  row('clip.ungroup', 'Clip', key('Ctrl+Shift+G', 'ctrl+shift+g'), 'S', ['separate', 'break', 'split group']),
  row('clip.freeze-frame', 'Clip', key('Shift+F', 'shift+f'), 'S', ['still', 'hold', 'pause', 'photo']),
  row('clip.motion-path', 'Clip', key('P', 'p'), 'S', ['animate', 'move', 'curve', 'travel']),
  row('timeline.tool-select', 'Timeline', key('V', 'v'), 'P', ['arrow', 'pointer', 'move', 'trim']),
  row('timeline.tool-razor', 'Timeline', key('C', 'c'), 'P', ['blade', 'cut', 'split']),
  row('timeline.tool-track-select', 'Timeline', key('A', 'a'), 'P', ['rest of track', 'onward']),
  row('timeline.tool-roll', 'Timeline', key('N', 'n'), 'P', ['rolling edit', 'move the cut', 'trim both']),
  row('timeline.tool-slip', 'Timeline', key('Y', 'y'), 'P', ['slide media', 'source', 'shift inside']),
  row('timeline.tool-slide', 'Timeline', key('U', 'u'), 'P', ['move between neighbours']),
  row('timeline.toggle-ripple', 'Timeline', key('B', 'b'), 'P', ['close gap', 'shift']),
  row('timeline.toggle-snapping', 'Timeline', none, 'P', ['magnet', 'align', 'edges']),
  row('timeline.edit-mode-insert', 'Timeline', none, 'P', ['ripple', 'push', 'make room']),
  row('timeline.edit-mode-overwrite', 'Timeline', none, 'P', ['replace', 'on top']),
  row('timeline.set-in', 'Timeline', key('I', 'i'), 'P', ['range', 'mark', 'start']),
  row('timeline.set-out', 'Timeline', key('O', 'o'), 'P', ['range', 'mark', 'end']),
  row('timeline.clear-range', 'Timeline', none, 'P', ['reset', 'whole timeline']),
  row('timeline.add-marker', 'Timeline', key('M', 'm'), 'P', ['note', 'flag', 'chapter', 'comment']),
  row('timeline.markers-panel', 'Timeline', none, 'P', ['list', 'notes', 'chapters', 'export list']),
  row('timeline.zoom-in', 'Timeline', chordOnly('=', ['+']), 'P', ['closer', 'bigger']),
  row('timeline.zoom-out', 'Timeline', chordOnly('-'), 'P', ['further', 'smaller']),
  row('timeline.zoom-fit', 'Timeline', chordOnly('\\'), 'P', ['whole', 'all', 'overview']),
  row('edit.insert-source', 'Edit', key(',', ','), 'P', ['three point', 'source monitor', 'ripple in']),
  row('edit.overwrite-source', 'Edit', key('.', '.'), 'P', ['three point', 'source monitor', 'replace']),
  row('edit.find', 'Edit', key('Ctrl+F', 'ctrl+f'), 'P', ['search', 'locate', 'marker', 'caption', 'clip']),
  row('playback.toggle', 'Playback', key('Space', 'space'), 'P', ['start', 'stop', 'preview']),
  row('playback.stop', 'Playback', key('K', 'k'), 'P'),
  row('playback.cycle-rate', 'Playback', key('L', 'l'), 'P', ['faster', 'shuttle', '2x', '4x']),
  row('playback.reverse-shuttle', 'Playback', key('J', 'j'), 'P', ['backward', 'rewind']),
  row('playback.step-back', 'Playback', chordOnly('arrowleft'), 'P'),
  row('playback.step-forward', 'Playback', chordOnly('arrowright'), 'P'),
  row('playback.jump-back', 'Playback', chordOnly('shift+arrowleft'), 'P'),
  row('playback.jump-forward', 'Playback', chordOnly('shift+arrowright'), 'P'),
  row('playback.previous-edit', 'Playback', chordOnly('ctrl+shift+arrowleft'), 'P', ['cut', 'boundary']),
  row('playback.next-edit', 'Playback', chordOnly('ctrl+shift+arrowright'), 'P', ['cut', 'boundary']),
  row('playback.go-start', 'Playback', chordOnly('home'), 'P'),
  row('playback.go-end', 'Playback', chordOnly('end'), 'P'),
  row('window.reset-workspace', 'Window', none, 'P', ['panels', 'layout', 'sizes', 'default']),
  row('window.save-workspace', 'Window', none, 'P', ['layout', 'save', 'panels', 'arrangement', 'preset']),
  row('window.toggle-media-panel', 'Window', key('Ctrl+Alt+1', 'ctrl+alt+digit1'), 'P', [
    'collapse',
    'expand',
    'left',
    'bin',
    'library',
  ]),
  row('window.toggle-inspector', 'Window', key('Ctrl+Alt+2', 'ctrl+alt+digit2'), 'P', [
    'collapse',
    'expand',
    'right',
    'properties',
  ]),
  row('window.toggle-timeline', 'Window', key('Ctrl+Alt+3', 'ctrl+alt+digit3'), 'P', [
    'collapse',
    'expand',
    'bottom',
    'tracks',
  ]),
  row('help.shortcuts', 'Help', key('?', '?'), 'D', ['keys', 'hotkeys', 'keymap', 'remap', 'rebind']),
  row('help.about', 'Help', none, '', ['version', 'licence', 'ffmpeg']),
]);

/** The row with the id, or undefined (the payload ids of the menu and the back end have no row). */
export function appCommandById(id: string): AppCommand | undefined {
  // A linear scan over the table. The parameter is a plain string rather than a `CommandId`, so an
  // id from outside can be tried without a cast, and the caller has to handle undefined.
  return APP_COMMANDS.find((command) => command.id === id);
}
