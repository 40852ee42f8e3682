// The replacement picker: the library's assets of one media kind, searched and narrowed by collection;
// a pick is handed to the root, which replaces the clip's media and closes the dialog.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { Modal } from '../ui';
import { RightsLines } from './library-asset-details';
import {
  collectionLabel,
  inLibraryCollection,
  isLibraryCollectionId,
  LIBRARY_COLLECTIONS,
  type LibraryCollectionId,
} from './library-assets';
import { failureSummary } from './library-bridge';
import { libraryAvailable, loadLibraryAssets } from './library-list';
import './library-browser.css';

export interface LibraryPickerDialogProps {
  mediaType: 'video' | 'image' | 'audio';
  /**
   * Picking only calls this. The dialog does not close itself, so the owner decides whether the
   * pick succeeded and stops rendering the dialog when it did.
   */
  onSelect(asset: ResolvedLibraryAsset): void;
  onClose(): void;
}

/** The library asset types listed for each media kind. */
export const ASSET_TYPE_FILTER: Readonly<Record<string, { types: readonly string[]; label: string }>> =
  Object.freeze({
    video: { types: ['video'], label: 'Video' },
    image: { types: ['photo'], label: 'Image' },
    audio: { types: ['sound-effect', 'music'], label: 'Audio' },
  });

/** Whether the lower-cased title, description, source name or a tag holds the trimmed, lower-cased search. */
export function assetMatchesSearch(asset: ResolvedLibraryAsset, search: string): boolean {
  // Trimming applies to the ends only: " Dusk Grad " becomes "dusk grad", and the inner space must
  // still be found in the text.
  const needle = search.trim().toLowerCase();
  // A search of nothing but spaces ends up here too, so it lists everything rather than nothing.
  if (needle === '') return true;
  // Each text is tested on its own, so a search cannot match across the end of the title and the
  // start of the description. A missing description or tag list counts as holding no text.
  return [asset.title, asset.description ?? '', asset.sourceName, ...(asset.tags ?? [])].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

export default function LibraryPickerDialog({ mediaType, onSelect, onClose }: LibraryPickerDialogProps) {
  // The entry comes from a frozen table at module level, so it is the same object on every render.
  // The loading effect depends on it, and an object built here instead would make that effect run
  // again after each render.
  const filter = ASSET_TYPE_FILTER[mediaType];
  const label = filter?.label ?? 'Audio';
  const [assets, setAssets] = useState<readonly ResolvedLibraryAsset[]>([]);
  const [search, setSearch] = useState('');
  // The dialog opens narrowed to this collection, so an empty first list can mean that the assets
  // sit in another one.
  const [collection, setCollection] = useState<LibraryCollectionId>('curated');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const searchField = useRef<HTMLInputElement | null>(null);

  // The empty dependency list moves focus to the search field once, after mounting, so later
  // renders do not pull it back while the user is elsewhere in the dialog.
  useEffect(() => searchField.current?.focus(), []);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so an answer that arrives
    // after closing, or after a change of media kind, is dropped instead of overwriting newer
    // state.
    let current = true;
    setLoading(true);
    setError(null);
    // Nothing has been requested at this point, so returning without a cleanup is fine. Loading
    // must still be switched off, or the loading line would stay beside the error.
    if (!libraryAvailable()) {
      setError('Library is unavailable.');
      setLoading(false);
      return;
    }
    const types = new Set(filter?.types ?? []);
    // The two callbacks are alternatives: the second handles a failed load only, not an error
    // thrown inside the first.
    loadLibraryAssets().then(
      (list) => {
        if (!current) return;
        setAssets(list.filter((asset) => types.has(asset.assetType)));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        // The bridge's own summary comes first, then a non-empty error message, then the fixed
        // sentence, so the error line never ends up blank.
        setError(
          failureSummary(failure) ??
            (failure instanceof Error && failure.message !== '' ? failure.message : 'Failed to load library'),
        );
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [mediaType, filter]);

  // Search and collection narrow the list already loaded, and an asset must pass both. Typing
  // therefore never asks the library again.
  const shown = useMemo(
    () =>
      assets.filter(
        (asset) => inLibraryCollection(asset.curation, collection) && assetMatchesSearch(asset, search),
      ),
    [assets, collection, search],
  );
  const lower = label.toLowerCase();

  return (
    <Modal
      title={`Replace with ${label} Asset`}
      onClose={onClose}
      wide
      footer={
        <button type="button" className="secondaryButton" onClick={onClose}>
          Cancel
        </button>
      }
    >
      <div className="libraryPicker">
        <input
          ref={searchField}
          type="search"
          placeholder={`Search ${lower} assets…`}
          aria-label={`Search ${lower} assets`}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <label className="libraryControl">
          <span>Collection</span>
          <select
            aria-label="Replacement library collection"
            value={collection}
            onChange={(event) => {
              // The select hands back a plain string. The guard narrows it to a collection id, and
              // a value that is not one leaves the current choice alone.
              if (isLibraryCollectionId(event.target.value)) setCollection(event.target.value);
            }}
          >
            {LIBRARY_COLLECTIONS.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.name}
              </option>
            ))}
          </select>
        </label>
        {loading && <p role="status">Loading library…</p>}
        {error !== null && <p className="libraryError">{error}</p>}
        {!loading && error === null && shown.length === 0 && (
          <p role="status">
            No {lower} assets found{search === '' ? ' in the library' : ` matching "${search}"`}.
          </p>
        )}
        {error === null && (
          <ul className="libraryPickerCards">
            {shown.map((asset) => (
              <PickerCard key={asset.id} asset={asset} onSelect={onSelect} />
            ))}
          </ul>
        )}
      </div>
    </Modal>
  );
}

