/*
 * Pins the command table, the chord texts and the keymap built from them, down to exact counts and
 * orders, so adding, moving or rebinding a row means updating the numbers here. The chord tests go
 * from a simulated key press or a typed text to the canonical form and on to the displayed form.
 * The keymap tests combine the defaults, a preset and user overrides, turn the result into a chord
 * index and ask which command a chord runs. Nothing is shared between tests except constant
 * tables, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { APP_COMMANDS, appCommandById, COMMAND_CATEGORIES } from './app-commands';
import { chordFromEvent, formatChord, normaliseChord, type ChordEvent } from './chords';
import {
  buildChordIndex,
  DEFAULT_KEYMAP,
  effectiveKeymap,
  findKeymapConflicts,
  KEYMAP_PRESETS,
  resolveChord,
} from './keymap';

/**
 * `held` is spread last, so it overrides the released modifiers. `key` is the typed character and
 * `code` the physical key; they are given separately because `baseKey` reads both.
 */
const press = (key: string, code: string, held: Partial<ChordEvent> = {}): ChordEvent => ({
  key,
  code,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...held,
});

/**
 * Builds a new index for each lookup, so a result depends on nothing but the keymap passed in.
 */
const runs = (keymap: ReturnType<typeof effectiveKeymap>, chord: string) =>
  resolveChord(buildChordIndex(keymap), chord);

describe('command table', () => {
  test('holds 80 unique rows grouped by category, with three Edit rows before Playback', () => {
    expect(APP_COMMANDS).toHaveLength(80);
    // The set drops repeated ids, so a size below 80 would mean that a later row is hidden from
    // `appCommandById`.
    expect(new Set(APP_COMMANDS.map((command) => command.id)).size).toBe(80);
    const counts = Object.fromEntries(
      COMMAND_CATEGORIES.map((category) => [
        category,
        APP_COMMANDS.filter((command) => command.category === category).length,
      ]),
    );
    expect(counts).toEqual({ File: 12, Edit: 14, Clip: 17, Timeline: 18, Playback: 12, Window: 5, Help: 2 });
    const ids = APP_COMMANDS.map((command) => command.id);
    expect(ids.slice(0, 4)).toEqual(['file.new', 'file.open', 'file.close-project', 'file.save']);
    // The File rows, the first eleven Edit rows, the Clip rows and the Timeline rows come first:
    // 12 + 11 + 17 + 18 = 58, which puts `timeline.zoom-fit` at index 57 and the three late Edit
    // rows at 58 to 60.
    expect(ids.slice(57, 62)).toEqual([
      'timeline.zoom-fit',
      'edit.insert-source',
      'edit.overwrite-source',
      'edit.find',
      'playback.toggle',
    ]);
    expect(ids.at(-1)).toBe('help.about');
  });

  test('52 default chords, 41 shortcut texts, 3 aliases; each shortcut is its chord shown', () => {
    expect(APP_COMMANDS.filter((command) => command.defaultChord !== undefined)).toHaveLength(52);
    expect(APP_COMMANDS.filter((command) => command.shortcut !== undefined)).toHaveLength(41);
    // The aliases come out in table order: delete, split, then zoom in.
    expect(APP_COMMANDS.flatMap((command) => command.aliasChords ?? [])).toEqual([
      'backspace',
      'ctrl+b',
      '+',
    ]);
    for (const command of APP_COMMANDS) {
      // A shortcut text without a chord fails too, because `formatChord('')` gives an empty
      // string.
      if (command.shortcut !== undefined)
        expect(formatChord(command.defaultChord ?? '')).toBe(command.shortcut);
    }
    // These eleven rows account for the difference between the 52 chords and the 41 shortcut
    // texts.
    expect(
      APP_COMMANDS.filter(
        (command) => command.defaultChord !== undefined && command.shortcut === undefined,
      ).map((command) => command.id),
    ).toEqual([
      'timeline.zoom-in',
      'timeline.zoom-out',
      'timeline.zoom-fit',
      'playback.step-back',
      'playback.step-forward',
      'playback.jump-back',
      'playback.jump-forward',
      'playback.previous-edit',
      'playback.next-edit',
      'playback.go-start',
      'playback.go-end',
    ]);
  });

  test('gate flags: only help.shortcuts runs in dialogs, no row needs both', () => {
    expect(APP_COMMANDS.filter((command) => command.availableInDialogs).map((command) => command.id)).toEqual(
      ['help.shortcuts'],
    );
    expect(APP_COMMANDS.some((command) => command.needsProject && command.needsSelection)).toBe(false);
  });

  test.each(['file.open-recent', 'file.save-and-close', 'window.workspace', 'no.such-command'])(
    'appCommandById(%s) gives nothing',
    (id) => expect(appCommandById(id)).toBeUndefined(),
  );

  test('appCommandById finds a row', () => {
    expect(appCommandById('clip.split')?.title).toBe('Split at playhead');
  });
});

