// Stand-ins for the dialogs that later land on their own: each a frame with its title and Close.
// Loaded on first use.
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

export const CommandPalette = ({ onClose }: Closable) => (
  <StandInDialog title="Command Palette" onClose={onClose} />
);
export const FindDialog = ({ onClose }: Closable) => (
  <StandInDialog title="Find in Project" onClose={onClose} />
);
