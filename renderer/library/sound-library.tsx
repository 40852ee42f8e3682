// The Sounds tab: the library's sound effects and music, searched and narrowed by collection and
// category, previewed one at a time in one hidden player, inserted at the playhead or dragged onto an
// audio track.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { requestMediaUrl } from '../services/media/use-media-url';
import { Icon, Tip } from '../ui';
import { LibraryAssetDetails } from './library-asset-details';
import {
  collectionLabel,
  inLibraryCollection,
  isLibraryCollectionId,
  LIBRARY_COLLECTIONS,
  LIBRARY_MEDIA_DRAG_TYPE,
  serializeLibraryMediaDrag,
  type LibraryCollectionId,
} from './library-assets';
import { failureSummary } from './library-bridge';
import { libraryAvailable, loadLibraryAssets } from './library-list';
import { assetMatchesSearch } from './library-picker-dialog';
import { insertLibraryAsset } from './insert-library-asset';
import './library-browser.css';

export const AUDIO_ASSET_TYPES: ReadonlySet<string> = new Set(['sound-effect', 'music']);

/** "All", then every distinct category sorted by character codes. */
export function soundCategories(sounds: readonly ResolvedLibraryAsset[]): string[] {
  return [
    'All',
    ...[...new Set(sounds.map((sound) => sound.category))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
  ];
}

export function SoundLibrary() {
  const [sounds, setSounds] = useState<readonly ResolvedLibraryAsset[]>([]);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('All');
  const [collection, setCollection] = useState<LibraryCollectionId>('curated');
  const [details, setDetails] = useState<ResolvedLibraryAsset | null>(null);
  const [previewId, setPreviewId] = useState<string | null>(null);
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const player = useRef<HTMLAudioElement | null>(null);

  useEffect(() => {
    if (!libraryAvailable()) {
      setError('The sound library is unavailable in this build.');
      return;
    }
    let open = true;
    loadLibraryAssets().then(
      (list) => {
        if (open) setSounds(list.filter((asset) => AUDIO_ASSET_TYPES.has(asset.assetType)));
      },
      (failure: unknown) => {
        if (open) setError(failureSummary(failure) ?? 'Could not load the sound library.');
      },
    );
    return () => {
      open = false;
    };
  }, []);

  const previewed = sounds.find((sound) => sound.id === previewId) ?? null;
  useEffect(() => {
    setPreviewUrl(null);
    if (previewed === null) return;
    let wanted = true;
    requestMediaUrl(previewed.absolutePath).then(
      (url) => {
        if (wanted) setPreviewUrl(url);
      },
      () => undefined,
    );
    return () => {
      wanted = false;
    };
  }, [previewed]);

  useEffect(() => {
    const element = player.current;
    if (element === null) return;
    if (previewUrl === null) {
      element.pause();
      return;
    }
    element.src = previewUrl;
    element.play().catch(() => undefined);
  }, [previewUrl]);

  const stopPreview = () => {
    player.current?.pause();
    setPreviewId(null);
  };

  const categories = useMemo(() => soundCategories(sounds), [sounds]);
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

  const insert = (sound: ResolvedLibraryAsset) => {
    insertLibraryAsset(sound);
  };

  return (
    <div className="soundLibrary">
      <div className="soundFilters">
        <label className="libraryControl">
          <span className="visuallyHidden">Search sounds</span>
          <input
            type="search"
            placeholder="Search sounds"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
        </label>
        <Tip id="library.collections">
          <select
            aria-label="Sound collection"
            value={collection}
            onChange={(event) => {
              if (!isLibraryCollectionId(event.target.value)) return;
              stopPreview();
              setCollection(event.target.value);
              setCategory('All');
            }}
          >
            {LIBRARY_COLLECTIONS.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.name}
              </option>
            ))}
          </select>
        </Tip>
        <Tip id="sounds.browse">
          <select
            aria-label="Filter sounds by category"
            value={category}
            onChange={(event) => setCategory(event.target.value)}
          >
            {categories.map((entry) => (
              <option key={entry} value={entry}>
                {entry}
              </option>
            ))}
          </select>
        </Tip>
      </div>
      {error !== null && <p className="libraryError">{error}</p>}
      <ul className="soundRows" aria-label="Sounds">
        {shown.map((sound) => {
          const playing = sound.id === previewId;
          const flagged = sound.curation?.rightsStatus === 'needs-review';
          const facts = [
            sound.category,
            ...(sound.durationSeconds === null ? [] : [`${sound.durationSeconds.toFixed(1)}s`]),
            flagged ? 'Unverified rights' : sound.license.licenseId,
          ].join(' · ');
          return (
            <li
              key={sound.id}
              className={playing ? 'soundRow soundRowPlaying' : 'soundRow'}
              draggable
              onDragStart={(event) => {
                event.dataTransfer.setData(LIBRARY_MEDIA_DRAG_TYPE, serializeLibraryMediaDrag(sound));
                event.dataTransfer.effectAllowed = 'copy';
              }}
            >
              <span className="soundText">
                <strong>{sound.title}</strong>
                <span>
                  {facts}
                  {sound.license.attributionRequired ? ' · Attribution required' : ''}
                </span>
                <span>
                  {collectionLabel(sound.curation)} · {sound.sourceName}
                </span>
              </span>
              <span className="soundActions">
                <button
                  type="button"
                  className="iconButton"
                  aria-label={`Source and rights for ${sound.title}`}
                  title="Preview, source and reuse notes"
                  onClick={() => {
                    stopPreview();
                    setDetails(sound);
                  }}
                >
                  <Icon name="about" size={13} />
                  <span className="visuallyHidden">ⓘ</span>
                </button>
                <button
                  type="button"
                  className="iconButton"
                  aria-label={playing ? `Stop ${sound.title}` : `Preview ${sound.title}`}
                  title={playing ? 'Stop preview' : 'Preview'}
                  aria-pressed={playing}
                  onClick={() => (playing ? stopPreview() : setPreviewId(sound.id))}
                >
                  {playing ? '■' : '▶'}
                </button>
                <button
                  type="button"
                  className="iconButton"
                  aria-label={`Insert ${sound.title} at playhead`}
                  title="Insert at playhead"
                  onClick={() => insert(sound)}
                >
                  <Icon name="plus" size={13} />
                  <span className="visuallyHidden">＋</span>
                </button>
              </span>
            </li>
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
            insert(asset);
            setDetails(null);
          }}
        />
      )}
    </div>
  );
}
