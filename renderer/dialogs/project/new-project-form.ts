// The new project form's values: the picture presets, the one rule the form breaks first, and the
// project the form describes.
import type { VideoProject } from '../../../shared/model';
import { PROJECT_LIMITS } from '../../../shared/model/limits';
import { createProject } from '../../../shared/project';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { roundHalfUp } from '../../../shared/snapping/frames';
import { isFiniteIn, isWholeIn } from '../form-values';
import { fpsToRational } from './frame-rate';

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

/** The preset menu's "Custom" entry, chosen as soon as a size or rate is typed. */
export const CUSTOM = PRESETS.length;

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
