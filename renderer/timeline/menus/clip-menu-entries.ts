// The clip menu's entries in their five groups, with the reason that disables each. Reasons follow
// the project and selection as drawn; actions read the store again when they run.
import type { ClipMenuActions, ClipMenuFacts } from './clip-menu-facts';
import {
  audioGroup,
  clipMenuContext,
  editingGroup,
  mediaGroup,
  openGroup,
  timingGroup,
} from './clip-menu-groups';
import type { MenuEntry } from './menu-list';

export { clipMenuFacts, type ClipMenuActions, type ClipMenuFacts } from './clip-menu-facts';

export function clipMenuEntries(facts: ClipMenuFacts, actions: ClipMenuActions): MenuEntry[] {
  const context = clipMenuContext(facts, actions);
  return [
    ...openGroup(context),
    ...editingGroup(context),
    ...timingGroup(context),
    ...audioGroup(context),
    ...mediaGroup(context),
  ];
}
