/*
 * Checks the project schema, its nested timeline records and the preset files by feeding them
 * records and comparing what comes back. The table cases take a record from the `F` builders,
 * change part of it and pass it through issuesOf, which turns the validation result into pairs of
 * path and message. Their expected lists are compared whole, so a case pins the order of the
 * issues and the absence of others as well as the wording. The preset cases write file text, parse
 * it back and probe the limits on counts and keys.
 */
import { describe, expect, test } from 'vitest';
import type { z } from 'zod';
import * as F from './test-support/records';
import {
  CaptionItemSchema,
  EffectPresetFileSchema,
  MulticamGroupSchema,
  MulticamSequenceSchema,
  PROJECT_LIMITS,
  TEXT_EXPORT_KEYFRAME_PROPERTIES,
  TimelineSchema,
  TransitionPresetFileSchema,
  VideoProjectSchema,
  serializeEffectPresetFile,
  serializeTransitionPresetFile,
  validateRecord,
  type TransitionPreset,
} from './index';

/**
 * Validates the value and reduces each issue to a dotted path and its message, so that
 * expectations can be plain tuples. Numeric path parts are joined like names: 'timeline', 'clips',
 * 0, 'id' becomes 'timeline.clips.0.id'. A value that passes gives an empty list, which is what
 * the rows expecting [] rely on.
 */
