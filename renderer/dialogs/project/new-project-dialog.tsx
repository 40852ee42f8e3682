// "Create a new project": name, picture, rate, sound and background, then the native save dialog
// picks where the project file goes.
import { useState } from 'react';
import type { VideoProject } from '../../../shared/model';
import { PROJECT_LIMITS } from '../../../shared/model/limits';
import { createProject } from '../../../shared/project';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { roundHalfUp } from '../../../shared/snapping/frames';
import { getDesktopApi, unwrap } from '../../bridge';
import { Modal } from '../../ui';
import { NumberInput } from '../number-input';
import { isFiniteIn, isWholeIn } from '../form-values';
import { fpsToRational } from './frame-rate';
import { SampleRateOptions } from '../sample-rates';
import './project-dialogs.css';

export const PRESETS = [
  { label: '1080p · 24 fps', width: 1920, height: 1080, frameRate: { numerator: 24, denominator: 1 } },
  { label: '1080p · 30 fps', width: 1920, height: 1080, frameRate: { numerator: 30, denominator: 1 } },
  { label: '1080p · 60 fps', width: 1920, height: 1080, frameRate: { numerator: 60, denominator: 1 } },
  { label: '4K · 24 fps', width: 3840, height: 2160, frameRate: { numerator: 24, denominator: 1 } },
  { label: '4K · 30 fps', width: 3840, height: 2160, frameRate: { numerator: 30, denominator: 1 } },
  { label: 'Vertical · 30 fps', width: 1080, height: 1920, frameRate: { numerator: 30, denominator: 1 } },
  { label: 'Square · 30 fps', width: 1080, height: 1080, frameRate: { numerator: 30, denominator: 1 } },
  { label: '720p · 30 fps', width: 1280, height: 720, frameRate: { numerator: 30, denominator: 1 } },
] as const;

const CUSTOM = PRESETS.length;

export interface NewProjectForm {
  name: string;
  width: number;
  height: number;
  fps: number;
  sampleRate: number;
  background: string;
}

/** The one message of the first rule the form breaks, or null. */
export function newProjectValidation(form: NewProjectForm): string | null {
  if (form.name.trim() === '') return 'Enter a project name.';
  const { minimumDimension, maximumDimension, minimumFrameRate, maximumFrameRate } = PROJECT_LIMITS;
  if (!isWholeIn(form.width, minimumDimension, maximumDimension)) {
    return `Width must be a whole number between ${minimumDimension} and ${maximumDimension}.`;
  }
  if (!isWholeIn(form.height, minimumDimension, maximumDimension)) {
    return `Height must be a whole number between ${minimumDimension} and ${maximumDimension}.`;
  }
  if (!isFiniteIn(form.fps, minimumFrameRate, maximumFrameRate)) {
    return `Frame rate must be between ${minimumFrameRate} and ${maximumFrameRate} fps.`;
  }
  return null;
}

/** The project the form describes, with the user's editing defaults copied in when there are any. */
export function buildNewProject(form: NewProjectForm, defaults: AppSettings | undefined): VideoProject {
  const project = createProject({
    name: form.name.trim(),
    width: form.width,
    height: form.height,
    frameRate: fpsToRational(form.fps),
    audioSampleRate: form.sampleRate,
    backgroundColor: form.background,
  });
  if (defaults === undefined) return project;
  const { editing } = defaults;
  return {
    ...project,
    projectSettings: {
      ...project.projectSettings,
      snappingEnabled: editing.snappingEnabled,
      rippleEditingEnabled: editing.rippleEditingDefault,
      defaultImageDurationFrames: Math.max(1, roundHalfUp(form.fps * editing.defaultImageDurationSeconds)),
      defaultTransitionDurationFrames: Math.max(
        1,
        roundHalfUp(form.fps * editing.defaultTransitionDurationSeconds),
      ),
    },
  };
}

export interface NewProjectDialogProps {
  onClose: () => void;
  onCreated: (project: VideoProject, filePath: string) => void;
  onError: (error: unknown) => void;
  defaults?: AppSettings;
}

export function NewProjectDialog({ onClose, onCreated, onError, defaults }: NewProjectDialogProps) {
  const [form, setForm] = useState<NewProjectForm>({
    name: 'Untitled Project',
    width: 1920,
    height: 1080,
    fps: 30,
    sampleRate: 48_000,
    background: '#000000',
  });
  const [preset, setPreset] = useState(1);
  const [saving, setSaving] = useState(false);
  const message = newProjectValidation(form);
  const update = (changes: Partial<NewProjectForm>) => setForm((current) => ({ ...current, ...changes }));
  const typed = (changes: Partial<NewProjectForm>) => {
    update(changes);
    setPreset(CUSTOM);
  };

  const choosePreset = (index: number) => {
    setPreset(index);
    const row = PRESETS[index];
    if (row !== undefined) {
      update({
        width: row.width,
        height: row.height,
        fps: row.frameRate.numerator / row.frameRate.denominator,
      });
    }
  };

  const create = async () => {
    if (message !== null || saving) return;
    setSaving(true);
    try {
      const project = buildNewProject(form, defaults);
      const saved = unwrap(
        await getDesktopApi().project.saveAs({ project, suggestedName: form.name.trim() }),
      );
      if (saved !== null) onCreated(saved.project, saved.filePath);
    } catch (error) {
      onError(error);
    } finally {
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
          event.preventDefault();
          void create();
        }}
      >
        <label className="projectField projectFieldWide">
          <span>Project name</span>
          <input
            value={form.name}
            maxLength={200}
            onChange={(event) => update({ name: event.target.value })}
          />
        </label>
        <label className="projectField projectFieldWide">
          <span>Preset</span>
          <select value={preset} onChange={(event) => choosePreset(Number(event.target.value))}>
            {PRESETS.map((row, index) => (
              <option key={row.label} value={index}>
                {row.label}
              </option>
            ))}
            <option value={CUSTOM}>Custom</option>
          </select>
        </label>
        <label className="projectField">
          <span>Width</span>
          <NumberInput
            min={PROJECT_LIMITS.minimumDimension}
            max={PROJECT_LIMITS.maximumDimension}
            value={form.width}
            onValue={(value) => typed({ width: value })}
          />
        </label>
        <label className="projectField">
          <span>Height</span>
          <NumberInput
            min={PROJECT_LIMITS.minimumDimension}
            max={PROJECT_LIMITS.maximumDimension}
            value={form.height}
            onValue={(value) => typed({ height: value })}
          />
        </label>
        <label className="projectField">
          <span>Frame rate</span>
          <NumberInput
            min={PROJECT_LIMITS.minimumFrameRate}
            max={PROJECT_LIMITS.maximumFrameRate}
            step={0.001}
            value={form.fps}
            onValue={(value) => typed({ fps: value })}
          />
        </label>
        <label className="projectField">
          <span>Aspect ratio</span>
          <input disabled aria-label="Calculated aspect ratio" value={`${form.width}:${form.height}`} />
        </label>
        <label className="projectField">
          <span>Audio sample rate</span>
          <select
            value={form.sampleRate}
            onChange={(event) => update({ sampleRate: Number(event.target.value) })}
          >
            <SampleRateOptions value={form.sampleRate} />
          </select>
        </label>
        <label className="projectField">
          <span>Background</span>
          <span className="projectColour">
            <input
              type="color"
              value={form.background}
              onChange={(event) => update({ background: event.target.value })}
            />
            <span>{form.background.toUpperCase()}</span>
          </span>
        </label>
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
