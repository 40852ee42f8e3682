// What the pack manager's buttons do: enable or disable, install, remove (asking first when the project
// uses the pack) and import a pack file, each saying what happened.
import type { VideoProject } from '../../shared/model/project';
import { failureSummary, type LibraryBridge } from './library-bridge';
import {
  packReferenced,
  withPackInstalled,
  withPackRemoved,
  type PackEntry,
  type PackLists,
} from './pack-entries';
import { importPackFile } from './pack-requests';
import type { Notify } from './download-manager';
import { installedKey, type StoreInstalled } from './use-pack-lists';

/**
 * The callbacks and loaded state that the actions work with. `confirm` answers synchronously, so
 * `remove` can stop before it writes. `lists` is the panel's loaded copy, used for checks only;
 * writes go through `storeInstalled` and `storeDisabled`.
 */
export interface PackActionContext {
  project: VideoProject | null;
  notify: Notify;
  confirm: (question: string) => boolean;
  bridge: LibraryBridge;
  lists: PackLists;
  storeInstalled: StoreInstalled;
  storeDisabled: (id: string, disabled: boolean) => Promise<void>;
  refresh: () => Promise<void>;
}

export function packActions(context: PackActionContext) {
  const { project, notify, confirm, bridge, lists, storeInstalled, storeDisabled, refresh } = context;

  // The notice about a pack in use only informs; the switch goes ahead without asking, unlike
  // `remove`.
  const toggleEnabled = (row: PackEntry) => {
    if (row.enabled && packReferenced(row, project)) {
      notify(
        `"${row.name}" is used by the current project. Disabling it will hide its ${row.kind} presets until re-enabled.`,
        'Pack in use',
      );
    }
    // The row's present `enabled` serves as the new `disabled` flag: an enabled row passes true
    // and is disabled, a disabled row passes false and is enabled.
    void storeDisabled(row.id, row.enabled);
  };

  const install = (row: PackEntry) => {
    // Template packs have no installed list to write to; this check also narrows `kind` to the two
    // that do.
    if (row.kind === 'template') return;
    // The `never` cast switches off type checking here, so `row.kind` and `row.raw` must belong
    // together, as they do in rows built by `packEntries`.
    void storeInstalled(row.kind, (stored) => withPackInstalled(stored, row.raw as never));
    notify(`Installed "${row.name}".`, 'Pack installed');
  };

  const remove = (row: PackEntry) => {
    if (row.kind === 'template') return;
    // The usage test comes first, so the question is put only for a pack the project uses;
    // answering no leaves both stored lists untouched.
    if (
      packReferenced(row, project) &&
      !confirm(`"${row.name}" is referenced by the current project. Remove it anyway?`)
    ) {
      return;
    }
    void storeInstalled(row.kind, (stored) => withPackRemoved(stored, row.id));
    // Clears the disabled mark as well. Otherwise the id would stay in `disabledPacks`, and the
    // pack would show as disabled when installed again.
    if (lists.disabledPacks.includes(row.id)) void storeDisabled(row.id, false);
    notify(`Removed "${row.name}".`, 'Pack removed');
  };

  const importPack = async () => {
    if (bridge.packs === undefined) return;
    try {
      const imported = await importPackFile(bridge);
      // Null means the dialog was cancelled, so it ends without a notice or a refresh.
      if (imported === null) return;
      const { pack } = imported;
      if (imported.kind === 'template') {
        notify(`Template pack "${pack.name}" detected. Template packs are bundled-only for now.`, 'Import');
      } else {
        const key = installedKey(imported.kind);
        // Compares by id with the loaded lists to tell the user about a duplicate.
        // `withPackInstalled` repeats the test on the stored list at the time of writing.
        if (lists[key].some((installed) => installed.id === pack.id)) {
          notify(`"${pack.name}" is already installed.`, 'Import');
          return;
        }
        // Awaited so that the success notice and the refresh come after the write, and a rejected
        // write reaches the catch below. `imported.pack` is used rather than `pack` because the
        // check on `kind` narrows it.
        await storeInstalled(imported.kind, (stored) => withPackInstalled(stored, imported.pack as never));
        notify(
          `Imported ${imported.kind} pack "${pack.name}" (${imported.pack.presets.length} presets).`,
          'Pack imported',
        );
      }
      void refresh();
    } catch (error) {
      notify(failureSummary(error) ?? 'Failed to import pack.', 'Import failed');
    }
  };

  return { toggleEnabled, install, remove, importPack };
}
