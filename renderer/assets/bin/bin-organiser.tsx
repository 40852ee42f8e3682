// The bin's fold-out organiser: folders (which take dropped cards), saved searches and the filters.
import { useMemo, useState } from 'react';
import {
  folderTree,
  isBuiltInSmartBin,
  matchesSmartBin,
  MEDIA_COLOR_LABELS,
  MEDIA_LABEL_COLORS,
  normaliseFolder,
} from '../../../shared/bins';
import type { MediaColorLabel, VideoProject } from '../../../shared/model';
import { Icon, Tip } from '../../ui';
import { MEDIA_DRAG_TYPE } from '../drops/media-drops';
import { savedSearches } from './bin-list';

export const FOLDER_INDENT_PIXELS = 12;

export interface BinOrganiserProps {
  project: VideoProject;
  usedIds: ReadonlySet<string>;
  selectedCount: number;
  activeFolder: string | null;
  activeBinId: string | null;
  labelFilter: MediaColorLabel | null;
  ratingFilter: number;
  canSaveSearch: boolean;
  openFolder(folder: string | null): void;
  openSavedSearch(binId: string): void;
  moveSelectionTo(folder: string): void;
  moveDraggedTo(draggedId: string, folder: string): void;
  saveSearch(): void;
  deleteSavedSearch(binId: string): void;
  setLabelFilter(label: MediaColorLabel | null): void;
  setRatingFilter(rating: number): void;
}

const RATING_CHOICES = ['Any', '1 star', '2 stars', '3 stars', '4 stars', '5 stars'];

export function BinOrganiser(props: BinOrganiserProps) {
  const { project, usedIds } = props;
  const [newFolderName, setNewFolderName] = useState('');
  const tree = useMemo(() => folderTree(project.media), [project.media]);
  const newFolder = normaliseFolder(newFolderName);
  const noScope = props.activeFolder === null && props.activeBinId === null;
  return (
    <div className="binOrganiser">
      <section aria-label="Folders" className="binOrganiserSection">
        <h3>Folders</h3>
        <ul className="binEntries">
          <li>
            <button
              type="button"
              className={noScope ? 'binEntry binEntryActive' : 'binEntry'}
              onClick={() => props.openFolder(null)}
            >
              All media <span className="binEntryCount">{project.media.length}</span>
            </button>
          </li>
          {tree.map((node) => (
            <li key={node.path}>
              <button
                type="button"
                className={
                  props.activeFolder === node.path && props.activeBinId === null
                    ? 'binEntry binEntryActive'
                    : 'binEntry'
                }
                style={{ paddingLeft: `calc(var(--space-2) + ${node.depth * FOLDER_INDENT_PIXELS}px)` }}
                onClick={() => props.openFolder(node.path)}
                onDragOver={(event) => {
                  if (!event.dataTransfer.types.includes(MEDIA_DRAG_TYPE)) return;
                  event.preventDefault();
                  event.dataTransfer.dropEffect = 'move';
                }}
                onDrop={(event) => {
                  const id = event.dataTransfer.getData(MEDIA_DRAG_TYPE);
                  if (id === '') return;
                  event.preventDefault();
                  props.moveDraggedTo(id, node.path);
                }}
              >
                <Icon name="folder" size={13} /> {node.name}{' '}
                <span className="binEntryCount">{node.totalCount}</span>
              </button>
            </li>
          ))}
        </ul>
        <div className="binNewFolder">
          <input
            placeholder="New folder…"
            aria-label="New folder name"
            value={newFolderName}
            onChange={(event) => setNewFolderName(event.target.value)}
          />
          <Tip id="media-bin.folders">
            <button
              type="button"
              disabled={newFolder === '' || props.selectedCount === 0}
              title={
                props.selectedCount === 0
                  ? 'Select the media to put in the new folder first — a folder with nothing in it cannot be saved.'
                  : 'Move the selected media into this folder'
              }
              onClick={() => {
                props.moveSelectionTo(newFolder);
                setNewFolderName('');
              }}
            >
              Move here
            </button>
          </Tip>
        </div>
      </section>
      <section aria-label="Saved searches" className="binOrganiserSection">
        <h3>Saved searches</h3>
        <ul className="binEntries">
          {savedSearches(project).map((bin) => (
            <li key={bin.id} className="binEntryRow">
              <button
                type="button"
                className={props.activeBinId === bin.id ? 'binEntry binEntryActive' : 'binEntry'}
                onClick={() => props.openSavedSearch(bin.id)}
              >
                <Icon name="search" size={13} /> {bin.name}{' '}
                <span className="binEntryCount">
                  {
                    project.media.filter((asset) => matchesSmartBin(asset, bin, { usedMediaIds: usedIds }))
                      .length
                  }
                </span>
              </button>
              {!isBuiltInSmartBin(bin.id) && (
                <button
                  type="button"
                  className="iconButton"
                  aria-label={`Delete the ${bin.name} search`}
                  onClick={() => props.deleteSavedSearch(bin.id)}
                >
                  <Icon name="delete" size={13} />
                </button>
              )}
            </li>
          ))}
        </ul>
        <Tip id="media-bin.smart-bins">
          <button
            type="button"
            disabled={!props.canSaveSearch}
            title={
              props.canSaveSearch
                ? 'Save the current search and filters as a bin'
                : 'Search, filter, or open a folder first — a saved search with no criteria is the whole bin.'
            }
            onClick={props.saveSearch}
          >
            <Icon name="plus" size={13} /> Save this search
          </button>
        </Tip>
      </section>
      <section aria-label="Filters" className="binOrganiserSection">
        <h3>Filters</h3>
        <div role="group" aria-label="Filter by colour label" className="binLabelFilter">
          <button
            type="button"
            aria-pressed={props.labelFilter === null}
            onClick={() => props.setLabelFilter(null)}
          >
            Any
          </button>
          {MEDIA_COLOR_LABELS.map((label) => (
            <button
              key={label}
              type="button"
              className="mediaLabelDot"
              style={{ background: MEDIA_LABEL_COLORS[label] }}
              aria-label={`Show only ${label} media`}
              aria-pressed={props.labelFilter === label}
              onClick={() => props.setLabelFilter(props.labelFilter === label ? null : label)}
            />
          ))}
        </div>
        <label className="binRatingFilter">
          Rating at least{' '}
          <select
            value={props.ratingFilter}
            onChange={(event) => props.setRatingFilter(Number(event.target.value))}
          >
            {RATING_CHOICES.map((choice, rating) => (
              <option key={choice} value={rating}>
                {choice}
              </option>
            ))}
          </select>
        </label>
      </section>
    </div>
  );
}
