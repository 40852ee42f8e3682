// The tip tables are written one area at a time: each entry is an id, a title and a body, with the
// optional shortcut, parity note and learn-more path, under the level it belongs to.
import type { TipArea, TipEntry } from '../tip-schema';

export interface TipExtras {
  readonly shortcut?: string;
  readonly parity?: string;
  readonly learnMore?: string;
}
export type TipText = readonly [id: string, title: string, body: string, extras?: TipExtras];

export interface AreaTexts {
  readonly essential?: readonly TipText[];
  readonly standard?: readonly TipText[];
  readonly deep?: readonly TipText[];
}

/** The tips of one area, essential first, then standard, then deep, each level in its written order. */
export function areaTips(area: TipArea, texts: AreaTexts): TipEntry[] {
  const levels = ['essential', 'standard', 'deep'] as const;
  return levels.flatMap((level) =>
    (texts[level] ?? []).map(([id, title, body, extras]) => ({ id, title, body, level, area, ...extras })),
  );
}