/**
 * The pick button and the expandable notes are siblings, so opening the notes or selecting the
 * source record does not pick the asset.
 */
function PickerCard({
  asset,
  onSelect,
}: {
  asset: ResolvedLibraryAsset;
  onSelect(asset: ResolvedLibraryAsset): void;
}) {
  // An asset without curation is not flagged and shows its licence. A flagged one shows the
  // unverified wording in place of the licence in the tooltip, the card and the notes.
  const flagged = asset.curation?.rightsStatus === 'needs-review';
  const { license } = asset;
  // The tooltip has three lines whatever the asset holds. Without a description the middle one
  // stays empty.
  const tooltip = [
    asset.title,
    asset.description ?? '',
    flagged ? 'Unverified rights' : `License: ${license.licenseName}`,
  ].join('\n');
  return (
    <li className="libraryPickerCard">
      <button type="button" className="libraryPickerChoice" title={tooltip} onClick={() => onSelect(asset)}>
        <strong>{asset.title}</strong>
        <span>
          {asset.sourceName} · {flagged ? 'Unverified rights' : license.licenseId}
          {license.attributionRequired ? ' · Attribution required' : ''}
        </span>
        <span>{collectionLabel(asset.curation)}</span>
      </button>
      <details>
        <summary>Source and reuse notes for {asset.title}</summary>
        {asset.description !== '' && <p>{asset.description}</p>}
        {asset.curation !== undefined && <p>{asset.curation.note}</p>}
        {flagged ? (
          <p>
            <strong>Verify rights before publishing</strong>
          </p>
        ) : (
          <p>{license.licenseName}</p>
        )}
        <RightsLines
          asset={asset}
          missingStatement="No detailed rights statement is recorded. Check the source before publishing."
        />
        {asset.sourceItemUrl !== undefined && (
          <label className="librarySourceRecord">
            <span>Source record</span>
            <input
              type="text"
              readOnly
              aria-label={`Source record URL for ${asset.title}`}
              value={asset.sourceItemUrl}
              onFocus={(event) => event.currentTarget.select()}
            />
          </label>
        )}
      </details>
    </li>
  );
}
