// The values every new record of a project starts from. Factories hand out copies, never these.

import type { ClipShape, ClipTransform, TextStyle } from '../model';
import { randomUuid } from '../platform/runtime';

/** The neutral transform: centred, unscaled, unrotated, uncropped and opaque. */
export const DEFAULT_CLIP_TRANSFORM: Readonly<ClipTransform> = Object.freeze({
  positionX: 0,
  positionY: 0,
  scaleX: 1,
  scaleY: 1,
  rotation: 0,
  anchorX: 0.5,
  anchorY: 0.5,
  cropLeft: 0,
  cropRight: 0,
  cropTop: 0,
  cropBottom: 0,
  opacity: 1,
  flipHorizontal: false,
  flipVertical: false,
  blendMode: 'normal',
});

/** White 64-pixel centred sans-serif text without box, outline or shadow. */
export const DEFAULT_TEXT_STYLE: Readonly<TextStyle> = Object.freeze({
  content: '',
  fontFamily: 'sans-serif',
  fontSize: 64,
  fontWeight: 400,
  italic: false,
  underline: false,
  alignment: 'center',
  color: '#FFFFFF',
  backgroundColor: '#000000',
  backgroundOpacity: 0,
  outlineColor: '#000000',
  outlineThickness: 0,
  shadowColor: '#000000',
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  letterSpacing: 0,
  lineSpacing: 1.2,
  maximumWidth: null,
  wrap: true,
  reveal: null,
  callout: null,
});

/** A white rectangle without an outline. */
export const DEFAULT_CLIP_SHAPE: Readonly<ClipShape> = Object.freeze({
  type: 'rectangle',
  fillColor: '#FFFFFF',
  fillOpacity: 1,
  strokeColor: '#000000',
  strokeWidth: 0,
});

/** A new random id: a version 4 UUID in lower case. */
export function createId(): string {
  return randomUuid();
}
