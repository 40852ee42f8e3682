// The audio sample rates the dialogs offer.
import { ChoiceOptions, type Choice } from './choice-options';

export const SAMPLE_RATE_OPTIONS: readonly Choice<number>[] = [
  { value: 44_100, label: '44.1 kHz' },
  { value: 48_000, label: '48 kHz' },
  { value: 96_000, label: '96 kHz' },
];

/**
 * The label for a rate outside the list divides hertz by 1000, so 22050 reads "22.05 kHz", in the
 * style of the listed ones.
 */
export function SampleRateOptions({ value }: { value: number }) {
  return (
    <ChoiceOptions
      value={value}
      options={SAMPLE_RATE_OPTIONS}
      unknownLabel={(rate) => `${rate / 1000} kHz`}
    />
  );
}
