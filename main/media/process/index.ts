export {
  assertSafeProcessArguments,
  MAX_PROCESS_ARGUMENT_COUNT,
  MAX_SINGLE_PROCESS_ARGUMENT_CHARACTERS,
  POSIX_SAFE_ARGUMENT_BYTES,
  WINDOWS_SAFE_COMMAND_LINE_CHARACTERS,
  windowsQuotedArgumentLength,
} from './argument-guard';
export { appendLimited, OutputTail } from './output-tail';
export {
  cancelledMediaOperation,
  DEFAULT_MAX_OUTPUT_BYTES,
  ProcessResultSchema,
  runProcess,
  timedOutMediaOperation,
} from './run-process';
export type { ProcessResult, RunProcessOptions } from './run-process';
export { KILL_DELAY_MS, terminateThenKill } from './terminate';
