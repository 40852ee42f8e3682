import path from 'node:path';
import { IPC_CHANNELS } from '../../../bridge/channels';
import { AppError } from '../../errors';
import { buildRenderPlan, type RenderPlan } from '../../export/plan';
import { namesOneOf } from '../../export/service';
import type { VideoProject } from '../../../shared/model';
import { registerChannel } from '../envelope';
import type { ExportJobResult, ExportResult } from '../../../shared/ipc/export-result';
import type { ExportFormat, ExportRequest } from '../schemas';
import type { IpcRegistrar, IpcSender } from '../transport';
import { confirmSidecars, plannedSidecars, writeCaptionSidecars } from './caption-sidecars';
import { chooseSavePath, singleExtensionFilter } from './dialog-steps';
import { EXPORT_DESTINATION_CONTEXT } from './export-destinations';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;

export const EXPORT_CONTEXTS = {
  destination: EXPORT_DESTINATION_CONTEXT,
  projectFile: 'The project file this export renders from.',
  source: 'A media file this export needs to read.',
  reveal: 'The exported file you asked to show in its folder.',
} as const;

/** Pushes one progress record to the page that started the export; a page that is gone gets none. */
function pushProgress(sender: IpcSender, progress: unknown): void {
  try {
    sender.send(C.exportProgress, progress);
  } catch {
    // A page that went away meanwhile no longer listens; the export goes on.
  }
}

/** Runs the export through the application's long-running work, so that quitting cancels it. */
function runExport(
  services: Pick<HandlerServices, 'exports' | 'work'>,
  request: ExportRequest,
  plan: RenderPlan,
  sender: IpcSender,
): Promise<ExportResult> {
  const { jobId, projectFilePath } = request;
  const { exports } = services;
  return services.work.run(async (signal) => {
    if (signal.aborted) throw new AppError('CANCELLED', 'The export was cancelled.');
    const cancel = (): void => {
      exports.cancel(jobId);
    };
    signal.addEventListener('abort', cancel, { once: true });
    try {
      return await exports.run(jobId, plan, (progress) => pushProgress(sender, progress), {
        projectFilePath,
      });
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  });
}

/** The save dialog for an export's destination; the chosen path completed, granted and remembered. */
export async function chooseExportDestination(
  services: HandlerServices,
  format: ExportFormat,
  suggestedName: string,
): Promise<string | null> {
  const defaultName = `${suggestedName}.${format}`;
  const folder = services.settings.get().export.defaultFolder;
  const chosen = await chooseSavePath(
    services,
    {
      title: 'Export Video',
      defaultPath: folder ? path.join(folder, defaultName) : defaultName,
      filters: [singleExtensionFilter(format)],
    },
    `.${format}`,
  );
  if (chosen !== null) await services.exportDestinations.remember(chosen);
  return chosen;
}

/** An absolute path with its ".." and "." folded, as the allow-list checked it; a relative one as it is. */
function folded(filePath: string): string;
function folded(filePath: string | null | undefined): string | null | undefined;
function folded(filePath: string | null | undefined): string | null | undefined {
  return typeof filePath === 'string' && path.isAbsolute(filePath) ? path.resolve(filePath) : filePath;
}

/** The project with every absolute media and cache path folded: FFmpeg opens exactly what was checked. */
function withFoldedPaths(project: VideoProject): VideoProject {
  return {
    ...project,
    media: project.media.map((asset) => ({
      ...asset,
      path: folded(asset.path),
      proxyPath: folded(asset.proxyPath) ?? null,
      thumbnailPath: folded(asset.thumbnailPath) ?? null,
      waveformPath: folded(asset.waveformPath) ?? null,
    })),
  };
}

/** Every file the project names: each medium (whether the export reads it or not), its proxy and caches. */
export function projectFilePaths(project: VideoProject, projectFilePath: string | null): string[] {
  const folder = projectFilePath === null ? null : path.dirname(projectFilePath);
  const absolute = (filePath: string): string | null =>
    path.isAbsolute(filePath) ? filePath : folder === null ? null : path.resolve(folder, filePath);
  const paths: string[] = [];
  for (const asset of project.media) {
    for (const filePath of [asset.path, asset.proxyPath, asset.thumbnailPath, asset.waveformPath]) {
      if (typeof filePath !== 'string' || filePath === '') continue;
      const found = absolute(filePath);
      if (found !== null) paths.push(found);
    }
  }
  if (projectFilePath !== null) paths.push(projectFilePath);
  return paths;
}

/** One export: every check, the render with progress, the grants, then the caption sidecars. */
export async function startExport(
  services: HandlerServices,
  request: ExportRequest,
  sender: IpcSender,
): Promise<ExportJobResult> {
  const { access } = services;
  const outputPath = access.assertAllowed(request.output.outputPath, EXPORT_CONTEXTS.destination);
  // Only a destination chosen for an export: never a media file, a project, a cache or a log.
  services.exportDestinations.assertChosen(outputPath);
  if (request.projectFilePath !== null) {
    access.assertAllowed(request.projectFilePath, EXPORT_CONTEXTS.projectFile);
  }
  const project = withFoldedPaths(request.project);
  // Nor any file the project names, read by this export or not (a medium outside the range, the
  // original of a proxy), by its literal and its real path.
  const projectFiles = projectFilePaths(project, request.projectFilePath);
  if (namesOneOf(outputPath, projectFiles)) {
    throw new AppError(
      'INVALID_INPUT',
      'The export destination cannot be one of the media files the project uses.',
      {
        nextStep: 'Choose a new file name for the export, then export again.',
      },
    );
  }
  const plan = buildRenderPlan(project, {
    output: { ...request.output, outputPath },
    projectFilePath: request.projectFilePath,
    range: request.range ?? null,
    useProxies: !request.output.useOriginalMedia,
  });
  for (const source of plan.sources) access.assertAllowed(source.path, EXPORT_CONTEXTS.source);
  // The caption files are settled before the render, so a question never waits behind a long export.
  const sidecars = await confirmSidecars(
    plannedSidecars(outputPath, request.writeSubtitles),
    projectFiles,
    { has: (filePath) => services.exportDestinations.wroteSidecar(filePath) },
    services.dialogs,
  );

  // The service itself refuses a destination that is one of the plan's sources or the project file.
  const result = await runExport(services, request, plan, sender);
  await access.grantFile(result.outputPath);
  await access.grantFile(result.logPath);
  const subtitlePaths = await writeCaptionSidecars(project, sidecars, request.range, access);
  for (const sidecarPath of subtitlePaths) await services.exportDestinations.rememberSidecar(sidecarPath);
  return { ...result, subtitlePaths };
}

export function registerExportHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerChannel(registrar, C.exportChooseDestination, services, ({ format, suggestedName }) =>
    chooseExportDestination(services, format, suggestedName),
  );
  registerChannel(registrar, C.exportStart, services, (request, { sender }) =>
    startExport(services, request, sender),
  );
  registerChannel(registrar, C.exportCancel, services, ({ jobId }) => {
    services.exports.cancel(jobId);
  });
  registerChannel(registrar, C.exportReveal, services, async ({ filePath }) => {
    await services.revealInFolder(services.access.assertAllowed(filePath, EXPORT_CONTEXTS.reveal));
  });
}
