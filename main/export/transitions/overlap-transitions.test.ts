import { describe, expect, test } from 'vitest';
import { OVERLAP_TRANSITION_TYPES, type TransitionType } from '../../../shared/model';
import { testPlan } from '../testing/plan-fixtures';
import {
  appendOverlapTransition,
  lumaMatteBlendExpression,
  XFADE_TRANSITION_NAMES,
} from './overlap-transitions';

const plan = testPlan({ durationFrames: 40 });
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
    expect(OVERLAP_TRANSITION_TYPES.size).toBe(36);
  });

  test('the cross-dissolve mixes premultiplied pictures between S and E', () => {
    expect(append('cross-dissolve').chains).toEqual([
      '[layer_canvas_0]premultiply=inplace=1[track_outgoing_premultiplied_0]',
      '[layer_canvas_1]premultiply=inplace=1[track_incoming_premultiplied_0]',
      "[track_outgoing_premultiplied_0][track_incoming_premultiplied_0]blend=all_expr='if(lt(T,1),A,if(gte(T,1.5),B,A*(1.5-T)/0.5+B*(T-1)/0.5))':shortest=1[track_blended_premultiplied_0]",
      '[track_blended_premultiplied_0]unpremultiply=inplace=1[track_blended_0]',
    ]);
  });

  test('push draws as slide; glitch adds one displacement that mosaic lacks', () => {
    expect(append('push-left').chains).toEqual(append('slide-left').chains);
    expect(append('glitch').chains).toHaveLength(append('mosaic').chains.length + 1);
    expect(append('glitch').chains[4]).toMatch(
      /^\[track_blended_premultiplied_0\]geq=r='r\(X\+\(if\(between\(T,1,1\.5\)/,
    );
    expect(append('wipe-up').chains[1]).toBe(
      '[layer_canvas_1]trim=start=1,setpts=PTS-STARTPTS[track_incoming_shifted_0]',
    );
    expect(Object.keys(XFADE_TRANSITION_NAMES)).toHaveLength(28);
  });

  test('the checkerboard cells are squares of a twelfth of the height', () => {
    expect(append('checkerboard').chains[0]).toContain('(floor(X*12/H)*12.9898+floor(Y*12/H)*78.233)');
  });
});

describe('lumaMatteBlendExpression', () => {
  test('a hard edge with feather 0, an inverted sweep and a radial matte', () => {
    const hard = lumaMatteBlendExpression(
      { generator: 'linear', directionDegrees: 0, invert: false, feather: 0 },
      '1',
      '0.5',
    );
    expect(hard).toBe(
      'A+(B-A)*max(0,min(1,((-0+max(0,min(1,(T-1)/0.5))*(1+2*0))+0-(((X-W/2)*(1)+(Y-H/2)*(0))/((W*1+H*0))+0.5))/max(2*0,0.0001)))',
    );
    const inverted = lumaMatteBlendExpression(
      { generator: 'linear', directionDegrees: 90, invert: true, feather: 0.2 },
      '1',
      '0.5',
    );
    expect(inverted).toMatch(/^A\+\(B-A\)\*\(1-max\(0,min\(1,\(\(\(1\+0\.2\)-/);
    expect(
      lumaMatteBlendExpression(
        { generator: 'radial', directionDegrees: 0, invert: false, feather: 0.1 },
        '1',
        '0.5',
      ),
    ).toContain('sqrt((X-W/2)*(X-W/2)+(Y-H/2)*(Y-H/2))/sqrt((W/2)*(W/2)+(H/2)*(H/2))');
  });
});
