// The page's root: start-up, the screen rule, the one open dialog, notices and the panel layout.
import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { AppInfo, RecoverySnapshot } from '../../shared/ipc/app-records';
import type { VideoProject } from '../../shared/model';
import { APPLICATION } from '../../shared/model/identity';
import type { AppSettings } from '../../shared/settings/app-settings';
import type { SettingsPatch } from '../dialogs/settings/settings-patch';
import { getDesktopApi, unwrap } from '../bridge';
import { ExportQueue } from '../dialogs/export/export-queue-panel';
import { TourGuide } from '../help/tour-guide/tour-guide';
import { toggleWhatsThisMode } from '../help/whats-this-mode';
import { WhatsThisLayer } from '../help/whats-this/whats-this-layer';
import { useEditorStore } from '../store';
import { onPageEvent } from '../services/page-events';
import { settingsStore, useSettings } from '../services/settings/settings-store';
import { AboutDialog } from './about/about-dialog';
import { useAppCommands } from './commands/use-app-commands';
import type { AppDialogId } from './dialog-id';
import {
  createNoticeStore,
  ErrorDialog,
  NotificationBell,
  NotificationCentre,
  ToastStack,
  unseenCount,
} from './notifications';
import { LoadingScreen } from './screens/loading-screen';
import { StartScreen } from './screens/start-screen';
import { MediaPanel } from '../assets/media-panel';
import { PreviewPanel } from '../monitor/preview-panel';
import { Timeline } from '../timeline/timeline';
import { Inspector } from '../inspector';
import { readRecoveryOffer, readStartup, type RecoveryReason } from './start-up';
import { StatusBar } from './status-bar/status-bar';
import { applyTheme } from './theme';
import { Toolbar } from './toolbar/toolbar';
import { useProjectLifeCycle } from './use-project-life-cycle';
import { Welcome } from './welcome/welcome';
import { useWorkspaceLayout } from './workspaces/use-workspace-layout';
import { WorkspaceGrid } from './workspaces/workspace-grid';
import './app.css';

const NewProjectDialog = lazy(() => import('../dialogs/project/new-project-dialog'));
const ProjectSettingsDialog = lazy(() => import('../dialogs/project/project-settings-dialog'));
const SettingsDialog = lazy(() => import('../dialogs/settings/settings-dialog'));
const HelpCentre = lazy(() => import('../help/help-centre/help-centre'));
const CommandPalette = lazy(() =>
  import('./palette/command-palette').then((m) => ({ default: m.CommandPalette })),
);
const WorkspacesDialog = lazy(() => import('../dialogs/workspaces/workspaces-dialog'));
const MarkersPanel = lazy(() =>
  import('../timeline/menus/markers-panel').then((m) => ({ default: m.MarkersPanel })),
);
const FindDialog = lazy(() => import('./find/find-dialog').then((m) => ({ default: m.FindDialog })));
const ExportDialog = lazy(() => import('../dialogs/export/export-dialog'));
const LibraryPickerDialog = lazy(() => import('../library/library-picker-dialog'));

