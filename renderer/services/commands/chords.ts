// Chords: the canonical text of a key press ("ctrl+shift+s"), how a press becomes one, and how one is
// shown to the user.

/** What a chord is made of; a KeyboardEvent has all of it. */
export type ChordEvent = Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey'>;

/** Key names that are never a base key. */
export const MODIFIER_KEYS: readonly string[] = Object.freeze([
  'Shift',
  'Control',
  'Alt',
  'Meta',
  'AltGraph',
]);

export const DISPLAY_NAMES: Readonly<Record<string, string>> = Object.freeze({
  ctrl: 'Ctrl',
  alt: 'Alt',
  shift: 'Shift',
  space: 'Space',
  arrowleft: 'Left',
  arrowright: 'Right',
  arrowup: 'Up',
  arrowdown: 'Down',
  delete: 'Delete',
  backspace: 'Backspace',
  escape: 'Esc',
  home: 'Home',
  end: 'End',
  enter: 'Enter',
  tab: 'Tab',
});

const MODIFIER_ORDER = ['ctrl', 'alt', 'shift'] as const;
const DIGIT_CODE = /^Digit([0-9])$/;

/** The base key of a press, or null for a modifier alone or a press without a key name. */
export function baseKey(event: Pick<ChordEvent, 'key' | 'code'>): string | null {
  if (MODIFIER_KEYS.includes(event.key)) return null;
  if (event.key === ' ' || event.code === 'Space') return 'space';
  const digit = DIGIT_CODE.exec(event.code);
  if (digit) return `digit${digit[1]}`;
  if (event.key === '') return null;
  return event.key.toLocaleLowerCase();
}

/** True for a one-character base key outside a–z and 0–9: a held Shift is part of the character. */
export function shiftIsThePunctuation(base: string): boolean {
  return [...base].length === 1 && !/^[a-z0-9]$/.test(base);
}

/** The chord of a press, already in normal form, or null for a modifier pressed alone. */
export function chordFromEvent(event: ChordEvent): string | null {
  const base = baseKey(event);
  if (base === null) return null;
  const parts: string[] = [];
  if (event.ctrlKey || event.metaKey) parts.push('ctrl');
  if (event.altKey) parts.push('alt');
  if (event.shiftKey && !shiftIsThePunctuation(base)) parts.push('shift');
  parts.push(base);
  return parts.join('+');
}

/** The normal form of a chord text, or "" when it names no base key. */
export function normaliseChord(text: string): string {
  const lower = text.toLocaleLowerCase();
  const pieces = lower
    .split('+')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  let base: string | undefined;
  if (lower.trimEnd().endsWith('+')) base = '+';
  else base = pieces.pop();
  if (base === undefined) return '';
  const held = new Set(pieces.map((piece) => (piece === 'cmd' || piece === 'meta' ? 'ctrl' : piece)));
  return [...MODIFIER_ORDER.filter((modifier) => held.has(modifier)), base].join('+');
}

function displayBase(base: string): string {
  const named = DISPLAY_NAMES[base];
  if (named !== undefined) return named;
  const digit = /^digit([0-9])$/.exec(base);
  if (digit) return digit[1] ?? base;
  if (/^f[0-9]{1,2}$/.test(base)) return base.toUpperCase();
  if ([...base].length === 1) return base.toLocaleUpperCase();
  return base;
}

/** How a chord is shown: "ctrl+shift+arrowleft" as "Ctrl+Shift+Left", "" as "". */
export function formatChord(text: string): string {
  const chord = normaliseChord(text);
  if (chord === '') return '';
  const base = chord === '+' || chord.endsWith('++') ? '+' : chord.slice(chord.lastIndexOf('+') + 1);
  const modifiers = chord
    .slice(0, chord.length - base.length)
    .split('+')
    .filter((part) => part !== '');
  return [...modifiers.map((modifier) => DISPLAY_NAMES[modifier] ?? modifier), displayBase(base)].join('+');
}
