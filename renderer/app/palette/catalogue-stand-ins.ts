// Stand-in for the transitions catalogue the palette lists, until the asset panel brings its own: a
// few rows in the shape of the real catalogue's rows.

export interface TransitionLibraryEntry {
  readonly type: string;
  readonly name: string;
  readonly description: string;
  readonly category: string;
}

export const TRANSITION_LIBRARY: readonly TransitionLibraryEntry[] = Object.freeze([
  {
    type: 'cross-dissolve',
    name: 'Cross dissolve',
    description: 'Blend one clip into the next.',
    category: 'Basics',
  },
  { type: 'fade-from-black', name: 'Fade from black', description: 'Rise out of black.', category: 'Basics' },
  {
    type: 'wipe-left',
    name: 'Wipe left',
    description: 'A straight edge sweeps to the left.',
    category: 'Wipes',
  },
  {
    type: 'push-up',
    name: 'Push up',
    description: 'The next clip pushes this one up.',
    category: 'Movement',
  },
]);
