// One table of every request channel: the schema its request must pass and the schema of its answer.
// The back end parses each request with it; the bridge's types and the handlers' answers derive from it.
import type { z } from 'zod';
import { BASIC_CONTRACTS } from './basic-contracts';
import type { RequestChannel } from './channels';
import { RECORD_CONTRACTS } from './record-contracts';

/** What one request channel takes and gives back. */
export interface ChannelContract {
  readonly request: z.ZodType;
  readonly answer: z.ZodType;
}

/** The contract of each of the 52 request channels. */
export const IPC_CONTRACT = {
  ...BASIC_CONTRACTS,
  ...RECORD_CONTRACTS,
} as const satisfies Record<RequestChannel, ChannelContract>;

export type IpcContract = typeof IPC_CONTRACT;

/** The validated payload of a request channel, as its handler receives it. */
export type IpcPayload<Channel extends RequestChannel> = z.output<IpcContract[Channel]['request']>;

/** What the page may send on a request channel. */
export type IpcRequest<Channel extends RequestChannel> = z.input<IpcContract[Channel]['request']>;

/** What a request channel answers. */
export type IpcAnswer<Channel extends RequestChannel> = z.output<IpcContract[Channel]['answer']>;

export type IpcPayloadSchemas = { readonly [Channel in RequestChannel]: IpcContract[Channel]['request'] };

/** The request schema of each request channel, by channel. */
export const IPC_PAYLOAD_SCHEMAS = Object.fromEntries(
  Object.entries(IPC_CONTRACT).map(([channel, contract]) => [channel, contract.request]),
) as IpcPayloadSchemas;
