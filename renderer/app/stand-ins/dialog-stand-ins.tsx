// Stand-ins for the dialogs that later land on their own: each a frame with its title and Close, and
// the workspaces dialog with its apply, delete and save form. Loaded on first use.
import { useState } from 'react';
import type { PanelKey, WorkspaceLayout } from '../../../shared/workspaces';
import { PANEL_NAMES } from '../../../shared/workspaces';
import { Modal } from '../../ui';
import './stand-ins.css';

function StandInDialog({ title, onClose, wide }: { title: string; onClose: () => void; wide?: boolean }) {
  return (
    <Modal
      title={title}
      onClose={onClose}
      wide={wide}
      footer={
        <button type="button" className="secondaryButton" onClick={onClose}>
          Close
        </button>
      }
    >
      <p className="standInText">This dialog is not available yet.</p>
    </Modal>
  );
}

type Closable = { onClose: () => void };

export const SettingsDialog = ({ onClose }: Closable) => (
  <StandInDialog title="Settings" onClose={onClose} wide />
);
export function HelpCentre({
  onClose,
  initialTab,
  initialArea,
}: Closable & { initialTab?: 'shortcuts'; initialArea?: string }) {
  return (
    <Modal title="Help Centre" onClose={onClose} wide>
      <p
        className="standInText"
        data-initial-tab={initialTab ?? 'tips'}
        data-initial-area={initialArea ?? ''}
      >
        {initialTab === 'shortcuts'
          ? 'Keyboard shortcuts'
          : `Tips${initialArea ? ` for ${initialArea}` : ''}`}
      </p>
    </Modal>
  );
}
export const CommandPalette = ({ onClose }: Closable) => (
  <StandInDialog title="Command Palette" onClose={onClose} />
);
export const MarkersPanel = ({ onClose }: Closable) => <StandInDialog title="Markers" onClose={onClose} />;
export const FindDialog = ({ onClose }: Closable) => (
  <StandInDialog title="Find in Project" onClose={onClose} />
);
export const LibraryPickerDialog = ({ onClose }: Closable) => (
  <StandInDialog title="Choose from the Library" onClose={onClose} wide />
);

export interface WorkspacesDialogProps {
  workspaces: WorkspaceLayout[];
  activeId: string;
  collapsed: PanelKey[];
  onApply: (id: string) => void;
  onSave: (name: string) => void;
  onDelete: (id: string) => void;
  onClose: () => void;
}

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
  const taken = workspaces.some((layout) => layout.name.toLowerCase() === trimmed.toLowerCase());
  const save = () => {
    if (trimmed === '' || taken) return;
    onSave(trimmed);
    setName('');
  };
  return (
    <Modal title="Workspaces" onClose={onClose}>
      <ul className="standInWorkspaceList">
        {workspaces.map((layout) => (
          <li key={layout.id} className={layout.id === activeId ? 'standInWorkspaceActive' : undefined}>
            <button type="button" className="textButton" onClick={() => onApply(layout.id)}>
              {layout.name}
            </button>
            <span className="standInText">{layout.description}</span>
            {layout.builtIn ? (
              <span className="standInBadge">Built in</span>
            ) : (
              <button type="button" className="secondaryButton" onClick={() => onDelete(layout.id)}>
                Delete
              </button>
            )}
          </li>
        ))}
      </ul>
      <p className="standInText">
        Collapsed now: {collapsed.length === 0 ? 'none' : collapsed.map((key) => PANEL_NAMES[key]).join(', ')}
      </p>
      <form
        className="standInSaveForm"
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <label>
          Save the current arrangement as
          <input value={name} maxLength={64} onChange={(event) => setName(event.target.value)} />
        </label>
        <button type="submit" className="primaryButton" disabled={trimmed === '' || taken}>
          Save
        </button>
      </form>
    </Modal>
  );
}
