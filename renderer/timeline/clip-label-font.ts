// The clip label's font as the page draws it, measured on a canvas: the average width of a character
// for the label's budget, and the width of a fitted label, so the label always ends inside its room.
import { clipLabelCapacity, fitClipLabel } from './clip-label';

/** Characters a clip name is mostly made of; their mean width is the font's average character width. */
const SAMPLE = 'abcdefghijklmnopqrstuvwxyz0123456789_-.';

interface LabelMeasure {
  readonly averageCharacterWidth: number;
  width(text: string): number;
}

let measure: LabelMeasure | null | undefined;

/** The label's font from the tokens it is drawn with (they are the same in every theme). */
function labelMeasure(): LabelMeasure | null {
  if (measure !== undefined) return measure;
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) return (measure = null);
  const tokens = getComputedStyle(document.documentElement);
  const size = tokens.getPropertyValue('--font-size-xs').trim();
  const family = tokens.getPropertyValue('--font-family').trim();
  if (size === '' || family === '') return null;
  context.font = `${size} ${family}`;
  const averageCharacterWidth = context.measureText(SAMPLE).width / SAMPLE.length;
  if (!(averageCharacterWidth > 0)) return (measure = null);
  measure = { averageCharacterWidth, width: (text) => context.measureText(text).width };
  return measure;
}

/**
 * The clip's name fitted to a block: the budget of characters at the font's measured average width,
 * then shortened further while the text is wider than its room (a name of wide letters).
 */
export function clipLabelText(name: string, blockWidth: number, room: number): string {
  const font = labelMeasure();
  if (font === null) return fitClipLabel(name, clipLabelCapacity(blockWidth));
  let budget = clipLabelCapacity(blockWidth, font.averageCharacterWidth);
  let text = fitClipLabel(name, budget);
  while (budget > 0 && font.width(text) > room) text = fitClipLabel(name, --budget);
  return text;
}

/** The width of a text in the label's font, 0 when it cannot be measured. */
export function clipLabelWidth(text: string): number {
  return labelMeasure()?.width(text) ?? 0;
}
