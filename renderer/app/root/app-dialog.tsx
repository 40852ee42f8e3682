// The one dialog the root has open, drawn from its id. A dialog that needs what is not there (the
// project, the settings) is not drawn.
import { lazy, type ReactNode } from 'react';
import type { AppInfo } from '../../../shared/ipc/app-records';
import type { VideoProject } from '../../../shared/model';
import type { AppSettings } from '../../../shared/settings/app-settings';
import type { SettingsPatch } from '../../dialogs/settings/settings-patch';
import { useEditorStore } from '../../store';
import { AboutDialog } from '../about/about-dialog';
import type { CommandExecutor } from '../commands/command-executor';
import type { AppDialogId } from '../dialog-id';
import type { HandleError } from '../notifications';
import type { LifeCycleApi } from '../use-project-life-cycle';
import type { WorkspaceLayoutApi } from '../workspaces/use-workspace-layout';

/**
 * Maps the root's dialog id to the element to draw. AppDialog reads the project facts from the
 * editor store, joins them to its props as one view, and calls the entry of DIALOG_VIEWS for the
 * id; that entry picks what its dialog needs or draws nothing. Dialogs loaded with lazy fetch
 * their code when first drawn, so a Suspense boundary has to stand above AppDialog. No state is
 * kept here: closing goes back to the root through close or closeHelp.
 */
const NewProjectDialog = lazy(() => import('../../dialogs/project/new-project-dialog'));
const ProjectSettingsDialog = lazy(() => import('../../dialogs/project/project-settings-dialog'));
const SettingsDialog = lazy(() => import('../../dialogs/settings/settings-dialog'));
const HelpCentre = lazy(() => import('../../help/help-centre/help-centre'));
/**
 * lazy takes a module's default export, so a module that exports its dialog by name is reshaped to
 * one with a default.
 */
const CommandPalette = lazy(() =>
  import('../palette/command-palette').then((m) => ({ default: m.CommandPalette })),
);
const WorkspacesDialog = lazy(() => import('../../dialogs/workspaces/workspaces-dialog'));
const MarkersPanel = lazy(() =>
  import('../../timeline/menus/markers-panel').then((m) => ({ default: m.MarkersPanel })),
);
const FindDialog = lazy(() => import('../find/find-dialog').then((m) => ({ default: m.FindDialog })));
const ExportDialog = lazy(() => import('../../dialogs/export/export-dialog'));

export interface AppDialogProps {
  dialog: AppDialogId;
  close(): void;
  closeHelp(): void;
  helpArea: string | null;
  settings: AppSettings | null;
  appInfo: AppInfo | null;
  layout: WorkspaceLayoutApi;
  lifeCycle: LifeCycleApi;
  commands: CommandExecutor;
  handleError: HandleError;
  /**
   * Settles to true once the patch is saved and to false when it failed.
   */
  updateApplicationSettings(next: SettingsPatch): Promise<boolean>;
}

/** What a dialog is drawn from: the root's props and the project facts read for it. */
interface DialogView extends AppDialogProps {
  /**
   * Enough for the markers and find dialogs, which need a project open but are not handed it.
   */
  hasProject: boolean;
  /** The project, read only for the dialogs that show it. */
  project: VideoProject | null;
  projectPath: string | null;
}

/**
 * The Record type makes an id without an entry a compile error. The entries are called as plain
 * functions, so a hook inside one would join AppDialog's own hooks and break their order when the
 * id changes.
 */
const DIALOG_VIEWS: Record<AppDialogId, (view: DialogView) => ReactNode> = {
  new: (view) => (
    <NewProjectDialog
      onClose={view.close}
      onCreated={view.lifeCycle.projectCreated}
      onError={view.handleError}
      defaults={view.settings ?? undefined}
    />
  ),
  'project-settings': ({ project, close }) =>
    project !== null && (
      <ProjectSettingsDialog
        project={project}
        onApply={(changed) =>
          useEditorStore.getState().updateProject('Change project settings', () => changed)
        }
        onClose={close}
      />
    ),
  settings: (view) =>
    view.settings && (
      <SettingsDialog
        settings={view.settings}
        onApply={view.updateApplicationSettings}
        onError={view.handleError}
        onClose={view.close}
      />
    ),
  shortcuts: (view) => <HelpCentre initialTab="shortcuts" onClose={view.close} />,
  palette: (view) => (
    <CommandPalette
      onClose={view.close}
      onRunCommand={view.commands.handleMenuAction}
      workspaces={view.layout.workspaces}
    />
  ),
  // Closes with closeHelp, not close, so that the area is forgotten too; otherwise a later opening
  // by id alone would start at the old area.
  help: (view) => <HelpCentre initialArea={view.helpArea ?? undefined} onClose={view.closeHelp} />,
  workspaces: ({ layout, close }) => (
    <WorkspacesDialog
      workspaces={layout.workspaces}
      activeId={layout.layout.activeWorkspaceId}
      collapsed={layout.layout.collapsedPanels}
      onApply={(id) => {
        layout.applyWorkspace(id);
        close();
      }}
      onSave={layout.saveWorkspaceAs}
      onDelete={layout.deleteWorkspace}
      onClose={close}
    />
  ),
  about: (view) => <AboutDialog info={view.appInfo} onClose={view.close} />,
  markers: (view) => view.hasProject && <MarkersPanel onClose={view.close} />,
  find: (view) => view.hasProject && <FindDialog onClose={view.close} />,
  // Needs both the project and the settings, since the default preset is read from the settings
  // without a fallback.
  export: (view) =>
    view.project !== null &&
    view.settings && (
      <ExportDialog
        project={view.project}
        projectPath={view.projectPath}
        appInfo={view.appInfo}
        defaultPreset={view.settings.export.defaultPreset}
        onClose={view.close}
        onError={view.handleError}
      />
    ),
};

export function AppDialog(props: AppDialogProps) {
  const { dialog } = props;
  const hasProject = useEditorStore((state) => state.project !== null);
  // Selects null for the other dialogs, so that edits to the project do not redraw them; with
  // 'find' open, for example, the result stays null through every edit.
  const project = useEditorStore((state) =>
    dialog === 'project-settings' || dialog === 'export' ? state.project : null,
  );
  const projectPath = useEditorStore((state) => state.projectPath);
  // A failed guard gives false or null, and React draws neither: 'markers' without a project
  // yields false, which passes through the ?? unchanged.
  return DIALOG_VIEWS[dialog]({ ...props, hasProject, project, projectPath }) ?? null;
}
