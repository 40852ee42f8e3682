export { FfmpegProgressParser, parseClockTime } from './progress-parser';
export type { ProgressSample } from './progress-parser';
export {
  OutputVerificationSchema,
  rational,
  sampleTimes,
  verificationProblems,
  verifyOutput,
} from './verify-output';
export type { OutputVerification, ProbeStream } from './verify-output';
