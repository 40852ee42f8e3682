// The palette's entries (commands, workspaces, tabs, effects, transitions, shapes and tips), their
// ranking for a query, and the recent entries of this page's life.

import { EFFECT_LIBRARY } from '../../../shared/effects/effect-library';
import { APP_COMMANDS } from '../../services/commands/app-commands';
import { PANEL_TAB_NAMES, PANEL_TABS, requestPanelTab } from '../../assets/panel-tabs';
import { openHelpCentre } from '../../help/open-help-centre';
import { TIPS } from '../../ui/tips/tips';
import { SHAPE_LIBRARY } from '../../assets/shapes/shape-library';
import { TRANSITION_LIBRARY } from '../../assets/transitions/transition-library';
import { announce } from '../../services/page-events';
import { fuzzyScore } from './fuzzy-match';

export type PaletteEntryKind = 'command' | 'workspace' | 'panel' | 'effect' | 'transition' | 'shape' | 'tip';

/**
 * One row of the palette. The key is a prefix for the kind plus an id, such as
 * "effect:brightness". It must be unique and stay the same between builds, because the recents
 * store keys alone and find their entries again through them.
 */
export interface PaletteEntry {
  readonly key: string;
  readonly kind: PaletteEntryKind;
  readonly title: string;
  readonly hint: string;
  /**
   * Searched by fuzzyScore along with the title.
   */
  readonly keywords?: readonly string[];
  readonly shortcut?: string;
  /** Why the entry cannot run now; absent when it can. */
  readonly unavailable?: string;
  /**
   * Does not look at unavailable itself, so the caller has to check that before running the entry.
   */
  run(): void;
}

export const RECENT_LIMIT = 8;
/**
 * Caps the list both for an empty query and for a search.
 */
export const MAXIMUM_RESULTS = 40;
export const NEEDS_PROJECT = 'Needs an open project';
export const NEEDS_SELECTION = 'Needs a selected clip';

/**
 * Held in memory only. Each use replaces the array instead of changing it, so a list handed out
 * earlier by paletteRecents() stays as it was.
 */
let recents: string[] = [];

/** Puts a key first in the recents, without a repeat, keeping the newest eight. */
export function rememberPaletteUse(key: string): void {
  // The old place of the key is removed before the cut, so using a recent again never pushes
  // another one out: b used on [a, b, c] gives [b, a, c].
  recents = [key, ...recents.filter((recent) => recent !== key)].slice(0, RECENT_LIMIT);
}

export function paletteRecents(): readonly string[] {
  return recents;
}

/** Sends "marl:add-effect"; the asset panel adds the effect to the selected clip. */
export function requestAddEffect(type: string, name: string, audio: boolean): void {
  announce('marl:add-effect', { type, name, audio });
}

/**
 * What the entries depend on at the moment they are built. Their reasons are fixed then, so a
 * change of project or selection needs a new build.
 */
export interface PaletteContext {
  readonly projectOpen: boolean;
  readonly hasSelection: boolean;
  readonly workspaces: ReadonlyArray<{
    readonly id: string;
    readonly name: string;
    readonly description: string;
  }>;
  onRunCommand(id: string, payload?: Record<string, unknown>): void;
}

/**
 * Leaves the property out when there is no reason, instead of storing null, because the ranking
 * compares it with undefined.
 */
function entry(fields: Omit<PaletteEntry, 'unavailable'>, unavailable: string | null): PaletteEntry {
  return unavailable === null ? fields : { ...fields, unavailable };
}

/**
 * Builds every entry, including those that cannot run now. The order of the loops matters: it
 * breaks ties between equal scores, and the order of the command table is what an empty query
 * shows.
 */
