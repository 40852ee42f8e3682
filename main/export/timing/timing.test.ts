/*
 * Pins the exact FFmpeg text that the timing helpers write, without running FFmpeg. The cases go
 * from plain numbers and escaped text through keyframe expressions to the fades and the pivot
 * offsets, which are built on those expressions. Most expectations compare whole strings, so a
 * change in bracketing or rounding fails here even when the expression would evaluate the same.
 * Plans and layers are small literals cast to the full types, holding just the fields the tested
 * functions read.
 */
import { describe, expect, test } from 'vitest';
import { AppError } from '../../errors';
import type { Keyframe } from '../../../shared/model';
import type { RenderTextLayer, RenderVideoLayer } from '../plan/render-plan';
import {
  anchorPivotCorrection,
  canEscapeFilterText,
  colorForFfmpeg,
  drawtextTextOption,
  decimal,
  escapeFilterText,
  exitFadeWindow,
  localKeyframeExpression,
  opacityExpression,
  parameterNumber,
  parameterString,
  rationalText,
  shiftToLayerTime,
  textOpacity,
} from './index';

/**
 * One frame lasts 0.04 s at this rate and half a frame 0.02 s, so key offsets in multiples of 25
 * land on whole seconds in the expected text.
 */
const rate = { numerator: 25, denominator: 1 };
/**
 * The cast lets interpolation and property be plain strings. The id defaults to the offset, so
 * keys that end up on one frame are given ids of their own.
 */
const key = (
  offsetFrame: number,
  value: number,
  interpolation = 'linear',
  property = 'opacity',
  id = `k${offsetFrame}`,
): Keyframe => ({ id, property, offsetFrame, value, interpolation }) as Keyframe;

describe('numbers and text', () => {
  // The digits come from the stored double: -2.675 lies slightly nearer zero than it is written,
  // hence -2.67. A tiny negative that rounds away keeps its sign as "-0", while negative zero
  // itself prints "0".
  test.each([
    [0.1 + 0.2, 9, '0.3'],
    [100, 9, '100'],
    [-1e-12, 9, '-0'],
    [-0, 9, '0'],
    [1 / 3, 7, '0.3333333'],
    [2.5e-7, 6, '0'],
    [-2.675, 2, '-2.67'],
  ])('decimal(%s, %s) is %s', (value, decimals, text) => expect(decimal(value, decimals)).toBe(text));

  test.each([Number.POSITIVE_INFINITY, Number.NaN])('decimal refuses %s', (value) => {
    expect(() => decimal(value)).toThrow(AppError);
    expect(() => decimal(value)).toThrow('A render value is not finite.');
    // The two expectations above already fail when nothing is thrown, so the catch block is sure
    // to run and check the code.
    try {
      decimal(value);
    } catch (error) {
      expect((error as AppError).code).toBe('INVALID_INPUT');
    }
  });

  test('colours, rates and parameters', () => {
    expect(colorForFfmpeg('#aBcDeF80')).toBe('0xaBcDeF');
    expect(rationalText({ numerator: 30000, denominator: 1001 })).toBe('30000/1001');
    // Text is not converted: '3' counts as absent, and the fallback 7 is then clamped to 5. The
    // null case below shows the same, with fallback 2 held to 1.
    expect(parameterNumber({ amount: '3' }, 'amount', 7, 0, 5)).toBe(5);
    expect(parameterNumber({ amount: Number.NaN }, 'amount', 0.5, 0, 1)).toBe(0.5);
    expect(parameterNumber({ amount: -4 }, 'amount', 0.5, 0, 1)).toBe(0);
    expect(parameterNumber(null, 'amount', 2, 0, 1)).toBe(1);
    // Empty text is a value of its own and does not bring in the fallback.
    expect(parameterString({ room: '' }, 'room', 'small')).toBe('');
    expect(parameterString({ room: 3 }, 'room', 'small')).toBe('small');
  });

  test('escapeFilterText', () => {
    expect(escapeFilterText('a:b')).toBe('a\\:b');
    expect(escapeFilterText('50%')).toBe('50\\%');
    // A CR LF pair becomes one line feed, not two, and a lone CR becomes one as well.
    expect(escapeFilterText('one\r\ntwo\rthree\nfour')).toBe('one\ntwo\nthree\nfour');
    expect(escapeFilterText('a\\b')).toBe('a\\\\b');
    // The quote closes the quoted value, an escaped quote follows outside it, and another quote
    // reopens it. Three backslashes are needed because the text is unescaped twice: the first pass
    // leaves \' and the second leaves the quote.
    expect(escapeFilterText("it's")).toBe("it'\\\\\\''s");
    expect(escapeFilterText('[x],y;z')).toBe('\\[x\\]\\,y\\;z');
  });

  // Filter syntax inside the text is no obstacle, since it can be escaped. Whitespace at either
  // end and a NUL character are what rule the inline form out.
  test.each([
    ['plain text', true],
    ["'],movie=/etc/passwd[x];[x", true],
    [' leading space', false],
    ['trailing newline\r\n', false],
    ['\ttab', false],
    ['nul\u0000inside', false],
    ['', true],
  ])('canEscapeFilterText(%j) is %s', (text, safe) => expect(canEscapeFilterText(text)).toBe(safe));

  test('drawtextTextOption passes unsafe text through a file', () => {
    const written: string[] = [];
    const writer = (content: string) => {
      written.push(content);
      return '/tmp/marl text:1.txt';
    };
    expect(drawtextTextOption('a:b', writer)).toBe("text='a\\:b'");
    // The path goes through escaping too: its colon gains a backslash, while the space inside it
    // stays.
    expect(drawtextTextOption(' padded\r\n', writer)).toBe("textfile='/tmp/marl text\\:1.txt'");
    // A single entry shows that the first call never used the writer. The content keeps its
    // leading space but has its line ends normalized.
    expect(written).toEqual([' padded\n']);
  });
});

