// The preset lists of the Effects and Transitions tabs: the user's presets, then the presets of every
// enabled installed pack, narrowed by the pack filter; and the id rule of an import.

export interface PresetRow<Preset> {
  readonly preset: Preset;
  /** "user", or the id of the pack the preset comes from. */
  readonly source: string;
  readonly sourceName: string;
}

interface PackOf<Preset> {
  readonly id: string;
  readonly name: string;
  readonly presets: readonly Preset[];
}

/** The installed packs that are not disabled, in installation order. */
export function enabledPacks<Pack extends { readonly id: string }>(
  installed: readonly Pack[],
  disabled: readonly string[],
): Pack[] {
  const off = new Set(disabled);
  return installed.filter((pack) => !off.has(pack.id));
}

/** The rows of the preset list under the filter ("all", "user" or a pack id). */
export function presetRows<Preset>(
  userPresets: readonly Preset[],
  installed: readonly PackOf<Preset>[],
  disabled: readonly string[],
  filter: string,
): PresetRow<Preset>[] {
  const rows: PresetRow<Preset>[] = [
    ...userPresets.map((preset) => ({ preset, source: 'user', sourceName: 'User' })),
    ...enabledPacks(installed, disabled).flatMap((pack) =>
      pack.presets.map((preset) => ({ preset, source: pack.id, sourceName: pack.name })),
    ),
  ];
  return filter === 'all' ? rows : rows.filter((row) => row.source === filter);
}

/** The imported presets whose id is not the id of a user preset, in file order. */
export function newImportedPresets<Preset extends { readonly id: string }>(
  userPresets: readonly Preset[],
  imported: readonly Preset[],
): Preset[] {
  const taken = new Set(userPresets.map((preset) => preset.id));
  return imported.filter((preset) => !taken.has(preset.id));
}

/** "Imported 1 preset" or "Imported <n> presets". */
export const importedNotice = (count: number): string =>
  `Imported ${count} ${count === 1 ? 'preset' : 'presets'}`;
