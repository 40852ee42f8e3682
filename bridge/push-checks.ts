/** A menu action id that may reach the page's listeners: text of 1 to 100 characters. */
export function isMenuActionId(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= 100;
}

/** The fields of an export progress record that the page relies on. */
export interface ExportProgressLike {
  jobId: string;
  phase: string;
  ratio: number;
  elapsedMilliseconds: number;
  renderedSeconds: number;
}

/** A pushed export progress value: text job id and phase, a finite ratio, numeric times (NaN allowed). */
export function isExportProgress(value: unknown): value is ExportProgressLike {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.jobId === 'string' &&
    typeof record.phase === 'string' &&
    typeof record.ratio === 'number' &&
    Number.isFinite(record.ratio) &&
    typeof record.elapsedMilliseconds === 'number' &&
    typeof record.renderedSeconds === 'number'
  );
}