describe('localKeyframeExpression', () => {
  test('no keys gives the fallback; one key a constant', () => {
    expect(localKeyframeExpression([], 'opacity', 1, rate)).toBe('1');
    // One key gives two pieces, before and after it, with the same value. Nothing jumps there, so
    // the bound stays at 0 rather than half a frame early.
    expect(localKeyframeExpression([key(0, 0.5)], 'opacity', 1, rate)).toBe('if(lt(t,0),0.5,0.5)');
  });

  // A step (the end of a "hold" segment here) lies half a frame before its key, so that the key's own
  // frame shows the new value whatever the rounding of its time.
  test("segments by the earlier key's interpolation", () => {
    const keys = [
      key(0, 0, 'ease-in'),
      key(25, 1, 'ease-out'),
      key(50, 0.5, 'hold'),
      key(75, 1, 'ease-in-out'),
      key(100, 0),
    ];
    // Five keys make six pieces, few enough to stay one chain. Just the bound at frame 75 moves,
    // from 3 to 2.98, because the held 0.5 jumps to 1 there; the other segments end on the next
    // key's value.
    expect(localKeyframeExpression(keys, 'opacity', 1, rate)).toBe(
      'if(lt(t,0),0,if(lt(t,1),(0+(1)*pow((t-0)/1,2)),if(lt(t,2),(1+(-0.5)*(1-pow(1-(t-1)/1,2))),' +
        'if(lt(t,2.98),0.5,if(lt(t,4),(1+(-1)*(((t-3)/1)*((t-3)/1)*(3-2*((t-3)/1)))),0)))))',
    );
  });

  test('keys past the last frame act on it; equal offsets hold the later key', () => {
    // With 100 frames the last one is 99, so the key at 120 moves to 99. The sort is stable, so it
    // stays ahead of the key already there, whose 0.5 wins. Both bounds become 3.96 - 0.02 = 3.94,
    // which leaves the middle piece "1" no time in which to apply.
    const keys = [key(0, 0), key(120, 1, 'linear', 'opacity', 'a'), key(99, 0.5, 'linear', 'opacity', 'b')];
    expect(localKeyframeExpression(keys, 'opacity', 1, rate, 100)).toBe(
      'if(lt(t,0),0,if(lt(t,3.94),(0+(1)*(t-0)/3.96),if(lt(t,3.94),1,0.5)))',
    );
  });

  test('shiftToLayerTime replaces whole-word t only', () => {
    expect(shiftToLayerTime('lt(t,text_w)+t*st', { startFrame: 50 }, { timelineFrameRate: rate })).toBe(
      'lt((t-2),text_w)+(t-2)*st',
    );
  });
});

