// Free text from the project (titles, captions, font names, file paths) placed in a filter option.
// Project text is data and must never become filter syntax.

/**
 * The text escaped for an option value written between apostrophes: backslashes doubled, each
 * apostrophe closes the quote, adds an escaped one and reopens it, the filter graph's separators are
 * escaped, and CR LF or a lone CR becomes LF.
 */
export function escapeFilterText(text: string): string {
  let escaped = text.replace(/\\/g, '\\\\');
  escaped = escaped.replace(/'/g, "'\\\\\\''");
  for (const separator of [':', ',', ';', '[', ']', '%'])
    escaped = escaped.split(separator).join(`\\${separator}`);
  return escaped.replace(/\r\n?/g, '\n');
}

/** The text with its line ends as the filter receives them (CR LF and lone CR become LF). */
export function normalizeLineEnds(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

// FFmpeg's option parser trims white space from both ends of an unquoted value; after the graph parser
// has removed the apostrophes, that trimming reaches the text itself. A NUL cannot travel in an
// argument or a script at all.
const UNSAFE_EDGE = /^[ \t\n\r]|[ \t\n\r]$/;

/**
 * True when the text survives `escapeFilterText` exactly; false when it must reach the filter through
 * a text file instead (white space at either end, or a NUL character).
 */
export function canEscapeFilterText(text: string): boolean {
  const normalized = normalizeLineEnds(text);
  return !UNSAFE_EDGE.test(normalized) && !normalized.includes('\u0000');
}

/**
 * The drawtext option that carries `text`: "text='…'" with the text escaped when it survives escaping,
 * otherwise "textfile='…'" naming the file that `writeTextFile` fills with the text (line ends as the
 * filter would see them) and returns the path of.
 */
export function drawtextTextOption(text: string, writeTextFile: (content: string) => string): string {
  if (canEscapeFilterText(text)) return `text='${escapeFilterText(text)}'`;
  return `textfile='${escapeFilterText(writeTextFile(normalizeLineEnds(text)))}'`;
}