export function App() {
  const settings = useSettings((stored) => stored);
  const [appInfo, setAppInfo] = useState<AppInfo | null>(null);
  const [recoveries, setRecoveries] = useState<RecoverySnapshot[]>([]);
  const [recoveryReason, setRecoveryReason] = useState<RecoveryReason>('unclean-shutdown');
  const [loading, setLoading] = useState(true);
  const [dialog, setDialog] = useState<AppDialogId | null>(null);
  const [helpArea, setHelpArea] = useState<string | null>(null);
  const [libraryPickerClipId, setLibraryPickerClipId] = useState<string | null>(null);

  const [notices] = useState(createNoticeStore);
  const { notify, handleError, showError, clearError, dismissToast, toggleCentre, closeCentre } =
    notices.getState();
  const toasts = useStore(notices, (state) => state.toasts);
  const notifications = useStore(notices, (state) => state.notifications);
  const seenCount = useStore(notices, (state) => state.seenCount);
  const centreOpen = useStore(notices, (state) => state.centreOpen);
  const activeError = useStore(notices, (state) => state.activeError);

  // The root reads only what it shows itself: every edit (a drag's every move) changes the project,
  // and a root that held it would redraw the whole page each time.
  const hasProject = useEditorStore((state) => state.project !== null);
  const projectProxyEnabled = useEditorStore(
    (state) => state.project?.projectSettings.proxyEnabled !== false,
  );
  const dialogProject = useEditorStore((state) =>
    dialog === 'project-settings' || dialog === 'export' ? state.project : null,
  );
  const libraryPickerType = useEditorStore((state) =>
    libraryPickerClipId === null || state.project === null
      ? null
      : libraryPickerMediaType(state.project, libraryPickerClipId),
  );
  const projectPath = useEditorStore((state) => state.projectPath);

  // Published for diagnostics in the page, as the editor store is; nothing in the system reads it.
  useEffect(() => {
    (window as unknown as Record<string, unknown>)['__marlNotices'] = notices;
  }, [notices]);

  const { replace: replaceSettings } = settingsStore.getState();

  const sendSettingsUpdate = useCallback(
    (patch: Partial<AppSettings>) => {
      try {
        getDesktopApi().settings.update(patch).then(unwrap).catch(handleError);
      } catch (error) {
        handleError(error);
      }
    },
    [handleError],
  );

  const layout = useWorkspaceLayout({
    sendSettingsUpdate,
    notify,
    handleError,
  });

  /** Sends the record (or the groups given) as the patch; stores the merged answer. Answers whether it was saved. */
  const updateApplicationSettings = useCallback(
    async (next: SettingsPatch): Promise<boolean> => {
      try {
        const stored = unwrap(await getDesktopApi().settings.update(next));
        replaceSettings(stored);
        applyTheme(stored.general.theme);
        notify('Settings saved', undefined, 'success');
        return true;
      } catch (error) {
        handleError(error);
        return false;
      }
    },
    [handleError, notify, replaceSettings],
  );

  const lifeCycle = useProjectLifeCycle({
    notify,
    handleError,
    closeDialog: () => setDialog(null),
    closeLibraryPicker: () => setLibraryPickerClipId(null),
  });
  const { lastSavedAt, lastAutosaveAt, autosaveError } = lifeCycle;
  const commands = useAppCommands({
    dialog,
    setDialog,
    notify,
    handleError,
    layout,
    lifeCycle,
  });

  // Start-up. The first bridge call is made here, so a page without the bridge lands on the alert.
  useEffect(() => {
    let active = true;
    document.title = APPLICATION.windowTitle;
    const api = getDesktopApi();
    void readStartup(api).then((read) => {
      if (!active) return;
      if (read.settings) {
        replaceSettings(read.settings);
        applyTheme(read.settings.general.theme);
        layout.loadFromSettings(read.settings);
      }
      if (read.appInfo) setAppInfo(read.appInfo);
      if ('error' in read) handleError(read.error);
      setLoading(false);
    });
    // The listing reads every snapshot's head: the screen is drawn meanwhile and fills when it answers.
    void readRecoveryOffer(api).then(
      (offer) => {
        if (!active) return;
        setRecoveries(offer.recoveries);
        setRecoveryReason(offer.recoveryReason);
      },
      (error: unknown) => {
        if (active) handleError(error);
      },
    );
    return () => {
      active = false;
    };
    // Start-up runs once; its callbacks live as long as the page.
  }, []);

  useEffect(() => {
    return onPageEvent('marl:open-help', (detail) => {
      const area = (detail as { area?: unknown } | null | undefined)?.area;
      setHelpArea(typeof area === 'string' ? area : null);
      setDialog('help');
    });
  }, []);

  if (loading) return <LoadingScreen />;

  const close = () => setDialog(null);
  const showWelcome = settings?.general.showWelcomeScreen !== false || recoveries.length > 0;
  const restoreWelcome = () => {
    const current = settingsStore.getState().settings;
    if (current)
      void updateApplicationSettings({
        ...current,
        general: { ...current.general, showWelcomeScreen: true },
      });
  };
  const startScreen = (
    <StartScreen
      onCreate={() => setDialog('new')}
      onOpen={() => void lifeCycle.openProject()}
      onRestoreWelcome={restoreWelcome}
    />
  );

  let screen: ReactNode;
  if (hasProject) {
    screen = (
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
            onReplaceWithLibrary={setLibraryPickerClipId}
          />
        }
      />
    );
  } else {
    screen = showWelcome ? (
      <Welcome
        settings={settings}
        recoveries={recoveries}
        recoveryReason={recoveryReason}
        onNew={() => setDialog('new')}
        onOpen={() => void lifeCycle.openProject()}
        onOpenRecent={(filePath) => void lifeCycle.openRecent(filePath)}
        onRecover={(entry) => void lifeCycle.recover(entry)}
        onShortcuts={() => setDialog('shortcuts')}
        onHideWelcome={() => {
          const current = settingsStore.getState().settings;
          if (current)
            void updateApplicationSettings({
              ...current,
              general: { ...current.general, showWelcomeScreen: !current.general.showWelcomeScreen },
            });
        }}
      />
    ) : (
      startScreen
    );
  }

  let openDialog: ReactNode = null;
  switch (dialog) {
    case 'new':
      openDialog = (
        <NewProjectDialog
          onClose={close}
          onCreated={lifeCycle.projectCreated}
          onError={handleError}
          defaults={settings ?? undefined}
        />
      );
      break;
    case 'project-settings':
      if (dialogProject !== null) {
        openDialog = (
          <ProjectSettingsDialog
            project={dialogProject}
            onApply={(changed) =>
              useEditorStore.getState().updateProject('Change project settings', () => changed)
            }
            onClose={close}
          />
        );
      }
      break;
    case 'settings':
      if (settings) {
        openDialog = (
          <SettingsDialog
            settings={settings}
            onApply={updateApplicationSettings}
            onError={handleError}
            onClose={close}
          />
        );
      }
      break;
    case 'shortcuts':
      openDialog = <HelpCentre initialTab="shortcuts" onClose={close} />;
      break;
    case 'palette':
      openDialog = (
        <CommandPalette
          onClose={close}
          onRunCommand={commands.handleMenuAction}
          workspaces={layout.workspaces}
        />
      );
      break;
    case 'help':
      openDialog = (
        <HelpCentre
          initialArea={helpArea ?? undefined}
          onClose={() => {
            close();
            setHelpArea(null);
          }}
        />
      );
      break;
    case 'workspaces':
      openDialog = (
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
      );
      break;
    case 'about':
      openDialog = <AboutDialog info={appInfo} onClose={close} />;
      break;
    case 'markers':
      if (hasProject) openDialog = <MarkersPanel onClose={close} />;
      break;
    case 'find':
      if (hasProject) openDialog = <FindDialog onClose={close} />;
      break;
    case 'export':
      if (dialogProject !== null && settings) {
        openDialog = (
          <ExportDialog
            project={dialogProject}
            projectPath={projectPath}
            appInfo={appInfo}
            defaultPreset={settings.export.defaultPreset}
            onClose={close}
            onError={handleError}
          />
        );
      }
      break;
    default:
      break;
  }

  return (
    <div className="appShell">
      <WhatsThisLayer />
      <TourGuide />
      <Toolbar
        onNew={() =>
          void lifeCycle.confirmDiscard().then((discard) => {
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
        onHelp={() => {
          setHelpArea(null);
          setDialog('help');
        }}
        onWhatsThis={toggleWhatsThisMode}
        onAbout={() => setDialog('about')}
        workspaces={layout.workspaces}
        activeWorkspaceId={layout.layout.activeWorkspaceId}
        onSelectWorkspace={layout.applyWorkspace}
        onManageWorkspaces={() => setDialog('workspaces')}
      />
      {screen}
      <Suspense fallback={null}>
        {openDialog}
        {libraryPickerClipId !== null && libraryPickerType !== null && (
          <LibraryPickerDialog
            mediaType={libraryPickerType}
            onSelect={(asset) => lifeCycle.replaceWithLibraryAsset(libraryPickerClipId, asset)}
            onClose={() => setLibraryPickerClipId(null)}
          />
        )}
      </Suspense>
      {activeError && (
        <ErrorDialog
          error={activeError}
          onClose={clearError}
          onCopyDiagnostics={notices.getState().copyDiagnostics}
        />
      )}
      <ExportQueue onError={handleError} />
      {centreOpen && (
        <NotificationCentre
          notifications={notifications}
          onClose={closeCentre}
          onClear={notices.getState().clearNotifications}
          onShowError={(detail) => {
            closeCentre();
            showError(detail);
          }}
        />
      )}
      <StatusBar
        lastSavedAt={lastSavedAt}
        lastAutosaveAt={lastAutosaveAt}
        autosaveEnabled={settings?.general.autosaveEnabled ?? true}
        autosaveIntervalSeconds={settings?.general.autosaveIntervalSeconds ?? 30}
        autosaveError={autosaveError}
        onShowAutosaveError={() => autosaveError && showError(autosaveError)}
        notifications={
          <NotificationBell
            count={notifications.length}
            unseen={unseenCount(notifications.length, seenCount)}
            onClick={toggleCentre}
          />
        }
      />
      <ToastStack toasts={toasts} onDismiss={dismissToast} />
    </div>
  );
}

/** The library picker's media kind for a clip: its kind for audio and image clips, else video. */
function libraryPickerMediaType(project: VideoProject, clipId: string): 'video' | 'image' | 'audio' {
  const kind = project.timeline.clips.find((clip) => clip.id === clipId)?.kind;
  return kind === 'audio' || kind === 'image' ? kind : 'video';
}
