// How the dialogs read and check their number fields. Pure.

/** A number field's text as a number: an emptied field reads 0. */
export function numberFromField(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

/** A whole number from `minimum` to `maximum`. */
export function isWholeIn(value: number, minimum: number, maximum: number): boolean {
  return Number.isInteger(value) && value >= minimum && value <= maximum;
}

/** A finite number from `minimum` to `maximum`. */
export function isFiniteIn(value: number, minimum: number, maximum: number): boolean {
  return Number.isFinite(value) && value >= minimum && value <= maximum;
}
