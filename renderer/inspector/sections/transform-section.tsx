// Position, scale, rotation, anchor, flips, fit and fill, and the picture-in-picture corners.
import { DEFAULT_CLIP_TRANSFORM } from '../../../shared/project/defaults';
import { PIP_PRESETS } from '../../monitor';
import { editorStore, type PipCorner } from '../../store';
import { InspectorGroup, NumberField } from '../fields';
import { useInspector } from '../inspector-context';
import { fillScale, textTransformNeedsNormalizing } from './transform-math';

/**
 * Edits the clip's transform, showing controls according to what the clip supports. Position is
 * offered in every case; a clip with hasFullTransform also gets scale, rotation, anchor, the
 * one-click buttons and the PiP menu, and a text clip without it gets centering and the normalize
 * action. Field and button changes go through setTransform from the inspector context, whereas the
 * PiP menu calls the editor store directly. Values are read from the clip on each render, so
 * nothing is held locally.
 */
export function TransformSection() {
  const context = useInspector();
  // The asset may be absent, so its size is read with optional chaining below.
  const { clip, project, asset, setTransform, hasFullTransform } = context;
  const transform = clip.transform;
  // Consulted after hasFullTransform: a text clip that had the full transform would get the full
  // controls, and a clip with neither is left with position alone.
  const isText = clip.kind === 'text';
  const frame = project.settings.video;
  // Gives the scale relative to fitting. A 1440 by 1080 asset in a 1920 by 1080 frame has ratios
  // of 1.333 and 1, so fill is 1.333; with equal aspect ratios it is 1, the same as Fit. A missing
  // asset or size gives null, which disables the Fill button.
  const fill = fillScale(frame.width, frame.height, asset?.width ?? null, asset?.height ?? null);
  // Built once because both the full and the text branch show it. Position is an offset from the
  // frame's middle, so 0 centers the layer, and each button leaves the other axis as it was.
  const centre = (
    <>
      <button type="button" title="Center horizontally" onClick={() => setTransform({ positionX: 0 })}>
        Center X
      </button>
      <button type="button" title="Center vertically" onClick={() => setTransform({ positionY: 0 })}>
        Center Y
      </button>
    </>
  );
  // Scale is stored as a factor but edited as a percentage: 150 commits 1.5, and -100 commits -1.
  // Both conversions have to stay in step, or opening and committing a field would change the
  // clip. Position, rotation and anchor are passed through in their stored units.
  return (
    <InspectorGroup title="Transform" open sectionId="transform">
      <NumberField
        label="Position X"
        value={transform.positionX}
        step={0.1}
        suffix="px"
        resetValue={0}
        tip="inspector-transform.position"
        onCommit={(positionX) => setTransform({ positionX })}
      />
      <NumberField
        label="Position Y"
        value={transform.positionY}
        step={0.1}
        suffix="px"
        resetValue={0}
        tip="inspector-transform.position"
        onCommit={(positionY) => setTransform({ positionY })}
      />
      {hasFullTransform ? (
        <>
          <NumberField
            label="Scale X"
            value={transform.scaleX * 100}
            min={-10000}
            max={10000}
            step={0.1}
            suffix="%"
            resetValue={100}
            tip="inspector-transform.scale"
            onCommit={(value) => setTransform({ scaleX: value / 100 })}
          />
          <NumberField
            label="Scale Y"
            value={transform.scaleY * 100}
            min={-10000}
            max={10000}
            step={0.1}
            suffix="%"
            resetValue={100}
            tip="inspector-transform.scale"
            onCommit={(value) => setTransform({ scaleY: value / 100 })}
          />
          <NumberField
            label="Rotation"
            value={transform.rotation}
            step={0.1}
            suffix="°"
            resetValue={0}
            tip="inspector-transform.rotation"
            onCommit={(rotation) => setTransform({ rotation })}
          />
          <NumberField
            label="Anchor X"
            value={transform.anchorX}
            min={0}
            max={1}
            step={0.01}
            resetValue={0.5}
            tip="inspector-transform.anchor"
            onCommit={(anchorX) => setTransform({ anchorX })}
          />
          <NumberField
            label="Anchor Y"
            value={transform.anchorY}
            min={0}
            max={1}
            step={0.01}
            resetValue={0.5}
            tip="inspector-transform.anchor"
            onCommit={(anchorY) => setTransform({ anchorY })}
          />
          <p className="inspectorHint">
            The anchor is the pivot for scale and rotation: a 0–1 fraction across the layer (0.5 centers it).
          </p>
          <div className="inspectorButtons">
            {centre}
            <button type="button" title="Fit to frame" onClick={() => setTransform({ scaleX: 1, scaleY: 1 })}>
              Fit
            </button>
            <button
              type="button"
              title="Fill frame"
              disabled={fill === null}
              onClick={() => fill !== null && setTransform({ scaleX: fill, scaleY: fill }, 'Fill frame')}
            >
              Fill
            </button>
            <button
              type="button"
              title="Flip horizontally"
              aria-pressed={transform.flipHorizontal}
              className={transform.flipHorizontal ? 'inspectorToggleOn' : undefined}
              onClick={() => setTransform({ flipHorizontal: !transform.flipHorizontal })}
            >
              Flip H
            </button>
            <button
              type="button"
              title="Flip vertically"
              aria-pressed={transform.flipVertical}
              className={transform.flipVertical ? 'inspectorToggleOn' : undefined}
              onClick={() => setTransform({ flipVertical: !transform.flipVertical })}
            >
              Flip V
            </button>
            <button
              type="button"
              onClick={() => setTransform({ ...DEFAULT_CLIP_TRANSFORM }, 'Reset transform')}
            >
              Reset transform
            </button>
          </div>
          <select
            className="inspectorSelect"
            aria-label="PiP corner"
            title="Move this clip to a new top track and place it in a corner as a picture-in-picture overlay."
            value=""
            onChange={(event) => {
              // An option's value packs the corner and size into one string joined by a colon, so
              // the size arrives as text: "0.25" is turned into the number 0.25 in the call below.
              const [corner, size] = event.currentTarget.value.split(':');
              // Returns the menu to its "Make PiP…" entry, so the same preset can be chosen again
              // and still fire a change. It has to follow the split, since clearing first would
              // lose the choice.
              event.currentTarget.value = '';
              // The placeholder's empty value splits into one empty part and no size, so the guard
              // ignores it. This goes to the store because the action also moves the clip to a new
              // track, which a transform change cannot express.
              if (corner && size) editorStore.getState().makePip(clip.id, corner as PipCorner, Number(size));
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
        </>
      ) : isText ? (
        <>
          <div className="inspectorButtons">{centre}</div>
          <p className="inspectorHint">
            Text can be positioned here and sized with Font size. Rotation, crop, independent scaling, and
            flips are unavailable in final text export.
          </p>
          {textTransformNeedsNormalizing(transform) ? (
            <button
              type="button"
              onClick={() => {
                // Takes the size from the vertical scale and drops its sign: Y -0.8 gives 0.8 for
                // both axes, whatever X was. A Y of 0 becomes 0.01, since a scale of 0 would still
                // count as needing normalizing.
                const scale = Math.max(0.01, Math.abs(transform.scaleY));
                // All fields go in one call, so the cleanup is a single labeled edit. Together
                // they cover each condition in textTransformNeedsNormalizing, so the button
                // disappears once the change is applied; position and anchor are left out and keep
                // their values.
                setTransform(
                  {
                    scaleX: scale,
                    scaleY: scale,
                    rotation: 0,
                    cropLeft: 0,
                    cropRight: 0,
                    cropTop: 0,
                    cropBottom: 0,
                    flipHorizontal: false,
                    flipVertical: false,
                  },
                  'Normalize text transform',
                );
              }}
            >
              Normalize text transform for export
            </button>
          ) : null}
        </>
      ) : null}
    </InspectorGroup>
  );
}
