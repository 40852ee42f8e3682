/*
 * Checks project search at three levels: the score of a single text, the excerpt cut around a
 * match, and the ordered result list of a whole project. The first two are plain tables of inputs
 * and outputs. The list tests mostly share one project in which clips, a title, markers and a
 * caption match "beach" in different ways, so one query exercises scoring, labels and order
 * together. Smaller projects of their own cover a long list, ties and a clip without its track.
 */
import { describe, expect, test } from 'vitest';
import type { TimelineMarker, VideoProject } from '../../../shared/model';
import { DEFAULT_TEXT_STYLE, createTimelineClip } from '../../../shared/project';
import { mediaAsset, projectWith, V1, V2, videoClip } from '../../store/test-support/editor-fixtures';
import { excerpt, scoreMatch, searchProject } from './project-search';

const marker = (id: string, frame: number, name: string, notes = ''): TimelineMarker => ({
  id,
  frame,
  name,
  notes,
  color: '#FF0000',
  clipId: null,
});

/**
 * Swaps in new markers and caption tracks on a copy, leaving the given project as it was. Without
 * `captions` there is no caption track at all; with them, one track holds cues numbered from
 * `cue-0`, each 30 frames long.
 */
function withExtras(
  project: VideoProject,
  extras: { markers?: TimelineMarker[]; captions?: Array<[number, string]> },
): VideoProject {
  return {
    ...project,
    timeline: {
      ...project.timeline,
      markers: extras.markers ?? [],
      captionTracks:
        extras.captions === undefined
          ? []
          : [
              {
                id: 'captions-1',
                name: 'Subtitles',
                order: 9,
                visible: true,
                locked: false,
                style: { ...DEFAULT_TEXT_STYLE },
                captions: extras.captions.map(([startFrame, text], index) => ({
                  id: `cue-${index}`,
                  startFrame,
                  endFrame: startFrame + 30,
                  text,
                })),
              },
            ],
    },
  };
}

describe('scoreMatch', () => {
  // The scores add up from parts: 10 for a match, 12 more at the start or 8 after a break, 10 more
  // when text and query are equally long, and up to 8 for shortness. "Intro" gives 10 + 12 + 10 +
  // 8 = 40. At 100 characters the last part falls to 8 - 5 = 3, and at 202 it stops at 0 instead
  // of going negative.
  test.each([
    ['an exact short name', 'Intro', 'intro', 40],
    ['a start of a long text', `Intro ${'x'.repeat(94)}`, 'intro', 22 + 3],
    ['after a blank', 'The intro', 'intro', 18 + 8],
    ['after a bracket', 'Take (intro)', 'intro', 18 + 8],
    ['inside a word', 'Outro', 'tro', 10 + 8],
    ['a long text', 'x'.repeat(200) + 'ab', 'ab', 10],
  ])('%s', (_name, text, query, score) => expect(scoreMatch(text, query)).toBe(score));

  test('no occurrence gives null', () => expect(scoreMatch('Intro', 'outro')).toBeNull());
});

describe('excerpt', () => {
  const hundred = `${'a'.repeat(30)}needle${'b'.repeat(64)}`;
  // A third of the 60-character width goes before the match, so a match at 30 starts the piece at
  // 30 - 20 = 10 and ends it at 70, cut on both sides. Without a match the first 60 characters
  // come back with no "…", although 80 were given.
  test.each([
    ['a match 30 characters into 100', hundred, 'needle', `…${hundred.slice(10, 70)}…`],
    ['a match near the start', 'the needle is here', 'needle', 'the needle is here'],
    ['no match', 'z'.repeat(80), 'needle', 'z'.repeat(60)],
    [
      'a cut only at the end',
      `needle${'c'.repeat(80)}`,
      'needle',
      `${`needle${'c'.repeat(80)}`.slice(0, 60)}…`,
    ],
  ])('%s', (_name, text, query, shown) => expect(excerpt(text, query)).toBe(shown));
});

