// The ducking amount and, under Advanced, the speech threshold and the attack and release frames.
import { keepSliderKeys } from '../../ui/slider-keys';
import type { DuckingSettings } from './use-ducking-run';

/** A typed frame count: the larger of 1 and the number rounded; empty or not a number gives 1. */
export function typedFrames(text: string): number {
  const value = Math.round(Number(text));
  return Number.isFinite(value) && value >= 1 ? value : 1;
}

/** A whole number of frames from 1 up; the upper bound belongs to the stepper only. */
function FrameField(props: {
  label: string;
  name: string;
  max: number;
  value: number;
  onChange: (frames: number) => void;
}) {
  return (
    <label className="mixerField">
      <span>{props.label}</span>
      <input
        type="number"
        min={1}
        max={props.max}
        aria-label={props.name}
        value={props.value}
        onChange={(event) => props.onChange(typedFrames(event.currentTarget.value))}
      />
    </label>
  );
}

/** A level from 0 to 1, labelled with its percentage. */
function PercentSlider(props: {
  label: string;
  name: string;
  min: number;
  max: number;
  step: number;
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <label className="mixerField">
      <span>
        {props.label} {Math.round(props.value * 100)}%
      </span>
      <input
        type="range"
        onKeyDown={keepSliderKeys}
        min={props.min}
        max={props.max}
        step={props.step}
        aria-label={props.name}
        value={props.value}
        onChange={(event) => props.onChange(Number(event.currentTarget.value))}
      />
    </label>
  );
}

const FRAME_FIELDS = [
  { key: 'attack', label: 'Attack (fr)', name: 'Attack frames', max: 300 },
  { key: 'release', label: 'Release (fr)', name: 'Release frames', max: 600 },
] as const;

export interface DuckingLevelsProps {
  settings: DuckingSettings;
  onChange: (change: Partial<DuckingSettings>) => void;
}

export function DuckingLevels({ settings, onChange }: DuckingLevelsProps) {
  const { duckTo, threshold } = settings;
  return (
    <>
      <PercentSlider
        label="Duck to"
        name="Duck amount"
        min={0.05}
        max={1}
        step={0.05}
        value={duckTo}
        onChange={(value) => onChange({ duckTo: value })}
      />
      <details className="duckingAdvanced">
        <summary>Advanced</summary>
        <PercentSlider
          label="Speech threshold"
          name="Speech threshold"
          min={0.01}
          max={0.5}
          step={0.01}
          value={threshold}
          onChange={(value) => onChange({ threshold: value })}
        />
        {FRAME_FIELDS.map((field) => (
          <FrameField
            key={field.key}
            label={field.label}
            name={field.name}
            max={field.max}
            value={settings[field.key]}
            onChange={(frames) => onChange({ [field.key]: frames })}
          />
        ))}
      </details>
    </>
  );
}
