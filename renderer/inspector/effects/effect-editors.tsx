// The own editors of the equalizer, pitch shift, HSWB, curves, cinematic LUT, imported cube LUT and
// corner pin, and the region-blur position keys. Each control writes one parameter through `commit`.
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { PROJECT_LIMITS, type Effect, type Keyframe, type TimelineClip } from '../../../shared/model';
import { editorStore, newId } from '../../store';
import type { Notify } from '../../services/notices/notice-model';
import { NumberField } from '../fields';
import { isIdentityCubeLut } from './effect-actions';
import { KEYFRAME_LIMIT_REASON } from './effect-stack';
import {
  CORNER_PIN_IDENTITY,
  CORNER_PIN_POINTS,
  CURVE_IDENTITY,
  CURVE_POINTS,
  EQUALIZER_BANDS,
  HSWB_CHANNELS,
  LUT_PRESETS,
  REGION_BLUR_KEY_PROPERTIES,
  decibelParam,
  formatSigned,
  signedUnitParam,
  unitParam,
} from './effect-parameter-specs';

/**
 * The key is a name inside the effect's parameters. Sliders, number fields and curve handles pass
 * numbers, while the LUT preset select passes a string.
 */
export type Commit = (key: string, value: number | string) => void;

/**
 * The editors hold no copy of the parameter values. A committed value shows up only once the
 * parent renders again with an effect that contains it.
 */
interface EditorProps {
  effect: Effect;
  commit: Commit;
}

/**
 * The result is unknown on purpose, so a caller has to narrow or clamp a stored value before using
 * it; a missing key simply gives undefined.
 */
const param = (effect: Effect, key: string): unknown => effect.parameters[key];

/**
 * Draws the bands twice from the same stored gains: once as decorative bars hidden from assistive
 * technology, once as labelled sliders. Both passes read through decibelParam, so bar, slider and
 * readout agree even when the stored value is missing or out of range.
 */
