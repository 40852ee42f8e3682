// The application error that the back end's file tests expect a piece of work to fail with.
import { expect } from 'vitest';
import { AppError } from '../../errors';

/** The error that the work rejects with; fails the test when it resolves or rejects with another. */
export async function failure(work: Promise<unknown>): Promise<AppError> {
  const error = await work.then(
    () => null,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(AppError);
  return error as AppError;
}
