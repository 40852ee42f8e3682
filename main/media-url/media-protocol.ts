import type { FileAccessRegistry } from '../access';
import type { ProtocolRegistry } from '../shell/protocol-registry';
import { answerMediaRequest } from './answer-media-request';
import { MEDIA_PROTOCOL } from './media-url';

/** Registers the media scheme with the shell; must run before the shell is ready. */
export function registerMediaSchemePrivileges(protocol: ProtocolRegistry): void {
  protocol.registerSchemesAsPrivileged([MEDIA_PROTOCOL]);
}

/** Installs the answering handler of the media scheme over the given allow-list. */
export function registerMediaProtocol(
  protocol: ProtocolRegistry,
  accessRegistry: FileAccessRegistry,
  appOrigin: string,
  maximumRangeBytes?: number,
): void {
  protocol.handle(MEDIA_PROTOCOL, (request) =>
    answerMediaRequest(request, accessRegistry, {
      appOrigin,
      ...(maximumRangeBytes === undefined ? {} : { maximumRangeBytes }),
    }),
  );
}

/** Removes the handler when the application is about to quit. */
export function unregisterMediaProtocol(protocol: ProtocolRegistry): void {
  protocol.unhandle(MEDIA_PROTOCOL);
}
