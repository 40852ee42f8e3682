// The page's root: start-up, the screen rule, the one open dialog, notices and the panel layout.
import { Suspense, useState } from 'react';
import { ExportQueue } from '../dialogs/export/export-queue-panel';
import { TourGuide } from '../help/tour-guide/tour-guide';
import { WhatsThisLayer } from '../help/whats-this/whats-this-layer';
import { useSettings } from '../services/settings/settings-store';
import { useEditorStore } from '../store';
import { useAppCommands } from './commands/use-app-commands';
import { LoadingScreen } from './screens/loading-screen';
import { AppDialog } from './root/app-dialog';
import { AppStatusBar } from './root/app-status-bar';
import { AppToolbar } from './root/app-toolbar';
import { LibraryPicker } from './root/library-picker';
import { NoProjectScreen } from './root/no-project-screen';
import { ActiveErrorDialog, NoticeToasts, OpenNotificationCentre } from './root/notice-layers';
import { ProjectWorkspace } from './root/project-workspace';
import { useApplicationSettings } from './root/use-application-settings';
import { useHelpRequests, useRootDialog } from './root/use-root-dialog';
import { useRootNotices } from './root/use-root-notices';
import { useStartUp } from './root/use-start-up';
import { useProjectLifeCycle } from './use-project-life-cycle';
import { useWorkspaceLayout } from './workspaces/use-workspace-layout';
import './app.css';

/**
 * Holds the state that several layers share and hands it down. The hooks are called in the order
 * of their needs: notices first, then settings, layout, project life cycle, commands and start-up,
 * each taking what the earlier ones returned.
 */
export function App() {
  const settings = useSettings((stored) => stored);
  const { dialog, setDialog, helpArea, openHelp, closeHelp } = useRootDialog();
  // Holds the id of the clip to be replaced, or null when the picker is closed. It is kept apart
  // from the dialog state, so each can be closed without the other.
  const [libraryPickerClipId, setLibraryPickerClipId] = useState<string | null>(null);
  const notices = useRootNotices();
  // The two functions are read once from the store without subscribing, so a new notice does not
  // redraw the root through this line.
  const { notify, handleError } = notices.getState();

  // The root reads only what it shows itself: every edit (a drag's every move) changes the project,
  // and a root that held it would redraw the whole page each time.
  const hasProject = useEditorStore((state) => state.project !== null);

  // Has to come before the layout, which sends its own changes through sendSettingsUpdate.
  const { sendSettingsUpdate, updateApplicationSettings } = useApplicationSettings(notify, handleError);
  const layout = useWorkspaceLayout({ sendSettingsUpdate, notify, handleError });
  // The life cycle gets the two closers as callbacks because the open dialog and the picker are
  // state of this component.
  const lifeCycle = useProjectLifeCycle({
    notify,
    handleError,
    closeDialog: () => setDialog(null),
    closeLibraryPicker: () => setLibraryPickerClipId(null),
  });
  const commands = useAppCommands({ dialog, setDialog, notify, handleError, layout, lifeCycle });
  // Start-up hands the stored settings to the layout through loadFromSettings, so the layout hook
  // must have run by now.
  const { loading, appInfo, recoveries, recoveryReason } = useStartUp(layout.loadFromSettings, handleError);
  useHelpRequests(openHelp);

  // This return has to stay below every hook call. React needs the same hooks in the same order at
  // each render, and a return further up would change their number once loading ends.
  if (loading) return <LoadingScreen />;

  const close = () => setDialog(null);
  // Dialog and picker share a Suspense boundary with an empty fallback, so while the code of one
  // is still loading the workspace stays drawn. Both are mounted only while open and lose their
  // local state on closing. Notices lie outside the boundary and can show meanwhile.
  return (
    <div className="appShell">
      <WhatsThisLayer />
      <TourGuide />
      <AppToolbar lifeCycle={lifeCycle} layout={layout} setDialog={setDialog} openHelp={openHelp} />
      {hasProject ? (
        <ProjectWorkspace
          settings={settings}
          layout={layout}
          lifeCycle={lifeCycle}
          notify={notify}
          handleError={handleError}
          onReplaceWithLibrary={setLibraryPickerClipId}
        />
      ) : (
        <NoProjectScreen
          settings={settings}
          recoveries={recoveries}
          recoveryReason={recoveryReason}
          lifeCycle={lifeCycle}
          onNew={() => setDialog('new')}
          onShortcuts={() => setDialog('shortcuts')}
          updateApplicationSettings={updateApplicationSettings}
        />
      )}
      <Suspense fallback={null}>
        {dialog !== null && (
          <AppDialog
            dialog={dialog}
            close={close}
            closeHelp={closeHelp}
            helpArea={helpArea}
            settings={settings}
            appInfo={appInfo}
            layout={layout}
            lifeCycle={lifeCycle}
            commands={commands}
            handleError={handleError}
            updateApplicationSettings={updateApplicationSettings}
          />
        )}
        {libraryPickerClipId !== null && (
          <LibraryPicker
            clipId={libraryPickerClipId}
            lifeCycle={lifeCycle}
            onClose={() => setLibraryPickerClipId(null)}
          />
        )}
      </Suspense>
      <ActiveErrorDialog notices={notices} />
      <ExportQueue onError={handleError} />
      <OpenNotificationCentre notices={notices} />
      <AppStatusBar notices={notices} settings={settings} lifeCycle={lifeCycle} />
      <NoticeToasts notices={notices} />
    </div>
  );
}
