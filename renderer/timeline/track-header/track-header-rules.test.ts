// The track menu's entries and reasons, the reorder commit and the height buttons.
import { describe, expect, test } from 'vitest';
import { orderedTracks } from '../../../shared/queries/project-queries';
import { A1, projectWith, V1, V2, videoClip } from '../../store/test-support/editor-fixtures';
import { trackMenuEntries } from './track-menu-entries';
import { lowerTrackHeight, reorderTracks, tallerTrackHeight } from './track-reorder';

/**
 * Gives null for an entry that is available and undefined for one that is not in the menu, so
 * `toBeNull` also proves that the entry exists.
 */
const reason = (entries: ReturnType<typeof trackMenuEntries>, id: string) =>
  entries.find((entry) => entry.id === id)?.disabledReason;

describe('the track menu', () => {
  // V1 has the audio track below it and A1 has video tracks above it, yet both count as ends. A1,
  // the only audio track, is top and bottom at once.
  test('move entries stop at the ends of a type, whatever lies beyond', () => {
    const project = projectWith();
    const top = trackMenuEntries(project, V2);
    expect(reason(top, 'move-up')).toBe('Already the top video track.');
    expect(reason(top, 'move-down')).toBeNull();
    expect(reason(trackMenuEntries(project, V1), 'move-down')).toBe('Already the bottom video track.');
    const audio = trackMenuEntries(project, A1);
    expect(reason(audio, 'move-up')).toBe('Already the top audio track.');
    expect(reason(audio, 'move-down')).toBe('Already the bottom audio track.');
  });

  // The reason counts the clips and changes its wording with the number: "1 clip; remove it", "2
  // clips; remove them".
  test('deleting needs an empty track; the switches follow the track', () => {
    const one = projectWith([videoClip('a', V1, 0, 10)]);
    const v1 = one.timeline.tracks.find((track) => track.id === V1)!;
    expect(reason(trackMenuEntries(one, V1), 'delete-empty')).toBe(
      `${v1.name} still has 1 clip; remove it first.`,
    );
    const two = projectWith([videoClip('a', V1, 0, 10), videoClip('b', V1, 10, 10)]);
    expect(reason(trackMenuEntries(two, V1), 'delete-empty')).toBe(
      `${v1.name} still has 2 clips; remove them first.`,
    );
    expect(reason(trackMenuEntries(two, V2), 'delete-empty')).toBeNull();
    // All three flags are set on every track, so the labels below must name the way back: Unlock,
    // Show, Unmute.
    const locked = projectWith([], {
      tracks: (tracks) => tracks.map((track) => ({ ...track, locked: true, muted: true, visible: false })),
    });
    // Entries without an on/off state have no `active`, which the mapping turns into null. The
    // video track is muted too, but its menu offers no mute entry.
    expect(trackMenuEntries(locked, V1).map((entry) => [entry.label, entry.active ?? null])).toEqual([
      ['Add Video Track Above', null],
      ['Add Video Track Below', null],
      ['Add Audio Track', null],
      ['Rename Track', null],
      ['Duplicate Track', null],
      ['Delete Empty Track', null],
      ['Move Track Up', null],
      ['Move Track Down', null],
      ['Unlock Track', true],
      ['Show Track', true],
    ]);
    // An audio menu ends with mute and solo instead. Solo was not set, so its label still offers
    // to turn it on.
    expect(
      trackMenuEntries(locked, A1)
        .slice(-2)
        .map((entry) => entry.label),
    ).toEqual(['Unmute Track', 'Solo Track']);
    // A track that no longer exists gives an empty menu instead of an error.
    expect(trackMenuEntries(locked, 'gone')).toEqual([]);
  });
});

describe('reorder and heights', () => {
  const order = (project: ReturnType<typeof projectWith>) => orderedTracks(project).map((track) => track.id);

  test('a track dragged down lands below the target, up above it; across types nothing moves', () => {
    // Order 5 puts the added track at the top, so there are three video tracks and a drag can
    // cross more than one row.
    const base = projectWith([], {
      tracks: (tracks) => [...tracks, { ...tracks[0]!, id: 'track-v3', name: 'V3', order: 5 }],
    });
    const top = order(base);
    expect(top).toEqual(['track-v3', V2, V1, A1]);
    expect(order(reorderTracks(base, 'track-v3', V1))).toEqual([V2, V1, 'track-v3', A1]);
    expect(order(reorderTracks(base, V1, 'track-v3'))).toEqual([V1, 'track-v3', V2, A1]);
    // `toBe` asks for the very same project object, not an equal copy, so a refused move is
    // recognisable by identity.
    expect(reorderTracks(base, V1, A1)).toBe(base);
  });

  // A step is 12 px and the result is held within 40 to 180. From 300, lower gives 288, still
  // above the range, while taller gives 312, cut to 180. From 35, lower gives 23, raised to 40,
  // and taller gives 47.
  test.each([
    [300, 288, 180],
    [35, 40, 47],
    [40, 40, 52],
    [180, 168, 180],
  ])('a track of %s px: lower gives %s, taller %s', (height, lower, taller) => {
    expect([lowerTrackHeight(height), tallerTrackHeight(height)]).toEqual([lower, taller]);
  });
});
