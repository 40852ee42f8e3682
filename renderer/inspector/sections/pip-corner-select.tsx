// Make PiP…: moves the clip to a new top track and places it in a corner at one of the preset sizes.
import { PIP_PRESETS } from '../../monitor';
import { editorStore, type PipCorner } from '../../store';

export function PipCornerSelect({ clipId }: { clipId: string }) {
  return (
    <select
      className="inspectorSelect"
      aria-label="PiP corner"
      title="Move this clip to a new top track and place it in a corner as a picture-in-picture overlay."
      value=""
      onChange={(event) => {
        const [corner, size] = event.currentTarget.value.split(':');
        event.currentTarget.value = '';
        if (corner && size) editorStore.getState().makePip(clipId, corner as PipCorner, Number(size));
      }}
    >
      <option value="" disabled>
        Make PiP…
      </option>
      {PIP_PRESETS.map((preset) => (
        <option key={`${preset.corner}:${preset.size}`} value={`${preset.corner}:${preset.size}`}>
          {preset.label}
        </option>
      ))}
    </select>
  );
}
