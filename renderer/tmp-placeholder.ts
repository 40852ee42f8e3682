/**
 * Exports one constant with the value 1 and nothing else.
 */
export const placeholder = 1;