function issuesOf(schema: z.ZodType, value: unknown): [string, string][] {
  const result = validateRecord(schema, value);
  return result.ok ? [] : result.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

const projectIssues = (change: Record<string, unknown>) => issuesOf(VideoProjectSchema, F.project(change));
/**
 * Takes members of the timeline instead of the project, but still validates the whole project.
 * Paths therefore begin with 'timeline', and the project's own checks run on the changed timeline
 * too.
 */
const timelineIssues = (change: Record<string, unknown>) =>
  issuesOf(VideoProjectSchema, F.project({ timeline: F.timeline(change) }));

/**
 * The angles share one clip, clip-1, and are told apart by id alone, which is what cuts and the
 * primary audio angle refer to.
 */
const angle = (id: string) => ({
  id,
  clipId: 'clip-1',
  name: id,
  color: '#FF0000',
  offsetFrames: 0,
  enabled: true,
});
/**
 * Holds two angles, because a group with one is rejected. The primary audio angle may be null; an
 * id other than a1 or a2 breaks the group's own rule.
 */
const group = (id = 'g1', primaryAudioAngleId: string | null = 'a1') => ({
  id,
  name: 'Group',
  syncMethod: 'audio',
  primaryAudioAngleId,
  angles: [angle('a1'), angle('a2')],
});
/**
 * The defaults fit group(): the group id is g1 and the single cut uses angle a1. The change is
 * spread last and replaces whole members, so a case that passes cuts loses the default cut.
 */
const sequence = (change: Record<string, unknown> = {}) => ({
  id: 's1',
  groupId: 'g1',
  trackId: 'track-v1',
  startFrame: 0,
  sourceInFrame: 0,
  cuts: [{ id: 'cut1', angleId: 'a1', durationFrames: 10 }],
  ...change,
});
/**
 * The order is a required argument because caption tracks carry their own order; sharing one with
 * a timeline track raises no issue.
 */
const captionTrack = (id: string, order: number, captions: unknown[] = []) => ({
  id,
  name: 'Captions',
  order,
  visible: true,
  locked: false,
  captions,
  style: F.textStyle(),
});
/**
 * The end frame must be greater than the start, so 0 to 10 is valid and 10 to 10 is not. The id
 * also counts toward the ids that must be unique in the project.
 */
const caption = (id: string, startFrame = 0, endFrame = 10) => ({ id, startFrame, endFrame, text: 'Hello' });
/**
 * A null clipId ties the marker to no clip and skips the check for a missing clip.
 */
const marker = (id: string, clipId: string | null = null) => ({
  id,
  frame: 0,
  name: 'M',
  notes: '',
  color: '#00FF00',
  clipId,
});

describe('the project document', () => {
  test('a valid project parses with its fields in schema order and defaults filled', () => {
    // The members with defaults are taken out of the records here and on the next line, so the
    // parse has to supply them. The underscore names only receive the removed values.
    const { smartBins: _bins, ...rest } = F.project();
    const { multicamGroups: _groups, multicamSequences: _sequences, ...timeline } = F.timeline();
    const parsed = VideoProjectSchema.parse({ ...rest, timeline });
    // Object.keys makes the order part of the expectation. smartBins was absent from the input and
    // still has to appear between exportPresets and projectSettings, so the order comes from the
    // schema and not from the input.
    expect(Object.keys(parsed)).toEqual([
      'formatVersion',
      'id',
      'metadata',
      'settings',
      'media',
      'timeline',
      'exportPresets',
      'smartBins',
      'projectSettings',
    ]);
    expect(parsed.smartBins).toEqual([]);
    expect([parsed.timeline.multicamGroups, parsed.timeline.multicamSequences]).toEqual([[], []]);
    // The full timeline record serves as the reference: the two multicam members filled in by
    // defaults must land in the same places as when they are given.
    expect(Object.keys(parsed.timeline)).toEqual(Object.keys(F.timeline()));
  });

  test('format version 6 fails on the literal: the project check stops, nested checks still run', () => {
    // The fade of 20 frames is longer than the clip, which breaks a rule of the clip itself and
    // needs nothing from the rest of the project.
    const clip = F.clip('clip-1', { fadeInFrames: 20 });
    const issues = projectIssues({
      formatVersion: 6,
      timeline: F.timeline({ clips: [clip], inFrame: 5, outFrame: 5 }),
      media: [],
    });
    // With media empty, the project check would also have reported the clip's missing media. The
    // absence of that path shows that the check did not run, while the clip and timeline checks
    // did.
    expect(issues.map(([path]) => path)).toEqual(['formatVersion', 'timeline.clips.0', 'timeline.outFrame']);
  });

  test('exactly 256 tracks pass and 257 fail', () => {
    // Ids t0, t1 and so on with orders 0, 1 and so on keep the uniqueness checks quiet, so the
    // count is the only thing that can fail. Clips are emptied because the default clip sits on
    // track-v1, which these lists lack.
    const tracks = (count: number) => Array.from({ length: count }, (_, i) => F.track(`t${i}`, 'video', i));
    expect(timelineIssues({ tracks: tracks(PROJECT_LIMITS.maximumTracks), clips: [] })).toEqual([]);
    const over = timelineIssues({ tracks: tracks(PROJECT_LIMITS.maximumTracks + 1), clips: [] });
    expect(over.map(([path]) => path)).toEqual(['timeline.tracks']);
  });

  test('too many tracks do not stop the timeline and project checks', () => {
    // The last of the 257 tracks, at index 256, reuses order 0, so the list breaks its size limit
    // and the rule on distinct orders at once.
    const tracks = Array.from({ length: 257 }, (_, i) => F.track(`t${i}`, 'video', i === 256 ? 0 : i));
    const issues = timelineIssues({ tracks, clips: [F.clip('t0')], markers: [] });
    // The order follows the layers: first the list size, then the timeline's check on orders, then
    // the project's checks. The clip named t0 collides with the first track, which was visited
    // earlier, and its track track-v1 is not in the list.
    expect(issues).toEqual([
      ['timeline.tracks', expect.any(String)],
      ['timeline.tracks.256.order', 'Track order 0 is duplicated.'],
      ['timeline.clips.0.id', 'Duplicate project id "t0".'],
      ['timeline.clips.0.trackId', 'Clip references missing track "track-v1".'],
    ]);
  });

  test('smart bins default every optional field', () => {
    // Only the id and the name are given, since they have no defaults. The spaces around the name
    // show that it is trimmed while parsing.
    const parsed = VideoProjectSchema.parse(F.project({ smartBins: [{ id: 'b', name: ' Bin ' }] }));
    expect(parsed.smartBins[0]).toEqual({
      id: 'b',
      name: 'Bin',
      query: '',
      type: 'any',
      colorLabel: null,
      minimumRating: 0,
      usage: 'any',
      availability: 'any',
      folder: '',
    });
  });
});

// The In and Out rows mark the edge of the rule: 10 and 10 fails, 0 and 1 passes, and a null In
// point leaves an Out point of 5 with nothing to be compared against.
describe('timeline records', () => {
  // The multicam rows show which checks depend on others. With a missing group only groupId is
  // reported, although the track and the cut are wrong too; once the group is found, track and
  // cuts are reported together. When two groups share the id g1, the later one decides: it holds
  // b1 and b2, so the default cut on a1 fails.
  test.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'In 10 and Out 10',
      { inFrame: 10, outFrame: 10 },
      [['timeline.outFrame', 'Timeline out point must be after its in point.']],
    ],
    ['In null and Out 5', { inFrame: null, outFrame: 5 }, []],
    ['In 0 and Out 1', { inFrame: 0, outFrame: 1 }, []],
    [
      'two tracks of order 0',
      { tracks: [F.track('t1', 'video', 0), F.track('track-v1', 'video', 0)] },
      [['timeline.tracks.1.order', 'Track order 0 is duplicated.']],
    ],
    ['a caption track sharing a track order', { captionTracks: [captionTrack('ct', 0)] }, []],
    [
      'a caption from frame 10 to 10',
      { captionTracks: [captionTrack('ct', 0, [caption('cap', 10, 10)])] },
      [['timeline.captionTracks.0.captions.0.endFrame', 'Caption end must be after its start.']],
    ],
    [
      'a sequence whose group is missing, with a wrong track and cuts',
      {
        multicamSequences: [
          sequence({
            groupId: 'nope',
            trackId: 'nope',
            cuts: [{ id: 'c', angleId: 'x', durationFrames: 1 }],
          }),
        ],
      },
      [['timeline.multicamSequences.0.groupId', 'Multicam sequence references a group that does not exist.']],
    ],
    [
      'a sequence on a missing track with a foreign angle',
      {
        multicamGroups: [group()],
        multicamSequences: [
          sequence({
            trackId: 'nope',
            cuts: [
              { id: 'c1', angleId: 'a1', durationFrames: 1 },
              { id: 'c2', angleId: 'zz', durationFrames: 1 },
            ],
          }),
        ],
      },
      [
        ['timeline.multicamSequences.0.trackId', 'Multicam sequence references a track that does not exist.'],
        [
          'timeline.multicamSequences.0.cuts.1.angleId',
          'Multicam cut references an angle outside its group.',
        ],
      ],
    ],
    [
      'a sequence checked against the last group with its id',
      {
        multicamGroups: [
          group(),
          { ...group(), angles: [angle('b1'), angle('b2')], primaryAudioAngleId: null },
        ],
        multicamSequences: [sequence()],
      },
      [
        [
          'timeline.multicamSequences.0.cuts.0.angleId',
          'Multicam cut references an angle outside its group.',
        ],
      ],
    ],
    [
      'a group whose primary audio angle is not its own',
      { multicamGroups: [group('g1', 'zz')] },
      [['timeline.multicamGroups.0', "The primary audio angle must be one of the group's angles."]],
    ],
  ])('%s', (_name, change, expected) => {
    expect(timelineIssues(change)).toEqual(expected);
  });

  test('small timeline records', () => {
    // One angle is one too few, and the issue is placed on the list of angles, not on the group.
    expect(
      issuesOf(MulticamGroupSchema, { ...group(), angles: [angle('a1')] }).map(([path]) => path),
    ).toEqual(['angles']);
    // The value 'follow' is put in and removed again, so the 'primary' seen after parsing can only
    // come from the default.
    const { audioMode: _mode, ...withoutMode } = { ...sequence(), audioMode: 'follow' };
    expect(MulticamSequenceSchema.parse(withoutMode).audioMode).toBe('primary');
    // Trimming comes before the length rule: '  Hi  ' is stored as 'Hi', while a text of three
    // spaces becomes empty and is rejected on the next line.
    expect(CaptionItemSchema.parse({ ...caption('c'), text: '  Hi  ' }).text).toBe('Hi');
    expect(CaptionItemSchema.safeParse({ ...caption('c'), text: '   ' }).success).toBe(false);
  });

  test('a timeline with a track order of 1024 passes and 1025 fails', () => {
    // One track is enough here, because the limit applies to the value of the order and not to the
    // number of tracks.
    const timeline = (order: number) => F.timeline({ tracks: [F.track('track-v1', 'video', order)] });
    expect(TimelineSchema.safeParse(timeline(1024)).success).toBe(true);
    expect(TimelineSchema.safeParse(timeline(1025)).success).toBe(false);
  });
});

