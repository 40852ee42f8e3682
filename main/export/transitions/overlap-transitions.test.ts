/*
 * Checks the filter chains that overlap transitions append, as text and without running FFmpeg. A
 * shared plan and a small helper build one transition from frame 10 to frame 15, and the tests
 * compare its chains or look for the part that sets a type apart. The cross-dissolve case spells
 * out the full head, window and tail layout; later cases check where other types or spans depart
 * from it. The luma-matte expression is tested directly, because it depends on nothing but the
 * matte and two time texts.
 */
import { describe, expect, test } from 'vitest';
import { OVERLAP_TRANSITION_TYPES, type TransitionType } from '../../../shared/model';
import { testPlan } from '../test-support/plan-fixtures';
import {
  appendOverlapTransition,
  lumaMatteBlendExpression,
  XFADE_TRANSITION_NAMES,
} from './overlap-transitions';

/**
 * The expected texts work at ten frames per second: the 40 frames last 4 s, frame 10 is 1 s and a
 * five-frame window is 0.5 s.
 */
const plan = testPlan({ durationFrames: 40 });
/**
 * Every call starts with an empty list, so chains from two types can be compared as wholes. The
 * operation number becomes the suffix of the labels, which keeps several transitions apart in one
 * graph.
 */
const append = (type: TransitionType, operation = 0) => {
  const chains: string[] = [];
  const label = appendOverlapTransition(
    chains,
    plan,
    4,
    'layer_canvas_0',
    'layer_canvas_1',
    { startFrame: 10 },
    { type, durationFrames: 5, alignment: 'start' },
    operation,
  );
  return { chains, label };
};

describe('appendOverlapTransition', () => {
  test('every overlap type has a recipe, and the result is always track_blended_n', () => {
    for (const type of OVERLAP_TRANSITION_TYPES) expect(append(type, 7).label).toBe('track_blended_7');
    // A fixed count makes adding or removing a type a deliberate change here too.
    expect(OVERLAP_TRANSITION_TYPES.size).toBe(36);
  });

  test('the cross-dissolve mixes premultiplied pictures between S and E only', () => {
    // The outgoing side supplies the head up to 1 s, the incoming side the tail from 1.5 s, and
    // both feed the window. Five frames plus the cloned one enter the mix, and end_frame=5 brings
    // it back to five. Timestamps restart at zero in each piece so that concat can join them.
    expect(append('cross-dissolve').chains).toEqual([
      '[layer_canvas_0]split=2[track_outgoing_head_0][track_outgoing_window_0]',
      '[track_outgoing_head_0]trim=end=1,setpts=PTS-STARTPTS[track_head_0]',
      '[layer_canvas_1]split=2[track_incoming_window_0][track_incoming_tail_0]',
      // Each side one frame longer, cut back after the mix: xfade would drop the last frame of a side.
      '[track_outgoing_window_0]trim=start=1:end=1.5,tpad=stop=1:stop_mode=clone,premultiply=inplace=1[track_outgoing_premultiplied_0]',
      '[track_incoming_window_0]trim=start=1:end=1.5,tpad=stop=1:stop_mode=clone,premultiply=inplace=1[track_incoming_premultiplied_0]',
      '[track_outgoing_premultiplied_0][track_incoming_premultiplied_0]xfade=transition=fade:duration=0.5:offset=0[track_blended_premultiplied_0]',
      '[track_blended_premultiplied_0]trim=end_frame=5,unpremultiply=inplace=1,setpts=PTS-STARTPTS[track_window_0]',
      '[track_incoming_tail_0]trim=start=1.5,setpts=PTS-STARTPTS[track_tail_0]',
      // Stamped by frame count: a one-frame piece cannot give the next frame its own time.
      '[track_head_0][track_window_0][track_tail_0]concat=n=3:v=1:a=0,settb=1/10,setpts=0+N[track_blended_0]',
    ]);
  });

  test('a transition at the very start or end of the export has no head or tail', () => {
    // The third argument is now 1.5 s, exactly where the window ends, so nothing remains for a
    // tail and concat joins two pieces.
    const chains: string[] = [];
    appendOverlapTransition(
      chains,
      plan,
      1.5,
      'a',
      'b',
      { startFrame: 10 },
      { type: 'wipe-left', durationFrames: 5, alignment: 'start' },
      2,
    );
    expect(chains.at(-1)).toBe(
      '[track_head_2][track_window_2]concat=n=2:v=1:a=0,settb=1/10,setpts=0+N[track_blended_2]',
    );
    // Sides over their own layers: the head starts at the outgoing side's first frame, and an incoming
    // layer that ends with the transition leaves no tail.
    const spans: string[] = [];
    // The incoming layer ends at frame 15, which is 10 + 5, so the tail goes although the export
    // runs on to 4 s. Numbering from 4+N puts the first frame at 0.4 s, where the outgoing layer
    // starts.
    appendOverlapTransition(
      spans,
      plan,
      4,
      'a',
      'b',
      { startFrame: 10 },
      { type: 'cross-dissolve', durationFrames: 5, alignment: 'start' },
      3,
      { outgoingStartFrame: 4, incomingEndFrame: 15 },
    );
    expect(spans.at(-1)).toBe(
      '[track_head_3][track_window_3]concat=n=2:v=1:a=0,settb=1/10,setpts=4+N[track_blended_3]',
    );
  });

  test('push draws as slide; glitch displaces the mixed window, mosaic does not', () => {
    expect(append('push-left').chains).toEqual(append('slide-left').chains);
    // Finds the chain that reads the mixed picture: a chain's inputs stand at its front, so the
    // one that produces this label does not match.
    const windowOf = (type: TransitionType) =>
      append(type).chains.find((item) => item.startsWith('[track_blended_premultiplied_0]')) ?? '';
    // The displacement comes after the padding frame is cut. Its between(T,1,1.5) is in export
    // seconds, because trimming alone does not reset the timestamps.
    expect(windowOf('glitch')).toMatch(
      /^\[track_blended_premultiplied_0\]trim=end_frame=5,geq=r='r\(X\+\(if\(between\(T,1,1\.5\)/,
    );
    expect(windowOf('mosaic')).toBe(
      '[track_blended_premultiplied_0]trim=end_frame=5,unpremultiply=inplace=1,setpts=PTS-STARTPTS[track_window_0]',
    );
    expect(append('mosaic').chains.join(';')).toContain('xfade=transition=pixelize:duration=0.5:offset=0');
    expect(Object.keys(XFADE_TRANSITION_NAMES)).toHaveLength(28);
  });

  test('the checkerboard cells are squares of a twelfth of the height', () => {
    // Dividing both axes by H is what makes the cells square: at a height of 1080 each is 90
    // pixels wide and high, whatever the width.
    expect(append('checkerboard').chains.join(';')).toContain('(floor(X*12/H)*12.9898+floor(Y*12/H)*78.233)');
  });
});

