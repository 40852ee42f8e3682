// The keymap: which command each chord runs, made of the command table's default keys, a preset and
// the user's own changes, and the chord index the key handler looks presses up in.

import { APP_COMMANDS } from './app-commands';
import { normaliseChord } from './chords';

/** Command id to chord, in keymap order (a rebound id keeps its place, a new one goes to the end). */
export type Keymap = ReadonlyMap<string, string>;

export interface KeymapPreset {
  readonly id: string;
  readonly name: string;
  readonly summary: string;
  /** Command id to chord, in the listed order. */
  readonly overrides: Readonly<Record<string, string>>;
}

export interface KeymapConflict {
  readonly chord: string;
  readonly commandIds: readonly string[];
}

/** Chord to command id. */
export type ChordIndex = ReadonlyMap<string, string>;

export const DEFAULT_KEYMAP: Keymap = (() => {
  const keymap = new Map<string, string>();
  for (const command of APP_COMMANDS) {
    if (command.defaultChord !== undefined) keymap.set(command.id, normaliseChord(command.defaultChord));
  }
  return Object.freeze(keymap) as Keymap;
})();

export const DEFAULT_PRESET_ID = 'marl';

const PRESET_ROWS: KeymapPreset[] = [
  {
    id: DEFAULT_PRESET_ID,
    name: 'Marl default',
    summary: 'The bindings this document and the Help Centre describe.',
    overrides: {},
  },
  {
    id: 'split-on-ctrl-k',
    name: 'Split on Ctrl+K',
    summary:
      'Moves the split to Ctrl+K and keeps the default keys of the roll, slip and slide tools, the ripple toggle and the zoom.',
    overrides: {
      'clip.split': 'ctrl+k',
      'timeline.tool-roll': 'n',
      'timeline.tool-slip': 'y',
      'timeline.tool-slide': 'u',
      'timeline.toggle-ripple': 'b',
      'timeline.zoom-in': '=',
      'timeline.zoom-out': '-',
    },
  },
  {
    id: 'insert-on-f9',
    name: 'Insert on F9',
    summary:
      'Split on Ctrl+B, razor on B, snapping on N, roll on T, and insert and overwrite from the source monitor on F9 and F10.',
    overrides: {
      'clip.split': 'ctrl+b',
      'timeline.toggle-snapping': 'n',
      'timeline.tool-razor': 'b',
      'timeline.tool-roll': 't',
      'timeline.tool-slip': 'y',
      'timeline.tool-slide': 'u',
      'edit.insert-source': 'f9',
      'edit.overwrite-source': 'f10',
    },
  },
  {
    id: 'insert-on-w',
    name: 'Insert on W',
    summary:
      'Select on A, razor on B, snapping on N, split on Ctrl+B, and insert and overwrite from the source monitor on W and D.',
    overrides: {
      'timeline.tool-select': 'a',
      'timeline.tool-razor': 'b',
      'timeline.toggle-snapping': 'n',
      'clip.split': 'ctrl+b',
      'edit.insert-source': 'w',
      'edit.overwrite-source': 'd',
      'timeline.add-marker': 'm',
    },
  },
];

export const KEYMAP_PRESETS: readonly KeymapPreset[] = Object.freeze(
  PRESET_ROWS.map((preset) =>
    Object.freeze({ ...preset, overrides: Object.freeze({ ...preset.overrides }) }),
  ),
);

export function keymapPresetById(id: string): KeymapPreset | undefined {
  return KEYMAP_PRESETS.find((preset) => preset.id === id);
}

/**
 * The keymap in force: the defaults, then the preset's overrides (the default preset when none is
 * given), then the user's, where the empty text removes a command's key.
 */
export function effectiveKeymap(
  presetId?: string | null,
  overrides?: Readonly<Record<string, string>> | null,
): Keymap {
  const keymap = new Map(DEFAULT_KEYMAP);
  const preset = keymapPresetById(presetId ?? DEFAULT_PRESET_ID);
  for (const [id, chord] of Object.entries(preset?.overrides ?? {})) keymap.set(id, normaliseChord(chord));
  for (const [id, chord] of Object.entries(overrides ?? {})) {
    if (chord === '') keymap.delete(id);
    else keymap.set(id, normaliseChord(chord));
  }
  return keymap;
}

/** Every chord bound to two or more commands, in the order each chord first occurs. */
export function findKeymapConflicts(keymap: Keymap): KeymapConflict[] {
  const byChord = new Map<string, string[]>();
  for (const [id, chord] of keymap) {
    if (chord === '') continue;
    const ids = byChord.get(chord);
    if (ids === undefined) byChord.set(chord, [id]);
    else ids.push(id);
  }
  return [...byChord]
    .filter(([, ids]) => ids.length > 1)
    .map(([chord, commandIds]) => ({ chord, commandIds }));
}

/** Chord to command: the first command in keymap order wins; aliases only fill chords left free. */
export function buildChordIndex(keymap: Keymap): ChordIndex {
  const index = new Map<string, string>();
  for (const [id, chord] of keymap) {
    if (chord !== '' && !index.has(chord)) index.set(chord, id);
  }
  for (const command of APP_COMMANDS) {
    const chord = keymap.get(command.id);
    if (chord === undefined || chord === '') continue;
    for (const alias of command.aliasChords ?? []) {
      const normal = normaliseChord(alias);
      if (normal !== '' && !index.has(normal)) index.set(normal, command.id);
    }
  }
  return index;
}

export function resolveChord(index: ChordIndex, chord: string | null | undefined): string | undefined {
  if (chord === null || chord === undefined) return undefined;
  return index.get(chord);
}
