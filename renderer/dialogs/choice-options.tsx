// The options of a dialog's menu. A stored value that none of them offers stays selected, hidden,
// until the user picks one, so opening a dialog never changes a value by itself.

export interface Choice<T extends string | number> {
  value: T;
  label: string;
}

export function ChoiceOptions<T extends string | number>({
  value,
  options,
  unknownLabel,
}: {
  value: T;
  options: readonly Choice<T>[];
  unknownLabel: (value: T) => string;
}) {
  return (
    <>
      {!options.some((option) => option.value === value) && (
        <option value={value} hidden>
          {unknownLabel(value)}
        </option>
      )}
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </>
  );
}
