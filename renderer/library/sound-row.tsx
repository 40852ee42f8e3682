// One sound of the Sounds tab: its title, facts and source, dragged onto an audio track, with buttons
// for its rights, a preview and inserting it at the playhead.
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { Icon } from '../ui';
import { collectionLabel } from './library-assets';
import { startLibraryMediaDrag } from './library-media-drag';

/**
 * Whether the sound plays is told from outside, since one preview is shared by the whole list; the
 * row only reports clicks.
 */
export interface SoundRowProps {
  sound: ResolvedLibraryAsset;
  /**
   * Switches the row's class, the symbol, label and title of the preview button, and its pressed
   * state together.
   */
  playing: boolean;
  onDetails(): void;
  onTogglePreview(): void;
  onInsert(): void;
}

/**
 * The whole list item can be dragged, and the drag carries the sound itself through
 * `startLibraryMediaDrag`. The buttons call back to the parent instead.
 */
export function SoundRow({ sound, playing, onDetails, onTogglePreview, onInsert }: SoundRowProps) {
  // A sound without curation data is not flagged; the optional chain gives undefined, which
  // differs from the status tested for.
  const flagged = sound.curation?.rightsStatus === 'needs-review';
  // A null duration adds no part at all, so no stray separator appears, whereas 0 still shows as
  // 0.0s. A sound of category Music lasting 12 seconds under CC0-1.0 reads "Music · 12.0s ·
  // CC0-1.0". When flagged, the warning takes the place of the licence id, so an unverified
  // licence is not shown as fact.
  const facts = [
    sound.category,
    ...(sound.durationSeconds === null ? [] : [`${sound.durationSeconds.toFixed(1)}s`]),
    flagged ? 'Unverified rights' : sound.license.licenseId,
  ].join(' · ');
  // The attribution note is added after the facts and does not depend on the flag, so a flagged
  // sound can show both.
  return (
    <li
      className={playing ? 'soundRow soundRowPlaying' : 'soundRow'}
      draggable
      onDragStart={(event) => startLibraryMediaDrag(event, sound)}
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
          onClick={onDetails}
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
          onClick={onTogglePreview}
        >
          {playing ? '■' : '▶'}
        </button>
        <button
          type="button"
          className="iconButton"
          aria-label={`Insert ${sound.title} at playhead`}
          title="Insert at playhead"
          onClick={onInsert}
        >
          <Icon name="plus" size={13} />
          <span className="visuallyHidden">＋</span>
        </button>
      </span>
    </li>
  );
}
