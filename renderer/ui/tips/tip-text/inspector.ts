// Tips of the Inspector: transform, effects and audio.
import { areaTips } from './define';

/**
 * Levels are walked in the order fixed inside areaTips, so writing the deep key above essential
 * would change nothing, while the order of tuples within a level carries through to the result.
 * The speed tip shows how an index comes about: five essential tips come before the standard ones
 * and five standard tips before it, so it sits at index 10 of 16. Figures in the bodies, such as
 * the range from 10% to 1000% or the list of properties that a reset returns to their defaults,
 * are plain prose fed by no constant; when that behaviour changes, the wording has to be changed
 * here by hand.
 */
export const INSPECTOR_TRANSFORM_TIPS = areaTips('inspector-transform', {
  essential: [
    [
      'inspector-transform.properties',
      'Inspector sections',
      'The Inspector shows the properties of the selected clip in sections. Pick a section to jump to it; what is offered depends on the kind of clip.',
    ],
    [
      'inspector-transform.position',
      'Position',
      'Moves the clip in the frame, in pixels from the centre. Drag it in the preview for the same result.',
    ],
    [
      'inspector-transform.scale',
      'Scale',
      'Makes the clip larger or smaller. Width and height can be set apart, though most pictures look right at equal values.',
    ],
    [
      'inspector-transform.opacity',
      'Opacity',
      'How see-through the clip is, from fully visible to invisible. Lower it to blend a clip with the tracks below.',
    ],
    [
      'inspector-transform.relink',
      'Relink media',
      'Points a clip\u2019s media at a file in its new place after it was moved or renamed. Every clip using that media follows.',
    ],
  ],
  standard: [
    [
      'inspector-transform.rotation',
      'Rotation',
      'Turns the clip around its anchor point, in degrees. Drag the round handle in the preview for the same result.',
    ],
    [
      'inspector-transform.crop',
      'Crop',
      'Trims the picture from the left, right, top and bottom, in percent of its size, without changing the clip\u2019s place.',
    ],
    [
      'inspector-transform.pip',
      'Picture in picture',
      'Shrinks the clip into a corner of the frame on a track of its own, so it plays over your main footage.',
    ],
    [
      'inspector-transform.flip',
      'Flip',
      'Mirrors the picture left to right or top to bottom. Press again to flip it back.',
    ],
    [
      'inspector-transform.fit',
      'Fit and fill',
      'Fit shows the whole picture inside the frame; Fill enlarges it until it covers the frame, cutting off what spills over.',
    ],
    [
      'inspector-transform.speed',
      'Playback speed',
      'Plays the clip faster or slower, from 10% to 1000%, with quick buttons for 50%, 100%, 200% and 400%. The clip\u2019s length changes to match.',
      {
        parity:
          'The preview changes the playback rate of the media element; the export retimes picture and sound with FFmpeg, so very slow or fast sound may differ slightly.',
      },
    ],
    [
      'inspector-transform.timing',
      'Clip timing',
      'The clip\u2019s start and length on the timeline and the part of its media it plays, in frames, for exact changes.',
    ],
    [
      'inspector-transform.center',
      'Centre the clip',
      'Puts the clip back in the middle of the frame horizontally or vertically.',
    ],
    [
      'inspector-transform.reset',
      'Reset the transform',
      'Returns position, rotation, anchor, scale, crop, opacity, flips and blend mode to their defaults in one undoable step.',
    ],
  ],
  deep: [
    [
      'inspector-transform.blend-mode',
      'Blend mode',
      'How the clip\u2019s colours mix with the tracks below: normal covers them, screen brightens, multiply darkens, and the others combine them in their own ways.',
    ],
    [
      'inspector-transform.anchor',
      'Anchor point',
      'The point the clip turns and scales around. Move it to a corner to swing the clip around that corner.',
    ],
  ],
});

/**
 * Several tips rest on one ordering rule and must agree with each other: the stack runs from top
 * to bottom, each effect works on the result of those above it, and a new effect joins at the end.
 * With a blur above a colour effect, the colour effect receives the blurred picture, and a third
 * effect added later receives the output of both. If that rule changes, the stack,
 * add-from-library and reorder texts change together. The lut body states a count as well as the
 * names, five looks, so adding a look means editing both. The call returns 12 entries, none of
 * them with optional fields.
 */
