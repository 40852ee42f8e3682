// The transition catalogue of the Transitions tab and the command palette: 39 cards in four groups,
// the duration choices, and the session's recent list.
import type { TransitionType } from '../../../shared/model';

/**
 * One card of the catalogue. `type` is its identity: it is the lookup key, the React key, the drag
 * payload and part of the swatch's class name, so it must be unique across all groups. Whether
 * `clipLevel` is present decides which path `applyTransition` takes: a slot of the selected clip,
 * or an overlap with the preceding clip.
 */
export interface TransitionLibraryEntry {
  readonly type: TransitionType;
  readonly name: string;
  /**
   * Shown on the card and also matched by the tab's search, so its wording affects which queries
   * find the card.
   */
  readonly description: string;
  /** "in" or "out" for the single-clip types; absent for the types that play over an overlap. */
  readonly clipLevel?: 'in' | 'out';
}

export interface TransitionGroup {
  /**
   * Serves as the heading in the tab and as part of the section's element id.
   */
  readonly category: string;
  readonly transitions: readonly TransitionLibraryEntry[];
}

/**
 * `Object.freeze` is shallow, so the entries, their array and the group are each frozen
 * separately; freezing the group alone would leave its cards writable.
 */
const group = (category: string, transitions: TransitionLibraryEntry[]): TransitionGroup =>
  Object.freeze({ category, transitions: Object.freeze(transitions.map((entry) => Object.freeze(entry))) });

/**
 * The order here is the order on screen and in `TRANSITION_LIBRARY`. The groups hold 6, 14, 13 and
 * 6 cards, 39 in total; the swatch test asserts that number and the tab's empty-state text spells
 * it out, so adding or removing a card means changing both. The swatch test also requires each
 * type to have a look of its own.
 */
export const TRANSITION_GROUPS: readonly TransitionGroup[] = Object.freeze([
  group('Basics', [
    { type: 'cross-dissolve', name: 'Cross dissolve', description: 'Blend from the adjacent previous clip.' },
    {
      type: 'fade-to-black',
      name: 'Fade to black',
      description: 'Fade the end of the selected clip to black.',
      clipLevel: 'out',
    },
    {
      type: 'fade-from-black',
      name: 'Fade from black',
      description: 'Reveal the selected clip from black.',
      clipLevel: 'in',
    },
    {
      type: 'fade-to-white',
      name: 'Fade to white',
      description: 'Fade the end of the selected clip to white.',
      clipLevel: 'out',
    },
    {
      type: 'fade-from-white',
      name: 'Fade from white',
      description: 'Reveal the selected clip from white.',
      clipLevel: 'in',
    },
    {
      type: 'stinger',
      name: 'Stinger',
      description: 'Flash through white into the selected clip.',
      clipLevel: 'in',
    },
  ]),
  group('Wipes', [
    { type: 'wipe-left', name: 'Wipe left', description: 'Sweep the next clip in toward the left.' },
    { type: 'wipe-right', name: 'Wipe right', description: 'Sweep the next clip in toward the right.' },
    { type: 'wipe-up', name: 'Wipe up', description: 'Sweep the next clip in upward.' },
    { type: 'wipe-down', name: 'Wipe down', description: 'Sweep the next clip in downward.' },
    {
      type: 'diamond-wipe',
      name: 'Diamond wipe',
      description: 'Reveal the next clip with a growing diamond.',
    },
    {
      type: 'diagonal-wipe',
      name: 'Diagonal wipe',
      description: 'Wipe the next clip in along a diagonal toward the top-left.',
    },
    {
      type: 'radial-wipe',
      name: 'Radial wipe',
      description: 'Sweep the next clip in around the center like a clock.',
    },
    {
      type: 'barn-door-horizontal',
      name: 'Barn door horizontal',
      description: 'Open two panels from a horizontal center seam.',
    },
    {
      type: 'barn-door-vertical',
      name: 'Barn door vertical',
      description: 'Open two panels from a vertical center seam.',
    },
    {
      type: 'split-horizontal',
      name: 'Split horizontal',
      description: 'Split the next clip in from the top and bottom edges.',
    },
    {
      type: 'split-vertical',
      name: 'Split vertical',
      description: 'Split the next clip in from the left and right edges.',
    },
    {
      type: 'venetian-blinds-horizontal',
      name: 'Venetian blinds horizontal',
      description: 'Open six horizontal slats from their center lines.',
    },
    {
      type: 'venetian-blinds-vertical',
      name: 'Venetian blinds vertical',
      description: 'Open six vertical slats from their center lines.',
    },
    {
      type: 'checkerboard',
      name: 'Checkerboard',
      description: 'Reveal the next clip as a scattered grid of flipping cells.',
    },
  ]),
  group('Movement', [
    { type: 'slide-left', name: 'Slide left', description: 'Slide the next clip in from the right.' },
    { type: 'slide-right', name: 'Slide right', description: 'Slide the next clip in from the left.' },
    { type: 'slide-up', name: 'Slide up', description: 'Slide the next clip in from the bottom.' },
    { type: 'slide-down', name: 'Slide down', description: 'Slide the next clip in from the top.' },
    { type: 'push-left', name: 'Push left', description: 'Push the current clip out toward the left.' },
    { type: 'push-right', name: 'Push right', description: 'Push the current clip out toward the right.' },
    { type: 'push-up', name: 'Push up', description: 'Push the current clip out upward.' },
    { type: 'push-down', name: 'Push down', description: 'Push the current clip out downward.' },
    { type: 'zoom-in', name: 'Zoom in', description: 'Grow the next clip in from a point.' },
    { type: 'zoom-out', name: 'Zoom out', description: 'Pull back from the current clip into the next.' },
    { type: 'flip-horizontal', name: 'Flip horizontal', description: 'Squeeze across the horizontal axis.' },
    { type: 'flip-vertical', name: 'Flip vertical', description: 'Squeeze across the vertical axis.' },
    { type: 'cube-rotate', name: 'Cube rotate', description: 'Turn the frame like a cube face.' },
  ]),
  group('Stylized', [
    {
      type: 'iris-open',
      name: 'Iris open',
      description: 'Open a circle from the center onto the next clip.',
    },
    { type: 'iris-close', name: 'Iris close', description: 'Close a circle over the current clip.' },
    { type: 'mosaic', name: 'Mosaic', description: 'Pixelate through the cut.' },
    { type: 'blur-dissolve', name: 'Blur dissolve', description: 'Blend through a soft blur.' },
    { type: 'glitch', name: 'Glitch', description: 'Cut through a burst of digital noise.' },
    {
      type: 'luma-matte',
      name: 'Luma matte',
      description: 'Reveal through a procedural grayscale ramp (edit its matte in the Inspector).',
    },
  ]),
]);

