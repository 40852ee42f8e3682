// The palette's fuzzy match: the query's characters in order, each at its first occurrence after the
// previous one, scored for word starts, runs and closeness to the start, and short texts first.

export interface FuzzyMatch {
  readonly score: number;
  readonly positions: readonly number[];
}

const WORD_BREAKS = new Set([' ', '\t', '\n', '\r', '\f', '\v', '.', '-', '_', '/']);

function isBreak(character: string | undefined): boolean {
  return character !== undefined && (WORD_BREAKS.has(character) || /\s/.test(character));
}

export function fuzzyMatch(text: string, query: string): FuzzyMatch | null {
  const needle = query.trim().toLocaleLowerCase();
  if (needle === '') return { score: 0, positions: [] };
  const haystack = text.toLocaleLowerCase();
  const positions: number[] = [];
  let score = 0;
  let from = 0;
  let previous = -1;
  for (const character of needle) {
    const at = haystack.indexOf(character, from);
    if (at < 0) return null;
    if (at === 0) score += 12;
    else if (isBreak(haystack[at - 1])) score += 8;
    if (previous >= 0 && at === previous + 1) score += 6;
    score += Math.max(0, 4 - Math.floor(at / 8));
    positions.push(at);
    previous = at;
    from = at + character.length;
  }
  score += Math.max(0, 10 - Math.floor(text.length / 4));
  return { score, positions };
}

/** The title's score, or a keyword's less 6 when that is higher; null when nothing matches. */
export function fuzzyScore(
  title: string,
  keywords: readonly string[] | undefined,
  query: string,
): number | null {
  let best = fuzzyMatch(title, query)?.score ?? null;
  for (const keyword of keywords ?? []) {
    const match = fuzzyMatch(keyword, query);
    if (match !== null && (best === null || match.score - 6 > best)) best = match.score - 6;
  }
  return best;
}
