// An export writes only its own file: never over one of the media it reads, nor over the project file.
import { realpathSync } from 'node:fs';
import { AppError } from '../../errors';
import { normalizedPath } from '../../fs';
import type { RenderPlan } from '../plan/render-plan';

function keys(filePath: string): string[] {
  const found = [normalizedPath(filePath)];
  try {
    found.push(normalizedPath(realpathSync.native(filePath)));
  } catch {
    // A path that doesn't exist yet has no real path of its own.
  }
  return found;
}

const NEXT_STEP = 'Choose a new file name for the export, then export again.';

/** Whether a path names one of the files, by path key or by real path on either side. */
export function namesOneOf(filePath: string, others: readonly string[]): boolean {
  const wanted = new Set(keys(filePath));
  return others.some((other) => keys(other).some((key) => wanted.has(key)));
}

/**
 * Refuses a destination that is one of the plan's sources or the project file, by path key and by
 * real path, so that an export can never overwrite the files it renders from.
 */
export function assertExportDestination(
  plan: Pick<RenderPlan, 'output' | 'sources'>,
  projectFilePath?: string | null,
): void {
  const destination = new Set(keys(plan.output.outputPath));
  const clashes = (filePath: string) => keys(filePath).some((key) => destination.has(key));
  if (plan.sources.some((source) => clashes(source.path))) {
    throw new AppError(
      'INVALID_INPUT',
      'The export destination cannot be one of the media files the project uses.',
      {
        nextStep: NEXT_STEP,
      },
    );
  }
  if (projectFilePath !== undefined && projectFilePath !== null && clashes(projectFilePath)) {
    throw new AppError('INVALID_INPUT', 'The export destination cannot be the project file.', {
      nextStep: NEXT_STEP,
    });
  }
}
