// Guides drawn over the stage: the action-safe (90 %) and title-safe (80 %) rectangles, and the thirds
// grid with a centre mark.
import type { ReactElement } from 'react';

/**
 * Draws percentage-based overlays that follow the stage's size without measuring it. The caller's
 * zIndex places them among the layers, and they are hidden from assistive technology as pure
 * decoration.
 */
export const ACTION_SAFE_FRACTION = 0.9;
export const TITLE_SAFE_FRACTION = 0.8;

/**
 * Splits what the fraction leaves over between two opposite sides: 0.9 gives about 5% and 0.8
 * about 10%. On a 1920 × 1080 box, 5% is 96 pixels left and right and 54 at top and bottom.
 */
const inset = (fraction: number): string => `${((1 - fraction) / 2) * 100}%`;

export function SafeGuides({ zIndex }: { zIndex: number }): ReactElement {
  return (
    <div className="stageGuides" style={{ zIndex }} data-testid="safe-guides" aria-hidden="true">
      <div className="stageSafeArea stageActionSafe" style={{ inset: inset(ACTION_SAFE_FRACTION) }} />
      <div className="stageSafeArea stageTitleSafe" style={{ inset: inset(TITLE_SAFE_FRACTION) }} />
    </div>
  );
}

export function ThirdsGrid({ zIndex }: { zIndex: number }): ReactElement {
  return (
    <div className="stageGuides" style={{ zIndex }} data-testid="thirds-grid" aria-hidden="true">
      <div className="stageGridLine stageGridVertical" style={{ left: '33.333%' }} />
      <div className="stageGridLine stageGridVertical" style={{ left: '66.667%' }} />
      <div className="stageGridLine stageGridHorizontal" style={{ top: '33.333%' }} />
      <div className="stageGridLine stageGridHorizontal" style={{ top: '66.667%' }} />
      <div className="stageCentreMark" />
    </div>
  );
}
