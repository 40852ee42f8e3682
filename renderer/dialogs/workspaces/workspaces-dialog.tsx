// "Workspaces": every layout, applied with a press; the user's own can be deleted, and the current
// arrangement saved under a new name. The layouts belong to the root, which does the work.
import { useState } from 'react';
import { PANEL_NAMES, type PanelKey, type WorkspaceLayout } from '../../../shared/workspaces';
import { Modal, Tip } from '../../ui';
import './workspaces-dialog.css';

export interface WorkspacesDialogProps {
  workspaces: WorkspaceLayout[];
  activeId: string;
  collapsed: PanelKey[];
  onApply: (id: string) => void;
  onSave: (name: string) => void;
  onDelete: (id: string) => void;
  onClose: () => void;
}

/** "nothing collapsed", or the collapsed panels' names joined by " and ", then " collapsed". */
export function collapsedSummary(collapsed: readonly PanelKey[]): string {
  // Without this case an empty list would join to "" and leave a bare " collapsed" in the hint
  // under the name field.
  if (collapsed.length === 0) return 'nothing collapsed';
  // Two panels read "a and b collapsed"; three read "a and b and c collapsed", since the same
  // joiner stands between all of them.
  return `${collapsed.map((key) => PANEL_NAMES[key].toLocaleLowerCase()).join(' and ')} collapsed`;
}

/** Whether a workspace already has the name, compared lower-cased by the locale's rules. */
export function isWorkspaceNameTaken(workspaces: readonly WorkspaceLayout[], name: string): boolean {
  // The wanted name is trimmed as well as lower-cased, so " my layout " finds a workspace stored
  // as "My Layout".
  const wanted = name.trim().toLocaleLowerCase();
  return workspaces.some((layout) => layout.name.toLocaleLowerCase() === wanted);
}

/**
 * Only the typed name is state here. The list, the active id and the collapsed panels come in as
 * props, and applying, saving and deleting go out through callbacks, so a saved or deleted layout
 * shows up only once the parent passes a new `workspaces`.
 */
export function WorkspacesDialog({
  workspaces,
  activeId,
  collapsed,
  onApply,
  onSave,
  onDelete,
  onClose,
}: WorkspacesDialogProps) {
  const [name, setName] = useState('');
  const trimmed = name.trim();
  // Worked out afresh on each render, so the warning follows both the typing and the list. The
  // empty check comes first to keep an untouched or blank field from being compared with the
  // stored names.
  const taken = trimmed !== '' && isWorkspaceNameTaken(workspaces, trimmed);
  const save = () => {
    // The same condition disables the submit button; repeating it here keeps the rule inside
    // `save`, whichever way the form is submitted.
    if (trimmed === '' || taken) return;
    onSave(trimmed);
    // Clearing the field also keeps the warning away: once the new layout arrives in `workspaces`,
    // the name just saved would otherwise count as taken.
    setName('');
  };
  return (
    <Modal
      title="Workspaces"
      onClose={onClose}
      footer={
        <button type="button" className="secondaryButton" onClick={onClose}>
          Close
        </button>
      }
    >
      <ul className="workspaceList">
        {workspaces.map((layout) => {
          // Decides both the row's class and `aria-current`, which is left out of the markup for
          // the other rows because its value there is undefined.
          const active = layout.id === activeId;
          return (
            <li key={layout.id} className={active ? 'workspaceRow workspaceRowActive' : 'workspaceRow'}>
              <Tip id="workspace.apply">
                <button
                  type="button"
                  className="workspaceApply"
                  aria-current={active ? 'true' : undefined}
                  onClick={() => onApply(layout.id)}
                >
                  <span className="workspaceName">{layout.name}</span>
                  <span className="workspaceDescription">{layout.description}</span>
                </button>
              </Tip>
              {layout.builtIn ? (
                <span className="workspaceBadge" title="Ships with Marl and cannot be deleted.">
                  Built in
                </span>
              ) : (
                <Tip id="workspace.delete">
                  <button type="button" className="secondaryButton" onClick={() => onDelete(layout.id)}>
                    Delete
                  </button>
                </Tip>
              )}
            </li>
          );
        })}
      </ul>
      <form
        className="workspaceSave"
        onSubmit={(event) => {
          // A submitted form makes the browser navigate by default, which would reload the page
          // and lose its state.
          event.preventDefault();
          save();
        }}
      >
        <label className="workspaceSaveLabel" htmlFor="workspace-save-name">
          Save the current arrangement as
        </label>
        <p className="workspaceHint">
          Panel sizes, {collapsedSummary(collapsed)}, and the media panel tab you have open.
        </p>
        <div className="workspaceSaveRow">
          <Tip id="workspace.save">
            <input
              id="workspace-save-name"
              value={name}
              maxLength={64}
              placeholder="My layout"
              onChange={(event) => setName(event.target.value)}
            />
          </Tip>
          <button type="submit" className="primaryButton" disabled={trimmed === '' || taken}>
            Save workspace
          </button>
        </div>
        {taken && (
          <p className="workspaceTaken" role="alert">
            A workspace is already called “{trimmed}”. Choose another name so the existing one is not confused
            with this arrangement.
          </p>
        )}
      </form>
    </Modal>
  );
}

export default WorkspacesDialog;
