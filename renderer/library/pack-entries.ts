// The rows of the pack manager: built-in and installed packs of the three kinds, whether each is
// installed, enabled and in use by the open project, and the words of its row and licence.
import type { EffectPack, LibraryAssetLicense, TransitionPack } from '../../shared/model/library';
import type { VideoProject } from '../../shared/model/project';
import type { TemplatePack } from '../../shared/model/template';

export type PackKind = 'transition' | 'effect' | 'template';

export interface PackEntry {
  id: string;
  name: string;
  version: string;
  kind: PackKind;
  source: 'built-in' | 'user';
  itemCount: number;
  license: LibraryAssetLicense;
  installed: boolean;
  enabled: boolean;
  raw: TransitionPack | EffectPack | TemplatePack;
}

export interface PackLists {
  builtInTransitionPacks: readonly TransitionPack[];
  builtInEffectPacks: readonly EffectPack[];
  builtInTemplatePacks: readonly TemplatePack[];
  installedTransitionPacks: readonly TransitionPack[];
  installedEffectPacks: readonly EffectPack[];
  disabledPacks: readonly string[];
}

type PresetPack = TransitionPack | EffectPack;

function entry(
  pack: TransitionPack | EffectPack | TemplatePack,
  kind: PackKind,
  source: PackEntry['source'],
  installed: boolean,
  disabled: ReadonlySet<string>,
): PackEntry {
  return {
    id: pack.id,
    name: pack.name,
    version: pack.version,
    kind,
    source,
    itemCount: 'templates' in pack ? pack.templates.length : pack.presets.length,
    license: pack.license,
    installed,
    enabled: !disabled.has(pack.id),
    raw: pack,
  };
}

function presetRows(
  builtIn: readonly PresetPack[],
  installed: readonly PresetPack[],
  kind: 'transition' | 'effect',
  disabled: ReadonlySet<string>,
): PackEntry[] {
  const installedIds = new Set(installed.map((pack) => pack.id));
  const builtInIds = new Set(builtIn.map((pack) => pack.id));
  return [
    ...builtIn.map((pack) => entry(pack, kind, 'built-in', installedIds.has(pack.id), disabled)),
    ...installed
      .filter((pack) => !builtInIds.has(pack.id))
      .map((pack) => entry(pack, kind, 'user', true, disabled)),
  ];
}

/** Every row, in order: transition, effect, then template packs; built-in before the user's own. */
export function packEntries(lists: PackLists): PackEntry[] {
  const disabled = new Set(lists.disabledPacks);
  return [
    ...presetRows(lists.builtInTransitionPacks, lists.installedTransitionPacks, 'transition', disabled),
    ...presetRows(lists.builtInEffectPacks, lists.installedEffectPacks, 'effect', disabled),
    ...lists.builtInTemplatePacks.map((pack) => entry(pack, 'template', 'built-in', true, disabled)),
  ];
}

/** A clip of the project has an in or out transition of a type that one of the pack's presets has. */
export function transitionPackReferenced(pack: TransitionPack, project: VideoProject): boolean {
  const types = new Set<string>(pack.presets.map((preset) => preset.type));
  return project.timeline.clips.some(
    (clip) =>
      (clip.transitions.in !== null && types.has(clip.transitions.in.type)) ||
      (clip.transitions.out !== null && types.has(clip.transitions.out.type)),
  );
}

/** A clip of the project has an effect of a type that any effect of the pack's presets has. */
export function effectPackReferenced(pack: EffectPack, project: VideoProject): boolean {
  const types = new Set(pack.presets.flatMap((preset) => preset.effects.map((effect) => effect.type)));
  return project.timeline.clips.some((clip) => clip.effects.some((effect) => types.has(effect.type)));
}

/** Whether the open project uses the row's pack; never without a project, never for a template pack. */
export function packReferenced(row: PackEntry, project: VideoProject | null): boolean {
  if (project === null) return false;
  if (row.kind === 'transition') return transitionPackReferenced(row.raw as TransitionPack, project);
  if (row.kind === 'effect') return effectPackReferenced(row.raw as EffectPack, project);
  return false;
}

/** "<name> · <version> · <n> presets · <licence id>", then " · user", " · disabled", " · in use". */
export function packRowLabel(row: PackEntry, inUse: boolean): string {
  let label = `${row.name} · ${row.version} · ${row.itemCount} ${row.kind === 'template' ? 'templates' : 'presets'}`;
  label += ` · ${row.license.licenseId}`;
  if (row.source === 'user') label += ' · user';
  if (!row.enabled) label += ' · disabled';
  if (inUse) label += ' · in use';
  return label;
}

/** The sentences of a licence's terms that apply, in their fixed order. */
export function licenseTerms(license: LibraryAssetLicense): string {
  return [
    [license.publicDomain, 'Public domain. '],
    [license.commercialUse, 'Commercial use allowed. '],
    [license.modificationAllowed, 'Modification allowed. '],
    [license.redistributionAllowed, 'Redistribution allowed. '],
    [license.attributionRequired, 'Attribution required. '],
  ]
    .filter(([applies]) => applies)
    .map(([, sentence]) => sentence)
    .join('');
}

// The stored lists change through these, applied to what the settings hold at the moment of writing,
// so that a write from the pack manager keeps what another panel stored since it loaded.

/** The stored list with the pack appended, unless a pack of that id is stored already. */
export function withPackInstalled<Pack extends { id: string }>(stored: readonly Pack[], pack: Pack): Pack[] {
  return stored.some((entry) => entry.id === pack.id) ? [...stored] : [...stored, pack];
}

/** The stored list without any pack of that id. */
export function withPackRemoved<Pack extends { id: string }>(stored: readonly Pack[], id: string): Pack[] {
  return stored.filter((entry) => entry.id !== id);
}

/** The stored disabled ids with the id added at the end (once), or with every copy of it taken out. */
export function withPackDisabled(stored: readonly string[], id: string, disabled: boolean): string[] {
  if (!disabled) return stored.filter((entry) => entry !== id);
  return stored.includes(id) ? [...stored] : [...stored, id];
}
