// "Project settings": the open project's name, picture, rate, sound, background and proxy switch,
// applied as one undoable edit. Clips keep their frame numbers when the rate changes.
import { useState } from 'react';
import type { VideoProject } from '../../../shared/model';
import { PROJECT_LIMITS } from '../../../shared/model/limits';
import { Modal, Tip } from '../../ui';
import { NumberInput } from '../number-input';
import { isFiniteIn, isWholeIn } from '../form-values';
import { SampleRateOptions } from '../sample-rates';
import { fpsToRational, rationalToFps } from './frame-rate';
import type { NewProjectForm } from './new-project-form';
import './project-dialogs.css';

/** The new-project form's fields, and whether the project plays from proxies. */
export interface ProjectSettingsForm extends NewProjectForm {
  /**
   * Read from and written to projectSettings.proxyEnabled, unlike the inherited fields, which live
   * in metadata and settings.
   */
  proxies: boolean;
}

/**
 * The inverse of applyProjectSettingsForm. The rate becomes a decimal for editing, so 30000/1001
 * opens as about 29.97003, close enough to 29.97 for fpsToRational to restore the exact fraction
 * on apply.
 */
export function projectSettingsForm(project: VideoProject): ProjectSettingsForm {
  const { video, audio } = project.settings;
  return {
    name: project.metadata.name,
    width: video.width,
    height: video.height,
    fps: rationalToFps(video.frameRate),
    sampleRate: audio.sampleRate,
    background: video.backgroundColor,
    proxies: project.projectSettings.proxyEnabled,
  };
}

/**
 * Gives only yes or no, where newProjectValidation names the broken rule. The name is measured
 * after trimming, as it will be stored, so spaces alone fail. An emptied number field reads 0 and
 * fails the size or rate minimum. The sample rate and background are not checked here.
 */
export function isProjectSettingsFormValid(form: ProjectSettingsForm): boolean {
  const { minimumDimension, maximumDimension, minimumFrameRate, maximumFrameRate } = PROJECT_LIMITS;
  const name = form.name.trim();
  return (
    name.length >= 1 &&
    name.length <= 200 &&
    isWholeIn(form.width, minimumDimension, maximumDimension) &&
    isWholeIn(form.height, minimumDimension, maximumDimension) &&
    isFiniteIn(form.fps, minimumFrameRate, maximumFrameRate)
  );
}

/** The project with exactly the form's fields replaced. */
export function applyProjectSettingsForm(project: VideoProject, form: ProjectSettingsForm): VideoProject {
  // Builds new objects along the changed path and leaves the given project untouched, so the
  // caller can keep the old one for undo. The spreads carry over what the form does not show. The
  // frame rate is derived again even when it was not edited: 30/1 returns as 30000/1000, the same
  // speed in another fraction. Call it only with a form that passed isProjectSettingsFormValid,
  // since nothing is checked here.
  return {
    ...project,
    metadata: { ...project.metadata, name: form.name.trim() },
    settings: {
      video: {
        ...project.settings.video,
        width: form.width,
        height: form.height,
        frameRate: fpsToRational(form.fps),
        backgroundColor: form.background,
      },
      audio: { ...project.settings.audio, sampleRate: form.sampleRate },
    },
    projectSettings: { ...project.projectSettings, proxyEnabled: form.proxies },
  };
}

export interface ProjectSettingsDialogProps {
  project: VideoProject;
  /**
   * Gets the complete replacement project, once per apply, just before onClose.
   */
  onApply: (project: VideoProject) => void;
  onClose: () => void;
}

export function ProjectSettingsDialog({ project, onApply, onClose }: ProjectSettingsDialogProps) {
  // The function form reads the project on the first render only. A later project prop does not
  // overwrite what the user has typed.
  const [form, setForm] = useState(() => projectSettingsForm(project));
  const valid = isProjectSettingsFormValid(form);
  // Merges into the latest form state, so two changes made before a render both survive.
  const update = (changes: Partial<ProjectSettingsForm>) =>
    setForm((current) => ({ ...current, ...changes }));
  const apply = () => {
    // The form's submit handler calls apply as well, so an invalid form has to be stopped here and
    // not only by the disabled button.
    if (!valid) return;
    // Works on the project of the current render, not the one the form was opened from, so fields
    // outside the form keep their present values.
    onApply(applyProjectSettingsForm(project, form));
    onClose();
  };
  // The same limits that the validity check uses, here handed to the number fields for their
  // steppers. Typed values outside them still reach the form and merely disable Apply.
  const { minimumDimension, maximumDimension, minimumFrameRate, maximumFrameRate } = PROJECT_LIMITS;
  return (
    <Modal
      title="Project settings"
      onClose={onClose}
      footer={
        <>
          <button type="button" className="secondaryButton" onClick={onClose}>
            Cancel
          </button>
          <Tip id="project-settings.apply">
            <button type="button" className="primaryButton" disabled={!valid} onClick={apply}>
              Apply
            </button>
          </Tip>
        </>
      }
    >
      <form
        className="projectForm"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the dialog.
          event.preventDefault();
          apply();
        }}
      >
        <label className="projectField projectFieldWide">
          <span>Project name</span>
          <Tip id="project-settings.name">
            <input
              value={form.name}
              maxLength={200}
              onChange={(event) => update({ name: event.target.value })}
            />
          </Tip>
        </label>
        <label className="projectField">
          <span>Width</span>
          <Tip id="project-settings.resolution">
            <NumberInput
              min={minimumDimension}
              max={maximumDimension}
              value={form.width}
              onValue={(value) => update({ width: value })}
            />
          </Tip>
        </label>
        <label className="projectField">
          <span>Height</span>
          <Tip id="project-settings.resolution">
            <NumberInput
              min={minimumDimension}
              max={maximumDimension}
              value={form.height}
              onValue={(value) => update({ height: value })}
            />
          </Tip>
        </label>
        <label className="projectField">
          <span>Frame rate</span>
          <Tip id="project-settings.frame-rate">
            <NumberInput
              min={minimumFrameRate}
              max={maximumFrameRate}
              step={0.001}
              value={form.fps}
              onValue={(value) => update({ fps: value })}
            />
          </Tip>
        </label>
        <label className="projectField">
          <span>Audio sample rate</span>
          <Tip id="project-settings.audio">
            <select
              value={form.sampleRate}
              onChange={(event) => update({ sampleRate: Number(event.target.value) })}
            >
              <SampleRateOptions value={form.sampleRate} />
            </select>
          </Tip>
        </label>
        <label className="projectField">
          <span>Background</span>
          <Tip id="project-settings.background">
            <input
              type="color"
              value={form.background}
              onChange={(event) => update({ background: event.target.value })}
            />
          </Tip>
        </label>
        <label className="projectCheck projectFieldWide">
          <Tip id="project-settings.proxies">
            <input
              type="checkbox"
              checked={form.proxies}
              onChange={(event) => update({ proxies: event.target.checked })}
            />
          </Tip>
          Play proxy media in this project when a proxy exists
        </label>
        <p className="projectHint projectFieldWide">
          Changing frame rate does not retime existing clips. Use this before editing when possible.
        </p>
        <p className="projectHint projectFieldWide">
          Proxies also need “Use proxies for editing when available” in application settings. Export always
          uses the original media unless the export dialog is told otherwise.
        </p>
      </form>
    </Modal>
  );
}

export default ProjectSettingsDialog;
