// The shape catalogue of the Shapes tab and the command palette, in display order, with each shape's
// default fill and stroke.
import type { ShapeType } from '../../../shared/model';

/**
 * One catalogue entry, read by the Shapes tab to draw a button and by addShape to build a clip.
 */
export interface ShapeLibraryEntry {
  /**
   * Unique across the catalogue, since the Shapes tab uses it as the React key of its list.
   */
  readonly type: ShapeType;
  /**
   * Shown on the button and given to the new clip as its name. Lowercased, it also ends the
   * commit's label: 'Fat Arrow' becomes "Add fat arrow".
   */
  readonly name: string;
  readonly description: string;
  /**
   * addShape spreads these values beside the type into a fresh object, so a clip never holds the
   * frozen defaults themselves, and a changed default reaches only shapes added afterwards.
   */
  readonly defaults: {
    readonly fillColor: string;
    /**
     * From 0 to 1. At 0 the shape is outline only, as with the frame, the circle outline and the
     * magnifier, each of which therefore has a stroke width above 0.
     */
    readonly fillOpacity: number;
    readonly strokeColor: string;
    /**
     * At 0 the tab's swatch draws its border transparent, although strokeColor still holds a
     * colour that goes into the clip.
     */
    readonly strokeWidth: number;
  };
}

/**
 * Object.freeze is shallow, so the entry and its nested defaults are frozen separately. The
 * arguments are positional and both colours are plain strings, so swapping fill and stroke would
 * still compile. The order is fill colour, fill opacity, stroke colour, stroke width: the
 * highlighter's '#ffff00', 0.4, '#ffff00', 0 means a yellow fill at 40% with no stroke.
 */
const shape = (
  type: ShapeType,
  name: string,
  description: string,
  fillColor: string,
  fillOpacity: number,
  strokeColor: string,
  strokeWidth: number,
): ShapeLibraryEntry =>
  Object.freeze({
    type,
    name,
    description,
    defaults: Object.freeze({ fillColor, fillOpacity, strokeColor, strokeWidth }),
  });

/**
 * The outer freeze fixes the list itself, since shape() has frozen only the entries. The tab maps
 * over the array as it stands, so moving an entry moves its button. A new entry needs its type in
 * SHAPE_TYPES and a higher count in the catalogue's test.
 */
export const SHAPE_LIBRARY: readonly ShapeLibraryEntry[] = Object.freeze([
  shape('rectangle', 'Rectangle', 'Solid block with an optional outline.', '#4c8dff', 1, '#ffffff', 0),
  shape('circle', 'Circle', 'Filled circle with an optional outline.', '#4c8dff', 1, '#ffffff', 0),
  shape(
    'line',
    'Line',
    'Thin bar; rotate it with the Inspector Rotation control.',
    '#ffffff',
    1,
    '#ffffff',
    4,
  ),
  shape('frame', 'Frame', 'Border-only rectangle (transparent center).', '#ffffff', 0, '#ffffff', 6),
  shape('triangle', 'Triangle', 'Equilateral triangle pointing up.', '#4c8dff', 1, '#ffffff', 0),
  shape('diamond', 'Diamond', 'Rotated square (rhombus).', '#4c8dff', 1, '#ffffff', 0),
  shape('pentagon', 'Pentagon', 'Regular five-sided polygon.', '#4c8dff', 1, '#ffffff', 0),
  shape('hexagon', 'Hexagon', 'Regular six-sided polygon.', '#4c8dff', 1, '#ffffff', 0),
  shape('octagon', 'Octagon', 'Regular eight-sided polygon (stop sign).', '#cc3333', 1, '#ffffff', 0),
  shape('star', 'Star', 'Five-pointed star.', '#ffcc00', 1, '#ffffff', 0),
  shape('cross', 'Cross', 'Plus sign / cross shape.', '#cc3333', 1, '#ffffff', 0),
  shape('arrow', 'Arrow', 'Right-pointing arrow; rotate for other directions.', '#4c8dff', 1, '#ffffff', 0),
  shape('heart', 'Heart', 'Heart shape.', '#cc3333', 1, '#ffffff', 0),
  shape(
    'speech-bubble',
    'Speech Bubble',
    'Rounded rectangle with a pointer tail.',
    '#ffffff',
    1,
    '#333333',
    2,
  ),
  shape('banner', 'Banner', 'Ribbon banner with notched ends.', '#cc3333', 1, '#ffffff', 0),
  shape(
    'highlighter',
    'Highlighter',
    'Semi-transparent marker for highlighting text or areas. Supports animated reveal.',
    '#ffff00',
    0.4,
    '#ffff00',
    0,
  ),
  shape(
    'arrow-curved',
    'Curved Arrow',
    'Bent annotation arrow pointing up-right. Great for pointing around objects.',
    '#ff4444',
    1,
    '#ffffff',
    0,
  ),
  shape('arrow-fat', 'Fat Arrow', 'Bold, wide arrow for strong emphasis.', '#ff4444', 1, '#ffffff', 0),
  shape(
    'arrow-skinny',
    'Skinny Arrow',
    'Thin, subtle arrow for gentle pointing.',
    '#ff4444',
    1,
    '#ffffff',
    0,
  ),
  shape(
    'circle-outline',
    'Circle Outline',
    'Ellipse outline for circling evidence in screenshots.',
    '#ff4444',
    0,
    '#ff4444',
    4,
  ),
  shape('checkmark', 'Checkmark', 'For pros, correct answers, and approvals.', '#30a46c', 1, '#ffffff', 0),
  shape('x-mark', 'X Mark', 'For cons, incorrect answers, and rejections.', '#e5484d', 1, '#ffffff', 0),
  shape('burst', 'Burst', 'Starburst for emphasis — "NEW!", "SALE!", callouts.', '#f5a623', 1, '#ffffff', 0),
  shape('bracket', 'Bracket', 'Underline / bracket for grouping text.', '#ff4444', 1, '#ffffff', 4),
  shape(
    'magnifier',
    'Magnifier',
    'Magnifying glass for "zoom in on evidence" style.',
    '#ffffff',
    0,
    '#333333',
    6,
  ),
  shape(
    'play-button',
    'Play Button',
    'Circle with play triangle — for video-related content.',
    '#cc3333',
    1,
    '#ffffff',
    0,
  ),
]);
