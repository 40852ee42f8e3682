// The new project form's working values and its preset menu: picking a preset fills in the picture,
// typing a size or rate switches the menu to "Custom".
import { useState } from 'react';
import { CUSTOM, PRESETS, type NewProjectForm } from './new-project-form';

const INITIAL_FORM: NewProjectForm = {
  name: 'Untitled Project',
  width: 1920,
  height: 1080,
  fps: 30,
  sampleRate: 48_000,
  background: '#000000',
};

export interface NewProjectFormState {
  form: NewProjectForm;
  preset: number;
  update: (changes: Partial<NewProjectForm>) => void;
  typed: (changes: Partial<NewProjectForm>) => void;
  choosePreset: (index: number) => void;
}

export function useNewProjectForm(): NewProjectFormState {
  const [form, setForm] = useState<NewProjectForm>(INITIAL_FORM);
  const [preset, setPreset] = useState(1);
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

  return { form, preset, update, typed, choosePreset };
}
