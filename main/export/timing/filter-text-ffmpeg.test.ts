// Hostile project text drawn by FFmpeg through the escaped option must give exactly the picture of the
// same text read from a file: text is data, never filter syntax.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { canEscapeFilterText, escapeFilterText, normalizeLineEnds } from './filter-text';
import { lavfiOutput } from './test-support/ffmpeg-lavfi';

/**
 * No entry may start or end with white space or hold a NUL, because the test first requires that
 * each can be escaped. The long one therefore closes with 'end'.
 */
const HOSTILE_TEXTS = [
  "'],movie=/etc/passwd[x];[x",
  '%{pts} %{localtime} %%',
  'back\\slash \\\\double \\n \\',
  "it's \"quoted\" ''",
  'a:b:c=d',
  'semi;colon,comma',
  '[in][out]',
  'line one\r\nline two\rline three\nline four',
  `${'long line '.repeat(400)}end`,
  "\\'",
  'ünïcødé — “text”',
];

let folder = '';

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'marl-filter-text-'));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * Returns one line per frame with its checksum, without the header lines. At 25 fps, 0.04 s is a
 * single frame, so equal results mean equal pictures.
 */
async function frameHashes(graph: string): Promise<string> {
  const stdout = await lavfiOutput(
    'color=c=black:s=320x120:d=0.04:r=25',
    ['-vf', graph, '-f', 'framemd5'],
    8 * 1024 * 1024,
  );
  return stdout
    .toString('utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .join('\n');
}

// Centred, so that white space at either end of the text moves what is drawn.
const drawtext = (textOption: string) =>
  `drawtext=${textOption}:expansion=none:fontcolor=white:fontsize=14:x='(w-text_w)/2':y=4`;

describe('escapeFilterText in real FFmpeg', () => {
  test('every hostile text draws exactly as the same text from a file', async () => {
    // The untouched black frame, kept to prove that text was really drawn: two filters that both
    // drew nothing would otherwise agree.
    const blank = await frameHashes('null');
    const results = await Promise.all(
      HOSTILE_TEXTS.map(async (text, index) => {
        expect(canEscapeFilterText(text)).toBe(true);
        // The index keeps the names apart, since all texts are processed at once.
        const file = join(folder, `text-${index}.txt`);
        // The escaped option turns CR LF and lone CR into LF, so the file needs the same line ends
        // for a fair comparison.
        await writeFile(file, normalizeLineEnds(text), 'utf8');
        const escaped = await frameHashes(drawtext(`text='${escapeFilterText(text)}'`));
        const fromFile = await frameHashes(drawtext(`textfile='${escapeFilterText(file)}'`));
        return { text, escaped, fromFile };
      }),
    );
    for (const result of results) {
      expect(result.escaped, result.text).toBe(result.fromFile);
      expect(result.escaped, result.text).not.toBe(blank);
    }
  });

  test('texts with white space at an edge are the ones the option would change', async () => {
    // These run one after the other, which lets both share a single file name.
    for (const text of ['  indented', 'trailing   ']) {
      expect(canEscapeFilterText(text)).toBe(false);
      const file = join(folder, 'edge.txt');
      await writeFile(file, normalizeLineEnds(text), 'utf8');
      const escaped = await frameHashes(drawtext(`text='${escapeFilterText(text)}'`));
      const fromFile = await frameHashes(drawtext(`textfile='${escapeFilterText(file)}'`));
      // The option loses the spaces at the edge while the file keeps them. The centred text is
      // then narrower and lands elsewhere, which changes the checksum and shows why
      // `canEscapeFilterText` must refuse such text.
      expect(escaped).not.toBe(fromFile);
    }
  });
});
