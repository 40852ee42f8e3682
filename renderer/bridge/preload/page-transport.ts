// The page's side of the shell's messaging: bindings the back end exposed before this script ran.
import type { BridgeTransport } from '../../../bridge/desktop-api';
import type { IpcResult } from '../../../shared/ipc/error-detail';

type EncodedAnswer = { json: string } | { gzip: string } | { value: unknown };
type InvokeBinding = (channel: string, payloadText?: string) => Promise<EncodedAnswer>;
type FilePathBinding = (token: string) => Promise<string>;

type MenuClickBinding = (key: number) => Promise<void>;
type ResizeBinding = () => Promise<void>;

interface BridgeGlobals {
  __marlInvoke?: InvokeBinding;
  __marlFilePath?: FilePathBinding;
  __marlMenuClick?: MenuClickBinding;
  __marlWindowResized?: ResizeBinding;
}

/** Takes a binding out of the page's globals, so page scripts reach the back end only through the bridge. */
export function takeBinding<K extends keyof BridgeGlobals>(name: K): NonNullable<BridgeGlobals[K]> | null {
  const globals = globalThis as unknown as BridgeGlobals;
  const binding = globals[name];
  if (typeof binding !== 'function') return null;
  try {
    delete globals[name];
  } catch {
    // A binding that can't be removed stays callable; the back end checks every call anyway.
  }
  return binding as NonNullable<BridgeGlobals[K]>;
}

// Taken before any page script runs, so that the page's own code cannot change how answers are read.
const parseJson = JSON.parse;
const NativeBlob = Blob;
const NativeResponse = Response;
const NativeDecompressionStream = DecompressionStream;
const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> })
  .fromBase64;
const decodeBase64 = (text: string): Uint8Array<ArrayBuffer> => {
  if (fromBase64 !== undefined) return fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
};

/** The value of an answer: large answers arrive as gzip-compressed JSON text in base64. */
async function decodeAnswer(answer: EncodedAnswer): Promise<unknown> {
  if ('json' in answer) return parseJson(answer.json);
  if ('gzip' in answer) {
    const inflated = new NativeBlob([decodeBase64(answer.gzip)])
      .stream()
      .pipeThrough(new NativeDecompressionStream('gzip'));
    return parseJson(await new NativeResponse(inflated).text());
  }
  return answer.value;
}

function defineHidden(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, enumerable: false, configurable: false, writable: false });
}

/** The transport over the bindings; pushed values arrive through a hidden receiver the back end calls. */
export function createPageTransport(): BridgeTransport {
  const invokeBinding = takeBinding('__marlInvoke');
  const filePathBinding = takeBinding('__marlFilePath');
  const handlers = new Map<string, Set<(...values: unknown[]) => void>>();
  const droppedFiles = new Map<string, File>();

  defineHidden('__marlReceive', (channel: string, values: unknown[]) => {
    for (const handler of [...(handlers.get(channel) ?? [])]) {
      try {
        handler(...values);
      } catch (error) {
        console.error(error);
      }
    }
  });
  defineHidden('__marlDroppedFile', (token: string) => droppedFiles.get(token));

  return {
    async invoke(channel, ...value) {
      if (invokeBinding === null) throw new Error('The desktop bridge has no connection to the back end.');
      const answer = await (value.length === 0 || value[0] === undefined
        ? invokeBinding(channel)
        : invokeBinding(channel, JSON.stringify(value[0])));
      return (await decodeAnswer(answer)) as IpcResult<unknown>;
    },
    subscribe(channel, handler) {
      const own = (...values: unknown[]): void => handler(...values);
      let set = handlers.get(channel);
      if (set === undefined) {
        set = new Set();
        handlers.set(channel, set);
      }
      set.add(own);
      return () => {
        handlers.get(channel)?.delete(own);
      };
    },
    async getPathForFile(file) {
      if (filePathBinding === null || !(file instanceof File)) return '';
      const token = crypto.randomUUID();
      droppedFiles.set(token, file);
      try {
        return await filePathBinding(token);
      } catch {
        return '';
      } finally {
        droppedFiles.delete(token);
      }
    },
  };
}
