// The command palette: one field to find and run any command, workspace, panel tab, effect,
// transition, shape or tip by name, from the keyboard alone.
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { WorkspaceLayout } from '../../../shared/workspaces';
import { useEditorStore } from '../../store';
import { Modal, useResultList } from '../../ui';
import {
  buildPaletteEntries,
  rankPaletteEntries,
  rememberPaletteUse,
  type PaletteEntry,
} from './palette-entries';
import './command-palette.css';

export interface CommandPaletteProps {
  onClose: () => void;
  onRunCommand: (id: string, payload?: Record<string, unknown>) => void;
  workspaces: readonly WorkspaceLayout[];
}

/**
 * Links the search field's aria-controls to the list's id.
 */
export const PALETTE_RESULTS_ID = 'commandPaletteResults';

/**
 * Serves as the row's DOM id and as the field's aria-activedescendant. The two must agree, or
 * assistive technology cannot find the highlighted row while the focus stays in the field.
 */
const rowId = (entry: PaletteEntry) => `palette-${entry.key}`;

export function CommandPalette({ onClose, onRunCommand, workspaces }: CommandPaletteProps) {
  // Both selectors reduce the store to a yes or no, so the entries are rebuilt when the answer
  // flips, not when a second clip joins the selection.
  const projectOpen = useEditorStore((state) => state.project !== null);
  const hasSelection = useEditorStore((state) => state.selectedClipIds.length > 0);
  // Keeps the latest callback for the memoised entries. They call it through this ref, so a parent
  // that passes a new function on each render does not force a rebuild, and no entry runs an
  // outdated one.
  const runCommand = useRef(onRunCommand);
  runCommand.current = onRunCommand;
  const entries = useMemo(
    () =>
      buildPaletteEntries({
        projectOpen,
        hasSelection,
        workspaces,
        onRunCommand: (id, payload) => runCommand.current(id, payload),
      }),
    [projectOpen, hasSelection, workspaces],
  );
  const [query, setQuery] = useState('');
  const results = useMemo(() => rankPaletteEntries(entries, query), [entries, query]);
  // Typing and Tab both go through the hook's changeQuery, not through setQuery directly. The hook
  // also gets rowId, the same function that names the rows below.
  const { active, highlighted, setHighlighted, listRef, changeQuery, moveHighlight } = useResultList(
    results,
    rowId,
    setQuery,
  );
  const fieldRef = useRef<HTMLInputElement>(null);

  // The frame focuses its first control (the close button); the search field takes the focus.
  useEffect(() => fieldRef.current?.focus(), []);

  const run = (entry: PaletteEntry | undefined) => {
    // Enter with no active row arrives here as undefined. An unavailable entry does nothing
    // either: the palette stays open, with the reason still readable in its row.
    if (entry === undefined || entry.unavailable !== undefined) return;
    rememberPaletteUse(entry.key);
    // Closing is requested before the entry runs, so that a command which opens a dialog or moves
    // the focus does not do it while the palette still holds the screen.
    onClose();
    entry.run();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    switch (event.key) {
      case 'ArrowDown':
        // The focus never leaves the field, so without this the arrow would move the text caret as
        // well as the highlight.
        event.preventDefault();
        moveHighlight(1);
        break;
      case 'ArrowUp':
        event.preventDefault();
        moveHighlight(-1);
        break;
      case 'Enter':
        event.preventDefault();
        run(active);
        break;
      case 'Tab':
        // Tab completes here; the dialog frame's focus trap must not move the focus away.
        event.preventDefault();
        event.stopPropagation();
        // Completing replaces the query with the whole title, which ranks the entries afresh; it
        // does not run anything. With no active row, Tab is still swallowed and the query stays.
        if (active !== undefined) changeQuery(active.title);
        break;
      default:
        break;
    }
  };

  // Used only in the "Nothing matches" message; the field and the ranking keep the query as typed.
  const trimmed = query.trim();
  return (
    <Modal title="Run a command" onClose={onClose} wide>
      <div className="commandPalette">
        <label className="visuallyHidden" htmlFor="commandPaletteSearch">
          Search commands, effects and help
        </label>
        <input
          ref={fieldRef}
          id="commandPaletteSearch"
          className="paletteSearch"
          type="text"
          autoComplete="off"
          spellCheck={false}
          placeholder="Type a command, an effect, or what you are trying to do"
          value={query}
          role="combobox"
          aria-expanded="true"
          aria-controls={PALETTE_RESULTS_ID}
          aria-autocomplete="list"
          aria-activedescendant={active === undefined ? undefined : rowId(active)}
          onChange={(event) => changeQuery(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <ul
          ref={listRef}
          id={PALETTE_RESULTS_ID}
          className="paletteResults"
          role="listbox"
          aria-label="Commands"
        >
          {results.map((entry, index) => {
            const classes = ['paletteRow'];
            // Compared by identity, which works because the active entry comes from this same
            // results array. A row can be active and unavailable at once and then carries both
            // classes.
            if (entry === active) classes.push('paletteRowActive');
            if (entry.unavailable !== undefined) classes.push('paletteRowUnavailable');
            return (
              <li
                key={entry.key}
                id={rowId(entry)}
                role="option"
                className={classes.join(' ')}
                aria-selected={entry === active}
                aria-disabled={entry.unavailable !== undefined}
                onMouseMove={() => {
                  // mousemove fires many times within one row; the check skips the update unless
                  // the pointer is on a row other than the highlighted one.
                  if (index !== highlighted) setHighlighted(index);
                }}
                onClick={() => run(entry)}
              >
                <span className="paletteTitle">{entry.title}</span>
                {entry.unavailable !== undefined && (
                  <span className="paletteReason">{entry.unavailable}</span>
                )}
                <span className="paletteHint">{entry.hint}</span>
                {entry.shortcut !== undefined && <kbd className="paletteKey">{entry.shortcut}</kbd>}
              </li>
            );
          })}
        </ul>
        {results.length === 0 && (
          <p className="paletteNothing">
            Nothing matches “{trimmed}”. Try a shorter word, or what you want to happen rather than what it is
            called.
          </p>
        )}
        <p className="paletteFooter">↑↓ to move · Enter to run · Tab to complete · Esc to close</p>
      </div>
    </Modal>
  );
}
