// The frame all three of the export dialog's views share: "Export project", wide, with the button
// that closes it first in the footer and the view's own buttons after.
import type { ReactNode } from 'react';
import { Modal } from '../../ui';

export interface ExportModalProps {
  closeLabel: string;
  actions: ReactNode;
  onClose: () => void;
  children: ReactNode;
}

export function ExportModal({ closeLabel, actions, onClose, children }: ExportModalProps) {
  return (
    <Modal
      title="Export project"
      wide
      onClose={onClose}
      footer={
        <>
          <button type="button" className="secondaryButton" onClick={onClose}>
            {closeLabel}
          </button>
          {actions}
        </>
      }
    >
      {children}
    </Modal>
  );
}
