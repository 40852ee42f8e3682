/** A refusal of the ".cube" parser; its message says what is wrong with the file. */
export class CubeLutError extends Error {
  override readonly name = 'CubeLutError';
}
