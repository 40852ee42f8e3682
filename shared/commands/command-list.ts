// Every user command of the editor, by id: its title where the page names it (palette, keymap editor)
// and its label where the application menu shows it. The page's catalogue, its executor and the
// back end's menu all key on these ids.

export const COMMAND_LIST = [
  { id: 'file.new', title: 'New project', menuLabel: 'New Project…' },
  { id: 'file.open', title: 'Open project', menuLabel: 'Open Project…' },
  { id: 'file.close-project', title: 'Close project', menuLabel: 'Close Project' },
  { id: 'file.save', title: 'Save', menuLabel: 'Save' },
  { id: 'file.save-as', title: 'Save as…', menuLabel: 'Save As…' },
  { id: 'file.save-copy', title: 'Save a copy', menuLabel: 'Save a Copy…' },
  {
    id: 'file.toggle-autosave',
    title: 'Autosave recovery snapshots',
    menuLabel: 'Autosave Recovery Snapshots',
  },
  { id: 'file.import-media', title: 'Import media', menuLabel: 'Import Media…' },
  { id: 'file.export', title: 'Export', menuLabel: 'Export…' },
  { id: 'file.collect-files', title: 'Collect files', menuLabel: 'Collect Project Files…' },
  { id: 'file.project-settings', title: 'Project settings', menuLabel: 'Project Settings…' },
  { id: 'file.reveal-project', title: 'Reveal project file', menuLabel: 'Reveal Project in File Explorer' },
  { id: 'edit.undo', title: 'Undo', menuLabel: 'Undo' },
  { id: 'edit.redo', title: 'Redo', menuLabel: 'Redo' },
  { id: 'edit.cut', title: 'Cut', menuLabel: 'Cut' },
  { id: 'edit.copy', title: 'Copy', menuLabel: 'Copy' },
  { id: 'edit.paste', title: 'Paste', menuLabel: 'Paste' },
  { id: 'edit.duplicate', title: 'Duplicate clips', menuLabel: 'Duplicate' },
  { id: 'edit.delete', title: 'Delete clips', menuLabel: 'Delete' },
  { id: 'edit.ripple-delete', title: 'Ripple delete clips', menuLabel: 'Ripple Delete' },
  { id: 'edit.select-all', title: 'Select all clips', menuLabel: 'Select All' },
  { id: 'edit.deselect-all', title: 'Deselect all', menuLabel: 'Deselect All' },
  { id: 'edit.settings', title: 'Application settings', menuLabel: 'Settings…' },
  { id: 'clip.open-inspector', title: 'Open the Inspector for this clip', menuLabel: 'Open in Inspector' },
  { id: 'clip.transform', title: 'Edit transform', menuLabel: 'Transform' },
  { id: 'clip.animation', title: 'Edit animation', menuLabel: 'Animation' },
  { id: 'clip.effects', title: 'Edit effects', menuLabel: 'Effects' },
  { id: 'clip.audio', title: 'Edit clip audio', menuLabel: 'Audio' },
  { id: 'clip.speed', title: 'Change clip speed', menuLabel: 'Speed' },
  { id: 'clip.split', title: 'Split at playhead', menuLabel: 'Split at Playhead' },
  { id: 'clip.duplicate', title: 'Duplicate clip', menuLabel: 'Duplicate' },
  { id: 'clip.toggle-enabled', title: 'Enable or disable clip', menuLabel: 'Enable/Disable Clip' },
  { id: 'clip.link-unlink', title: 'Link or unlink clips', menuLabel: 'Link/Unlink' },
  { id: 'clip.detach-audio', title: 'Detach audio from video', menuLabel: 'Detach Audio' },
  { id: 'clip.reveal-media', title: "Reveal this clip's media", menuLabel: 'Reveal in Media Bin' },
  { id: 'clip.replace-media', title: "Replace this clip's media", menuLabel: 'Replace Media…' },
  { id: 'clip.group', title: 'Group clips', menuLabel: 'Group Clips' },
  { id: 'clip.ungroup', title: 'Ungroup clips', menuLabel: 'Ungroup Clips' },
  { id: 'clip.freeze-frame', title: 'Freeze frame at playhead', menuLabel: 'Freeze Frame at Playhead' },
  { id: 'clip.motion-path', title: 'Edit motion path' },
  { id: 'timeline.tool-select', title: 'Selection tool' },
  { id: 'timeline.tool-razor', title: 'Razor tool' },
  { id: 'timeline.tool-track-select', title: 'Track select tool' },
  { id: 'timeline.tool-roll', title: 'Roll tool' },
  { id: 'timeline.tool-slip', title: 'Slip tool' },
  { id: 'timeline.tool-slide', title: 'Slide tool' },
  { id: 'timeline.toggle-ripple', title: 'Ripple editing on or off' },
  { id: 'timeline.toggle-snapping', title: 'Snapping on or off' },
  { id: 'timeline.edit-mode-insert', title: 'Use insert edit mode' },
  { id: 'timeline.edit-mode-overwrite', title: 'Use overwrite edit mode' },
  { id: 'timeline.set-in', title: 'Set the In point' },
  { id: 'timeline.set-out', title: 'Set the Out point' },
  { id: 'timeline.clear-range', title: 'Clear the In/Out range' },
  { id: 'timeline.add-marker', title: 'Add a marker' },
  { id: 'timeline.markers-panel', title: 'Markers panel', menuLabel: 'Markers…' },
  { id: 'timeline.zoom-in', title: 'Zoom the timeline in' },
  { id: 'timeline.zoom-out', title: 'Zoom the timeline out' },
  { id: 'timeline.zoom-fit', title: 'Fit the project in the timeline' },
  { id: 'edit.insert-source', title: 'Insert the source clip' },
  { id: 'edit.overwrite-source', title: 'Overwrite with the source clip' },
  { id: 'edit.find', title: 'Find in this project', menuLabel: 'Find in Project…' },
  { id: 'playback.toggle', title: 'Play or pause' },
  { id: 'playback.stop', title: 'Stop and return to the In point' },
  { id: 'playback.cycle-rate', title: 'Cycle playback speed' },
  { id: 'playback.reverse-shuttle', title: 'Reverse shuttle' },
  { id: 'playback.step-back', title: 'Previous frame' },
  { id: 'playback.step-forward', title: 'Next frame' },
  { id: 'playback.jump-back', title: 'Back ten frames' },
  { id: 'playback.jump-forward', title: 'Forward ten frames' },
  { id: 'playback.previous-edit', title: 'Previous edit point' },
  { id: 'playback.next-edit', title: 'Next edit point' },
  { id: 'playback.go-start', title: 'Go to the start' },
  { id: 'playback.go-end', title: 'Go to the end' },
  { id: 'window.reset-workspace', title: 'Reset workspace', menuLabel: 'Reset Workspace' },
  { id: 'window.save-workspace', title: 'Manage workspaces…', menuLabel: 'Save Workspace…' },
  { id: 'window.toggle-media-panel', title: 'Show or hide the media panel' },
  { id: 'window.toggle-inspector', title: 'Show or hide the Inspector' },
  { id: 'window.toggle-timeline', title: 'Show or hide the timeline' },
  { id: 'help.shortcuts', title: 'Keyboard shortcuts', menuLabel: 'Keyboard Shortcuts' },
  { id: 'help.about', title: 'About Marl', menuLabel: 'About' },
] as const;

