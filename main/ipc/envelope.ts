import path from 'node:path';
import type { z } from 'zod';
import { IPC_CHANNELS, type RequestChannel } from '../../shared/ipc/channels';
import { IPC_CONTRACT, type IpcAnswer, type IpcPayload } from '../../shared/ipc/channel-contract';
import { AppError, ipcFailure, ipcSuccess, serializeError } from '../errors';
import type { IpcResult } from '../errors';
import type { EnvelopeServices, IpcRegistrar, IpcRequestContext, IpcRequestEvent } from './transport';

const MAXIMUM_ISSUE_LINES = 20;

export type RequestHandler<Schema extends z.ZodType, Value> = (
  payload: z.output<Schema>,
  context: IpcRequestContext,
) => Value | Promise<Value>;

/** Fails unless the request comes from the main window's page. */
export function assertTrustedSender(request: IpcRequestEvent, services: EnvelopeServices): void {
  const window = services.getWindow();
  if (!window || window.pageId !== request.sender.id) {
    throw new Error('Rejected IPC from an unknown renderer.');
  }
}

/** The technical lines of a failed validation: "path: message", the first 20 in the validator's order. */
export function formatValidationIssues(issues: readonly z.core.$ZodIssue[]): string {
  return issues
    .slice(0, MAXIMUM_ISSUE_LINES)
    .map(
      (issue) =>
        `${issue.path.length === 0 ? 'request' : issue.path.map(String).join('.')}: ${issue.message}`,
    )
    .join('\n');
}

/** Validates a payload for a handler, raising INVALID_INPUT with the issue lines when it fails. */
export function parsePayload<Schema extends z.ZodType>(schema: Schema, payload: unknown): z.output<Schema> {
  const parsed = schema.safeParse(payload);
  if (!parsed.success) {
    throw new AppError('INVALID_INPUT', 'The desktop request contains invalid values.', {
      technicalDetails: formatValidationIssues(parsed.error.issues),
    });
  }
  return parsed.data;
}

/** One request through the envelope: sender check, payload validation, handler, result envelope. */
export async function runInEnvelope<Schema extends z.ZodType, Value>(
  event: IpcRequestEvent,
  payload: unknown,
  schema: Schema,
  services: EnvelopeServices,
  handler: RequestHandler<Schema, Value>,
): Promise<IpcResult<Value>> {
  try {
    assertTrustedSender(event, services);
    const value = parsePayload(schema, payload);
    return ipcSuccess(await handler(value, { sender: event.sender }));
  } catch (error) {
    return ipcFailure(serializeError(error));
  }
}

/** Installs the one request handler of a channel, wrapped in the envelope. */
export function registerHandler<Schema extends z.ZodType, Value>(
  registrar: IpcRegistrar,
  channel: string,
  schema: Schema,
  services: EnvelopeServices,
  handler: RequestHandler<Schema, Value>,
): void {
  registrar.handle(channel, (event, payload) => runInEnvelope(event, payload, schema, services, handler));
}

/** A handler of one request channel: the channel's payload in, the channel's answer out. */
export type ChannelHandler<Channel extends RequestChannel> = (
  payload: IpcPayload<Channel>,
  context: IpcRequestContext,
) => IpcAnswer<Channel> | Promise<IpcAnswer<Channel>>;

/** Installs the handler of a request channel, its payload parsed with the channel's request schema. */
export function registerChannel<Channel extends RequestChannel>(
  registrar: IpcRegistrar,
  channel: Channel,
  services: EnvelopeServices,
  handler: ChannelHandler<Channel>,
): void {
  // The table pairs each channel with its own schema; a generic index cannot show that to the compiler.
  const schema = IPC_CONTRACT[channel].request as unknown as z.ZodType<IpcPayload<Channel>>;
  registerHandler(registrar, channel, schema, services, handler);
}

const PUSHED_WITHOUT_HANDLER: readonly string[] = [
  IPC_CHANNELS.exportProgress,
  IPC_CHANNELS.downloadsProgress,
];

/** Removes the handler of every channel (the push channels have none), when the application quits. */
export function removeIpcHandlers(registrar: IpcRegistrar): void {
  for (const channel of Object.values(IPC_CHANNELS)) {
    if (!PUSHED_WITHOUT_HANDLER.includes(channel)) registrar.removeHandler(channel);
  }
}

/** Completes a chosen file name's extension: kept when it matches in any letter case, else appended. */
export function appendExtension(filePath: string, extension: string): string {
  return path.extname(filePath).toLocaleLowerCase('en-US') === extension
    ? filePath
    : `${filePath}${extension}`;
}
