/** The audio sample rates the dialogs offer. */
export const SAMPLE_RATE_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 44_100, label: '44.1 kHz' },
  { value: 48_000, label: '48 kHz' },
  { value: 96_000, label: '96 kHz' },
];
