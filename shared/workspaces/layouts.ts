/*
 * Describes what a workspace layout may hold, supplies the built-in ones and turns stored data of
 * unknown shape into usable custom ones. Stored entries are checked and repaired field by field,
 * then get their sizes clamped to the panel bounds. The cleaned list can then be joined to the
 * built-in layouts or searched by id. Built-in ids take precedence throughout, and lookups hand
 * out copies so that a caller's changes don't reach the shared built-in table.
 */
import { z } from 'zod';
import { clampSize, PANEL_BOUNDS, PanelKeySchema, sanitizePanelKeys } from './panels';

/**
 * The limits come from the same table that the clamp uses, so a clamped size passes the schema.
 * The schema itself rejects rather than repairs: for the left panel 230 and 520 pass, while 229
 * and 300.5 fail.
 */
const size = (panel: keyof typeof PANEL_BOUNDS) =>
  z.number().int().min(PANEL_BOUNDS[panel].minimum).max(PANEL_BOUNDS[panel].maximum);

/** A named arrangement of panel sizes, collapsed panels and the asset panel's tab. */
export const WorkspaceLayoutSchema = z.strictObject({
  id: z.string().min(1).max(64),
  name: z.string().min(1).max(64),
  description: z.string().max(200),
  left: size('left'),
  right: size('right'),
  timeline: size('timeline'),
  collapsed: z.array(PanelKeySchema),
  tab: z.string().max(40),
  builtIn: z.boolean(),
});

export type WorkspaceLayout = z.infer<typeof WorkspaceLayoutSchema>;

/**
 * Has to stay equal to the id of an entry in the built-in table; nothing in the types ties the two
 * together.
 */
export const DEFAULT_WORKSPACE_ID = 'editing';

/**
 * Enforced only while stored layouts are sanitized; joining lists doesn't count them.
 */
export const MAXIMUM_CUSTOM_WORKSPACES = 50;

const CUSTOM_DESCRIPTION = 'A layout you saved.';

/**
 * Order matters here, because the first entry supplies the fallback sizes. Sizes must lie within
 * the panel bounds, since these entries are handed out without clamping.
 */
export const BUILT_IN_WORKSPACES: readonly Readonly<WorkspaceLayout>[] = [
  {
    id: 'editing',
    name: 'Editing',
    description: 'The balanced default: media, preview, inspector and timeline.',
    left: 300,
    right: 320,
    timeline: 330,
    collapsed: [],
    tab: 'media',
    builtIn: true,
  },
  {
    id: 'colour',
    name: 'Colour',
    description: 'A wide Inspector and a short timeline, opened on the effects tab.',
    left: 260,
    right: 460,
    timeline: 220,
    collapsed: [],
    tab: 'effects',
    builtIn: true,
  },
  {
    id: 'audio',
    name: 'Audio',
    description: 'A tall timeline for waveforms and automation, with the mixer open.',
    left: 320,
    right: 280,
    timeline: 470,
    collapsed: [],
    tab: 'mixer',
    builtIn: true,
  },
  {
    id: 'library',
    name: 'Library',
    description: 'A wide media panel for browsing the bundled library and your footage.',
    left: 480,
    right: 260,
    timeline: 250,
    collapsed: [],
    tab: 'library',
    builtIn: true,
  },
  {
    id: 'export',
    name: 'Export',
    description: 'The largest possible preview for checking a cut before you render it.',
    left: 300,
    right: 280,
    timeline: 200,
    collapsed: ['left'],
    tab: 'media',
    builtIn: true,
  },
];

const BUILT_IN_IDS = new Set(BUILT_IN_WORKSPACES.map((layout) => layout.id));
// The Editing layout's sizes are the fallback of every clamp.
const FALLBACK = BUILT_IN_WORKSPACES[0] as WorkspaceLayout;

function copyLayout(layout: Readonly<WorkspaceLayout>): WorkspaceLayout {
  // A spread alone would share the collapsed array, and a caller pushing to it would change the
  // built-in layout for everyone.
  return { ...layout, collapsed: [...layout.collapsed] };
}

/** A copy of a layout with its three sizes clamped into their bounds (Editing's sizes as fallback). */
export function clampWorkspace(layout: Readonly<WorkspaceLayout>): WorkspaceLayout {
  // The sizes come after the spread so that they replace the copied ones. A left size of 100
  // becomes 230, and one that isn't a finite number becomes 300.
  return {
    ...copyLayout(layout),
    left: clampSize(layout.left, 'left', FALLBACK.left),
    right: clampSize(layout.right, 'right', FALLBACK.right),
    timeline: clampSize(layout.timeline, 'timeline', FALLBACK.timeline),
  };
}

/** The built-in layouts, then every custom layout whose id isn't a built-in id, each marked not built in. */
export function allWorkspaces(custom: readonly Readonly<WorkspaceLayout>[] = []): WorkspaceLayout[] {
  // Custom layouts are taken as given apart from the id filter: sizes aren't clamped and repeated
  // custom ids all stay.
  return [
    ...BUILT_IN_WORKSPACES.map(copyLayout),
    ...custom
      .filter((layout) => !BUILT_IN_IDS.has(layout.id))
      .map((layout) => ({ ...copyLayout(layout), builtIn: false })),
  ];
}

export function workspaceById(
  id: string,
  custom: readonly Readonly<WorkspaceLayout>[] = [],
): WorkspaceLayout | undefined {
  // The first match wins, so of two custom layouts with the same id the earlier is found.
  return allWorkspaces(custom).find((layout) => layout.id === id);
}

function isShortText(value: unknown, minimum: number, maximum: number): value is string {
  // Nothing is trimmed, so spaces count towards the length and a text of spaces alone passes a
  // minimum of 1.
  return typeof value === 'string' && value.length >= minimum && value.length <= maximum;
}

/** The valid custom layouts of a stored value: at most 50, unique ids, no built-in id, sizes clamped. */
export function sanitizeCustomWorkspaces(value: unknown): WorkspaceLayout[] {
  if (!Array.isArray(value)) return [];
  const kept: WorkspaceLayout[] = [];
  const seen = new Set<string>();
  for (const entry of value as unknown[]) {
    // Counts the layouts kept, not the entries read, so rejected entries use up no place.
    if (kept.length >= MAXIMUM_CUSTOM_WORKSPACES) break;
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as Record<string, unknown>;
    const { id, name } = record;
    // An entry without a usable id or name is dropped, whereas its other fields are repaired
    // below.
    if (!isShortText(id, 1, 64) || !isShortText(name, 1, 64)) continue;
    if (BUILT_IN_IDS.has(id) || seen.has(id)) continue;
    // Recorded only after the name check, so an entry with a bad name doesn't block a later good
    // one with the same id.
    seen.add(id);
    // Naming each key leaves unknown stored keys behind, which the strict schema would reject.
    const layout = {
      id,
      name,
      description: isShortText(record.description, 0, 200) ? record.description : CUSTOM_DESCRIPTION,
      left: record.left,
      right: record.right,
      timeline: record.timeline,
      collapsed: sanitizePanelKeys(record.collapsed),
      tab: isShortText(record.tab, 0, 40) ? record.tab : 'media',
      builtIn: false,
    };
    // The sizes are unchecked here; the clamp makes them whole numbers within their bounds.
    kept.push(clampWorkspace(layout as WorkspaceLayout));
  }
  return kept;
}