export function EqualizerEditor({ effect, commit }: EditorProps) {
  return (
    <div className="inspectorEditor">
      <div className="inspectorEqBars" aria-hidden="true">
        {EQUALIZER_BANDS.map((band) => {
          const gain = decibelParam(param(effect, band.key));
          // A bar covers at most half of the height, since boost and cut are styled as separate
          // directions: 12 dB gives 50%, 6 dB gives 25% and -3 dB gives 12.5%. The sign is dropped
          // here and survives only in the class name.
          const share = `${(Math.abs(gain) / 12) * 50}%`;
          return (
            <span key={band.key} className="inspectorEqBar">
              <span className={gain >= 0 ? 'inspectorEqBoost' : 'inspectorEqCut'} style={{ height: share }} />
            </span>
          );
        })}
      </div>
      {EQUALIZER_BANDS.map((band) => {
        const gain = decibelParam(param(effect, band.key));
        return (
          <label key={band.key} className="inspectorField">
            <span className="inspectorFieldLabel">{band.label}</span>
            <input
              type="range"
              aria-label={`${band.label} gain`}
              min={-12}
              max={12}
              step={0.5}
              value={gain}
              onChange={(event) => commit(band.key, Number(event.currentTarget.value))}
            />
            <span className="inspectorReadout">{formatSigned(gain, 'dB')}</span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * The cents are rounded to a whole number before formatting, so floating-point residue from the
 * multiplication stays out of the text. For example 1.5 reads "+1.5 st · +150 cents" and 0 reads
 * "0 st · 0 cents".
 */
export function pitchReadout(semitones: number): string {
  return `${formatSigned(semitones, 'st')} · ${formatSigned(Math.round(semitones * 100), 'cents')}`;
}

export function PitchShiftEditor({ effect, commit }: EditorProps) {
  const raw = param(effect, 'semitones');
  // Limits the stored value to the slider's own range, so thumb and readout cannot disagree: 20
  // shows as 12, and a string or NaN shows as 0. Nothing is written back until the user moves the
  // slider.
  const semitones = typeof raw === 'number' && Number.isFinite(raw) ? Math.min(12, Math.max(-12, raw)) : 0;
  return (
    <label className="inspectorField">
      <span className="inspectorFieldLabel">Semitones</span>
      <input
        type="range"
        aria-label="Pitch shift semitones"
        min={-12}
        max={12}
        step={0.5}
        value={semitones}
        onChange={(event) => commit('semitones', Number(event.currentTarget.value))}
      />
      <span className="inspectorReadout">{pitchReadout(semitones)}</span>
    </label>
  );
}

/**
 * One slider per channel over -1 to 1, with 0 for a missing value. Unlike the equalizer, the
 * readout carries no plus sign and has two fixed decimals, which match the step of 0.01.
 */
export function HswbEditor({ effect, commit }: EditorProps) {
  return (
    <div className="inspectorEditor">
      {HSWB_CHANNELS.map((channel) => {
        const value = signedUnitParam(param(effect, channel.key));
        return (
          <label key={channel.key} className="inspectorField">
            <span className="inspectorFieldLabel">{channel.label}</span>
            <input
              type="range"
              aria-label={`HSWB ${channel.label.toLowerCase()}`}
              min={-1}
              max={1}
              step={0.01}
              value={value}
              onChange={(event) => commit(channel.key, Number(event.currentTarget.value))}
            />
            <span className="inspectorReadout">{value.toFixed(2)}</span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * NaN passes straight through Math.min and Math.max, so callers have to rule out a division by
 * zero before they get here.
 */
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Draws the curve in a 100 by 100 view box whose y axis points down, so outputs are flipped
 * wherever they become coordinates. A press on a handle picks the point, moves over the svg commit
 * its output, and release or leaving the svg ends the drag. Only outputs can change; the inputs
 * are fixed by CURVE_POINTS.
 */
export function CurvesEditor({ effect, commit }: EditorProps) {
  const graph = useRef<SVGSVGElement | null>(null);
  // The key of the point being dragged, or null when no drag is running. Committed outputs are not
  // kept here but come back through the effect.
  const [dragging, setDragging] = useState<string | null>(null);
  // A point without a usable stored number falls back to its own input, which puts it on the
  // diagonal. An effect with no stored points therefore draws the identity curve.
  const outputs = CURVE_POINTS.map((point) => ({
    ...point,
    output: unitParam(param(effect, point.key), CURVE_IDENTITY[point.key]!),
  }));
  // The line starts at the fixed black point, bottom left, and then follows the points in table
  // order. An input of 0.25 with output 0.4 becomes "25,60".
  const line = ['0,100', ...outputs.map((point) => `${point.input * 100},${(1 - point.output) * 100}`)].join(
    ' ',
  );
  const onMove = (event: PointerEvent<SVGSVGElement>) => {
    if (dragging === null || graph.current === null) return;
    const box = graph.current.getBoundingClientRect();
    // Turns the pointer's screen position into an output, independent of the rendered size. With a
    // box top of 100 and a height of 200, a clientY of 150 gives 1 - 50 / 200 = 0.75. A box
    // without height gives 0 instead of dividing by zero.
    const output = box.height > 0 ? clamp01(1 - (event.clientY - box.top) / box.height) : 0;
    commit(dragging, output);
  };
  // Returns a handler bound to one point and its output at render time, so a key press steps from
  // the value currently shown.
  const onKey = (key: string, output: number) => (event: KeyboardEvent<SVGCircleElement>) => {
    const step = event.shiftKey ? 0.1 : 0.01;
    const delta =
      event.key === 'ArrowUp' || event.key === 'ArrowRight'
        ? step
        : event.key === 'ArrowDown' || event.key === 'ArrowLeft'
          ? -step
          : 0;
    // Other keys, Tab among them, keep their normal behaviour because the default is prevented
    // only for the arrows handled here.
    if (delta === 0) return;
    event.preventDefault();
    // Clamps first, then rounds to six decimals so repeated steps do not pile up floating-point
    // error: 0.7 + 0.1 is 0.7999999999999999 and is stored as 0.8.
    commit(key, Math.round(clamp01(output + delta) * 1e6) / 1e6);
  };
  return (
    <div className="inspectorEditor">
      <svg
        ref={graph}
        className="inspectorCurves"
        viewBox="0 0 100 100"
        onPointerMove={onMove}
        onPointerUp={() => setDragging(null)}
        onPointerLeave={() => setDragging(null)}
      >
        <line x1="0" y1="100" x2="100" y2="0" className="inspectorCurvesIdentity" />
        <polyline points={line} className="inspectorCurvesLine" />
        {outputs.map((point) => (
          <circle
            key={point.key}
            role="slider"
            tabIndex={0}
            aria-label={`${point.label} curve point`}
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={point.output}
            aria-valuetext={point.output.toFixed(2)}
            cx={point.input * 100}
            cy={(1 - point.output) * 100}
            r={4}
            className="inspectorCurvesHandle"
            onPointerDown={(event) => {
              event.preventDefault();
              // Only the key is stored. The svg's move handler does the rest, so the drag goes on
              // when the pointer slips off the small circle.
              setDragging(point.key);
            }}
            onKeyDown={onKey(point.key, point.output)}
          />
        ))}
      </svg>
      <div className="inspectorCurveValues">
        {outputs.map((point) => (
          <span key={point.key}>
            {point.label} {point.output.toFixed(2)}
          </span>
        ))}
      </div>
      <p className="inspectorHint">
        Drag a point vertically, or focus it and use the arrow keys (hold Shift for larger steps).
      </p>
    </div>
  );
}

/**
 * Shared by both LUT editors, which differ only in the accessible name. A missing amount counts as
 * 1, full strength, and the value is stored as a fraction but read out in percent: 0.35 shows 35%.
 */
function AmountRange({ effect, commit, name }: EditorProps & { name: string }) {
  const amount = unitParam(param(effect, 'amount'), 1);
  return (
    <label className="inspectorField">
      <span className="inspectorFieldLabel">Amount</span>
      <input
        type="range"
        aria-label={name}
        min={0}
        max={1}
        step={0.01}
        value={amount}
        onChange={(event) => commit('amount', Number(event.currentTarget.value))}
      />
      <span className="inspectorReadout">{Math.round(amount * 100)}%</span>
    </label>
  );
}

export function LutEditor({ effect, commit }: EditorProps) {
  const stored = param(effect, 'preset');
  // The select needs a value that is among its options, so an unknown or missing preset shows as
  // the first entry. This is display only; the stored parameter stays as it is until the user
  // chooses.
  const preset = LUT_PRESETS.some((entry) => entry.value === stored) ? (stored as string) : 'blockbuster';
  return (
    <div className="inspectorEditor">
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Preset</span>
        <select
          aria-label="LUT preset"
          value={preset}
          onChange={(event) => commit('preset', event.currentTarget.value)}
        >
          {LUT_PRESETS.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {entry.label}
            </option>
          ))}
        </select>
      </label>
      <AmountRange effect={effect} commit={commit} name="LUT amount" />
    </div>
  );
}

/** "<name> · 3D LUT, size 17"; "Imported LUT" without a stored name. */
export function cubeLutLine(parameters: Effect['parameters']): string {
  const name = typeof parameters.name === 'string' ? parameters.name : 'Imported LUT';
  // Without a numeric size the line is the name alone, and the kind is left out too. With a size,
  // any kind other than '1d' reads as 3D.
  if (typeof parameters.size !== 'number') return name;
  return `${name} · ${parameters.kind === '1d' ? '1D' : '3D'} LUT, size ${parameters.size}`;
}

/**
 * Replacing the file goes through onReplace rather than commit. Of the stored parameters only the
 * amount can be edited here; the others merely decide the name line and which hints appear.
 */
export function CubeLutEditor({ effect, commit, onReplace }: EditorProps & { onReplace(): void }) {
  // The flag counts as set when stored either as the number 1 or as a boolean. The cast is needed
  // because the declared parameter type does not admit the comparison with true.
  const clamped = param(effect, 'clamped') === 1 || (param(effect, 'clamped') as unknown) === true;
  return (
    <div className="inspectorEditor">
      <p className="inspectorCubeName">{cubeLutLine(effect.parameters)}</p>
      <AmountRange effect={effect} commit={commit} name="Imported LUT amount" />
      <div className="inspectorButtons">
        <button type="button" onClick={onReplace}>
          Replace with another .cube file
        </button>
      </div>
      <p className="inspectorHint">
        Imported as three per-channel transfer curves. The LUT&apos;s tone curve and colour cast carry over
        exactly; anything it does to one hue only — a saturation change, a channel mix, selective colour —
        does not, because a per-channel curve cannot express it.
      </p>
      {isIdentityCubeLut(effect.parameters) ? (
        <p className="inspectorHint">
          This LUT reduced to a pass-through: it leaves greys alone, so there was nothing for the curves to
          carry. It will not change the picture.
        </p>
      ) : null}
      {clamped ? (
        <p className="inspectorHint">
          The file produced values outside 0–1 (an HDR or log LUT). They were clamped, so the extremes of this
          grade are flatter than the original.
        </p>
      ) : null}
    </div>
  );
}

/**
 * Builds its parameter keys from axis and corner index, x0 and y0 for the top left up to x3 and y3
 * for the bottom left. The reset is left to the parent, since commit writes one key at a time and
 * a reset concerns all eight.
 */
export function CornerPinEditor({ effect, commit, onReset }: EditorProps & { onReset(): void }) {
  const read = (key: string) => {
    const value = param(effect, key);
    // Falls back to the identity position of that same coordinate, so a partly stored pin still
    // shows sensible corners. A finite value is passed on without clamping.
    return typeof value === 'number' && Number.isFinite(value) ? value : CORNER_PIN_IDENTITY[key]!;
  };
  return (
    <div className="inspectorEditor">
      {CORNER_PIN_POINTS.map((corner) => (
        <div key={corner.index} className="inspectorCorner">
          <span className="inspectorFieldLabel">{corner.label}</span>
          {(['x', 'y'] as const).map((axis) => (
            <NumberField
              key={axis}
              label={axis.toUpperCase()}
              ariaLabel={`${corner.label} corner ${axis.toUpperCase()}`}
              value={read(`${axis}${corner.index}`)}
              min={0}
              max={1}
              step={0.01}
              onCommit={(value) => commit(`${axis}${corner.index}`, value)}
            />
          ))}
        </div>
      ))}
      <div className="inspectorButtons">
        <button type="button" onClick={onReset}>
          Reset to identity
        </button>
      </div>
    </div>
  );
}

/**
 * The property list is a tuple of literals, so it is widened to strings before it can be searched
 * for an arbitrary property name.
 */
const isRegionKey = (keyframe: Keyframe) =>
  (REGION_BLUR_KEY_PROPERTIES as readonly string[]).includes(keyframe.property);

/** The clip's keys with the region position pinned at the offset: two linear keys replace any there. */
export function pinnedRegionKeys(
  clip: TimelineClip,
  effect: Effect,
  offset: number,
  createId: () => string,
): Keyframe[] {
  // Rounds to four decimals, so 0.123456 is pinned as 0.1235. A coordinate that is missing or not
  // finite is pinned at 0.25.
  const value = (key: 'x' | 'y') => {
    const stored = effect.parameters[key];
    const number = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0.25;
    return Math.round(number * 10_000) / 10_000;
  };
  // Drops only region keys at exactly this offset. Keys of other properties at the same frame
  // survive, and so do region keys at other frames, which keeps pinning twice at one frame from
  // creating duplicates.
  const kept = clip.keyframes.filter(
    (keyframe) => !(isRegionKey(keyframe) && keyframe.offsetFrame === offset),
  );
  // The axis order must match REGION_BLUR_KEY_PROPERTIES, because the index alone pairs x with
  // regionBlurX and y with regionBlurY.
  const pinned: Keyframe[] = (['x', 'y'] as const).map((axis, index) => ({
    id: `marl-region-${createId()}`,
    property: REGION_BLUR_KEY_PROPERTIES[index]!,
    offsetFrame: offset,
    value: value(axis),
    interpolation: 'linear',
  }));
  // A new list is returned and the clip's own is left alone. The pinned keys go last whatever
  // their offset, so the result is not sorted by frame.
  return [...kept, ...pinned];
}

/**
 * Pinning captures the region position held in the effect's parameters, so the user sets the
 * position first and then pins it. Both actions replace the clip's whole keyframe list in one
 * update.
 */
export function RegionBlurKeyframeControls(props: {
  clip: TimelineClip;
  effect: Effect;
  notify: Notify;
  update(patch: Partial<TimelineClip>, label: string): boolean;
}) {
  const { clip, effect, notify, update } = props;
  const count = clip.keyframes.filter(isRegionKey).length;
  const overLimit = clip.keyframes.length + 2 > PROJECT_LIMITS.maximumKeyframesPerClip;
  const pin = () => {
    // Key offsets count from the clip's start, not from the timeline's: a playhead at 130 in a
    // clip starting at 100 gives 30. The store is read at click time, so the component need not
    // render on every playhead move.
    const offset = Math.round(editorStore.getState().playheadFrame - clip.startFrame);
    if (offset < 0 || offset > clip.durationFrames) {
      notify('Region blur', 'Move the playhead inside this clip before pinning the region.');
      return;
    }
    const next = pinnedRegionKeys(clip, effect, offset, newId);
    // Counts the finished list, after keys at the same frame were replaced, and stops before
    // anything is written.
    if (next.length > PROJECT_LIMITS.maximumKeyframesPerClip) {
      notify('Region blur', KEYFRAME_LIMIT_REASON, 'warning');
      return;
    }
    // The success notice depends on update returning true, so a refused change is not reported as
    // done.
    if (update({ keyframes: next }, 'Pin blur region keyframe')) {
      notify('Region blur', `Pinned the blur region position at frame ${offset}.`);
    }
  };
  // Removes the region keys at every frame and keeps the keys of other properties. The position in
  // the effect's parameters is not touched.
  const clear = () => {
    if (
      update(
        { keyframes: clip.keyframes.filter((keyframe) => !isRegionKey(keyframe)) },
        'Clear blur region keyframes',
      )
    ) {
      notify('Region blur', 'Cleared blur region keyframes.');
    }
  };
  return (
    <div className="inspectorEditor">
      <div className="inspectorButtons">
        <button
          type="button"
          title={
            overLimit
              ? KEYFRAME_LIMIT_REASON
              : 'Capture the region position above as a keyframe at the playhead'
          }
          disabled={overLimit}
          onClick={pin}
        >
          Pin position at playhead
        </button>
        <button type="button" disabled={count === 0} onClick={clear}>
          Clear position keys{count > 0 ? ` (${count})` : ''}
        </button>
      </div>
      <p className="inspectorHint">
        Pin the region at several playhead positions to move the blur/mosaic over time (e.g. track a face).
        The region size stays fixed (width/height above) — FFmpeg fixes the crop size per export, so only the
        position animates.
      </p>
    </div>
  );
}