describe('project check', () => {
  // The wording is spelled out instead of being built with duplicateProjectIdMessage, so that a
  // change to the message makes these cases fail.
  const dup = (id: string) => `Duplicate project id "${id}".`;
  // A text clip has no media, so the checks on media type and source range do not apply and a case
  // sees only the issue it is about.
  const textClip = (id: string, change: Record<string, unknown> = {}) =>
    F.clip(id, { kind: 'text', mediaId: null, sourceOutFrame: null, text: F.textStyle(), ...change });
  // Sets only the incoming transition, the side that the overlap check reads.
  const cross = (durationFrames: number, type = 'cross-dissolve') => ({
    in: F.transition(durationFrames, type),
    out: null,
  });

  // The id rows depend on the order in which records are visited: captions come before clips, and
  // clips before markers. The second record to use an id is the one reported, so a marker named
  // clip-1 is at fault itself, whereas a caption named clip-1 puts the issue on the clip. Effect
  // ids do not take part, so an effect may share the id of its clip.
  test.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'a marker with a clip id',
      { timeline: F.timeline({ markers: [marker('clip-1')] }) },
      [['timeline.markers.0.id', dup('clip-1')]],
    ],
    [
      'a clip with a caption id',
      { timeline: F.timeline({ captionTracks: [captionTrack('ct', 0, [caption('clip-1')])] }) },
      [['timeline.clips.0.id', dup('clip-1')]],
    ],
    [
      'a media asset with the project id, a track with a media id',
      {
        media: [F.mediaAsset('project-1')],
        timeline: F.timeline({ clips: [], tracks: [F.track('project-1')] }),
      },
      [
        ['media.0.id', dup('project-1')],
        ['timeline.tracks.0.id', dup('project-1')],
      ],
    ],
    [
      'an effect with a clip id',
      {
        timeline: F.timeline({
          clips: [
            F.clip('clip-1', {
              effects: [{ id: 'clip-1', type: 'b', name: 'B', enabled: true, parameters: {} }],
            }),
          ],
        }),
      },
      [],
    ],
    [
      'a text clip on an audio track',
      { timeline: F.timeline({ tracks: [F.track('track-v1', 'audio')], clips: [textClip('t')] }) },
      [['timeline.clips.0.kind', 'Clip kind "text" is not valid on a audio track.']],
    ],
    [
      'an audio clip on a caption track',
      {
        timeline: F.timeline({
          tracks: [F.track('track-v1', 'caption')],
          clips: [F.clip('c', { kind: 'audio' })],
        }),
      },
      [['timeline.clips.0.kind', 'Clip kind "audio" is not valid on a caption track.']],
    ],
    [
      'a clip on a missing track',
      { timeline: F.timeline({ clips: [F.clip('c', { trackId: 'gone' })] }) },
      [['timeline.clips.0.trackId', 'Clip references missing track "gone".']],
    ],
    [
      'a clip using missing media',
      { timeline: F.timeline({ clips: [F.clip('c', { mediaId: 'gone' })] }) },
      [['timeline.clips.0.mediaId', 'Clip references missing media "gone".']],
    ],
    [
      'an audio clip using a video asset',
      {
        timeline: F.timeline({
          tracks: [F.track('track-v1', 'audio')],
          clips: [F.clip('c', { kind: 'audio' })],
        }),
      },
      [],
    ],
    [
      'a video clip using an audio asset',
      { media: [F.mediaAsset('media-1', 'audio')] },
      [['timeline.clips.0.mediaId', 'Media type "audio" is incompatible with clip kind "video".']],
    ],
    [
      'a source out frame at the media duration',
      { timeline: F.timeline({ clips: [F.clip('c', { sourceOutFrame: 300 })] }) },
      [],
    ],
    [
      'a source out frame past the media duration',
      { timeline: F.timeline({ clips: [F.clip('c', { sourceOutFrame: 301 })] }) },
      [['timeline.clips.0.sourceOutFrame', 'Clip source range exceeds the media duration.']],
    ],
    [
      'media of unknown duration',
      {
        media: [{ ...F.mediaAsset(), durationFrames: null }],
        timeline: F.timeline({ clips: [F.clip('c', { sourceOutFrame: 9999 })] }),
      },
      [],
    ],
    [
      'a clip linked to itself',
      { timeline: F.timeline({ clips: [F.clip('c', { linkedClipIds: ['c', 'nope'] })] }) },
      [
        ['timeline.clips.0.linkedClipIds.0', 'Linked clip must refer to another existing clip.'],
        ['timeline.clips.0.linkedClipIds.1', 'Linked clip must refer to another existing clip.'],
      ],
    ],
    [
      'a one-sided link',
      {
        timeline: F.timeline({
          clips: [F.clip('a', { linkedClipIds: ['b'] }), F.clip('b', { startFrame: 10 })],
        }),
      },
      [],
    ],
    [
      'a marker on a missing clip',
      { timeline: F.timeline({ markers: [marker('m', 'gone')] }) },
      [['timeline.markers.0.clipId', 'Clip marker references a missing clip.']],
    ],
  ])('%s', (_name, change, expected) => {
    // The source range rows use an asset of 300 frames: an out frame of 300 passes, 301 fails, and
    // an asset of unknown duration accepts 9999. Links are checked from one side only, so a link
    // that is not returned passes.
    expect(projectIssues(change)).toEqual(expected);
  });

  // The overlap is the end of the earlier clip minus the start of the later one. Clip a ends at 20
  // and b starts at 10, so a transition of 10 fits and one of 9 gives two issues on b. Butting
  // clips overlap by 0, so a wipe there gives the transition issue alone. On equal start frames
  // the ids decide, so a comes first although b is listed first, and the path keeps b's list index
  // 0.
  test.each<[string, unknown[], [string, string][]]>([
    ['butting clips', [F.clip('a'), F.clip('b', { startFrame: 10 })], []],
    [
      'an overlap of 10 matched exactly',
      [
        F.clip('a', { durationFrames: 20, sourceOutFrame: 20 }),
        F.clip('b', { startFrame: 10, transitions: cross(10) }),
      ],
      [],
    ],
    [
      'an overlap of 10 with a 9-frame transition',
      [
        F.clip('a', { durationFrames: 20, sourceOutFrame: 20 }),
        F.clip('b', { startFrame: 10, transitions: cross(9) }),
      ],
      [
        ['timeline.clips.1.startFrame', 'Clip overlaps "a" on track "track-v1".'],
        [
          'timeline.clips.1.transitions.in',
          'Cross dissolve must exactly match an overlap with the preceding video or image clip.',
        ],
      ],
    ],
    [
      'a wipe on butting clips',
      [F.clip('a'), F.clip('b', { startFrame: 10, transitions: cross(5, 'wipe-left') })],
      [
        [
          'timeline.clips.1.transitions.in',
          'The wipe-left transition must exactly match an overlap with the preceding video or image clip.',
        ],
      ],
    ],
    [
      'two clips on the same frame, reported on the one that sorts second',
      [F.clip('b'), F.clip('a')],
      [['timeline.clips.0.startFrame', 'Clip overlaps "a" on track "track-v1".']],
    ],
    [
      'image clips in an overlap transition',
      [
        F.clip('a', { kind: 'image', mediaId: 'img', durationFrames: 20, sourceOutFrame: null }),
        F.clip('b', {
          kind: 'image',
          mediaId: 'img',
          startFrame: 10,
          sourceOutFrame: null,
          transitions: cross(10),
        }),
      ],
      [],
    ],
    [
      'the first clip with a wipe',
      [F.clip('a', { transitions: cross(5, 'wipe-left') })],
      [['timeline.clips.0.transitions.in', 'The wipe-left transition requires a preceding clip.']],
    ],
    [
      'the first clip with a cross dissolve',
      [F.clip('a', { transitions: cross(5) })],
      [['timeline.clips.0.transitions.in', 'Cross dissolve requires a preceding clip.']],
    ],
    ['the first clip fading from black', [F.clip('a', { transitions: cross(5, 'fade-from-black') })], []],
  ])('%s', (_name, clips, expected) => {
    // The image clips need an asset of type image, and the other rows need the default video
    // asset. Without both, media issues would mix with the overlap issues.
    const media = [F.mediaAsset(), F.mediaAsset('img', 'image')];
    expect(projectIssues({ media, timeline: F.timeline({ clips }) })).toEqual(expected);
  });

  test('audio clips overlapping always report, whatever their transition', () => {
    // The transition of 10 frames equals the overlap, 0 + 20 - 10, so only the kind of the clips
    // can make the pair invalid.
    const clips = [
      F.clip('a', { kind: 'audio', durationFrames: 20, sourceOutFrame: 20, trackId: 'track-a1' }),
      F.clip('b', { kind: 'audio', startFrame: 10, trackId: 'track-a1', transitions: cross(10) }),
    ];
    // The default tracks are replaced by one audio track. On a video track the audio clips would
    // add kind issues to the expected list.
    const issues = projectIssues({ timeline: F.timeline({ tracks: [F.track('track-a1', 'audio')], clips }) });
    expect(issues.map(([path]) => path)).toEqual([
      'timeline.clips.1.startFrame',
      'timeline.clips.1.transitions.in',
    ]);
  });
});

