// The open project's screen: the media, preview, inspector and timeline panels in the workspace grid.
import type { AppSettings } from '../../../shared/settings/app-settings';
import { MediaPanel } from '../../assets/media-panel';
import { Inspector } from '../../inspector';
import { PreviewPanel } from '../../monitor/preview-panel';
import { useEditorStore } from '../../store';
import { Timeline } from '../../timeline/timeline';
import type { HandleError, Notify } from '../notifications';
import type { LifeCycleApi } from '../use-project-life-cycle';
import type { WorkspaceLayoutApi } from '../workspaces/use-workspace-layout';
import { WorkspaceGrid } from '../workspaces/workspace-grid';

/**
 * Fills the four places of the workspace grid and hands each panel the life cycle, layout and
 * notice callbacks it needs. Media import and relinking go to the life cycle, while replacing from
 * the library goes up to the root with the clip's id. While the settings are null the panels get
 * fallbacks: no proxies, a question before deleting, and following the selection.
 */
export interface ProjectWorkspaceProps {
  settings: AppSettings | null;
  layout: WorkspaceLayoutApi;
  lifeCycle: LifeCycleApi;
  notify: Notify;
  handleError: HandleError;
  onReplaceWithLibrary(clipId: string): void;
}

export function ProjectWorkspace({
  settings,
  layout,
  lifeCycle,
  notify,
  handleError,
  onReplaceWithLibrary,
}: ProjectWorkspaceProps) {
  // Proxies are used only when both the settings and the project allow them: settings true with
  // project false gives false. A project that does not state the flag counts as allowing them,
  // since undefined !== false is true. Selecting the boolean rather than the project keeps other
  // edits from redrawing the whole workspace.
  const projectProxyEnabled = useEditorStore(
    (state) => state.project?.projectSettings.proxyEnabled !== false,
  );
  return (
    <WorkspaceGrid
      layout={layout.layout}
      onTogglePanel={layout.togglePanel}
      onBeginResize={layout.beginResize}
      left={
        <MediaPanel
          onImport={() => void lifeCycle.importMedia()}
          onError={handleError}
          notify={notify}
          onCreateProjectFromTemplate={lifeCycle.createProjectFromTemplate}
        />
      }
      centre={
        <PreviewPanel
          useProxies={(settings?.playback.useProxies ?? false) && projectProxyEnabled}
          notify={notify}
          onError={handleError}
        />
      }
      right={<Inspector onError={handleError} onRelink={lifeCycle.relinkMedia} notify={notify} />}
      timeline={
        <Timeline
          confirmBeforeDelete={settings?.general.confirmBeforeDelete ?? true}
          followSelection={settings?.editing.followSelection ?? true}
          notify={notify}
          onResetWorkspace={layout.resetWorkspace}
          onRelinkMedia={lifeCycle.relinkMedia}
          onReplaceWithLibrary={onReplaceWithLibrary}
        />
      }
    />
  );
}
