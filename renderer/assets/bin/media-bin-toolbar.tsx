// The Media tab's action row (import, grid or list) and filter row (search, sort, organiser).
import { Icon, Tip } from '../../ui';
import { BIN_SORT_OPTIONS, type BinSort } from './bin-list';
import type { BinState, UpdateBin } from './bin-state';

/**
 * update takes a function from the current state to the fields that change, so a control names
 * only its own field and leaves the rest of the view state alone.
 */
export interface MediaBinToolbarProps {
  state: BinState;
  update: UpdateBin;
  onImport(): void;
}

/**
 * The toolbar keeps no state of its own: the field, the menu and the pressed buttons are drawn
 * from state, and a change shows once the owner passes the new state back. The view buttons set a
 * fixed value, so clicking the active one changes nothing, while the organiser button flips the
 * value it finds in the current state.
 */
export function MediaBinToolbar({ state, update, onImport }: MediaBinToolbarProps) {
  return (
    <>
      <div className="mediaBinActions">
        <Tip id="media-bin.import">
          <button type="button" className="primaryButton" onClick={onImport}>
            <Icon name="import" size={14} /> Import
          </button>
        </Tip>
        <div role="group" aria-label="Media view" className="mediaViewSwitch">
          {(['grid', 'list'] as const).map((view) => (
            <Tip key={view} id="media-bin.views">
              <button
                type="button"
                className={state.view === view ? 'iconButton iconButtonActive' : 'iconButton'}
                aria-label={view === 'grid' ? 'Grid view' : 'List view'}
                aria-pressed={state.view === view}
                onClick={() => update(() => ({ view }))}
              >
                <Icon name={view === 'grid' ? 'viewGrid' : 'viewList'} size={14} />
              </button>
            </Tip>
          ))}
        </div>
      </div>
      <div className="mediaBinFilters" data-tour-anchor="media-bin.list">
        <input
          type="search"
          className="mediaSearch"
          placeholder="Search media"
          aria-label="Search media"
          value={state.query}
          onChange={(event) => {
            // Reading the text first lets the change function close over a plain string, so its
            // result does not depend on the event or on what the field holds when it runs.
            const query = event.target.value;
            update(() => ({ query }));
          }}
        />
        <Tip id="media-bin.sort">
          <select
            aria-label="Sort media"
            value={state.sort}
            onChange={(event) => {
              // The DOM types the value as a plain string. The cast holds because the options are
              // drawn from BIN_SORT_OPTIONS; an option added by hand would get past the type
              // checker.
              const sort = event.target.value as BinSort;
              update(() => ({ sort }));
            }}
          >
            {BIN_SORT_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </Tip>
        <Tip id="media-bin.folders">
          <button
            type="button"
            className={state.showOrganizer ? 'iconButton iconButtonActive' : 'iconButton'}
            aria-label="Show folders and saved searches"
            aria-pressed={state.showOrganizer}
            onClick={() => update((current) => ({ showOrganizer: !current.showOrganizer }))}
          >
            <Icon name="folder" size={14} />
          </button>
        </Tip>
      </div>
    </>
  );
}
