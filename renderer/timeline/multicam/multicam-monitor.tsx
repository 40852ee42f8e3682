// The multicam monitor: makes a group's sequence, cuts between its angles at the playhead by tile or
// number key, and sets where the sequence's sound comes from.
import { useEffect, useState } from 'react';
import type { MulticamSequenceAudioMode } from '../../../shared/model';
import { activeMulticamAngleAtFrame, multicamSequenceDurationFrames } from '../../../shared/multicam';
import { findMedia } from '../../../shared/queries/project-queries';
import { isTypingTarget } from '../../services/typing-target';
import { Modal } from '../../ui';
import { useEditorStore } from '../../store';
import { AngleTile } from './angle-tile';
import { createSequenceOnNewTrack } from './multicam-sequence-actions';
import './multicam.css';

/**
 * Subscribes to the project and the playhead, so a cut or a playhead move redraws the status line
 * and the active tile. Angle tiles appear only after the chosen group has a sequence.
 */
export function MulticamMonitor({ onClose }: { onClose: () => void }) {
  const project = useEditorStore((state) => state.project);
  const playheadFrame = useEditorStore((state) => state.playheadFrame);
  const groups = project?.timeline.multicamGroups ?? [];
  const [chosenId, setChosenId] = useState<string | null>(() => groups[0]?.id ?? null);
  // Falls back to the first group when the chosen id no longer matches one, or when none existed
  // as the monitor opened. It stays undefined only while the project has no groups.
  const group = groups.find((entry) => entry.id === chosenId) ?? groups[0];
  // Takes the first sequence made from this group; the tiles, keys and audio choice all act on
  // that one.
  const sequence = project?.timeline.multicamSequences.find((entry) => entry.groupId === group?.id);
  const activeAngleId = sequence === undefined ? null : activeMulticamAngleAtFrame(sequence, playheadFrame);

  // The playhead is read from the store at the moment of the click, so the cut lands where it
  // stands then and not where it stood at the last render.
  const cutTo = (angleId: string) => {
    if (sequence === undefined) return;
    const state = useEditorStore.getState();
    state.switchMulticamAngleAtFrame(sequence.id, angleId, state.playheadFrame);
  };

  // Number keys cut while a sequence is shown; the press is not consumed.
  const angleIds = group?.angles.map((angle) => angle.id).join(',') ?? '';
  // The effect depends on two plain strings, the sequence id and the joined angle ids. React
  // compares these by value, so a project update that builds new arrays with the same ids does not
  // reattach the listener.
  const sequenceId = sequence?.id ?? null;
  useEffect(() => {
    if (sequenceId === null) return undefined;
    const ids = angleIds.split(',');
    const onKeyDown = (event: KeyboardEvent) => {
      // Digits typed into a text field must not cut the sequence.
      if (isTypingTarget(event.target)) return;
      // Accepts exactly one digit from 1 to 9, so 0 and named keys such as F1 are ignored. Angles
      // after the ninth can be reached by their tile only.
      if (!/^[1-9]$/.test(event.key)) return;
      // Keys count from 1 and the list from 0: key 1 picks index 0. In a group of three angles,
      // key 4 finds nothing and is ignored.
      const angleId = ids[Number(event.key) - 1];
      if (angleId === undefined) return;
      // Reading the playhead here keeps it out of the effect's dependencies; otherwise the
      // listener would be replaced on every frame of playback.
      const state = useEditorStore.getState();
      state.switchMulticamAngleAtFrame(sequenceId, angleId, state.playheadFrame);
    };
    window.addEventListener('keydown', onKeyDown);
    // Removes the listener on close and before another sequence or angle list takes over, so that
    // one press does not cut twice.
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [sequenceId, angleIds]);

  const footer = (
    <button type="button" className="secondaryButton" onClick={onClose}>
      Close
    </button>
  );
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render. Past this point `project` and `group` are known to exist.
  if (project === null || group === undefined) {
    return (
      <Modal title="Multicam Monitor" onClose={onClose} wide footer={footer}>
        <p className="multicamHint">
          No multicam groups yet. Select two or more video clips and use “Multicam” in the timeline toolbar to
          create one.
        </p>
      </Modal>
    );
  }

  const status = `Sync: ${group.syncMethod} · Playhead frame ${playheadFrame}${
    sequence === undefined
      ? ' · No sequence yet'
      : ` · Sequence ${multicamSequenceDurationFrames(sequence)} frames`
  }`;
  // Gives null when the angle's clip was deleted, its media is not found, or the media has no
  // thumbnail, so the tile is drawn in each case.
  const thumbnailOf = (clipId: string) => {
    const clip = project.timeline.clips.find((entry) => entry.id === clipId);
    return clip === undefined ? null : (findMedia(project, clip.mediaId)?.thumbnailPath ?? null);
  };

  return (
    <Modal title="Multicam Monitor" onClose={onClose} wide footer={footer}>
      <div className="multicamMonitor">
        <label className="multicamField">
          <span>Group</span>
          <select
            aria-label="Multicam group"
            value={group.id}
            onChange={(event) => setChosenId(event.target.value)}
          >
            {groups.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.name}
              </option>
            ))}
          </select>
        </label>
        <p className="multicamStatus" role="status">
          {status}
        </p>
        {sequence === undefined ? (
          <div>
            <button
              type="button"
              className="primaryButton"
              onClick={() => createSequenceOnNewTrack(useEditorStore, group.id)}
            >
              Create Sequence on New Track
            </button>
          </div>
        ) : (
          <>
            <label className="multicamField">
              <span>Audio</span>
              <select
                aria-label="Multicam audio mode"
                value={sequence.audioMode}
                onChange={(event) =>
                  useEditorStore
                    .getState()
                    .setMulticamSequenceAudioMode(
                      sequence.id,
                      event.target.value as MulticamSequenceAudioMode,
                    )
                }
              >
                <option value="primary">Primary angle (continuous)</option>
                <option value="follow">Follow active angle</option>
              </select>
            </label>
            <div className="multicamTiles">
              {group.angles.map((angle, index) => (
                <AngleTile
                  key={angle.id}
                  index={index}
                  name={angle.name}
                  color={angle.color}
                  thumbnailPath={thumbnailOf(angle.clipId)}
                  isPrimaryAudio={group.primaryAudioAngleId === angle.id}
                  isActive={activeAngleId === angle.id}
                  onSwitch={() => cutTo(angle.id)}
                />
              ))}
            </div>
            <p className="multicamHint">
              Click an angle or press its number key to cut to it at the playhead. 🔊 marks the continuous
              master audio angle.
            </p>
          </>
        )}
      </div>
    </Modal>
  );
}
