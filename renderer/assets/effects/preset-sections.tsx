// The presets section and the packs section that the Effects and Transitions tabs share: a name
// field with save and import, a pack filter over the preset rows, and the library's packs with
// install, remove and a licence panel.
import type { ReactNode } from 'react';
import type { LibraryAssetLicense } from '../../../shared/model/library';
import { Tip } from '../../ui';
import { licenseTerms } from '../../library';
import type { PresetRow } from './preset-list';

/**
 * Draws the preset and pack sections from props alone: neither component holds state, and each
 * user action goes out through a callback. The caller therefore owns the name field, the filter,
 * the open licence and the lists, and must pass new values for a change to show. Rows and packs
 * are drawn in the order given. Both components are generic, so a caller gets its own preset or
 * pack type back in the callbacks.
 */
export interface PresetSectionProps<Preset extends { id: string }> {
  heading: string;
  headingId: string;
  /**
   * The current text of the name field. It changes on screen only when the caller answers
   * onNameChange with a new value.
   */
  name: string;
  onNameChange(name: string): void;
  nameLabel: string;
  saveLabel: string;
  saveTip: string;
  /**
   * Gates both ways of saving, the button and the Enter key.
   */
  canSave: boolean;
  onSave(): void;
  onImport(): void;
  /**
   * "all", "user" or a pack id, the same values that the options of the select carry.
   */
  filter: string;
  onFilterChange(filter: string): void;
  filterLabel: string;
  /** The enabled installed packs, in installation order. */
  filterPacks: readonly { id: string; name: string }[];
  /**
   * Already narrowed by the caller: changing the filter reports the choice but hides no row here.
   * A row's list key joins source and preset id, so "user/a" and "pack-1/a" can stand side by side
   * although both presets have the id "a".
   */
  rows: readonly PresetRow<Preset>[];
  /**
   * Shown in place of the list when there are no rows, whether nothing is saved or the filter
   * leaves nothing.
   */
  emptyText: string;
  rowLabel(row: PresetRow<Preset>): string;
  /**
   * Supplies the apply control of a row, for user and pack presets alike.
   */
  renderApply(row: PresetRow<Preset>): ReactNode;
  /**
   * Export and delete are offered on rows whose source is "user"; a pack's presets can only be
   * applied from here.
   */
  onExport(preset: Preset): void;
  onDelete(preset: Preset): void;
}

export function PresetSection<Preset extends { id: string }>(props: PresetSectionProps<Preset>) {
  const { rows } = props;
  return (
    <section className="catalogueSection" aria-labelledby={props.headingId}>
      <h3 id={props.headingId} className="generatorHeading">
        {props.heading}
      </h3>
      <div className="presetSave">
        <input
          type="text"

          placeholder="Preset name"
          aria-label={props.nameLabel}
          value={props.name}
          maxLength={120}
          onChange={(event) => props.onNameChange(event.target.value)}
          onKeyDown={(event) => {
            // The disabled button does not stop the keyboard, so Enter has to check canSave
            // itself.
            if (event.key === 'Enter' && props.canSave) props.onSave();
          }}
        />
        <Tip id={props.saveTip}>
          <button type="button" className="secondaryButton" disabled={!props.canSave} onClick={props.onSave}>
            {props.saveLabel}
          </button>
        </Tip>
        <Tip id="effects.preset-import">
          <button type="button" className="secondaryButton" onClick={props.onImport}>
            Import
          </button>
        </Tip>
      </div>
      <label className="presetFilter">
        <span>Filter</span>
        <select
          aria-label={props.filterLabel}
          value={props.filter}
          onChange={(event) => props.onFilterChange(event.target.value)}
        >
          <option value="all">All presets</option>
          <option value="user">User presets</option>
          {props.filterPacks.map((pack) => (
            <option key={pack.id} value={pack.id}>
              {pack.name}
            </option>
          ))}
        </select>
      </label>
      {rows.length === 0 ? (
        <p className="generatorIntro">{props.emptyText}</p>
      ) : (
        <ul className="presetRows" aria-label={`${props.heading} list`}>
          {rows.map((row) => (
            <li key={`${row.source}/${row.preset.id}`} className="presetRow">
              <span className="presetRowLabel">{props.rowLabel(row)}</span>
              <span className="presetRowActions">
                {props.renderApply(row)}
                {row.source === 'user' && (
                  <>
                    <button type="button" className="textButton" onClick={() => props.onExport(row.preset)}>
                      Export
                    </button>
                    <button type="button" className="textButton" onClick={() => props.onDelete(row.preset)}>
                      Delete
                    </button>
                  </>
                )}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The least a pack must have to be drawn. Its presets stay unknown because only their number is
 * shown, which lets packs of different preset kinds use the same section.
 */
interface PackRowRecord {
  id: string;
  name: string;
  version: string;
  presets: readonly unknown[];
  license: LibraryAssetLicense;
}

export interface PackSectionProps<Pack extends PackRowRecord> {
  heading: string;
  headingId: string;
  packs: readonly Pack[];
  /**
   * Decides between Remove and Install for each pack.
   */
  installedIds: ReadonlySet<string>;
  /**
   * The pack whose licence is open, or null for none. Being a single id, it closes one licence
   * when another is opened.
   */
  licensePackId: string | null;
  onToggleLicense(packId: string | null): void;
  /**
   * Installing hands over the whole pack, while removing needs only its id.
   */
  onInstall(pack: Pack): void;
  onRemove(packId: string): void;
}

/** The library's packs; shown only when it offers some. */
export function PackSection<Pack extends PackRowRecord>(props: PackSectionProps<Pack>) {
  if (props.packs.length === 0) return null;
  return (
    <section className="catalogueSection" aria-labelledby={props.headingId}>
      <h3 id={props.headingId} className="generatorHeading">
        {props.heading}
      </h3>
      <ul className="presetRows">
        {props.packs.map((pack) => {
          // Drives the panel, the pressed state and the button's text. The same button sends null
          // when open and the pack id when closed.
          const open = props.licensePackId === pack.id;
          const { license } = pack;
          return (
            <li key={pack.id} className="presetRow packRow">
              <span className="presetRowLabel">
                {pack.name} · {pack.version} · {pack.presets.length} presets · {license.licenseId}
              </span>
              <span className="presetRowActions">
                {props.installedIds.has(pack.id) ? (
                  <button type="button" className="textButton" onClick={() => props.onRemove(pack.id)}>
                    Remove
                  </button>
                ) : (
                  <button type="button" className="textButton" onClick={() => props.onInstall(pack)}>
                    Install
                  </button>
                )}
                <button
                  type="button"
                  className="textButton"
                  aria-pressed={open}
                  onClick={() => props.onToggleLicense(open ? null : pack.id)}
                >
                  {open ? 'Hide license' : 'License'}
                </button>
              </span>
              {open && (
                <div className="catalogueLicense">
                  <p>
                    {license.licenseName} ({license.licenseId})
                  </p>
                  {license.licenseUrl !== undefined && <p>{license.licenseUrl}</p>}
                  <p>{licenseTerms(license).trim()}</p>
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
