/*
 * Checks the drawtext filters that text layers and captions turn into by comparing the filter text
 * itself, without running FFmpeg. One group covers the options of a single definition, one the
 * splitting of multi-line text, and one the chains that join a layer to the composition. Layers
 * come from the shared fixtures and go through `drawTextDefinition` or `appendTextLayer`. Since
 * whole expressions are compared, a change in number formatting, option order or labels shows up
 * here even when the picture would stay the same.
 */
import { describe, expect, test } from 'vitest';
import type { Keyframe } from '../../../shared/model';
import { testPlan, testTextLayer } from '../test-support/plan-fixtures';
import { appendTextLayer, captionTextLayer, drawTextDefinition } from './text-layers';

/**
 * Only the composition is 1920x1080; the output keeps the fixture's 10 fps, which sets the time
 * bounds expected below.
 */
const plan = testPlan({ compositionWidth: 1920, compositionHeight: 1080, durationFrames: 100 });
/**
 * Reads one option up to the next colon, or undefined when it is absent. The leading colon keeps
 * `x` from matching inside `shadowx`, but also hides the first option, and a value holding an
 * escaped colon would be cut short.
 */
const option = (definition: string, name: string) => new RegExp(`:${name}=([^:]*)`).exec(definition)?.[1];

describe('drawTextDefinition', () => {
  test('a caption sits 0.36 of the height below the centre; left and justify keep the edge margin', () => {
    const caption = captionTextLayer(
      {
        id: 'c',
        startFrame: 10,
        endFrame: 30,
        text: 'Hi',
        style: testTextLayer('t', { alignment: 'left' }).style,
      },
      plan,
    );
    // The caption's offset is 1080 * (0.86 - 0.5) = 388.8 pixels below the centre, and left
    // alignment starts at the 24 pixel margin.
    const definition = drawTextDefinition(caption, plan);
    expect(definition).toContain(":x='24+0':y='(h-text_h)/2+388.8':");
    expect(
      definition.startsWith(
        "drawtext=text='Hi':expansion=none:font='DejaVu Sans':fontsize=12:fontcolor=0xFFFFFF:",
      ),
    ).toBe(true);
    // Frames 10 to 29 at 10 fps: the bounds stand half an output frame early.
    expect(definition.endsWith(":enable='gte(t,0.95)*lt(t,2.95)'")).toBe(true);
    const justified = drawTextDefinition(
      { ...caption, style: { ...caption.style, alignment: 'justify' } },
      plan,
    );
    // Justify takes the same branch as left, so the whole definition is equal, not just `x`.
    expect(justified).toBe(definition);
    expect(
      drawTextDefinition({ ...caption, style: { ...caption.style, alignment: 'right' } }, plan),
    ).toContain("x='w-text_w-24+0'");
  });

  test('boxes: off without opacity but coloured; a callout writes its padding even when off', () => {
    const plain = drawTextDefinition(
      testTextLayer('t', { backgroundColor: '#112233', backgroundOpacity: 0 }),
      plan,
    );
    expect(option(plain, 'box')).toBe('0');
    expect(option(plain, 'boxcolor')).toBe('0x112233@0');
    expect(plain).not.toContain('boxborderw');
    const callout = {
      backgroundColor: '#445566',
      backgroundOpacity: 0,
      padding: 12.5,
      cornerRadius: 0,
      tail: 'none' as const,
    };
    // The callout replaces the style as the source of the box: its opacity 0 switches the box off
    // although the style's own opacity is 1.
    const boxed = drawTextDefinition(testTextLayer('t', { callout, backgroundOpacity: 1 }), plan);
    expect([option(boxed, 'box'), option(boxed, 'boxcolor'), option(boxed, 'boxborderw')]).toEqual([
      '0',
      '0x445566@0',
      '12.5',
    ]);
  });

  test('the font size never falls below 1; scale keys make it an expression', () => {
    // 12 * 0.05 = 0.6, which is raised to 1.
    const tiny = testTextLayer('t', {}, { transform: { ...testTextLayer('t').transform, scaleY: 0.05 } });
    expect(option(drawTextDefinition(tiny, plan), 'fontsize')).toBe('1');
    // A single key holds its value both before and after its time, hence 2 in both branches of the
    // expression.
    const keys = [
      { id: 'k', property: 'scaleY', offsetFrame: 0, value: 2, interpolation: 'linear' } as Keyframe,
    ];
    expect(drawTextDefinition(testTextLayer('t', {}, { keyframes: keys }), plan)).toContain(
      "fontsize='max(1,12*abs(if(lt((t-0),0),2,2)))'",
    );
  });

  test('project text is escaped, never filter syntax', () => {
    // Backslashes are doubled first, so those added for the apostrophe and the separators are not
    // doubled again.
    const definition = drawTextDefinition(testTextLayer('t', { content: "a'b:c,d;[e]%f\\g" }), plan);
    expect(definition).toContain("text='a'\\\\\\''b\\:c\\,d\\;\\[e\\]\\%f\\\\g'");
    expect(drawTextDefinition(testTextLayer('t', { content: 'a\u0000b' }), plan)).toContain("text='ab'");
  });

  test('with a text file writer, only text that escaping would change is read from a file', () => {
    const written: string[] = [];
    const writer = (content: string) => {
      written.push(content);
      return `/logs/text-${written.length}.txt`;
    };
    // Left-aligned text stays one definition, so both lines go into one file. Centred, the same
    // content would be split and written as two files.
    const padded = drawTextDefinition(
      testTextLayer('t', { content: '  Hello\r\n  ', alignment: 'left' }),
      plan,
      writer,
    );
    expect(padded.startsWith("drawtext=textfile='/logs/text-1.txt':expansion=none:font=")).toBe(true);
    expect(padded).not.toContain(':text=');
    expect(written).toEqual(['  Hello\n  ']);
    const plain = testTextLayer('t', { content: "a'b:c" });
    expect(drawTextDefinition(plain, plan, writer)).toBe(drawTextDefinition(plain, plan));
    expect(drawTextDefinition(testTextLayer('t', { content: 'x\u0000' }), plan, writer)).toContain(
      "text='x'",
    );
    // Neither later text called the writer: the NUL is removed before the edges are checked, which
    // leaves a plain 'x'.
    expect(written).toHaveLength(1);
  });
});

