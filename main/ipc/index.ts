export {
  appendExtension,
  assertTrustedSender,
  formatValidationIssues,
  parsePayload,
  registerChannel,
  registerHandler,
  removeIpcHandlers,
  runInEnvelope,
} from './envelope';
export type { ChannelHandler, RequestHandler } from './envelope';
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