describe('lumaMatteBlendExpression', () => {
  test('a hard edge with feather 0, an inverted sweep and a radial matte', () => {
    // With no feather the edge would divide by zero, so the divisor is held at 0.0001. At T = 1.25
    // the sweep stands at 0.5: a level of 0.25 gives 2500, clamped to 1, and shows B, while 0.75
    // clamps to 0 and shows A.
    const hard = lumaMatteBlendExpression(
      { generator: 'linear', directionDegrees: 0, invert: false, feather: 0 },
      '1',
      '0.5',
    );
    expect(hard).toBe(
      'A+(B-A)*max(0,min(1,((-0+max(0,min(1,(T-1)/0.5))*(1+2*0))+0-(((X-W/2)*(1)+(Y-H/2)*(0))/((W*1+H*0))+0.5))/max(2*0,0.0001)))',
    );
    // Inverted, the threshold falls from 1.2 to -0.2 and the reveal is subtracted from 1. At the
    // start that gives 1 - 1 = 0, all A, and at the end 1 - 0 = 1, all B.
    const inverted = lumaMatteBlendExpression(
      { generator: 'linear', directionDegrees: 90, invert: true, feather: 0.2 },
      '1',
      '0.5',
    );
    expect(inverted).toMatch(/^A\+\(B-A\)\*\(1-max\(0,min\(1,\(\(\(1\+0\.2\)-/);
    // The radial level is the distance from the centre divided by the distance to a corner, so it
    // runs from 0 to 1 and the direction plays no part.
    expect(
      lumaMatteBlendExpression(
        { generator: 'radial', directionDegrees: 0, invert: false, feather: 0.1 },
        '1',
        '0.5',
      ),
    ).toContain('sqrt((X-W/2)*(X-W/2)+(Y-H/2)*(Y-H/2))/sqrt((W/2)*(W/2)+(H/2)*(H/2))');
  });
});