describe('chords', () => {
  // Shift is dropped when the base is a single character outside a–z and 0–9, which covers `?`,
  // `+` and `é`. Shift+1 keeps it, because the code `Digit1` gives the longer base `digit1`
  // whatever character is typed. The keypad code does not match that pattern, so keypad 1 stays
  // `1`, a different chord from `digit1`.
  test.each([
    ['Ctrl+Shift+S', press('S', 'KeyS', { ctrlKey: true, shiftKey: true }), 'ctrl+shift+s'],
    ['Cmd+S', press('s', 'KeyS', { metaKey: true }), 'ctrl+s'],
    ['Shift+/ typing ?', press('?', 'Slash', { shiftKey: true }), '?'],
    ['Shift+= typing +', press('+', 'Equal', { shiftKey: true }), '+'],
    ['Shift+S', press('S', 'KeyS', { shiftKey: true }), 'shift+s'],
    ['Ctrl+Alt+1', press('1', 'Digit1', { ctrlKey: true, altKey: true }), 'ctrl+alt+digit1'],
    ['Shift+1 typing !', press('!', 'Digit1', { shiftKey: true }), 'shift+digit1'],
    ['Shift+Left', press('ArrowLeft', 'ArrowLeft', { shiftKey: true }), 'shift+arrowleft'],
    ['space bar', press(' ', 'Space'), 'space'],
    ['F10', press('F10', 'F10'), 'f10'],
    ['Shift+É', press('É', 'Quote', { shiftKey: true }), 'é'],
    ['numeric keypad 1', press('1', 'Numpad1'), '1'],
  ])('%s gives %s', (_name, event, chord) => expect(chordFromEvent(event)).toBe(chord));

  // Shift and Ctrl are reported as held here, yet the result is null, because the missing base key
  // is checked before the modifiers are read.
  test.each(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph'])('%s alone gives no chord', (key) => {
    expect(chordFromEvent(press(key, `${key}Left`, { shiftKey: true, ctrlKey: true }))).toBeNull();
  });

  // A trailing plus counts as the base key, so `ctrl+` and `ctrl++` normalise alike. Just `cmd`
  // and `meta` are translated to `ctrl`; another unknown modifier name is dropped, which turns
  // `control+k` into plain `k`.
  test.each([
    ['Shift+Ctrl+K', 'ctrl+shift+k'],
    ['Cmd+Shift+K', 'ctrl+shift+k'],
    ['cmd+s', 'ctrl+s'],
    ['meta+s', 'ctrl+s'],
    ['ctrl+ctrl+s', 'ctrl+s'],
    ['ctrl++', 'ctrl++'],
    ['ctrl+', 'ctrl++'],
    ['+', '+'],
    ['control+k', 'k'],
    ['F9', 'f9'],
    ['', ''],
    [' ', ''],
    ['  ', ''],
  ])('normaliseChord(%j) gives %j', (text, chord) => expect(normaliseChord(text)).toBe(chord));

  // For `ctrl++` the base is the last plus and the rest, `ctrl+`, yields the modifier. A longer
  // key name without a display name, such as `pageup`, is shown unchanged.
  test.each([
    ['ctrl+shift+arrowleft', 'Ctrl+Shift+Left'],
    ['ctrl+alt+digit1', 'Ctrl+Alt+1'],
    ['escape', 'Esc'],
    ['space', 'Space'],
    ['ctrl++', 'Ctrl++'],
    ['+', '+'],
    ['f10', 'F10'],
    ['\\', '\\'],
    ['pageup', 'pageup'],
    ['', ''],
  ])('formatChord(%j) gives %j', (chord, shown) => expect(formatChord(chord)).toBe(shown));
});