export function buildPaletteEntries(context: PaletteContext): PaletteEntry[] {
  const { projectOpen, hasSelection, onRunCommand } = context;
  const needsProject = projectOpen ? null : NEEDS_PROJECT;
  const entries: PaletteEntry[] = [];
  for (const command of APP_COMMANDS) {
    // Only one reason is given, and the project comes first: a command that needs both says
    // NEEDS_PROJECT until one is open. A flag left out counts as not needed.
    const unavailable =
      command.needsProject === true && !projectOpen
        ? NEEDS_PROJECT
        : command.needsSelection === true && !hasSelection
          ? NEEDS_SELECTION
          : null;
    // The conditional spreads keep keywords and shortcut absent, rather than present with the
    // value undefined, when the command has none.
    entries.push(
      entry(
        {
          key: `command:${command.id}`,
          kind: 'command',
          title: command.title,
          hint: command.category,
          ...(command.keywords === undefined ? {} : { keywords: command.keywords }),
          ...(command.shortcut === undefined ? {} : { shortcut: command.shortcut }),
          run: () => onRunCommand(command.id),
        },
        unavailable,
      ),
    );
  }
  for (const workspace of context.workspaces) {
    entries.push(
      entry(
        {
          key: `workspace:${workspace.id}`,
          kind: 'workspace',
          title: `Workspace: ${workspace.name}`,
          hint: 'Window',
          keywords: [workspace.name, workspace.description, 'layout', 'panels'],
          // All workspaces share one command and differ only in the id of the payload.
          run: () => onRunCommand('window.workspace', { id: workspace.id }),
        },
        needsProject,
      ),
    );
  }
  for (const tab of PANEL_TABS) {
    const name = PANEL_TAB_NAMES[tab];
    entries.push(
      entry(
        {
          key: `panel:${tab}`,
          kind: 'panel',
          title: `Open the ${name} tab`,
          hint: 'Panel',
          keywords: [name, 'tab', 'panel', 'show'],
          run: () => requestPanelTab(tab),
        },
        needsProject,
      ),
    );
  }
  for (const effect of EFFECT_LIBRARY) {
    entries.push(
      entry(
        {
          key: `effect:${effect.type}`,
          kind: 'effect',
          title: `Add effect: ${effect.name}`,
          hint: effect.category,
          keywords: [effect.name, effect.description, effect.category],
          // The comparison turns a missing audio flag into false, as requestAddEffect takes a
          // plain boolean.
          run: () => requestAddEffect(effect.type, effect.name, effect.audio === true),
        },
        hasSelection ? null : NEEDS_SELECTION,
      ),
    );
  }
  for (const transition of TRANSITION_LIBRARY) {
    entries.push(
      entry(
        {
          key: `transition:${transition.type}`,
          kind: 'transition',
          title: `Transition: ${transition.name}`,
          hint: 'Transitions',
          keywords: [transition.name, transition.description, transition.category],
          // Only opens the Transitions tab, whichever transition was chosen; nothing is applied to
          // a clip.
          run: () => requestPanelTab('transitions'),
        },
        needsProject,
      ),
    );
  }
  for (const shape of SHAPE_LIBRARY) {
    entries.push(
      entry(
        {
          key: `shape:${shape.type}`,
          kind: 'shape',
          title: `Shape: ${shape.name}`,
          hint: 'Shapes',
          keywords: [shape.name, shape.description],
          // As with transitions, this opens the tab and adds no shape by itself.
          run: () => requestPanelTab('shapes'),
        },
        needsProject,
      ),
    );
  }
  for (const tip of TIPS) {
    // Pushed without entry() because a tip depends on neither project nor selection. Running it
    // opens the help at the tip's area.
    entries.push({
      key: `tip:${tip.id}`,
      kind: 'tip',
      title: tip.title,
      hint: 'Help',
      keywords: [tip.body, tip.area],
      run: () => openHelpCentre(tip.area),
    });
  }
  return entries;
}

/** The rows shown for a query: recents and commands for none, else the best fuzzy matches. */
export function rankPaletteEntries(
  entries: readonly PaletteEntry[],
  query: string,
  recent: readonly string[] = paletteRecents(),
): PaletteEntry[] {
  const trimmed = query.trim();
  // A query of nothing but spaces lands here too, so fuzzyScore is never given an empty text.
  if (trimmed === '') {
    const byKey = new Map(entries.map((item) => [item.key, item]));
    // The recents keep their own order, and a key that no longer has an entry, such as one of a
    // removed workspace, is dropped.
    const first = recent.flatMap((key) => {
      const found = byKey.get(key);
      return found === undefined ? [] : [found];
    });
    const shown = new Set(first.map((item) => item.key));
    // Other kinds appear without a query only as recents. Commands already listed there are left
    // out so that no row shows twice.
    const commands = entries.filter((item) => item.kind === 'command' && !shown.has(item.key));
    return [...first, ...commands].slice(0, MAXIMUM_RESULTS);
  }
  // The newest recent gains 6 points, the next 5, and so on down.
  const recency = new Map(recent.map((key, index) => [key, 6 - index]));
  const scored: Array<{ item: PaletteEntry; total: number; order: number }> = [];
  entries.forEach((item, order) => {
    const score = fuzzyScore(item.title, item.keywords, trimmed);
    // Null means no match. It is tested explicitly because a score of 0 would still be a match.
    if (score === null) return;
    // Entries that cannot run stay in the list but sink: Save scores 55, or 50 without a project.
    // A match of 54 that is also the newest recent reaches 60.
    const total = score + (recency.get(item.key) ?? 0) - (item.unavailable === undefined ? 0 : 5);
    scored.push({ item, total, order });
  });
  // Higher totals come first. Equal ones keep the build order, so Save as… stays ahead of Save a
  // copy at 54 each.
  scored.sort((a, b) => b.total - a.total || a.order - b.order);
  // Cut only after sorting, so the best 40 remain and not the first 40 built.
  return scored.slice(0, MAXIMUM_RESULTS).map(({ item }) => item);
}
