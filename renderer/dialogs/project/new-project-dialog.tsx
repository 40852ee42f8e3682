// "Create a new project": name, picture, rate, sound and background, then the native save dialog
// picks where the project file goes.
import { useState } from 'react';
import type { VideoProject } from '../../../shared/model';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { getDesktopApi, unwrap } from '../../bridge';
import { Modal } from '../../ui';
import { NewProjectFields } from './new-project-fields';
import { buildNewProject, newProjectValidation } from './new-project-form';
import { useNewProjectForm } from './use-new-project-form';
import './project-dialogs.css';

export interface NewProjectDialogProps {
  onClose: () => void;
  /**
   * Receives the project as the save returned it, not the object built from the form.
   */
  onCreated: (project: VideoProject, filePath: string) => void;
  onError: (error: unknown) => void;
  /**
   * When left out, the new project keeps the projectSettings that createProject gives it.
   */
  defaults?: AppSettings;
}

export function NewProjectDialog({ onClose, onCreated, onError, defaults }: NewProjectDialogProps) {
  const formState = useNewProjectForm();
  const { form } = formState;
  // True from the start of create until its finally block. Meanwhile both footer buttons are
  // disabled and Modal gets no onClose, so the dialog is not dismissed in the middle of a save.
  const [saving, setSaving] = useState(false);
  const message = newProjectValidation(form);

  const create = async () => {
    // The form's submit event arrives here too, so these checks do not rest on the button's
    // disabled state alone.
    if (message !== null || saving) return;
    setSaving(true);
    try {
      const project = buildNewProject(form, defaults);
      const saved = unwrap(
        await getDesktopApi().project.saveAs({ project, suggestedName: form.name.trim() }),
      );
      // Null means no project was saved: the dialog stays open with its values intact for another
      // try. After a success onClose is not called here, so closing is up to the owner's
      // onCreated.
      if (saved !== null) onCreated(saved.project, saved.filePath);
    } catch (error) {
      onError(error);
    } finally {
      // Runs after success, null and failure alike; without it a failed save would leave the
      // dialog locked.
      setSaving(false);
    }
  };

  return (
    <Modal
      title="Create a new project"
      onClose={saving ? undefined : onClose}
      footer={
        <>
          <button type="button" className="secondaryButton" disabled={saving} onClick={onClose}>
            Cancel
          </button>
          <button
            type="button"
            className="primaryButton"
            disabled={saving || message !== null}
            onClick={() => void create()}
          >
            {saving ? 'Choosing location…' : 'Create & choose location'}
          </button>
        </>
      }
    >
      <form
        className="projectForm"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void create();
        }}
      >
        <NewProjectFields {...formState} />
        <p className="projectHint projectFieldWide">
          The native Save dialog selects the project folder and file name. Media remains in its original
          location.
        </p>
        {message !== null && (
          <p className="projectValidation projectFieldWide" role="alert">
            {message}
          </p>
        )}
      </form>
    </Modal>
  );
}

export default NewProjectDialog;
