// Under the Library tab's filters: the load's failure, the skeleton while loading, the empty result or
// the results list.
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { EmptyState, Skeleton } from '../ui';
import { LibraryResults } from './library-results';
import type { LibraryBrowserItem, LibraryFilters } from './library-rows';
import type { LoadedLibrary } from './use-library-load';

/**
 * What the body needs for its four states, which are tested in the order failure, loading, nothing
 * found, results. The callbacks hand each action back to the owner, since the body keeps no state.
 */
export interface LibraryBrowserBodyProps {
  error: string | null;
  loaded: LoadedLibrary | null;
  shown: readonly LibraryBrowserItem[];
  filters: LibraryFilters;
  favourites: ReadonlySet<string>;
  onRetry(): void;
  onClearFilters(): void;
  onChoose(row: LibraryBrowserItem): void;
  onPreview(asset: ResolvedLibraryAsset): void;
  onToggleFavourite(id: string): void;
}

export function LibraryBrowserBody(props: LibraryBrowserBodyProps) {
  const { error, loaded, shown, filters } = props;
  // The failure is tested before the missing library: a failed first load leaves both, and testing
  // the other way round would show the skeleton in place of "Try again".
  if (error !== null) {
    return (
      <EmptyState
        icon="about"
        title="The library could not be read"
        action={{ label: 'Try again', onClick: props.onRetry }}
      >
        {error} The bundled assets ship inside the application folder; if this keeps happening, reinstalling
        Marl restores them.
      </EmptyState>
    );
  }
  if (loaded === null) return <Skeleton count={9} label="Loading the bundled library" />;
  if (shown.length === 0) {
    const trimmed = filters.search.trim();
    // True when no filter narrows the list beyond the opening view. A search of spaces counts as
    // empty, as it is trimmed first. The clear button is then left out.
    const opening =
      trimmed === '' &&
      filters.category === 'all' &&
      !filters.publicDomainOnly &&
      filters.collection === 'curated';
    return (
      <EmptyState
        icon="open"
        title={trimmed === '' ? 'Nothing matches these filters' : `No results for "${trimmed}"`}
        secondaryAction={opening ? undefined : { label: 'Clear the filters', onClick: props.onClearFilters }}
      >
        Choose a collection or search for a person, subject, or technique. Preview a media item to see its
        source, historical context, and reuse notes.
      </EmptyState>
    );
  }
  // The reset key changes with any of the four filters but not with a new favourite. The null
  // characters keep neighbouring values from running together.
  return (
    <LibraryResults
      rows={shown}
      resetKey={`${filters.search}\u0000${filters.category}\u0000${filters.collection}\u0000${filters.publicDomainOnly}`}
      favourites={props.favourites}
      index={loaded.index}
      onChoose={props.onChoose}
      onPreview={props.onPreview}
      onToggleFavourite={props.onToggleFavourite}
    />
  );
}
