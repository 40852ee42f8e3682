export type { AppRuntime, ApplicationServices } from './app-runtime';
export {
  createRuntime,
  finishCleanShutdown,
  initializeApplication,
  STALE_TEMPORARY_FILE_AGE_MS,
  startApplication,
} from './application';
export type { StartOptions } from './application';
export { BackgroundWork } from './background-work';
export { registerWindowRequestHandlers } from './window-request-handlers';
