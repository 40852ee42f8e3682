// The Sounds tab: the library's sound effects and music, searched and narrowed by collection and
// category, previewed one at a time in one hidden player, inserted at the playhead or dragged onto an
// audio track.
import { useMemo, useState } from 'react';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { LibraryAssetDetails } from './library-asset-details';
import { inLibraryCollection, type LibraryCollectionId } from './library-assets';
import { assetMatchesSearch } from './library-picker-dialog';
import { insertLibraryAsset } from './insert-library-asset';
import { SoundFilters } from './sound-filters';
import { SoundRow } from './sound-row';
import { useSoundList } from './use-sound-list';
import { useSoundPreview } from './use-sound-preview';
import './library-browser.css';

/** "All", then every distinct category sorted by character codes. */
export function soundCategories(sounds: readonly ResolvedLibraryAsset[]): string[] {
  // The set drops repeats before sorting: categories b, a, b give All, a, b. Comparing with `<`
  // rather than by locale gives the same order on every system, with ASCII capitals before small
  // letters.
  return [
    'All',
    ...[...new Set(sounds.map((sound) => sound.category))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
  ];
}

/**
 * Filters the loaded sounds in memory and shares one audio element among the rows.
 * `useSoundPreview` supplies the playing id and the ref to that element.
 */
export function SoundLibrary() {
  const { sounds, error } = useSoundList();
  const [search, setSearch] = useState('');
  // "All" stands for no category filter. It must match the first entry of `soundCategories` and
  // the comparison in the filter below.
  const [category, setCategory] = useState('All');
  const [collection, setCollection] = useState<LibraryCollectionId>('curated');
  // The sound whose details are open, or null when the panel is closed.
  const [details, setDetails] = useState<ResolvedLibraryAsset | null>(null);
  const { previewId, setPreviewId, player, stopPreview } = useSoundPreview(sounds);

  // Taken from the whole list, not from the chosen collection, so a category can be offered that
  // has no sounds in that collection.
  const categories = useMemo(() => soundCategories(sounds), [sounds]);
  // A sound must pass all three tests. `curation` is handed over as it is, and
  // `inLibraryCollection` decides what belongs to the collection.
  const shown = useMemo(
    () =>
      sounds.filter(
        (sound) =>
          inLibraryCollection(sound.curation, collection) &&
          (category === 'All' || sound.category === category) &&
          assetMatchesSearch(sound, search),
      ),
    [sounds, collection, category, search],
  );

  return (
    <div className="soundLibrary">
      <SoundFilters
        search={search}
        collection={collection}
        category={category}
        categories={categories}
        onSearch={setSearch}
        onCollection={(chosen) => {
          // Stopped first because the sound being previewed may not be in the new collection, and
          // its Stop button would vanish with its row.
          stopPreview();
          setCollection(chosen);
          // Drops the category filter, so that one picked under the former collection cannot leave
          // the new one looking empty.
          setCategory('All');
        }}
        onCategory={setCategory}
      />
      {error !== null && <p className="libraryError">{error}</p>}
      <ul className="soundRows" aria-label="Sounds">
        {shown.map((sound) => {
          // Compared by id, so at most one sound is marked as playing. The same flag decides
          // whether the button stops this sound or starts it; starting another replaces the id.
          const playing = sound.id === previewId;
          return (
            <SoundRow
              key={sound.id}
              sound={sound}
              playing={playing}
              onDetails={() => {
                // Ends the row preview before the details open, so it does not play on behind
                // them.
                stopPreview();
                setDetails(sound);
              }}
              onTogglePreview={() => (playing ? stopPreview() : setPreviewId(sound.id))}
              onInsert={() => insertLibraryAsset(sound)}
            />
          );
        })}
      </ul>
      {shown.length === 0 && error === null && <p className="generatorIntro">No sounds match.</p>}
      <audio
        ref={player}
        className="soundPlayer"
        data-previewing={previewId ?? ''}
        onEnded={() => setPreviewId(null)}
        hidden
      />
      {details !== null && (
        <LibraryAssetDetails
          asset={details}
          onClose={() => setDetails(null)}
          onInsert={(asset) => {
            // Inserts the asset that the details panel passes back, then closes the panel. The
            // insert button of a row calls the same function directly.
            insertLibraryAsset(asset);
            setDetails(null);
          }}
        />
      )}
    </div>
  );
}
