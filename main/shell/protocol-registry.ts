/** One request to a private scheme, as the web view's route gives it. Header names are lower case. */
export interface ProtocolRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string | undefined>>;
}

/** The answer to a private-scheme request: a status, headers and a body (text, bytes or none). */
export interface ProtocolResponse {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array | null;
}

export type ProtocolHandler = (request: ProtocolRequest) => Promise<ProtocolResponse>;

/** The private schemes the shell answers, each by one handler. A scheme without one answers nothing. */
export class ProtocolRegistry {
  private readonly handlers = new Map<string, ProtocolHandler>();
  private readonly privileged = new Set<string>();

  /** Declares a scheme before readiness; only declared schemes can get a handler. */
  registerSchemesAsPrivileged(schemes: readonly string[]): void {
    for (const scheme of schemes) this.privileged.add(scheme);
  }

  handle(scheme: string, handler: ProtocolHandler): void {
    if (!this.privileged.has(scheme)) throw new Error(`The scheme "${scheme}" was not registered.`);
    this.handlers.set(scheme, handler);
  }

  unhandle(scheme: string): void {
    this.handlers.delete(scheme);
  }

  handlerFor(scheme: string): ProtocolHandler | undefined {
    return this.handlers.get(scheme);
  }
}
