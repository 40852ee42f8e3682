/*
 * Checks that the stored length is right on repeated reads, after an edit that makes a new
 * project, and after an unfrozen project changes in place.
 */
import { describe, expect, test } from 'vitest';
import { projectWith, V1, videoClip } from './test-support/editor-fixtures';
import { deepFreeze } from './freeze';
import { storedProjectDuration } from './project-duration';

describe('storedProjectDuration', () => {
  test('a frozen project reads its length; a project that is not frozen is read afresh every time', () => {
    // The clip starts at 10 and lasts 50 frames, so the project ends at 60.
    const frozen = deepFreeze(projectWith([videoClip('a', V1, 10, 50)]));
    expect(storedProjectDuration(frozen)).toBe(60);
    expect(storedProjectDuration(frozen)).toBe(60);
    // An edit makes a new frozen project, with its own length.
    const edited = deepFreeze({
      ...frozen,
      timeline: { ...frozen.timeline, clips: [...frozen.timeline.clips, videoClip('b', V1, 60, 40)] },
    });
    expect(storedProjectDuration(edited)).toBe(100);

    const open = projectWith([videoClip('a', V1, 0, 30)]);
    expect(storedProjectDuration(open)).toBe(30);
    // Changes the same object in place; a remembered length would still say 30.
    open.timeline.clips.push(videoClip('b', V1, 30, 30));
    expect(storedProjectDuration(open)).toBe(60);
  });
});
