// A dialog's number field: the typed text is taken as a number at once, an emptied field as 0. Its
// minimum and maximum guide the stepper only; the dialog's own checks judge the value.
import type { InputHTMLAttributes } from 'react';
import { numberFromField } from './form-values';

export interface NumberInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'value' | 'onChange'
> {
  value: number;
  onValue: (value: number) => void;
}

export function NumberInput({ value, onValue, ...attributes }: NumberInputProps) {
  return (
    <input
      {...attributes}
      type="number"
      value={value}
      onChange={(event) => onValue(numberFromField(event.target.value))}
    />
  );
}
