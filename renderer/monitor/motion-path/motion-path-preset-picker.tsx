// The grid of ready-made motion paths; a card hands its preset, built for the clip, to the caller.
import { useMemo, type ReactElement } from 'react';
import type { MotionPath } from '../../../shared/model';
import { MOTION_PATH_PRESETS, thumbnailPoints, type MotionPathPreset } from './motion-path-presets';

export const REPLACES_PATH_NOTE =
  'Applying a preset replaces the path this clip already has. One Ctrl+Z puts it back.';

export interface MotionPathPresetPickerProps {
  /**
   * Used when a card is clicked; the thumbnails are built for a fixed length and ignore it.
   */
  readonly durationFrames: number;
  readonly compositionWidth: number;
  readonly compositionHeight: number;
  readonly replacesExisting: boolean;
  onApply(preset: MotionPathPreset, path: MotionPath): void;
}

function PresetThumbnail({ points }: { points: string }): ReactElement {
  // Turns text such as "8.0,30.3 …" into [8, 30.3], the place of the start dot. Splitting text
  // without pairs still yields one piece, so first is defined then too, and the circle needs its
  // own check for empty text.
  const first = points.split(' ')[0]?.split(',').map(Number);
  return (
    <svg
      className="motionPathPresetThumbnail"
      viewBox="0 0 100 100"
      width={100}
      height={100}
      aria-hidden="true"
    >
      {points !== '' && (
        <polyline
          points={points}
          fill="none"
          stroke="currentColor"
          strokeWidth={4}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      )}
      {points !== '' && first !== undefined && (
        <circle cx={first[0]} cy={first[1]} r={5} fill="currentColor" />
      )}
    </svg>
  );
}

export function MotionPathPresetPicker({
  durationFrames,
  compositionWidth,
  compositionHeight,
  replacesExisting,
  onApply,
}: MotionPathPresetPickerProps): ReactElement {
  // Sampling the whole catalogue is repeated when the composition's size changes, not on other
  // renders. The list keeps the catalogue's order, because the grid below looks up a thumbnail by
  // its card's index.
  const thumbnails = useMemo(
    () => MOTION_PATH_PRESETS.map((preset) => thumbnailPoints(preset, compositionWidth, compositionHeight)),
    [compositionWidth, compositionHeight],
  );
  // A card builds its path in the click handler, with the clip length and composition size of the
  // latest render, and passes it on with the preset; storing it is up to onApply.
  return (
    <div className="motionPathPresetPicker">
      {replacesExisting && (
        <p className="motionPathPresetNote" role="status">
          {REPLACES_PATH_NOTE}
        </p>
      )}
      <div className="motionPathPresetGrid">
        {MOTION_PATH_PRESETS.map((preset, index) => (
          <button
            key={preset.id}
            type="button"
            className="motionPathPresetCard"
            title={preset.description}
            onClick={() =>
              onApply(preset, preset.build({ durationFrames, compositionWidth, compositionHeight }))
            }
          >
            <PresetThumbnail points={thumbnails[index] ?? ''} />
            <span>{preset.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