export const INSPECTOR_EFFECTS_TIPS = areaTips('inspector-effects', {
  essential: [
    [
      'inspector-effects.color',
      'Colour controls',
      'Brightness, contrast, saturation and the other colour settings of the clip. Small changes go a long way.',
    ],
    [
      'inspector-effects.stack',
      'The effect stack',
      'Every effect of the selected clip, in the order they run. Open an effect to change its settings.',
    ],
    [
      'inspector-effects.toggle',
      'Turn one effect off',
      'Switches an effect off without removing it, to compare the picture with and without it.',
    ],
  ],
  standard: [
    [
      'inspector-effects.add-from-library',
      'Add an effect',
      'Opens the effects catalogue to add another effect to this clip. New effects go to the end of the stack.',
    ],
    [
      'inspector-effects.bulk',
      'All effects at once',
      'Turn every effect of the clip on or off, or remove them all, in one step.',
    ],
    [
      'inspector-effects.reorder',
      'Reorder effects',
      'Move an effect up or down the stack. Each effect works on the result of the ones above it.',
    ],
    [
      'inspector-effects.remove',
      'Remove an effect',
      'Takes the effect off the clip. Undo brings it back with its settings.',
    ],
    [
      'inspector-effects.keyframe',
      'Animate an effect',
      'Many effect settings can take keyframes, so a blur can grow or a colour can shift over the clip.',
    ],
    [
      'inspector-effects.search',
      'Filter the fields',
      'Type part of a setting\u2019s name to show only the matching fields of the Inspector.',
    ],
  ],
  deep: [
    [
      'inspector-effects.cube-lut',
      'Import a .cube LUT',
      'Reads a colour lookup table from a .cube file into a colour effect on the clip, so a look made elsewhere applies here.',
    ],
    [
      'inspector-effects.lut',
      'LUT strength',
      'The LUT effect applies one of five built-in looks: blockbuster, noir, vintage, teal and orange, or vivid. Its amount blends between the original picture and the full look.',
    ],
    [
      'inspector-effects.curves',
      'Curves',
      'Shapes brightness, contrast and the balance of shadows and highlights more finely than the basic colour controls.',
    ],
  ],
});

export const INSPECTOR_AUDIO_TIPS = areaTips('inspector-audio', {
  essential: [
    [
      'inspector-audio.fade-fields',
      'Fade lengths',
      'How long the clip\u2019s sound takes to fade in at its start and out at its end. Zero means no fade.',
    ],
    [
      'inspector-audio.gain',
      'Clip volume',
      'Raises or lowers this clip\u2019s sound, on top of its track\u2019s volume. Use it to even out one quiet or loud clip.',
      {
        parity:
          'The clip\u2019s waveform is drawn at the clip and track volume without the track\u2019s volume keyframes, which the preview and the export both apply.',
      },
    ],
    [
      'inspector-audio.fade',
      'Fade in and out',
      'A short fade at either end of a clip avoids clicks and softens cuts in sound. Drag the fade handles on the clip, or type the lengths.',
    ],
  ],
  standard: [
    [
      'inspector-audio.quick-effects',
      'Quick audio effects',
      'Adds gain, a high-pass filter, a limiter or loudness normalisation to the clip in one click, with sensible settings to start from.',
    ],
    [
      'inspector-audio.normalize',
      'Normalise loudness',
      'Measures the clip and sets its volume so that it reaches a loudness target, as one undoable step.',
    ],
    [
      'inspector-audio.detach',
      'Detach the sound',
      'Moves the sound of a video clip to a clip of its own on an audio track, so picture and sound can be edited apart.',
    ],
    [
      'inspector-audio.channels',
      'Channels and pan',
      'Places the clip\u2019s sound between the left and right speakers. Use it to move a voice to the centre or a sound to one side.',
    ],
  ],
  deep: [
    [
      'inspector-audio.pitch',
      'Pitch shift',
      'Raises or lowers the pitch of the sound without changing its speed. The preview does not play it; only the exported file is shifted.',
    ],
    [
      'inspector-audio.reverb',
      'Reverb',
      'Adds the sound of a small room, a hall or a cathedral. The preview does not play it; only the exported file has the reverb.',
    ],
  ],
});
