export {
  appendExtension,
  assertTrustedSender,
  formatValidationIssues,
  parsePayload,
  registerHandler,
  removeIpcHandlers,
  runInEnvelope,
} from './envelope';
export type { RequestHandler } from './envelope';
export type {
  EnvelopeServices,
  IpcListener,
  IpcRegistrar,
  IpcRequestContext,
  IpcRequestEvent,
  IpcSender,
  IpcWindow,
} from './transport';
export * from './schemas';
