// A library card's picture: the thumbnail through its media URL, or the category's glyph while there
// is no URL, no path, or the picture failed to load.
import { useState } from 'react';
import { useMediaUrl } from '../services/media/use-media-url';
import { CATEGORY_GLYPHS, type LibraryCategory } from './library-rows';

export interface LibraryThumbnailProps {
  path: string | null;
  category: LibraryCategory;
  name: string;
}

export function LibraryThumbnail({ path, category, name }: LibraryThumbnailProps) {
  const url = useMediaUrl(path);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url !== null && failedUrl !== url) {
    return (
      <span className="libraryThumb">
        <img src={url} alt="" loading="lazy" draggable={false} onError={() => setFailedUrl(url)} />
      </span>
    );
  }
  return (
    <span className="libraryThumb libraryThumbGlyph">
      <span aria-hidden="true">{CATEGORY_GLYPHS[category]}</span>
      <span className="visuallyHidden">{name}</span>
    </span>
  );
}
