import { FileAccessRegistry, pathAliases } from '../../access';
import { normalizedPath } from '../../fs';
import { AppError } from '../../errors';

/** The allow-list context of an export's destination. */
export const EXPORT_DESTINATION_CONTEXT = 'The destination you chose for this export.';

/**
 * The destinations chosen for exports in this session ("export:choose-destination"). An export may write
 * only to one of them: the allow-list alone also holds media, caches, logs and project files, none of
 * which an export may overwrite.
 */
export class ExportDestinations {
  private readonly chosen = new FileAccessRegistry();

  /** Records a chosen destination under its literal and real path. */
  async remember(filePath: string): Promise<void> {
    await this.chosen.grantFile(filePath);
  }

  /** Fails with PERMISSION_DENIED, in the allow-list's words, unless the path was chosen for an export. */
  assertChosen(filePath: string): void {
    this.chosen.assertAllowed(filePath, EXPORT_DESTINATION_CONTEXT);
  }
}

async function pathKeys(filePath: string): Promise<string[]> {
  const { literal, canonical } = await pathAliases(filePath);
  return [normalizedPath(literal), normalizedPath(canonical)];
}

/** Refuses an export destination that is one of the files the export reads (a source or the project). */
export async function assertDestinationIsNotRead(
  outputPath: string,
  readPaths: readonly string[],
): Promise<void> {
  const output = new Set(await pathKeys(outputPath));
  for (const readPath of readPaths) {
    const keys = await pathKeys(readPath);
    if (keys.some((key) => output.has(key))) {
      throw new AppError('PERMISSION_DENIED', 'An export cannot replace a file that it reads.', {
        nextStep: 'Choose another destination for the export.',
        technicalDetails: `Destination: ${outputPath}\nRead by the export: ${readPath}`,
      });
    }
  }
}