describe('multi-line text', () => {
  test('centred and right-aligned lines are drawn one by one, each placed by its own width', () => {
    const two = (alignment: 'center' | 'right' | 'left') =>
      drawTextDefinition(testTextLayer('t', { content: 'Top line\nMore', alignment }), plan);
    // Splitting on the separator also removes the second filter's name, so its part begins at the
    // text option.
    const centred = two('center').split(',drawtext=');
    expect(centred).toHaveLength(2);
    expect(centred[0]).toContain("text='Top line':");
    expect(centred[1]).toMatch(/^text='More':/);
    for (const line of centred) expect(line).toContain(":x='(w-text_w)/2+0':");
    // With font size 12 the pitch is 14.4, so two lines take 28.8 pixels, and each baseline lies
    // 10.8 below its line's top. Subtracting `max_glyph_a` keeps the baselines even whichever
    // letters a line has.
    expect(centred[0]).toContain(":y='(h-2*1.2*(12))/2+0+0*1.2*(12)+0.9*(12)-max_glyph_a':");
    expect(centred[1]).toContain(":y='(h-2*1.2*(12))/2+0+1*1.2*(12)+0.9*(12)-max_glyph_a':");
    expect(two('right').split(',drawtext=')[1]).toContain(":x='w-text_w-24+0':");
    // drawtext itself lays left-aligned lines from one edge.
    expect(two('left').split(',drawtext=')).toHaveLength(1);
  });
});

describe('appendTextLayer', () => {
  test('plain text is drawn straight onto the composition', () => {
    const chains: string[] = [];
    appendTextLayer(chains, 'composition0', 'composition1', testTextLayer('t'), plan, 0);
    expect(chains).toHaveLength(1);
    expect(chains[0]).toMatch(/^\[composition0\]drawtext=.*\[composition1\]$/);
  });

  test('a typewriter text with a blend mode is drawn on its canvas, cut to the window and blended', () => {
    const chains: string[] = [];
    // At 10 fps the start is 1 s and the reveal lasts 2 s, giving (T-1)/2 below. At T=2 half the
    // canvas, 960 columns, is visible.
    const layer = testTextLayer(
      't',
      { reveal: { type: 'typewriter', durationFrames: 20 } },
      { startFrame: 10 },
    );
    appendTextLayer(
      chains,
      'composition2',
      'composition3',
      { ...layer, transform: { ...layer.transform, blendMode: 'screen' } },
      plan,
      2,
    );
    expect(chains[0]).toMatch(/\[text_canvas_base_2\]$/);
    expect(chains[2]).toBe(
      "[text_canvas_drawn_2]geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='alpha(X,Y)*lt(X,max(1,W*min(1,max(0,(T-1)/2))))'[text_canvas_reveal_2]",
    );
    // The blend takes the revealed canvas, not the drawn one; otherwise the typewriter effect
    // would be lost.
    expect(chains[4]).toBe('[text_canvas_reveal_2]split=2[blend_layer_a_2][blend_layer_b_2]');
    expect(chains.at(-1)).toMatch(/\[composition3\]$/);
  });

  test('text drawn on its own canvas passes the text file writer on', () => {
    const chains: string[] = [];
    const layer = testTextLayer('t', { content: ' edge', reveal: { type: 'typewriter', durationFrames: 5 } });
    // The reveal forces the canvas path, and the leading space forces a file, so `textfile`
    // appears only if the writer is handed on.
    appendTextLayer(chains, 'composition0', 'composition1', layer, plan, 0, () => '/logs/edge.txt');
    expect(chains[1]).toMatch(/^\[text_canvas_base_0\]drawtext=textfile='\/logs\/edge\.txt':/);
  });
});