describe('presets', () => {
  // The matte is left out entirely, which the schema allows.
  const transitionPreset: TransitionPreset = {
    id: 'p1',
    name: 'Soft',
    type: 'cross-dissolve',
    durationFrames: 12,
  };

  test('a transition preset file without a matte writes no matte member and ends with one line feed', () => {
    const text = serializeTransitionPresetFile([transitionPreset]);
    // Looks at the text itself, because toEqual further down ignores members that are undefined
    // and could not tell the two cases apart.
    expect(text).not.toContain('matte');
    expect(text.endsWith('}\n')).toBe(true);
    expect(text.endsWith('\n\n')).toBe(false);
    // Pins the two-space indentation and puts schemaVersion before presets, neither of which a
    // parse of the text would notice.
    expect(text.startsWith('{\n  "schemaVersion": 1,\n  "presets": [\n    {\n      "id": "p1",')).toBe(true);
    expect(TransitionPresetFileSchema.parse(JSON.parse(text))).toEqual({
      schemaVersion: 1,
      presets: [transitionPreset],
    });
  });

  test('an effect preset file keeps empty records on one line and characters as themselves', () => {
    const preset = {
      id: 'e1',
      name: 'Grade',
      description: 'Wärme "warm"',
      effects: [{ type: 'lut', parameters: {} }],
    };
    const text = serializeEffectPresetFile([preset]);
    expect(text).toContain('"parameters": {}');
    expect(text).toContain('"description": "Wärme \\"warm\\""');
    expect(EffectPresetFileSchema.parse(JSON.parse(text)).presets[0]).toEqual(preset);
  });

  // The rows with many presets repeat one object, so all ids in them are equal. The 500 row still
  // passes, which shows that the schema does not ask for distinct ids within a file.
  test.each([
    ['no presets', { schemaVersion: 1, presets: [] }, false],
    ['501 presets', { schemaVersion: 1, presets: Array(501).fill(transitionPreset) }, false],
    ['500 presets', { schemaVersion: 1, presets: Array(500).fill(transitionPreset) }, true],
    ['version 2', { schemaVersion: 2, presets: [transitionPreset] }, false],
    ['an unknown key', { schemaVersion: 1, presets: [{ ...transitionPreset, easing: 'linear' }] }, false],
  ])('a transition preset file with %s', (_name, file, ok) => {
    expect(TransitionPresetFileSchema.safeParse(file).success).toBe(ok);
  });

  test('an effect preset needs 1 to 32 effects', () => {
    const file = (count: number) => ({
      schemaVersion: 1,
      presets: [
        { id: 'e', name: 'E', description: '', effects: Array(count).fill({ type: 'blur', parameters: {} }) },
      ],
    });
    // Probes both sides of each bound: 0 and 33 effects fail, 1 and 32 pass. The empty description
    // is valid, so it does not affect the result.
    expect([0, 1, 32, 33].map((count) => EffectPresetFileSchema.safeParse(file(count)).success)).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  test('text exports reproduce four keyframe properties', () => {
    // Spreading a set gives its members in insertion order, so the order is pinned along with the
    // names.
    expect([...TEXT_EXPORT_KEYFRAME_PROPERTIES]).toEqual(['positionX', 'positionY', 'scaleY', 'opacity']);
  });
});
