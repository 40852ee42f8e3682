// The card lists of the Transitions tab for a query: Favorites, Recent and the four groups without
// the cards already shown in either of the first two.
import {
  recentTransitionTypes,
  TRANSITION_GROUPS,
  transitionLibraryEntry,
  type TransitionLibraryEntry,
} from './transition-library';

export interface TransitionCardLists {
  readonly favorites: readonly TransitionLibraryEntry[];
  readonly recent: readonly TransitionLibraryEntry[];
  readonly groups: readonly {
    readonly category: string;
    readonly transitions: readonly TransitionLibraryEntry[];
  }[];
}

/**
 * The default for `recentTypes` is evaluated on each call, so a caller that omits it gets the
 * session's list as it stands at that moment.
 */
export function transitionCardLists(
  query: string,
  favoriteTypes: readonly string[],
  recentTypes: readonly string[] = recentTransitionTypes(),
): TransitionCardLists {
  // " WIPE " becomes "wipe"; a query of spaces alone becomes empty and matches every card.
  const needle = query.trim().toLocaleLowerCase();
  // The description is searched too, so "clock" finds Radial wipe.
  const matches = (entry: TransitionLibraryEntry) =>
    needle === '' || `${entry.name} ${entry.description}`.toLocaleLowerCase().includes(needle);
  // A type without a catalogue row yields an empty array, which `flatMap` drops; the order of the
  // given types is kept.
  const entries = (types: readonly string[]) =>
    types.flatMap((type) => transitionLibraryEntry(type) ?? []).filter(matches);
  const favorites = entries(favoriteTypes);
  const recent = entries(recentTypes);
  // Favorites and Recent may share a card; only the groups below give up what is already shown.
  const shown = new Set([...favorites, ...recent].map((entry) => entry.type));
  // Groups left with no card are removed, so no bare heading is drawn and an empty `groups` can
  // signal that nothing remains.
  const groups = TRANSITION_GROUPS.map((group) => ({
    category: group.category,
    transitions: group.transitions.filter((entry) => matches(entry) && !shown.has(entry.type)),
  })).filter((group) => group.transitions.length > 0);
  return { favorites, recent, groups };
}
