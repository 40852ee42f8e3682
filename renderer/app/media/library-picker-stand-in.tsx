// Stand-in for the library picker until the library lands in the page: lists the library's assets of
// one media kind and hands the chosen one to `onSelect`; the root closes it.

import { useEffect, useState } from 'react';
import type { ResolvedLibraryAsset } from '../../../shared/library/library-types';
import { getDesktopApi, unwrap } from '../../bridge';
import { Modal } from '../../ui';
import { libraryAssetMediaType } from '../../library/library-assets';
import './library-picker-stand-in.css';

/**
 * Loads the library's asset list when the dialog mounts and offers the titles whose kind matches
 * `mediaType`. A click passes the whole asset to `onSelect`; the dialog doesn't close itself, so
 * the owner must unmount it.
 */
export interface LibraryPickerDialogProps {
  mediaType: 'video' | 'image' | 'audio';
  onSelect: (asset: ResolvedLibraryAsset) => void;
  onClose: () => void;
}

export default function LibraryPickerDialog({ mediaType, onSelect, onClose }: LibraryPickerDialogProps) {
  // Null means the request is still pending, while an empty list means it has ended; the body
  // shows a different text for each.
  const [assets, setAssets] = useState<ResolvedLibraryAsset[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state. A failed request ends as
    // an empty list, which takes the dialog out of its loading text.
    let current = true;
    getDesktopApi()
      .library.list()
      .then(unwrap)
      .then(
        (list) => current && setAssets(list as ResolvedLibraryAsset[]),
        () => current && setAssets([]),
      );
    return () => {
      current = false;
    };
  }, []);
  // Filtering happens on each render, outside the effect, so a changed `mediaType` needs no second
  // request.
  const offered = (assets ?? []).filter((asset) => libraryAssetMediaType(asset.assetType) === mediaType);
  return (
    <Modal
      title="Choose from the Library"
      onClose={onClose}
      wide
      footer={
        <button type="button" className="secondaryButton" onClick={onClose}>
          Close
        </button>
      }
    >
      {assets === null ? (
        <p className="standInText">Loading the library…</p>
      ) : offered.length === 0 ? (
        <p className="standInText">The library has no {mediaType} assets.</p>
      ) : (
        <ul className="libraryPickerList">
          {offered.map((asset) => (
            <li key={asset.id}>
              <button type="button" className="secondaryButton" onClick={() => onSelect(asset)}>
                {asset.title}
              </button>
            </li>
          ))}
        </ul>
      )}
    </Modal>
  );
}
