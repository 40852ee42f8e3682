// Where the tips read the application settings and send the tips the user dismissed. The page's
// settings store connects itself here when it is made; until then the tips run on the default help
// settings and store nothing.
export interface TipSettingsState {
  /** The record as last read; null until the first answer. */
  readonly settings: object | null;
  load(options?: { fresh?: boolean }): Promise<unknown>;
  update(patch: Record<string, unknown>): Promise<unknown>;
}

export interface TipSettingsSource {
  getState(): TipSettingsState;
}

const UNCONNECTED: TipSettingsState = Object.freeze({
  settings: null,
  load: () => Promise.resolve(undefined),
  update: () => Promise.resolve(undefined),
});

let source: TipSettingsSource = { getState: () => UNCONNECTED };

export function connectTipSettings(next: TipSettingsSource): void {
  source = next;
}

export function tipSettings(): TipSettingsState {
  return source.getState();
}