/**
 * The union of the literal ids in the list, which exists because `as const` keeps each id as its
 * own literal type; without it this would widen to plain `string` and a misspelt id would compile.
 * Adding a row extends the union, and removing one turns typed uses of its id into compile errors.
 */
export type CommandId = (typeof COMMAND_LIST)[number]['id'];

/**
 * Ids that carry a payload or come from the back end alone: a recent project, an autosave interval, a
 * workspace, and the save-then-close answer of the window's close question. They have no catalogue row.
 */
export const PAYLOAD_COMMAND_IDS = [
  'file.open-recent',
  'file.autosave-interval',
  'window.workspace',
  'file.save-and-close',
] as const;

/**
 * Kept apart from `CommandId` so that `commandTitle('file.open-recent')` does not compile: these
 * four ids have no title to return.
 */
export type PayloadCommandId = (typeof PAYLOAD_COMMAND_IDS)[number];

/** Any id the executor runs. */
export type RunnableCommandId = CommandId | PayloadCommandId;

/**
 * A union with one object type per row, not one common shape. Rows written without `menuLabel`
 * have a type that lacks the property, and that difference is what `Extract` filters on below:
 * 'timeline.markers-panel' stays in `MenuCommandId`, while 'clip.motion-path' drops out.
 */
type CommandRow = (typeof COMMAND_LIST)[number];

/** The commands the application menu shows, with their menu labels. */
export type MenuCommandId = Extract<CommandRow, { readonly menuLabel: string }>['id'];

/**
 * Built once at module load and keyed by plain `string`, so its keys can also feed `RUNNABLE`. Ids
 * must be unique: a repeated id raises no error here, the later row's title simply replaces the
 * earlier one.
 */
const TITLES = new Map<string, string>(COMMAND_LIST.map((row) => [row.id, row.title]));
/**
 * `flatMap` lets a row give one pair or none: 'edit.cut' gives ['edit.cut', 'Cut'],
 * 'playback.stop' gives an empty array that disappears. Only the outer array is flattened, so the
 * pair stays whole, and the inner `as const` types it as a two-element tuple, which the `Map`
 * constructor needs. Labels are not unique ('edit.duplicate' and 'clip.duplicate' both read
 * 'Duplicate'), so a command cannot be found from its label.
 */
const MENU_LABELS = new Map<string, string>(
  COMMAND_LIST.flatMap((row) => ('menuLabel' in row ? [[row.id, row.menuLabel] as const] : [])),
);
/**
 * The run-time counterpart of `RunnableCommandId`, made from the same two lists, so an id added to
 * either list reaches both the type and this set. It reads the keys of `TITLES` while the module
 * loads and must therefore stay below it.
 */
const RUNNABLE = new Set<string>([...TITLES.keys(), ...PAYLOAD_COMMAND_IDS]);

/** The title of a command. */
export function commandTitle(id: CommandId): string {
  // Each `CommandId` has an entry, since the type and the map come from the same rows. The
  // fallback satisfies the compiler, as `Map.get` may return undefined, and gives the raw id when
  // a cast lets another string through.
  return TITLES.get(id) ?? id;
}

/** The label of a command in the application menu. */
export function commandMenuLabel(id: MenuCommandId): string {
  // The text differs from the title in wording or case for many commands: 'file.save-as' gives
  // 'Save As…' here and 'Save as…' from `commandTitle`. A command without a label, such as
  // 'playback.toggle', is refused by the parameter type; forced past it by a cast, it would give
  // its id, not its title.
  return MENU_LABELS.get(id) ?? id;
}

/** Whether a string (a menu push, a palette row) names a command the executor runs. */
export function isRunnableCommandId(id: string): id is RunnableCommandId {
  // An exact, case-sensitive match, so 'File.New' is refused. The compiler takes the `id is` claim
  // on trust, so it holds only while the set and the type share their sources. True says nothing
  // about a payload: 'file.open-recent' passes here whether or not a project comes with it.
  return RUNNABLE.has(id);
}
