// One angle of the multicam monitor: its number, its source's thumbnail and its name; a click cuts to it.
import type { CSSProperties } from 'react';
import { useMediaUrl } from '../../services/media/use-media-url';

export interface AngleTileProps {
  /**
   * Counts from zero, while the badge and the key named in the title count from one: index 0 shows
   * as 1.
   */
  readonly index: number;
  readonly name: string;
  readonly color: string;
  readonly thumbnailPath: string | null;
  readonly isPrimaryAudio: boolean;
  readonly isActive: boolean;
  readonly onSwitch: () => void;
}

export function AngleTile({
  index,
  name,
  color,
  thumbnailPath,
  isPrimaryAudio,
  isActive,
  onSwitch,
}: AngleTileProps) {
  // As a hook this must run on every render, so it is called with a null path too rather than
  // behind a condition. While the result is null, an empty span of the same class stands in for
  // the image.
  const url = useMediaUrl(thumbnailPath);
  const number = index + 1;
  return (
    <button
      type="button"
      className="angleTile"
      style={{ '--angle-color': color } as CSSProperties}
      aria-pressed={isActive}
      title={`Cut to ${name} (key ${number})`}
      onClick={onSwitch}
    >
      <span className="angleTileBadge">{number}</span>
      {url === null ? (
        <span className="angleTileImage" aria-hidden="true" />
      ) : (
        <img className="angleTileImage" src={url} alt="" />
      )}
      <span className="angleTileName">
        {name}
        {isPrimaryAudio ? ' 🔊' : ''}
      </span>
    </button>
  );
}