describe('keymap', () => {
  test('the default keymap lists the 52 chords in table order', () => {
    const ids = [...DEFAULT_KEYMAP.keys()];
    expect(ids).toHaveLength(52);
    expect(ids.indexOf('edit.insert-source')).toBe(ids.indexOf('timeline.zoom-fit') + 1);
    expect(ids.indexOf('playback.toggle')).toBe(ids.indexOf('edit.find') + 1);
    expect(DEFAULT_KEYMAP.get('timeline.zoom-fit')).toBe('\\');
  });

  test('the default index holds the 52 chords and the three aliases', () => {
    const index = buildChordIndex(DEFAULT_KEYMAP);
    // 52 chords plus 3 aliases make 55 entries, which holds only while no default chord or alias
    // coincides with another.
    expect(index.size).toBe(55);
    expect([
      resolveChord(index, 'backspace'),
      resolveChord(index, 'ctrl+b'),
      resolveChord(index, '+'),
    ]).toEqual(['edit.delete', 'clip.split', 'timeline.zoom-in']);
    // Null is what `chordFromEvent` returns for a modifier pressed alone, so a press can be passed
    // on without a check in between.
    expect(resolveChord(index, null)).toBeUndefined();
    expect(resolveChord(index, 'ctrl+q')).toBeUndefined();
  });

  // A missing or unknown preset behaves like `marl`, the defaults. `help.about` has no default
  // key, so its override is appended after the 52 entries; spreading the maps makes the comparison
  // check that order as well.
  test.each([undefined, null, 'marl', 'no-such-preset'])(
    'preset %s gives the defaults plus user overrides',
    (preset) => {
      const keymap = effectiveKeymap(preset, { 'help.about': 'f1' });
      expect([...keymap]).toEqual([...DEFAULT_KEYMAP, ['help.about', 'f1']]);
    },
  );

  test('split-on-ctrl-k only moves the split, which then runs from ctrl+b', () => {
    const keymap = effectiveKeymap('split-on-ctrl-k');
    const changed = [...keymap].filter(([id, chord]) => DEFAULT_KEYMAP.get(id) !== chord);
    expect(changed).toEqual([['clip.split', 'ctrl+k']]);
    expect(findKeymapConflicts(keymap)).toEqual([]);
    // The alias outlives the move because the split still has a key, while its old default `s` is
    // released.
    expect(runs(keymap, 'ctrl+b')).toBe('clip.split');
    expect(runs(keymap, 's')).toBeUndefined();
  });

  test('insert-on-w conflicts on a, b and n, the earlier command winning', () => {
    const keymap = effectiveKeymap('insert-on-w');
    // Within a conflict the ids stand in keymap order, so the first one listed is the command that
    // runs, as the lookups below confirm.
    expect(findKeymapConflicts(keymap)).toEqual([
      { chord: 'a', commandIds: ['timeline.tool-select', 'timeline.tool-track-select'] },
      { chord: 'b', commandIds: ['timeline.tool-razor', 'timeline.toggle-ripple'] },
      { chord: 'n', commandIds: ['timeline.tool-roll', 'timeline.toggle-snapping'] },
    ]);
    expect(['a', 'b', 'n', 'w', 'd'].map((chord) => runs(keymap, chord))).toEqual([
      'timeline.tool-select',
      'timeline.tool-razor',
      'timeline.tool-roll',
      'edit.insert-source',
      'edit.overwrite-source',
    ]);
    // The old default keys of the moved commands are released, not kept as second bindings.
    expect(['v', 'c', 's', ',', '.'].map((chord) => runs(keymap, chord))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('insert-on-f9: the razor takes b, snapping n, roll t', () => {
    const keymap = effectiveKeymap('insert-on-f9');
    expect(['b', 'n', 't', 'f9', 'f10', 'ctrl+b'].map((chord) => runs(keymap, chord))).toEqual([
      'timeline.tool-razor',
      'timeline.toggle-snapping',
      'timeline.tool-roll',
      'edit.insert-source',
      'edit.overwrite-source',
      'clip.split',
    ]);
    expect(['s', 'c', ',', '.'].map((chord) => runs(keymap, chord))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // An empty string means no key: the entry leaves the map, and `ctrl+b` goes with it because an
  // alias needs its command to have a key.
  test('an empty user override removes the key and its alias', () => {
    const keymap = effectiveKeymap('marl', { 'clip.split': '' });
    expect(keymap.has('clip.split')).toBe(false);
    expect(runs(keymap, 's')).toBeUndefined();
    expect(runs(keymap, 'ctrl+b')).toBeUndefined();
  });

  // Two spaces are not the empty string, so the entry is kept, but they normalise to the empty
  // chord. The alias stays unbound here too, so test the chord itself and not just `has`.
  test('a blank user override keeps the command with the empty chord, binding nothing', () => {
    const keymap = effectiveKeymap('marl', { 'clip.split': '  ' });
    expect(keymap.get('clip.split')).toBe('');
    expect(runs(keymap, 'ctrl+b')).toBeUndefined();
  });

  // The override is written with a capital and still matches the lower-case chord. It beats the
  // `backspace` alias of `edit.delete`.
  test('a user binding takes a chord ahead of an alias', () => {
    expect(runs(effectiveKeymap('marl', { 'help.about': 'Backspace' }), 'backspace')).toBe('help.about');
  });

  // Keymap order decides the conflict, not table order: the `file.save-copy` row stands well
  // before `timeline.tool-select`, but having no default key it is appended last and loses `v`.
  test('a newly bound command stands at the end and loses a conflict to a default key', () => {
    const keymap = effectiveKeymap(undefined, { 'file.save-copy': 'v' });
    expect([...keymap.keys()].at(-1)).toBe('file.save-copy');
    expect(findKeymapConflicts(keymap)).toEqual([
      { chord: 'v', commandIds: ['timeline.tool-select', 'file.save-copy'] },
    ]);
    expect(runs(keymap, 'v')).toBe('timeline.tool-select');
  });

  // An override of a command that already has a key changes the value in place, so its rank in
  // conflicts stays the same. The keymap does not check ids against the table, so a chord can
  // resolve to an id for which `appCommandById` gives undefined.
  test('rebinding keeps the place; ids without a row stay in the keymap', () => {
    const keymap = effectiveKeymap('marl', { 'file.new': 'ctrl+alt+n', 'custom.thing': 'f8' });
    expect([...keymap.keys()][0]).toBe('file.new');
    expect(runs(keymap, 'f8')).toBe('custom.thing');
  });

  test('presets are listed in order', () => {
    expect(KEYMAP_PRESETS.map((preset) => preset.id)).toEqual([
      'marl',
      'split-on-ctrl-k',
      'insert-on-f9',
      'insert-on-w',
    ]);
  });
});
