/*
 * Checks how a project becomes file text and comes back, how a save time is stamped, and how
 * refused input is reported. Values start from a small sample or a generated project near the size
 * limit, pass through validation into text, and in two tests through a real file on disk. Refusals
 * are caught by a helper that returns the error, so a test can look at its message, issues and
 * cause. The tests share one temporary folder, created when the module loads and removed at the
 * end, and use different file names in it.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { PROJECT_LIMITS, type VideoProject } from '../model';
import { generateProject } from './test-support/generated-project';
import { refusal } from './test-support/validation-refusal';
import {
  createProject,
  createTimelineClip,
  deserializeProject,
  formatPath,
  serializeProject,
  touchProject,
  validateProject,
} from './index';

/**
 * mkdtempSync appends random characters to the prefix, so parallel runs do not write into the same
 * folder.
 */
const folder = mkdtempSync(join(tmpdir(), 'marl-project-file-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The count lives in the closure, so a new factory starts again at id-1. Two calls of sample()
 * therefore give equal projects, which the comparisons below rely on.
 */
const ids = () => {
  let next = 0;
  return () => `id-${++next}`;
};
const sample = (): VideoProject => {
  const project = createProject({ name: 'Sample', now: '2025-03-01T09:30:00.000Z', idFactory: ids() });
  const [overlay] = project.timeline.tracks;
  const text = createTimelineClip({
    id: 'clip-1',
    trackId: overlay!.id,
    kind: 'text',
    name: 'Title',
    startFrame: 0,
    durationFrames: 90,
  });
  text.text!.content = 'Line one\nLine "two" \\ tab\t ctrl\u0001 ünï / 😀 \u2028';
  // The sum is 0.30000000000000004 in binary floating point, so the text must carry all 17 digits
  // to read back as the same number.
  text.transform.rotation = 0.1 + 0.2;
  return { ...project, timeline: { ...project.timeline, clips: [text] } };
};

describe('formatPath', () => {
  test.each<[PropertyKey[], string]>([
    [[], 'project'],
    [['timeline', 'tracks', 0, 'order'], 'timeline.tracks[0].order'],
    [['timeline', 'clips', 3, 'id'], 'timeline.clips[3].id'],
    [['media', 0], 'media[0]'],
    [[2], '[2]'],
    [[2, 'id'], '[2].id'],
  ])('%o is %s', (elements, text) => {
    // A number is written in brackets with no dot before it, and a name gets a dot unless it comes
    // first: [2, 'id'] gives "[2]", then "[2].id". The empty path stands for the whole document.
    expect(formatPath(elements)).toBe(text);
  });
});

describe('validateProject and touchProject', () => {
  test('an unknown top-level member is one issue at "project"', () => {
    // An unknown member is reported on the object that holds it, here the root, whose empty path
    // formatPath turns into "project".
    const error = refusal(() => validateProject({ ...sample(), extra: true }));
    expect(error.message).toBe('The project file contains invalid or inconsistent data.');
    expect(error.issues).toHaveLength(1);
    expect(error.issues[0]?.path).toBe('project');
    expect(error.cause).toBeDefined();
    expect(error.name).toBe('ProjectValidationError');
  });

  test('every issue is reported, the clip before the marker', () => {
    const project = sample();
    // Two records are broken at once, a negative fade and an empty marker name, to show that
    // validation goes on after the first issue.
    const clip = { ...project.timeline.clips[0]!, fadeInFrames: -1 };
    const marker = { id: 'mk', frame: 0, name: '', notes: '', color: '#FFFFFF', clipId: null };
    const error = refusal(() =>
      validateProject({ ...project, timeline: { ...project.timeline, clips: [clip], markers: [marker] } }),
    );
    expect(error.issues.map((issue) => issue.path)).toEqual([
      'timeline.clips[0].fadeInFrames',
      'timeline.markers[0].name',
    ]);
  });

  test('touchProject stamps updatedAt in UTC with milliseconds and keeps createdAt', () => {
    // Noon at +02:00 is 10:00 UTC, so the offset must be converted and not just cut off.
    const touched = touchProject(sample(), new Date('2025-06-01T12:00:00+02:00'));
    expect(touched.metadata.updatedAt).toBe('2025-06-01T10:00:00.000Z');
    expect(touched.metadata.createdAt).toBe('2025-03-01T09:30:00.000Z');
    // Without a time the stamp comes from the machine's clock, so the test can give only a lower
    // bound.
    expect(Date.parse(touchProject(sample()).metadata.updatedAt)).toBeGreaterThan(Date.parse('2025-06-01'));
  });
});

describe('serializeProject and deserializeProject', () => {
  test('the text is canonical: schema order, trimmed texts, defaults, two-space indentation, one final LF', () => {
    const project = sample();
    const { metadata, settings, ...rest } = project;
    // Leaving smartBins out makes validation fill in its default; the spread below also puts
    // settings and metadata last, so equal text proves that the schema sets the order.
    const { smartBins: _absent, ...withoutSmartBins } = rest;
    const shuffled = {
      ...withoutSmartBins,
      settings,
      metadata: { ...metadata, name: '  Sample  ' },
    };
    const text = serializeProject(shuffled as unknown as VideoProject);
    expect(text).toBe(serializeProject(project));
    // The id is id-4 because createProject draws three other ids from the factory first; a change
    // in that order shows up here.
    expect(
      text.startsWith('{\n  "formatVersion": 7,\n  "id": "id-4",\n  "metadata": {\n    "name": "Sample",'),
    ).toBe(true);
    expect(text.endsWith('\n}\n')).toBe(true);
    expect(text).toContain('\n  "smartBins": [],\n');
    expect(text).toContain('"multicamGroups": [],');
    expect(text).toContain('"content": "Line one\\nLine \\"two\\" \\\\ tab\\t ctrl\\u0001 ünï / 😀 \u2028"');
    expect(text).toContain('"rotation": 0.30000000000000004,');
    expect(text).toContain('"lineSpacing": 1.2,');
    // The tab in the content is written as a backslash and a t, so a raw tab in the text could
    // come only from the layout.
    expect(text).not.toMatch(/ \n|\r|\t/u);
    // 0x7b is the opening brace, which rules out a byte-order mark at the start.
    expect(text.charCodeAt(0)).toBe(0x7b);
  });

  test('a real file round-trips byte for byte', () => {
    const file = join(folder, 'sample.marl');
    writeFileSync(file, serializeProject(sample()), 'utf8');
    const bytes = readFileSync(file);
    const reopened = deserializeProject(bytes.toString('utf8'));
    // The expected side is validated too, since reading returns the validated copy with trimmed
    // texts and filled defaults.
    expect(reopened).toEqual(validateProject(sample()));
    expect(Buffer.from(serializeProject(reopened), 'utf8').equals(bytes)).toBe(true);
  });

  test('a generated project close to the 16 MiB limit round-trips through a real file', () => {
    const file = join(folder, 'large.marl');
    const project = generateProject();
    const text = serializeProject(project);
    writeFileSync(file, text, 'utf8');
    // The limit counts bytes, and the generated texts hold characters that take several bytes in
    // UTF-8, so the file's size is measured and not the string's length.
    const size = statSync(file).size;
    expect(size).toBeLessThanOrEqual(PROJECT_LIMITS.maximumProjectFileBytes);
    // The lower bound keeps the test meaningful: a generator that shrank would otherwise still
    // pass while no longer testing a file near the limit.
    expect(size).toBeGreaterThan(PROJECT_LIMITS.maximumProjectFileBytes * 0.95);
    const reopened = deserializeProject(readFileSync(file, 'utf8'));
    expect(reopened.timeline.clips).toHaveLength(10_000);
    expect(reopened.media).toHaveLength(5_000);
    // Comparing to a boolean means a mismatch reports false instead of a diff of two texts of many
    // megabytes.
    expect(serializeProject(reopened) === text).toBe(true);
  });

  test.each([
    ['7', 'The project root must be a JSON object.'],
    ['null', 'The project root must be a JSON object.'],
    ['[]', 'The project root must be a JSON object.'],
    ['{}', 'The project has no valid format version.'],
    [
      '{"formatVersion": 8}',
      'This project uses format version 8, but this application supports up to version 7.',
    ],
    ['', 'The project file is not valid JSON.'],
    ['{"formatVersion": 7,}', 'The project file is not valid JSON.'],
    ['{"formatVersion": 7} x', 'The project file is not valid JSON.'],
    ['{"formatVersion": 7}', 'The project file contains invalid or inconsistent data.'],
  ])('%j is refused with %j', (text, message) => {
    // The message shows which step refused: parsing, migration or validation. A bare version 7
    // object parses and migrates, then fails validation for its missing members.
    const error = refusal(() => deserializeProject(text));
    expect(error.message).toBe(message);
  });

  test('a byte-order mark is not JSON, and the parser error is the cause', () => {
    // JSON.parse does not count U+FEFF as white space, so the mark must be removed before the text
    // gets here. The failure comes before validation, hence the empty issue list.
    const error = refusal(() => deserializeProject(`\uFEFF${serializeProject(sample())}`));
    expect(error.message).toBe('The project file is not valid JSON.');
    expect(error.issues).toEqual([]);
    expect(error.cause).toBeInstanceOf(SyntaxError);
  });
});
