// The refusal that the project's tests expect from reading, migrating or validating a document.
import { expect } from 'vitest';
import { ProjectValidationError } from '../validation';

/** The validation error that the call throws; fails the test when it throws another or none. */
export function refusal(run: () => unknown): ProjectValidationError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ProjectValidationError);
    return error as ProjectValidationError;
  }
  throw new Error('expected a ProjectValidationError');
}