/** The catalogue flattened in group order, each entry with its group name. */
export const TRANSITION_LIBRARY: readonly (TransitionLibraryEntry & { readonly category: string })[] =
  Object.freeze(
    TRANSITION_GROUPS.flatMap((entry) =>
      entry.transitions.map((transition) => Object.freeze({ ...transition, category: entry.category })),
    ),
  );

/**
 * Keyed by plain string so that stored types, such as favourites and preset types, can be looked
 * up without a cast. If two rows had the same type, the later one would silently win.
 */
const byType: ReadonlyMap<string, TransitionLibraryEntry> = new Map(
  TRANSITION_LIBRARY.map((entry) => [entry.type, entry]),
);

/** The catalogue row of a type, when it has a card. */
export function transitionLibraryEntry(type: string): TransitionLibraryEntry | undefined {
  // Undefined is an expected answer: the card lists drop such a type, while
  // `applyTransitionPreset` builds a minimal entry from the preset instead.
  return byType.get(type);
}

/** The data type of a transition card's drag; its value is the transition type. */
export const TRANSITION_DRAG_TYPE = 'application/x-marl-transition';

export interface TransitionDurationPreset {
  /**
   * The tab stores this id as the user's choice and finds the active preset by it.
   */
  readonly id: 'default' | 'fast' | 'standard' | 'slow';
  readonly label: string;
  /** None for "default": the project's default transition duration. */
  readonly seconds: number | null;
}

/**
 * "Default" has to stay first, because the tab falls back to the element at index 0 when the
 * stored id matches no preset.
 */
export const TRANSITION_DURATION_PRESETS: readonly TransitionDurationPreset[] = Object.freeze([
  { id: 'default', label: 'Default', seconds: null },
  { id: 'fast', label: 'Fast', seconds: 0.25 },
  { id: 'standard', label: 'Standard', seconds: 0.5 },
  { id: 'slow', label: 'Slow', seconds: 1 },
]);

/** The frames of a duration preset with seconds: at least 1, the nearest whole number of frames. */
export function secondsToTransitionFrames(seconds: number, fps: number): number {
  // At 30 fps, 0.25 s is 7.5 frames and rounds up to 8; at 24 fps it is exactly 6. At 1 fps it
  // would round to 0, and the lower bound lifts it to 1 so that a transition never has zero
  // length.
  return Math.max(1, Math.round(fps * seconds));
}

/** How many recently applied types the tab remembers. */
export const RECENT_TRANSITION_LIMIT = 5;

/**
 * Shared by the whole module and replaced, not mutated, on each change, so an array handed out
 * earlier keeps its contents. It is a plain variable: changing it triggers no render, and the tab
 * sees the new list the next time it renders.
 */
let recentTypes: TransitionType[] = [];

/** The recent types, most recent first; in memory only. */
export function recentTransitionTypes(): readonly TransitionType[] {
  // Hands out the current array itself, not a copy; only the readonly type keeps callers from
  // changing it.
  return recentTypes;
}

/** Puts the type first in the recent list, once, keeping the newest five. */
export function noteTransitionAdded(type: TransitionType): void {
  // Filtering before the cut means that repeating a type moves it instead of using up a second
  // place: with [a, b, c, d, e], noting c gives [c, a, b, d, e], while noting f gives [f, a, b, c,
  // d] and drops e. `applyTransition` calls this only after a commit, so a refused transition
  // leaves the list alone.
  recentTypes = [type, ...recentTypes.filter((entry) => entry !== type)].slice(0, RECENT_TRANSITION_LIMIT);
}

/** Empties the recent list (a fresh page). */
export function forgetRecentTransitions(): void {
  // The list outlives any component because it belongs to the module, so it has to be emptied
  // explicitly.
  recentTypes = [];
}
