// One pack of the manager: its label, Enable or Disable and Remove (or Install), and its licence.
import { licenseTerms, packRowLabel, type PackEntry } from './pack-entries';

/**
 * The licence note under a row. The address line is left out when the licence has none, and the
 * terms are the sentences that `licenseTerms` selects.
 */
function PackLicense({ row }: { row: PackEntry }) {
  const { license } = row;
  return (
    <div className="packLicense" role="note" aria-label={`${row.name} license`}>
      <div>{`${license.licenseName} (${license.licenseId})`}</div>
      {license.licenseUrl !== undefined && <div>{license.licenseUrl}</div>}
      <div>{licenseTerms(license)}</div>
    </div>
  );
}

/**
 * The row keeps no state: the parent decides whether the licence is open and whether the pack is
 * in use, and gets each click back through a callback.
 */
export interface PackRowProps {
  row: PackEntry;
  /**
   * Only adds the words at the end of the label; it does not block Disable or Remove.
   */
  inUse: boolean;
  licenseOpen: boolean;
  /**
   * One callback serves both Enable and Disable; the receiver tells them apart by `row.enabled`.
   */
  onToggleEnabled(): void;
  onRemove(): void;
  onInstall(): void;
  onToggleLicense(): void;
}

/**
 * `row.installed` chooses the buttons: Enable or Disable with Remove, or just Install. Template
 * packs get no Remove, and because `packEntries` marks them installed they never show Install
 * either. The licence button is there in both cases.
 */
export function PackRow(props: PackRowProps) {
  const { row, licenseOpen } = props;
  return (
    <li className={row.enabled ? 'packRow' : 'packRow packRowDisabled'}>
      <span className="packLabel">{packRowLabel(row, props.inUse)}</span>
      <div className="libraryRowButtons">
        {row.installed ? (
          <>
            <button
              className="libraryButton"
              type="button"
              title={row.enabled ? 'Disable this pack (hide its presets)' : 'Enable this pack'}
              onClick={props.onToggleEnabled}
            >
              {row.enabled ? 'Disable' : 'Enable'}
            </button>
            {row.kind !== 'template' && (
              <button className="libraryButton" type="button" onClick={props.onRemove}>
                Remove
              </button>
            )}
          </>
        ) : (
          <button className="libraryButton" type="button" onClick={props.onInstall}>
            Install
          </button>
        )}
        <button
          className="libraryButton"
          type="button"
          aria-pressed={licenseOpen}
          onClick={props.onToggleLicense}
        >
          {licenseOpen ? 'Hide license' : 'License'}
        </button>
      </div>
      {licenseOpen && <PackLicense row={row} />}
    </li>
  );
}
