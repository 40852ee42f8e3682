// The root's toolbar: its buttons open the root's dialogs and run the project life cycle.
import { toggleWhatsThisMode } from '../../help/whats-this-mode';
import type { AppDialogId } from '../dialog-id';
import { Toolbar } from '../toolbar/toolbar';
import type { LifeCycleApi } from '../use-project-life-cycle';
import type { WorkspaceLayoutApi } from '../workspaces/use-workspace-layout';

/**
 * Turns toolbar clicks into calls on the life cycle, the layout or the root's dialog state, and
 * holds no state itself. Promises from the life cycle are dropped with void, so nothing here waits
 * for a save, an open or an import to finish. Help opens with a null area, which is the help
 * centre's start.
 */
export interface AppToolbarProps {
  lifeCycle: LifeCycleApi;
  layout: WorkspaceLayoutApi;
  setDialog(dialog: AppDialogId): void;
  openHelp(area: string | null): void;
}

export function AppToolbar({ lifeCycle, layout, setDialog, openHelp }: AppToolbarProps) {
  return (
    <Toolbar
      onNew={() =>
        void lifeCycle.confirmDiscard().then((discard) => {
          // The new-project dialog opens only after a true answer; on false the open project and
          // the current dialog stay as they are.
          if (discard) setDialog('new');
        })
      }
      onOpen={() => void lifeCycle.openProject()}
      onSave={(saveAs) => void lifeCycle.saveProject(saveAs)}
      onImport={() => void lifeCycle.importMedia()}
      onExport={() => setDialog('export')}
      onProjectSettings={() => setDialog('project-settings')}
      onSettings={() => setDialog('settings')}
      onShortcuts={() => setDialog('shortcuts')}
      onHelp={() => openHelp(null)}
      onWhatsThis={toggleWhatsThisMode}
      onAbout={() => setDialog('about')}
      workspaces={layout.workspaces}
      activeWorkspaceId={layout.layout.activeWorkspaceId}
      onSelectWorkspace={layout.applyWorkspace}
      onManageWorkspaces={() => setDialog('workspaces')}
    />
  );
}
