/*
 * Checks the style records that the stage lays on a clip and the looks its effects add. Clips
 * built by `styled` go through `visualLayerStyles`, which joins the transform, transitions and
 * effects into one layer record and one content record. The later groups call `effectOverlays`,
 * `contentLook` and `stageSvgFilterDefs` directly with bare effect lists. The last test returns to
 * `styled` to show how the content filter and a flicker animation meet. Expected strings are
 * compared literally, so a change in rounding or in the order of the parts breaks them.
 */
import { describe, expect, test } from 'vitest';
import type { Effect, TimelineClip, VideoProject } from '../../shared/model';
import { DEFAULT_CLIP_TRANSFORM } from '../../shared/project';
import { clipOn, stageProject } from '../../test-support/stage/stage-media';
import { contentLook, effectOverlays, stageSvgFilterDefs } from './effect-overlays';
import { visualLayerStyles } from './layer-style';

/**
 * The random suffix keeps ids distinct when one clip carries the same type twice. Empty parameters
 * make the code under test fall back on its own defaults.
 */
const effect = (type: string, enabled = true, parameters: Effect['parameters'] = {}): Effect => ({
  id: `${type}-${Math.random()}`,
  type,
  name: type,
  enabled,
  parameters,
});

/**
 * The style is sampled at frame 5, which the fade expectation below relies on. The patch overrides
 * the clip's fields.
 */
function styled(patch: Partial<TimelineClip>, order = 0) {
  const project: VideoProject = stageProject('Styles', 2);
  const clip = clipOn('track-v1', 'c', 'shape', 0, 30, patch);
  return visualLayerStyles(project, clip, { order }, 5);
}

describe('visualLayerStyles', () => {
  test('box, place, stacking and transform order', () => {
    const { layer, content } = styled(
      {
        transform: {
          ...DEFAULT_CLIP_TRANSFORM,
          positionX: 32,
          positionY: -18,
          rotation: 15,
          scaleX: 0.5,
          scaleY: 2,
          flipHorizontal: true,
          cropLeft: 0.1,
        },
      },
      2,
    );
    // The offsets are percentages of the project size about the centre: 32 of 320 pixels is 10%,
    // giving 60%, and -18 of 180 is -10%, giving 40%. Order 2 becomes z-index 3.
    expect(layer).toMatchObject({
      width: '100%',
      height: '100%',
      left: '60%',
      top: '40%',
      zIndex: 3,
      transformOrigin: '50% 50%',
    });
    // The horizontal flip is folded into the scale as a negative factor, so 0.5 becomes -0.5.
    expect(layer.transform).toBe('translate(-50%, -50%) rotate(15deg) scale(-0.5, 2)');
    expect(content.clipPath).toBe('inset(0% 0% 0% 10%)');
    expect(content).not.toHaveProperty('filter');
  });

  test('an untouched layer carries no filter and no crop, and a fade brings its filter back', () => {
    const { content, crop } = styled({});
    expect(content).not.toHaveProperty('filter');
    expect(content).not.toHaveProperty('clipPath');
    // The crop string is returned even when nothing is cropped; the clip path alone is left off
    // the content.
    expect(crop).toBe('inset(0% 0% 0% 0%)');
    const fading = styled({
      transitions: {
        in: { id: 'i', type: 'fade-from-black', durationFrames: 10, alignment: 'start' },
        out: null,
      },
    });
    // Frame 5 of a 10-frame fade is halfway, hence half brightness.
    expect(fading.content.filter).toBe('brightness(0.5)');
  });

  // Repeated flips cancel in pairs, so only an odd count shows: mirror, flip, mirror leaves just
  // the vertical flip.
  test.each([
    [['mirror'], 'scale(-1, 1)'],
    [['mirror', 'mirror'], null],
    [['mirror', 'flip', 'mirror'], 'scale(1, -1)'],
    [['mirror', 'mirror', 'mirror'], 'scale(-1, 1)'],
  ])('mirror and flip effects %j', (types, expected) => {
    const { layer } = styled({ effects: types.map((type) => effect(type)) });
    if (expected === null) expect(layer.transform).toBe('translate(-50%, -50%) rotate(0deg) scale(1, 1)');
    else expect(String(layer.transform).startsWith(`translate(-50%, -50%) ${expected} `)).toBe(true);
  });

  test('a disabled mirror does not count; blend is omitted when normal', () => {
    const { layer } = styled({ effects: [effect('mirror', false)] });
    expect(layer.transform).toBe('translate(-50%, -50%) rotate(0deg) scale(1, 1)');
    expect(layer.mixBlendMode).toBeUndefined();
    expect(styled({ transform: { ...DEFAULT_CLIP_TRANSFORM, blendMode: 'screen' } }).layer.mixBlendMode).toBe(
      'screen',
    );
  });
});

