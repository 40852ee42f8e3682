export {
  COMMAND_LIST,
  PAYLOAD_COMMAND_IDS,
  commandMenuLabel,
  commandTitle,
  isRunnableCommandId,
} from './command-list';
export type { CommandId, MenuCommandId, PayloadCommandId, RunnableCommandId } from './command-list';
