export { answerMediaRequest, MEDIA_ANSWER_MAX_BYTES, TOO_LARGE_TEXT } from './answer-media-request';
export type { MediaAnswerOptions, MediaRequest, MediaResponse } from './answer-media-request';
export { parseByteRange } from './byte-range';
export type { ByteRange } from './byte-range';
export {
  registerMediaProtocol,
  registerMediaSchemePrivileges,
  unregisterMediaProtocol,
} from './media-protocol';
export {
  isMediaHost,
  MEDIA_ASSET_HOST,
  MEDIA_DOMAIN,
  MEDIA_ORIGIN,
  MEDIA_PROTOCOL,
  mediaUrl,
} from './media-url';
export { contentTypeFor, MIME_TYPES } from './mime-types';
