// Playback speed: the source range is kept and the clip is retimed.
import type { TimelineClip, VideoProject } from '../../../shared/model';
import { InspectorGroup, MaybeTip, NumberField } from '../fields';
import { useInspector } from '../inspector-context';

/**
 * Changes a clip's playback speed by working out the length its source range takes at the new
 * speed. The percent field and the preset buttons both go through setSpeed, which asks speedChange
 * for a verdict and then does nothing, warns, or makes the edit. speedChange reads the project
 * without altering it, so the check is complete before anything is written.
 */
const PRESETS = [0.5, 1, 2, 4] as const;

/**
 * The new speed and length exist only on "change", so a caller has to test status before using
 * them.
 */
export type SpeedChange =
  | { readonly status: 'none' }
  | { readonly status: 'overlap' }
  | { readonly status: 'change'; readonly speed: number; readonly durationFrames: number };

/** What setting the speed does to the clip: nothing, an overlap with the next clip, or a new length. */
export function speedChange(project: VideoProject, clip: TimelineClip, speed: number): SpeedChange {
  // Without a source end there is no range to retime.
  if (clip.sourceOutFrame === null) return { status: 'none' };
  // A source range of 120 frames lasts 60 at speed 2 and 240 at 0.5. The floor of 1 matters for
  // tiny ranges: 1 frame at speed 4 rounds to 0 and is kept at 1.
  const durationFrames = Math.max(1, Math.round((clip.sourceOutFrame - clip.sourceInFrame) / speed));
  let next: TimelineClip | undefined;
  for (const other of project.timeline.clips) {
    // Leaves the clips on the same track that start strictly later than this one.
    if (other.trackId !== clip.trackId || other.id === clip.id || other.startFrame <= clip.startFrame)
      continue;
    // Keeps the earliest start, so the clips need not be sorted.
    if (next === undefined || other.startFrame < next.startFrame) next = other;
  }
  // Touching is allowed: a clip at 100 lasting 60 ends at 160 and fits before a neighbor starting
  // at 160, but not one at 159.
  if (next !== undefined && clip.startFrame + durationFrames > next.startFrame) return { status: 'overlap' };
  return { status: 'change', speed, durationFrames };
}

export function SpeedSection() {
  const { project, clip, timingLocked, update, notify } = useInspector();
  const fixed = clip.kind === 'image' || clip.kind === 'text' || clip.kind === 'shape' || timingLocked;
  const setSpeed = (speed: number) => {
    const change = speedChange(project, clip, speed);
    if (change.status === 'none') return;
    // The length is not clamped to the free space; the clip stays as it was.
    if (change.status === 'overlap') {
      notify(
        'Speed change would overlap the next clip',
        'Move the next clip or enable more space before slowing this clip down.',
        'warning',
      );
      return;
    }
    // One edit: the store fits fades, transitions and keyframes into the new length.
    update(
      { speed: change.speed, durationFrames: change.durationFrames },
      'Change speed',
      `speed-${clip.id}`,
    );
  };
  // The percentage is rounded to six decimals to hide floating-point noise: 1.1 * 100 gives
  // 110.00000000000001 but shows as 110. The presets compare with a tolerance for the same reason.
  return (
    <InspectorGroup title="Speed" sectionId="speed" tip="timeline-clips.speed">
      <NumberField
        label="Playback speed"
        value={Math.round(clip.speed * 100 * 1e6) / 1e6}
        min={10}
        max={1000}
        step={1}
        suffix="%"
        resetValue={100}
        disabled={fixed}
        tip="inspector-transform.speed"
        onCommit={(value) => setSpeed(value / 100)}
      />
      <div className="inspectorButtons">
        {PRESETS.map((speed) => (
          <MaybeTip key={speed} id="inspector-transform.speed">
            <button
              type="button"
              disabled={fixed}
              aria-pressed={Math.abs(clip.speed - speed) <= 1e-6}
              className={Math.abs(clip.speed - speed) <= 1e-6 ? 'inspectorToggleOn' : undefined}
              onClick={() => setSpeed(speed)}
            >
              {speed * 100}%
            </button>
          </MaybeTip>
        ))}
      </div>
      <p className="inspectorHint">
        Changing speed preserves the source range and retimes the clip. Frame blending is not applied.
      </p>
    </InspectorGroup>
  );
}
