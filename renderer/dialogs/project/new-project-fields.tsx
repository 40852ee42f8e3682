// The new project form's fields: name, preset, picture size and rate, sample rate and background.
import { PROJECT_LIMITS } from '../../../shared/model/limits';
import { NumberInput } from '../number-input';
import { SampleRateOptions } from '../sample-rates';
import { CUSTOM, PRESETS } from './new-project-form';
import type { NewProjectFormState } from './use-new-project-form';

/**
 * Takes the whole state of useNewProjectForm and holds none itself. Name, sample rate and
 * background go through update, which leaves the preset menu alone. Width, height and frame rate
 * go through typed, which also moves the menu to CUSTOM; sending one of them through update would
 * leave a preset selected that no longer matches the numbers.
 */
export function NewProjectFields({ form, preset, update, typed, choosePreset }: NewProjectFormState) {
  // The preset options carry their index in PRESETS as value, and the DOM hands it back as text,
  // hence the Number call. CUSTOM is one past the last index, so choosing it finds no row and
  // keeps the current size and rate. An emptied width arrives as 0 and stays in the form, where
  // newProjectValidation reports it. The aspect ratio is the two numbers side by side, not
  // reduced: 1920 by 1080 shows as 1920:1080.
  return (
    <>
      <label className="projectField projectFieldWide">
        <span>Project name</span>
        <input value={form.name} maxLength={200} onChange={(event) => update({ name: event.target.value })} />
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
    </>
  );
}
