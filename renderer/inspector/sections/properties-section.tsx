// The clip's name, its switch and where it sits on the timeline.
import { useEffect, useState } from 'react';
import { moveClip, trimClipEnd } from '../../../shared/timeline/edit-operations';
import { InspectorGroup, NumberField } from '../fields';
import { useInspector } from '../inspector-context';

/**
 * Edits the general values of the clip that the inspector context supplies. The name is held as a
 * local draft and goes through update when the field loses focus, while the enabled switch calls
 * update at once. Start and duration each build a new timeline with moveClip or trimClipEnd and
 * hand it to safeTimelineChange, and both are disabled while timingLocked is set.
 */
function NameField() {
  const { clip, update } = useInspector();
  const [draft, setDraft] = useState(clip.name);
  // A rename made elsewhere, or a different clip's name arriving, replaces the draft; without this
  // the field would keep showing the name it first mounted with.
  useEffect(() => setDraft(clip.name), [clip.name]);
  const commit = () => {
    const name = draft.trim();
    // A blank or unchanged name puts the stored one back and makes no edit, so merely focusing and
    // leaving the field renames nothing.
    if (name === '' || name === clip.name) {
      setDraft(clip.name);
      return;
    }
    update({ name }, 'Rename clip');
  };
  return (
    <label className="inspectorField">
      <span className="inspectorFieldLabel">Name</span>
      <input
        className="inspectorText"
        aria-label="Clip name"
        value={draft}
        maxLength={500}
        onChange={(event) => setDraft(event.currentTarget.value)}
        onBlur={commit}
        onKeyDown={(event) => {
          // Enter commits by blurring, which keeps onBlur the single path to commit and avoids
          // sending the name twice.
          if (event.key === 'Enter') event.currentTarget.blur();
          // Escape restores the stored name but keeps focus; the later blur then finds nothing to
          // commit.
          if (event.key === 'Escape') setDraft(clip.name);
        }}
      />
    </label>
  );
}

/**
 * Frames are rounded to whole numbers before they reach the timeline. The duration becomes an end
 * frame for trimClipEnd: with a start of 30, entering 45 trims the end to 75.
 */
export function PropertiesSection() {
  const { clip, update, safeTimelineChange, timingLocked, overlapName } = useInspector();
  return (
    <InspectorGroup title="Properties" open sectionId="general" tip="inspector-transform.properties">
      <NameField />
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Enabled</span>
        <input
          type="checkbox"
          aria-label="Clip enabled"
          checked={clip.enabled}
          onChange={(event) =>
            update(
              { enabled: event.currentTarget.checked },
              event.currentTarget.checked ? 'Enable clip' : 'Disable clip',
            )
          }
        />
      </label>
      <NumberField
        label="Start"
        ariaLabel="Clip start frame"
        value={clip.startFrame}
        min={0}
        suffix="fr"
        disabled={timingLocked}
        tip="inspector-transform.timing"
        onCommit={(startFrame) =>
          safeTimelineChange('Move clip', (project) => ({
            ...project,
            timeline: moveClip(project.timeline, clip.id, { startFrame: Math.round(startFrame) }),
          }))
        }
      />
      <NumberField
        label="Duration"
        ariaLabel="Clip duration"
        value={clip.durationFrames}
        min={1}
        suffix="fr"
        disabled={timingLocked}
        tip="inspector-transform.timing"
        onCommit={(duration) =>
          safeTimelineChange('Trim clip', (project) => ({
            ...project,
            timeline: trimClipEnd(project.timeline, clip.id, clip.startFrame + Math.round(duration)),
          }))
        }
      />
      {timingLocked ? (
        <p className="inspectorHint">
          Timing is locked while this clip takes part in the {overlapName}. Remove the transition to move or
          trim it.
        </p>
      ) : null}
    </InspectorGroup>
  );
}
