// Find in this project: one field over clip names, media names, title words, marker names and
// comments and caption text; opening a result moves the playhead there and selects its clip.
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { formatTimecode } from '../../../shared/timecode';
import { useEditorStore } from '../../store';
import { EmptyState, Icon, Modal, useResultList } from '../../ui';
import {
  FIND_KINDS,
  KIND_ICONS,
  KIND_LABELS,
  searchProject,
  type FindKind,
  type FindResult,
} from './project-search';
import './find-dialog.css';

export interface FindDialogProps {
  onClose: () => void;
}

/**
 * Links the search field's `aria-controls` to the result list, so both must use this same id.
 */
export const FIND_RESULTS_ID = 'findResults';

/**
 * Serves as DOM id, React key and highlight key at once. The kind is part of it so that, say, a
 * clip and a marker with equal ids stay distinct.
 */
const resultId = (result: FindResult) => `find-${result.kind}-${result.id}`;

export function FindDialog({ onClose }: FindDialogProps) {
  const project = useEditorStore((state) => state.project);
  const [query, setQuery] = useState('');
  const [kinds, setKinds] = useState<readonly FindKind[]>(FIND_KINDS);
  const fieldRef = useRef<HTMLInputElement>(null);
  // Searches again only when the project, the query or the filters change, not when the highlight
  // moves. Without a project the list is empty.
  const results = useMemo(
    () => (project === null ? [] : searchProject(project, query, { kinds })),
    [project, query, kinds],
  );
  // The hook tracks the highlighted row and wraps `setQuery`. Query changes below go through
  // `changeQuery`, so that the hook learns of them; calling `setQuery` directly would bypass it.
  const { active, highlighted, setHighlighted, listRef, changeQuery, moveHighlight } = useResultList(
    results,
    resultId,
    setQuery,
  );

  // The frame focuses its first control (the close button); the search field takes the focus.
  useEffect(() => fieldRef.current?.focus(), []);

  const toggleKind = (kind: FindKind) => {
    // A filter change can shorten the list, so the highlight returns to the first row instead of
    // keeping an index that may no longer exist.
    setHighlighted(0);
    setKinds((current) => {
      // Turning a kind on filters the full list instead of appending, which keeps the order of
      // `FIND_KINDS`: with A and C on out of A, B, C, adding B gives A, B, C.
      if (!current.includes(kind))
        return FIND_KINDS.filter((each) => each === kind || current.includes(each));
      // The last kind left on cannot be turned off, so there is always something to search.
      // Returning the same array also leaves the results as they are.
      return current.length === 1 ? current : current.filter((each) => each !== kind);
    });
  };

  const open = (result: FindResult | undefined) => {
    // Enter with no results arrives here with undefined; the dialog then stays open.
    if (result === undefined) return;
    const store = useEditorStore.getState();
    store.setPlayhead(result.frame);
    // Results without a clip move only the playhead and leave the selection alone.
    if (result.clipId !== undefined) useEditorStore.getState().selectClips([result.clipId]);
    onClose();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown') {
      // Keeps the arrow key from moving the text caret, since focus stays in the field while the
      // highlight moves through the list.
      event.preventDefault();
      moveHighlight(1);
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      moveHighlight(-1);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      open(active);
    }
  };

  // Decides only between the hint, the no-match message and the results; `searchProject` receives
  // the query untrimmed.
  const trimmed = query.trim();
  // Undefined without a project, in which case rows omit their timecode.
  const rate = project?.settings.video.frameRate;
  // Empty for a blank query, so the status line announces no count before a search; otherwise it
  // reads "0 results", "1 result" or "2 results".
  const status = trimmed === '' ? '' : `${results.length} ${results.length === 1 ? 'result' : 'results'}`;

  return (
    <Modal title="Find in this project" onClose={onClose} wide>
      <div className="findDialog">
        <label className="visuallyHidden" htmlFor="findSearch">
          Search the project
        </label>
        <input
          ref={fieldRef}
          id="findSearch"
          className="findSearch"
          type="text"
          autoComplete="off"
          spellCheck={false}
          placeholder="Clip names, marker comments, caption text, title words"
          value={query}
          role="combobox"
          aria-expanded={results.length > 0}
          aria-controls={FIND_RESULTS_ID}
          aria-activedescendant={active === undefined ? undefined : resultId(active)}
          onChange={(event) => changeQuery(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <div className="findFilters" role="group" aria-label="What to search">
          {FIND_KINDS.map((kind) => (
            <button
              key={kind}
              type="button"
              className={kinds.includes(kind) ? 'findFilter findFilterOn' : 'findFilter'}
              aria-pressed={kinds.includes(kind)}
              onClick={() => toggleKind(kind)}
            >
              {KIND_LABELS[kind]}
            </button>
          ))}
        </div>
        {trimmed === '' ? (
          <EmptyState icon="search" title="Search the whole project">
            One box for every name, comment, caption and title in the edit. Opening a result moves the
            playhead to it and selects the clip.
          </EmptyState>
        ) : results.length === 0 ? (
          <EmptyState
            icon="search"
            title={`Nothing matches “${trimmed}”`}
            secondaryAction={{ label: 'Clear the search', onClick: () => changeQuery('') }}
          >
            Try fewer words, or turn a filter back on above.
          </EmptyState>
        ) : (
          <ul ref={listRef} id={FIND_RESULTS_ID} className="findResults" role="listbox" aria-label="Results">
            {results.map((result, index) => (
              <li key={resultId(result)} role="presentation">
                <button
                  type="button"
                  id={resultId(result)}
                  role="option"
                  aria-selected={result === active}
                  className={result === active ? 'findResult findResultActive' : 'findResult'}
                  tabIndex={-1}
                  onMouseMove={() => {
                    // Mouse moves fire repeatedly within one row, so the highlight is set only
                    // when the pointer reaches a different one. Arrow keys then continue from that
                    // row.
                    if (index !== highlighted) setHighlighted(index);
                  }}
                  onClick={() => open(result)}
                >
                  <Icon name={KIND_ICONS[result.kind]} />
                  <span className="findResultText">
                    <strong className="findResultTitle">{result.title}</strong>
                    <small className="findResultDetail">{result.detail}</small>
                  </span>
                  {rate !== undefined && (
                    <span className="findResultTime">{formatTimecode(result.frame, rate)}</span>
                  )}
                </button>
              </li>
            ))}
          </ul>
        )}
        <p className="findStatus" role="status">
          {status}
        </p>
      </div>
    </Modal>
  );
}
