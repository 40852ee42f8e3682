import { FileAccessRegistry } from '../../access';

/** The allow-list context of an export's destination. */
export const EXPORT_DESTINATION_CONTEXT = 'The destination you chose for this export.';

/**
 * The destinations chosen for exports in this session ("export:choose-destination"). An export may write
 * only to one of them: the allow-list alone also holds media, caches, logs and project files, none of
 * which an export may overwrite.
 */
export class ExportDestinations {
  private readonly chosen = new FileAccessRegistry();
  private readonly sidecars = new FileAccessRegistry();

  /** Records a chosen destination under its literal and real path. */
  async remember(filePath: string): Promise<void> {
    await this.chosen.grantFile(filePath);
  }

  /** Records a caption sidecar that an export of this session wrote. */
  async rememberSidecar(filePath: string): Promise<void> {
    await this.sidecars.grantFile(filePath);
  }

  /** Whether an export of this session wrote the caption sidecar itself. */
  wroteSidecar(filePath: string): boolean {
    return this.sidecars.isAllowed(filePath);
  }

  /** Fails with PERMISSION_DENIED, in the allow-list's words, unless the path was chosen for an export. */
  assertChosen(filePath: string): void {
    this.chosen.assertAllowed(filePath, EXPORT_DESTINATION_CONTEXT);
  }
}
