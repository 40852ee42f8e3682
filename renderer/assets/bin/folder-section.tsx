// The organiser's folders: All media, the folder tree (which takes dropped cards) and the new-folder
// field that moves the selection into it.
import { useMemo, useState } from 'react';
import { folderTree, normaliseFolder } from '../../../shared/bins';
import type { VideoProject } from '../../../shared/model';
import { Icon, Tip } from '../../ui';
import { folderDropHandlers } from './folder-drop';

/**
 * Each tree level adds this much to the entry's base left padding, so a node at depth 2 starts
 * 24px further in than one at depth 0.
 */
export const FOLDER_INDENT_PIXELS = 12;

/**
 * The project and the scope come from above and are changed only through the callbacks; the
 * section's own state is just the text of the new-folder field.
 */
export interface FolderSectionProps {
  project: VideoProject;
  selectedCount: number;
  activeFolder: string | null;
  activeBinId: string | null;
  openFolder(folder: string | null): void;
  moveSelectionTo(folder: string): void;
  moveDraggedTo(draggedId: string, folder: string): void;
}

/**
 * Clicking an entry changes the scope through openFolder, with null standing for all media.
 * Dropping a card on a tree entry calls moveDraggedTo with that node's path instead, and leaves
 * the scope as it is. The All media entry has no drop handlers, so a card cannot be taken out of
 * its folder by dropping it there.
 */
export function FolderSection(props: FolderSectionProps) {
  const { project } = props;
  const [newFolderName, setNewFolderName] = useState('');
  // Each keystroke in the name field renders the section again; the memo keeps that from
  // rebuilding the tree. It relies on project.media being a new array whenever its contents
  // change.
  const tree = useMemo(() => folderTree(project.media), [project.media]);
  // The button's disabled test and the move both use this normalised form, so text that normalises
  // to an empty string cannot be submitted.
  const newFolder = normaliseFolder(newFolderName);
  // An open saved search takes the highlight from the folders: All media needs both values null,
  // and a folder entry needs activeBinId null as well as its own path.
  const noScope = props.activeFolder === null && props.activeBinId === null;
  return (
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
              {...folderDropHandlers((id) => props.moveDraggedTo(id, node.path))}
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
              // newFolder was worked out for this render, so clearing the field afterwards does
              // not alter the name being moved to.
              props.moveSelectionTo(newFolder);
              setNewFolderName('');
            }}
          >
            Move here
          </button>
        </Tip>
      </div>
    </section>
  );
}