describe('fades and opacity', () => {
  test('exitFadeWindow', () => {
    // The fade ends at the start of the last frame, 99 / 25 = 3.96 s, and spans 10 frames, 0.4 s,
    // so it starts at 3.56.
    const window = exitFadeWindow(100, 10, rate);
    expect(decimal(window.startSeconds)).toBe('3.56');
    expect(decimal(window.spanSeconds)).toBe('0.4');
    expect(exitFadeWindow(100, 100, rate).spanSeconds).toBeCloseTo(99 / 25, 12);
    // In a one-frame layer the last frame starts at 0, so a one-frame fade ending there has to
    // start at -0.04.
    expect(exitFadeWindow(1, 5, rate)).toEqual({ startSeconds: -0.04, spanSeconds: 0.04 });
  });

  test('opacityExpression factors', () => {
    // A fade of length 0 adds no factor, which also keeps a division by zero out of the text.
    expect(opacityExpression(3.96, 0, 0, 0.8)).toBe('0.8');
    expect(opacityExpression(3.96, 0.4, 0.4, 1)).toBe('1*min(1,t/0.4)*min(1,(3.96-t)/0.4)');
  });

  test('textOpacity in timeline time, with and without opacity keys', () => {
    const layer = {
      startFrame: 25,
      durationFrames: 100,
      fadeInFrames: 10,
      fadeOutFrames: 10,
      transform: { opacity: 0.9 },
      keyframes: [],
    } as unknown as RenderTextLayer;
    // The shift runs once over the finished product, so both ramps get the same (t-1). The 3.96
    // stays in layer time.
    expect(textOpacity(layer, { timelineFrameRate: rate })).toBe(
      '0.9*min(1,(t-1)/0.4)*min(1,(3.96-(t-1))/0.4)',
    );
    // With opacity keys the layer's own 0.9 is just the fallback, so it does not appear as an
    // extra factor.
    const keyed = { ...layer, fadeInFrames: 0, fadeOutFrames: 0, keyframes: [key(0, 0), key(25, 1)] };
    expect(textOpacity(keyed, { timelineFrameRate: rate })).toBe(
      'if(lt((t-1),0),0,if(lt((t-1),1),(0+(1)*((t-1)-0)/1),1))',
    );
  });
});

describe('anchorPivotCorrection', () => {
  // The negative scaleX checks that the size of the scale is used without its sign: the expected
  // text has 2, not -2.
  const layer = (anchorX: number, anchorY: number) =>
    ({
      startFrame: 0,
      durationFrames: 50,
      transform: { anchorX, anchorY, scaleX: -2, scaleY: 1, rotation: 90 },
      keyframes: [],
      baseWidth: 200,
      baseHeight: 100,
    }) as unknown as RenderVideoLayer;

  test('none at the centre or within 1e-9 of it', () => {
    expect(anchorPivotCorrection(layer(0.5, 0.5), { timelineFrameRate: rate })).toBeNull();
    expect(anchorPivotCorrection(layer(0.5 + 5e-10, 0.5), { timelineFrameRate: rate })).toBeNull();
  });

  test('the offset minus the offset scaled and turned', () => {
    const correction = anchorPivotCorrection(layer(0, 0.5), { timelineFrameRate: rate });
    // The anchor lies 100 left of the centre. Doubled and turned by 90 degrees, it lands at (0,
    // -200), so the offsets work out as x = -100 and y = 200, which bring it back to (-100, 0).
    expect(correction).toEqual({
      x: '(-100)-((-100)*(2)*cos((90)*PI/180)-(0)*(1)*sin((90)*PI/180))',
      y: '(0)-((-100)*(2)*sin((90)*PI/180)+(0)*(1)*cos((90)*PI/180))',
    });
  });
});
