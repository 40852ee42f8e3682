// The component tables of a cube-LUT effect's three curves, resampled for an SVG filter and cached.
import { blendCurveTowardsIdentity, parseCurvePoints, type CurvePoint } from '../../shared/color';
import { rounded } from './effect-parameters';

export const CUBE_LUT_TABLE_CACHE_LIMIT = 32;
export const CUBE_LUT_PREVIEW_SAMPLES = 33;

/** Points within this of output = input count as the identity. */
const IDENTITY_TOLERANCE = 1 / 255;

export interface CubeLutTables {
  /** The red, green and blue tables, each 33 rounded samples joined by spaces. */
  readonly tables: readonly [string, string, string];
  /** True when no channel changes the picture. */
  readonly identity: boolean;
  /** The filter id: "marl-cubelut-" and a hash of the tables. */
  readonly id: string;
}

const cache = new Map<string, CubeLutTables>();

function resample(points: readonly CurvePoint[]): string {
  const sorted = [...points].sort((a, b) => a.input - b.input);
  const samples: number[] = [];
  const last = CUBE_LUT_PREVIEW_SAMPLES - 1;
  for (let index = 0; index <= last; index += 1) {
    const x = index / last;
    // A channel with fewer than two points passes unchanged, as in the export.
    if (sorted.length < 2) {
      samples.push(rounded(x));
      continue;
    }
    const first = sorted[0] as CurvePoint;
    const final = sorted[sorted.length - 1] as CurvePoint;
    if (x <= first.input) samples.push(rounded(first.output));
    else if (x >= final.input) samples.push(rounded(final.output));
    else {
      const above = sorted.findIndex((point) => point.input >= x);
      const upper = sorted[above] as CurvePoint;
      const lower = sorted[above - 1] as CurvePoint;
      const span = upper.input - lower.input;
      const value =
        span === 0 ? lower.output : lower.output + ((x - lower.input) / span) * (upper.output - lower.output);
      samples.push(rounded(value));
    }
  }
  return samples.join(' ');
}

const isIdentityChannel = (points: readonly CurvePoint[]): boolean =>
  points.length < 2 || points.every((point) => Math.abs(point.output - point.input) <= IDENTITY_TOLERANCE);

/** 32-bit FNV-1a over the UTF-16 code units, in lower-case base 36. */
export function fnv1aBase36(text: string): string {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash.toString(36);
}

/**
 * The tables of the three curve texts blended towards the identity by `amount` (0..1). The newest 32
 * settings are kept; a hit does not refresh its entry, the oldest stored entry is evicted first.
 */
export function cubeLutTables(amount: number, red: string, green: string, blue: string): CubeLutTables {
  const key = `${amount}\u0000${red}\u0000${green}\u0000${blue}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const curves = [red, green, blue].map((text) => blendCurveTowardsIdentity(parseCurvePoints(text), amount));
  const tables = curves.map(resample) as [string, string, string];
  const entry: CubeLutTables = {
    tables,
    identity: curves.every(isIdentityChannel),
    id: `marl-cubelut-${fnv1aBase36(tables.join('|'))}`,
  };
  if (cache.size >= CUBE_LUT_TABLE_CACHE_LIMIT) {
    const oldest = cache.keys().next();
    if (oldest.done !== true) cache.delete(oldest.value);
  }
  cache.set(key, entry);
  return entry;
}

/** Whether the setting's tables are cached (for tests and the benchmark). */
export function cubeLutTablesCached(amount: number, red: string, green: string, blue: string): boolean {
  return cache.has(`${amount}\u0000${red}\u0000${green}\u0000${blue}`);
}

/** Empties the cache (for tests and the benchmark). */
export function clearCubeLutTables(): void {
  cache.clear();
}
