import { FileAccessRegistry } from '../../access';
import { APPLICATION } from '../../../shared/model/identity';
import { AppError } from '../../errors';
import { liesInside, pathKeys } from './path-keys';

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

function protectedDestination(outputPath: string, protectedPath: string): AppError {
  return new AppError(
    'PERMISSION_DENIED',
    `An export cannot replace a file that ${APPLICATION.name} reads or keeps.`,
    {
      nextStep: 'Choose another destination for the export.',
      technicalDetails: `Destination: ${outputPath}\nProtected: ${protectedPath}`,
    },
  );
}

/**
 * Refuses an export destination that is one of the files the export or the project reads (media,
 * proxies and other caches, the project file), or that lies in one of the application's own folders.
 */
export async function assertDestinationIsNotProtected(
  outputPath: string,
  protectedFiles: readonly string[],
  protectedFolders: readonly string[],
): Promise<void> {
  const output = new Set(await pathKeys(outputPath));
  for (const filePath of protectedFiles) {
    const keys = await pathKeys(filePath);
    if (keys.some((key) => output.has(key))) throw protectedDestination(outputPath, filePath);
  }
  for (const folder of protectedFolders) {
    if (await liesInside(outputPath, folder)) throw protectedDestination(outputPath, folder);
  }
}