describe('searchProject', () => {
  // Only the text of this clip contains "beach", not its name, so a match by text can be told from
  // a match by name.
  const title = createTimelineClip({
    id: 'title-1',
    trackId: V2,
    kind: 'text',
    name: 'Opening title',
    startFrame: 40,
    durationFrames: 30,
    text: { ...DEFAULT_TEXT_STYLE, content: 'Beach day' },
  });
  const project = withExtras(
    projectWith([videoClip('beach', V1, 10, 30), title, videoClip('b-roll', V1, 80, 30, { name: 'City' })], {
      media: [mediaAsset('m1', { name: 'beach walk.mp4' })],
    }),
    {
      markers: [marker('mk-1', 90, 'Chapter', 'the beach again'), marker('mk-2', 5, 'beach')],
      captions: [[120, 'We went to the beach']],
    },
  );

  test('ranks title words 4 above a clip name, and lists a title clip once', () => {
    const results = searchProject(project, '  BEACH ');
    // Both 40s match a whole name, and frame 5 comes before frame 10. "Beach day" earns 30 plus 4
    // as title text, which lifts it above "City", found with 30 through its media name. The marker
    // comment gives 10 + 8 + 8 = 26; the caption, 20 characters long, gives 10 + 8 + 7 = 25.
    expect(results.map((result) => [result.kind, result.id, result.score])).toEqual([
      ['marker', 'mk-2', 40],
      ['clip', 'beach', 40],
      ['text', 'title-1', 30 + 4],
      ['clip', 'b-roll', 30],
      ['marker', 'mk-1', 26],
      ['caption', 'cue-0', 25],
    ]);
    const byId = new Map(results.map((result) => [result.id, result]));
    expect(byId.get('title-1')).toMatchObject({
      title: 'Beach day',
      detail: 'Title on V2 · Overlay',
      clipId: 'title-1',
    });
    expect(byId.get('b-roll')).toMatchObject({
      title: 'City',
      detail: 'V1 · Primary · beach walk.mp4',
      frame: 80,
    });
    expect(byId.get('mk-1')).toMatchObject({ detail: 'the beach again', frame: 90 });
    expect(byId.get('mk-1')?.clipId).toBeUndefined();
    expect(byId.get('mk-2')?.detail).toBe('Marker');
    expect(byId.get('cue-0')).toMatchObject({ detail: 'Caption on Subtitles', frame: 120 });
  });

  test('a title clip is found by its name when its text does not match or titles are off', () => {
    expect(searchProject(project, 'opening').map((result) => [result.kind, result.id])).toEqual([
      ['clip', 'title-1'],
    ]);
    // "Beach day" stands only in the title text, which is not read when clips alone are asked for.
    expect(searchProject(project, 'beach day', { kinds: ['clip'] })).toEqual([]);
    expect(searchProject(project, 'beach', { kinds: ['caption'] }).map((result) => result.id)).toEqual([
      'cue-0',
    ]);
  });

  test('equal scores sort by frame, then title; the limit cuts; blanks give nothing', () => {
    // The clips are built from the last frame to the first, so results left in input order would
    // fail the checks below.
    const many = projectWith(
      Array.from({ length: 250 }, (_, index) => videoClip(`clip-${index}`, V1, (249 - index) * 10, 10)),
    );
    const results = searchProject(many, 'clip');
    expect(results).toHaveLength(200);
    expect(results[0]?.frame).toBe(0);
    expect(
      results.every((result, index) => index === 0 || result.frame >= (results[index - 1]?.frame ?? 0)),
    ).toBe(true);
    expect(searchProject(many, 'clip', { limit: 3 })).toHaveLength(3);
    expect(searchProject(many, '   ')).toEqual([]);
  });

  // Six results match. A limit of 1 cuts inside the tie at 40, where only the marker at frame 5
  // may stay; 0 gives an empty list and 6 is exactly everything.
  test.each([0, 1, 2, 3, 5, 6])('a limit of %i keeps the first results of the whole order', (limit) => {
    const all = searchProject(project, 'beach', { limit: 1000 });
    expect(searchProject(project, 'beach', { limit })).toEqual(all.slice(0, limit));
  });

  test('a limit inside ties of score and frame keeps the first titles in order', () => {
    const names = ['Beach f', 'Beach c', 'Beach e', 'Beach a', 'Beach d', 'Beach b'];
    const tied = withExtras(projectWith([]), {
      markers: [
        ...names.map((name, index) => marker(`tie-${index}`, 30, name)),
        marker('late', 90, 'Beach z'),
      ],
    });
    // All seven markers score 30 and the third-lowest frame is 30, so the six at that frame must
    // all survive until titles are compared. Cutting to three before that would give f, c, e.
    expect(searchProject(tied, 'beach', { limit: 3 }).map((result) => result.title)).toEqual([
      'Beach a',
      'Beach b',
      'Beach c',
    ]);
    expect(searchProject(tied, 'beach', { limit: 7 }).at(-1)?.title).toBe('Beach z');
  });

  test('a clip on a missing track says "Unknown track"', () => {
    const orphan = projectWith([videoClip('lost', 'gone', 0, 10)]);
    expect(searchProject(orphan, 'lost')[0]?.detail).toBe('Unknown track · m1.mp4');
  });
});
