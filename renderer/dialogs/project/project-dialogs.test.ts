/*
 * Checks the plain functions behind the two project dialogs without rendering either. Decimal
 * rates are turned into fractions first, since both forms depend on that step. The new project
 * form is then validated and built into a project, and the settings form is opened from a project,
 * changed and applied back. The form helper and the base project are shared between cases, which
 * works because the functions return new objects instead of changing their input.
 */
import { describe, expect, test } from 'vitest';
import { createProject } from '../../../shared/project';
import { DEFAULT_SETTINGS, type AppSettings } from '../../../shared/settings/app-settings';
import { fpsToRational } from './frame-rate';
import { buildNewProject, newProjectValidation, type NewProjectForm } from './new-project-form';
import {
  applyProjectSettingsForm,
  isProjectSettingsFormValid,
  projectSettingsForm,
} from './project-settings-dialog';

describe('fpsToRational', () => {
  // 29.9705 lies 0.0005 from 29.97, inside the 0.001 tolerance, so it still becomes the NTSC
  // fraction. 25, 30 and 12.5 match no NTSC rate and come out in thousandths, not reduced.
  test.each([
    [29.97, 30_000, 1001],
    [29.9705, 30_000, 1001],
    [30_000 / 1001, 30_000, 1001],
    [23.976, 24_000, 1001],
    [59.94, 60_000, 1001],
    [25, 25_000, 1000],
    [30, 30_000, 1000],
    [12.5, 12_500, 1000],
  ])('%d gives %i/%i', (fps, numerator, denominator) => {
    expect(fpsToRational(fps)).toEqual({ numerator, denominator });
  });
});

/**
 * A form that passes validation; each case overrides just the fields it is about.
 */
const form = (changes: Partial<NewProjectForm> = {}): NewProjectForm => ({
  name: 'Untitled Project',
  width: 1920,
  height: 1080,
  fps: 30,
  sampleRate: 48_000,
  background: '#000000',
  ...changes,
});

describe('new project', () => {
  // The row with both an empty name and width 15 fixes the order of the rules: the name is
  // reported first. The messages spell out the limits, so a change to PROJECT_LIMITS has to be
  // matched here.
  test.each<[Partial<NewProjectForm>, string | null]>([
    [{}, null],
    [{ name: '   ' }, 'Enter a project name.'],
    [{ name: '', width: 15 }, 'Enter a project name.'],
    [{ width: 16_384 }, null],
    [{ width: 16_385 }, 'Width must be a whole number between 16 and 16384.'],
    [{ width: 15 }, 'Width must be a whole number between 16 and 16384.'],
    [{ width: 1920.5 }, 'Width must be a whole number between 16 and 16384.'],
    [{ height: 0 }, 'Height must be a whole number between 16 and 16384.'],
    [{ fps: 0.5 }, 'Frame rate must be between 1 and 240 fps.'],
    [{ fps: 241 }, 'Frame rate must be between 1 and 240 fps.'],
    [{ fps: Number.NaN }, 'Frame rate must be between 1 and 240 fps.'],
  ])('validation of %j', (changes, message) => {
    expect(newProjectValidation(form(changes))).toBe(message);
  });

  test('the project takes the form and, from the settings, the editing defaults at the decimal rate', () => {
    const settings: AppSettings = {
      ...DEFAULT_SETTINGS,
      editing: {
        ...DEFAULT_SETTINGS.editing,
        defaultImageDurationSeconds: 5,
        defaultTransitionDurationSeconds: 0.5,
        snappingEnabled: false,
        rippleEditingDefault: true,
      },
    };
    // Durations are counted at the typed decimal rate, not the stored fraction: 29.97 * 5 = 149.85
    // rounds to 150 frames, and 29.97 * 0.5 = 14.985 rounds to 15.
    const project = buildNewProject(form({ name: '  Trip  ', fps: 29.97, background: '#ff8800' }), settings);
    expect(project.metadata.name).toBe('Trip');
    expect(project.settings.video).toMatchObject({
      frameRate: { numerator: 30_000, denominator: 1001 },
      backgroundColor: '#ff8800',
    });
    expect(project.projectSettings).toMatchObject({
      snappingEnabled: false,
      rippleEditingEnabled: true,
      defaultImageDurationFrames: 150,
      defaultTransitionDurationFrames: 15,
    });
    // 24 * 0.01 = 0.24 would round to 0 frames; the floor of 1 keeps the transition from
    // vanishing.
    const short = { ...settings, editing: { ...settings.editing, defaultTransitionDurationSeconds: 0.01 } };
    expect(buildNewProject(form({ fps: 24 }), short).projectSettings.defaultTransitionDurationFrames).toBe(1);
    const plain = buildNewProject(form({ fps: 12.5 }), undefined);
    // fpsToRational gives 12500/1000 here, so the expected 25/2 shows that createProject reduces
    // the fraction.
    expect(plain.settings.video.frameRate).toEqual({ numerator: 25, denominator: 2 });
    expect(plain.projectSettings).toMatchObject({ snappingEnabled: true, rippleEditingEnabled: false });
  });
});

describe('project settings', () => {
  const base = createProject({ name: 'Demo', frameRate: { numerator: 30_000, denominator: 1001 } });

  test('an NTSC rate is kept exactly; a whole rate is stored in thousandths', () => {
    const opened = projectSettingsForm(base);
    expect(opened.fps.toFixed(5)).toBe('29.97003');
    const renamed = applyProjectSettingsForm(base, { ...opened, name: ' Renamed ' });
    expect(renamed.settings.video.frameRate).toEqual({ numerator: 30_000, denominator: 1001 });
    expect(renamed.metadata.name).toBe('Renamed');
    // Starts as 30/1 and comes back as 30000/1000 although no field was edited: applying always
    // derives the fraction again, and this path does not go through createProject.
    const thirty = createProject({ name: 'Thirty', frameRate: { numerator: 30, denominator: 1 } });
    expect(applyProjectSettingsForm(thirty, projectSettingsForm(thirty)).settings.video.frameRate).toEqual({
      numerator: 30_000,
      denominator: 1000,
    });
  });

  test('only the form fields change', () => {
    const opened = projectSettingsForm(base);
    const changed = applyProjectSettingsForm(base, { ...opened, proxies: !opened.proxies });
    expect(changed.projectSettings).toEqual({ ...base.projectSettings, proxyEnabled: !opened.proxies });
    // Putting the old projectSettings back must give the base project again, which shows that
    // nothing outside them moved, the NTSC rate included.
    expect({ ...changed, projectSettings: base.projectSettings }).toEqual(base);
  });

  test.each([
    [{ fps: 12.5 }, true],
    [{ fps: 0.5 }, false],
    [{ fps: 300 }, false],
    [{ name: '   ' }, false],
    [{ width: 16 }, true],
    [{ width: 16_384 }, true],
    [{ width: 15 }, false],
    [{ height: 16_385 }, false],
    [{ width: 1280.5 }, false],
  ])('%j is valid: %s', (changes, valid) => {
    expect(isProjectSettingsFormValid({ ...projectSettingsForm(base), ...changes })).toBe(valid);
  });
});
