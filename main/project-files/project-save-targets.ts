import { FileAccessRegistry } from '../access';

/** The context of a refused save target, as the allow-list words it. */
export const PROJECT_SAVE_TARGET_CONTEXT = 'The project file you are saving to.';

/**
 * The project files of this session: those opened, saved or chosen as a project. A save to a named
 * path (without a dialog) must name one of them. The allow-list alone is not enough, since it also
 * holds media, caches and logs, and a media file must never be overwritten by a project.
 */
export class ProjectSaveTargets {
  private readonly known = new FileAccessRegistry();

  /** Records a project file path (and its real path) after an open, a save or a dialog choice. */
  async remember(filePath: string): Promise<void> {
    await this.known.grantFile(filePath);
  }

  isKnown(filePath: string): boolean {
    return this.known.isAllowed(filePath);
  }

  /** Fails with PERMISSION_DENIED, in the allow-list's words, unless the path is a known project file. */
  assertSaveTarget(filePath: string): void {
    this.known.assertAllowed(filePath, PROJECT_SAVE_TARGET_CONTEXT);
  }
}
