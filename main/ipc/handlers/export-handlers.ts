import path from 'node:path';
import { IPC_CHANNELS } from '../../../bridge/channels';
import { AppError } from '../../errors';
import { buildRenderPlan, type RenderPlan } from '../../export/plan';
import { registerHandler } from '../envelope';
import { IPC_PAYLOAD_SCHEMAS, type ExportFormat, type ExportRequest } from '../schemas';
import type { IpcRegistrar, IpcSender } from '../transport';
import { writeCaptionSidecars } from './caption-sidecars';
import { chooseSavePath, singleExtensionFilter } from './dialog-steps';
import { EXPORT_DESTINATION_CONTEXT } from './export-destinations';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;
const S = IPC_PAYLOAD_SCHEMAS;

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
): Promise<{ outputPath: string; logPath: string }> {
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

/** One export: every check, the render with progress, the grants, then the caption sidecars. */
export async function startExport(
  services: HandlerServices,
  request: ExportRequest,
  sender: IpcSender,
): Promise<Record<string, unknown> & { subtitlePaths: string[] }> {
  const { access } = services;
  const { outputPath } = request.output;
  access.assertAllowed(outputPath, EXPORT_CONTEXTS.destination);
  // Only a destination chosen for an export: never a media file, a project, a cache or a log.
  services.exportDestinations.assertChosen(outputPath);
  if (request.projectFilePath !== null) {
    access.assertAllowed(request.projectFilePath, EXPORT_CONTEXTS.projectFile);
  }
  const plan = buildRenderPlan(request.project, {
    output: request.output,
    projectFilePath: request.projectFilePath,
    range: request.range ?? null,
    useProxies: !request.output.useOriginalMedia,
  });
  for (const source of plan.sources) access.assertAllowed(source.path, EXPORT_CONTEXTS.source);

  // The service itself refuses a destination that is one of the plan's sources or the project file.
  const result = await runExport(services, request, plan, sender);
  await access.grantFile(result.outputPath);
  await access.grantFile(result.logPath);
  const subtitlePaths = await writeCaptionSidecars(
    request.project,
    outputPath,
    request.writeSubtitles,
    request.range,
    access,
  );
  return { ...result, subtitlePaths };
}

export function registerExportHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerHandler(
    registrar,
    C.exportChooseDestination,
    S[C.exportChooseDestination],
    services,
    ({ format, suggestedName }) => chooseExportDestination(services, format, suggestedName),
  );
  registerHandler(registrar, C.exportStart, S[C.exportStart], services, (request, { sender }) =>
    startExport(services, request, sender),
  );
  registerHandler(registrar, C.exportCancel, S[C.exportCancel], services, ({ jobId }) => {
    services.exports.cancel(jobId);
  });
  registerHandler(registrar, C.exportReveal, S[C.exportReveal], services, async ({ filePath }) => {
    services.access.assertAllowed(filePath, EXPORT_CONTEXTS.reveal);
    await services.revealInFolder(filePath);
  });
}
