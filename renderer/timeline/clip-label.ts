// Fitting a clip's name into its block: the budget of characters and the shortened text.
import { AVERAGE_CHARACTER_WIDTH } from './timeline-constants';

/** How many characters of a label fit in a block of that width. */
export function clipLabelCapacity(
  pixelWidth: number,
  averageCharacterWidth = AVERAGE_CHARACTER_WIDTH,
): number {
  return Math.max(0, Math.floor((pixelWidth - 10) / averageCharacterWidth));
}

/** The name within a budget of characters, shortened in the middle and keeping a short extension. */
export function fitClipLabel(name: string, maximumCharacters: number): string {
  const budget = maximumCharacters;
  if (budget <= 0) return '';
  if (name.length <= budget) return name;
  if (budget <= 4) return name.slice(0, budget);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 6 ? name.slice(dot) : '';
  const stem = name.slice(0, name.length - extension.length);
  const rest = budget - 1 - extension.length;
  if (rest < 2) return `${name.slice(0, budget - 1)}…`;
  const head = Math.ceil(rest / 2);
  const tail = rest - head;
  return `${stem.slice(0, head)}…${tail > 0 ? stem.slice(stem.length - tail) : ''}${extension}`;
}