describe('effectOverlays', () => {
  test('letterbox bars, scanlines, vignette, CRT and grain; disabled and zero effects draw nothing', () => {
    const kinds = effectOverlays(
      {
        effects: [
          effect('letterbox', true, { amount: 0.1 }),
          effect('scanlines'),
          effect('vignette'),
          effect('crt'),
          effect('grain'),
          effect('scanlines', false),
          effect('letterbox', true, { amount: 0 }),
        ],
      },
      1080,
    ).map((overlay) => overlay.kind);
    // The CRT draws its own scanlines and vignette, which is why both kinds appear twice.
    expect(kinds).toEqual([
      'letterbox-top',
      'letterbox-bottom',
      'scanlines',
      'vignette',
      'scanlines',
      'vignette',
      'grain',
    ]);
    const [top] = effectOverlays({ effects: [effect('letterbox', true, { amount: 0.1 })] }, 1080);
    expect(top?.style).toMatchObject({ height: '10%', top: '0' });
  });
});

describe('contentLook', () => {
  test('projector flicker, old film winning over it, and the VHS colour', () => {
    const look = contentLook({
      effects: [effect('projector-flicker', true, { amount: 0.2, speed: 3 }), effect('vhs')],
    });
    // Speed 3 gives a period of 1/3 second, and amount 0.2 swings the brightness to 1 ± 0.2.
    expect(look.style).toMatchObject({
      animation: 'marlProjectorFlicker 0.333s infinite',
      '--marl-flicker-peak': '1.2',
      '--marl-flicker-trough': '0.8',
    });
    expect(look.filterTail).toBe('saturate(0.75) blur(1.5px)');
    // Old film wins although the projector flicker comes later in the stack.
    const both = contentLook({ effects: [effect('old-film'), effect('projector-flicker')] });
    expect(both.style.animation).toBe('marlOldFilmFlicker 0.4s infinite');
    expect(contentLook({ effects: [effect('old-film', true, { flicker: 0 })] }).style).toEqual({});
  });
});

describe('the rest of the export’s looks', () => {
  test('old film keeps its sepia without a flicker and draws its grain; VHS lines every third row', () => {
    const still = contentLook({ effects: [effect('old-film', true, { flicker: 0, sepia: 0.5 })] });
    expect(still.filterTail).toBe('sepia(0.5)');
    expect(effectOverlays({ effects: [effect('old-film')] }, 180).map((overlay) => overlay.kind)).toEqual([
      'grain',
    ]);
    // At a height of 100 one row is 1cqh, so a period of three rows ends at 3cqh.
    const [lines] = effectOverlays({ effects: [effect('vhs', true, { noise: 0 })] }, 100);
    expect(lines?.style.backgroundImage).toContain('transparent 3cqh');
  });

  test('a CRT fringe is the chromatic aberration filter of its whole shift, defined once', () => {
    const crt = { effects: [effect('crt', true, { fringe: 1.4 })] };
    expect(contentLook(crt).filterTail).toBe('url(#marl-ca-1)');
    expect(contentLook({ effects: [effect('crt', true, { fringe: 0 })] }).filterTail).toBe('');
    // The fringe of 1.4 rounds to 1 and shares its id with the aberration of 1 pixel, so three
    // effects yield two definitions.
    const defs = stageSvgFilterDefs(
      [
        crt,
        {
          effects: [effect('chromatic-aberration', true, { pixels: 1 }), effect('crt', true, { fringe: 3 })],
        },
      ],
      1080,
    );
    expect(defs).toEqual([
      { kind: 'chromatic-aberration', id: 'marl-ca-1', pixels: 1 },
      { kind: 'chromatic-aberration', id: 'marl-ca-3', pixels: 3 },
    ]);
  });

  test('a flickering layer keeps its own filter under the flicker', () => {
    const { content } = styled({
      effects: [effect('brightness', true, { amount: 0.5 }), effect('projector-flicker')],
    });
    // The luma offset is trunc(150 × 511 / 200) = 383, less 128 and 128, which is 127. The project
    // is 180 lines high, so the id names the 601 matrix.
    expect(content.filter).toBe('url(#marl-eq-601-1-127-1-0)');
    expect(content['--marl-base-filter']).toBe(content.filter);
    expect(styled({ effects: [effect('brightness', true, { amount: 0.5 })] }).content).not.toHaveProperty(
      '--marl-base-filter',
    );
  });
});
