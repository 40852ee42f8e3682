// The clip menu's five groups, one builder each: Open, Editing, Timing, Audio and Media. Each builder
// reads what the menu knows through one context made when the menu opens; actions read the store
// again when they run.
import { participatesInOverlapTransition } from '../../../shared/timeline';
import { speedRetimeUpdate } from '../../../shared/timeline/speed-retime';
import type { EditorState } from '../../store';
import { deleteConfirmationText } from '../timeline-geometry';
import type { ClipMenuActions, ClipMenuFacts } from './clip-menu-facts';
import { selectedClips, selectionLockReason, speedReason, syncReason } from './clip-menu-reasons';
import { firstReason, type MenuEntry } from './menu-list';

/**
 * Each value becomes an entry id such as speed-0.5, and 1 is listed although Reset Speed sets it
 * too.
 */
export const CLIP_MENU_SPEEDS = [0.5, 1, 2, 4] as const;
/**
 * Speeds are compared as floating-point numbers, so a stored 0.9999999 still counts as 100%.
 */
const SPEED_TOLERANCE = 0.000001;

/** What every group reads: the facts, the actions and the reasons several entries share. */
export interface ClipMenuContext {
  /**
   * A snapshot from when the menu was built; labels and reasons rest on it, while actions go
   * through state.
   */
  readonly facts: ClipMenuFacts;
  readonly actions: ClipMenuActions;
  /**
   * A getter rather than a state object, so an action that runs later sees edits made since the
   * menu was built.
   */
  readonly state: () => EditorState;
  /** Why the selection cannot be edited, or null. */
  readonly lock: string | null;
  /**
   * Concerns the clicked clip's own track only, unlike lock, which covers the whole selection and
   * its linked clips.
   */
  readonly trackLocked: boolean;
  readonly trackName: string;
  /**
   * At most one of noSource and offline is set, because a source has to exist before it can be
   * missing on disk.
   */
  readonly noSource: string | null;
  readonly offline: string | null;
  readonly audioCapable: boolean;
  /** An action that opens a section of the inspector on the clip. */
  readonly focus: (section: string) => () => void;
}

/**
 * Works out the shared reasons once so that the groups agree on them. A clip whose track is not
 * found counts as unlocked and gets a neutral track name, and the audio test looks at the clip's
 * kind, not at whether its source has an audio stream.
 */
export function clipMenuContext(facts: ClipMenuFacts, actions: ClipMenuActions): ClipMenuContext {
  const { clip, track, source } = facts;
  return {
    facts,
    actions,
    state: actions.store,
    lock: selectionLockReason(facts.project, facts.selectedIds),
    trackLocked: track?.locked === true,
    trackName: track?.name ?? 'the track',
    noSource: source === undefined ? 'This clip has no source media.' : null,
    offline: source?.missing === true ? 'The source file is offline; relink it first.' : null,
    audioCapable: clip.kind === 'video' || clip.kind === 'audio',
    // Returns a function, so building an entry does not move the inspector; the request is made
    // when the entry is chosen.
    focus: (section) => () => actions.store().requestInspectorFocus(section, clip.id),
  };
}

const group = (id: string, title: string): MenuEntry => ({ kind: 'group', id, title });

/**
 * A null reason means the entry is enabled. The flags are spread last and are absent unless given.
 */
const entry = (
  id: string,
  label: string,
  reason: string | null,
  action: () => void | Promise<void>,
  flags: { danger?: boolean; active?: boolean } = {},
): MenuEntry => ({ kind: 'action', id, label, reason, action, ...flags });

const speedLabel = (speed: number) => `Speed ${Math.round(speed * 100)}%`;

/**
 * Computes the new length again from the current timeline, because the entry's reason may have
 * gone stale by the time it runs; a null result leaves the clip alone. Speed and duration are
 * written together: 100 frames at speed 1 become 50 at speed 2. The last argument is a key per
 * clip, under which successive changes, Reset Speed included, share one undo step.
 */
function setSpeed(actions: ClipMenuActions, clipId: string, speed: number, label: string): void {
  const state = actions.store();
  if (state.project === null) return;
  const retime = speedRetimeUpdate(state.project.timeline, clipId, speed);
  if (retime === null) return;
  state.updateClip(
    clipId,
    { speed: retime.speed, durationFrames: retime.durationFrames },
    label,
    `speed-${clipId}`,
  );
}

/**
 * Acts on the selection as it stands now, not on the clicked clip. An empty selection returns
 * before a question is asked, and with confirmBeforeDelete off the question is skipped. For three
 * clips with ripple on it reads "Delete 3 selected clips and close the gap?".
 */
function deleteSelection(actions: ClipMenuActions, ripple: boolean): void {
  const state = actions.store();
  const count = state.selectedClipIds.length;
  if (count === 0) return;
  if (actions.confirmBeforeDelete && !actions.confirm(deleteConfirmationText(count, ripple))) return;
  // The store is read afresh after the confirmation instead of reusing the state fetched before
  // it.
  actions.store().deleteSelected(ripple);
}

/**
 * These entries ignore locks, since they open an editor on the clip without changing it. Only the
 * kind of clip or the lack of a source disables one.
 */
export function openGroup({ facts, state, focus, audioCapable, noSource }: ClipMenuContext): MenuEntry[] {
  const { clip } = facts;
  return [
    group('group-open', 'Open'),
    entry('open-inspector', 'Open in Inspector', null, focus('general')),
    entry('edit-transform', 'Edit Transform', null, focus('transform')),
    entry('edit-effects', 'Edit Effects', null, focus('effects')),
    entry('edit-animation', 'Edit Animation', null, focus('animation')),
    entry(
      'edit-motion-path',
      'Edit Motion Path',
      clip.kind === 'audio' ? 'Audio clips have nothing to move on screen.' : null,
      () => {
        // The clicked clip is selected before path editing starts on it, so the selection and the
        // edited path refer to the same clip.
        state().selectClips([clip.id]);
        state().setPathEditClipId(clip.id);
      },
    ),
    entry(
      'edit-audio',
      'Edit Audio',
      audioCapable ? null : 'Only video and audio clips have audio settings.',
      focus('audio'),
    ),
    entry('source-properties', 'Source Properties', noSource, focus('file')),
  ];
}

/**
 * Mixes two scopes. Cut, duplicate, split, grouping and delete work on the selection and use lock;
 * the keyframe entries and the enable toggle work on the clicked clip. The toggle still uses lock,
 * so a locked track elsewhere in the selection disables it.
 */
export function editingGroup(context: ClipMenuContext): MenuEntry[] {
  const { facts, actions, state, lock, trackLocked, trackName } = context;
  const { project, clip, selectedIds } = facts;
  const selection = selectedClips(project, selectedIds);
  const transitionLock = participatesInOverlapTransition(project, clip);
  // Split touches the whole selection, so one selected clip in a transition blocks it; the toggle
  // asks only about the clicked clip.
  const anyTransitionLock = selection.some((entry) => participatesInOverlapTransition(project, entry));
  // Both bounds are strict, because a cut on an edge would leave an empty piece. A clip at frame
  // 20 lasting 10 frames accepts 21 to 29 but neither 20 nor 30. One such clip in the selection is
  // enough to enable Split.
  const playheadInside = selection.some(
    (entry) =>
      entry.startFrame < facts.playheadFrame && facts.playheadFrame < entry.startFrame + entry.durationFrames,
  );
  return [
    group('group-editing', 'Editing'),
    entry('cut', 'Cut', lock, () => state().cutSelected()),
    entry('copy', 'Copy', selectedIds.length === 0 ? 'Select a clip first.' : null, () =>
      state().copySelected(),
    ),
    entry('paste', 'Paste', facts.clipboardEmpty ? 'Copy or cut a clip first.' : null, () => {
      // The block body discards whatever paste returns, keeping the action within its void or
      // Promise type.
      state().paste();
    }),
    entry('duplicate', 'Duplicate', lock, () => {
      state().duplicateSelected();
    }),
    entry(
      'copy-keyframes',
      'Copy Keyframes',
      clip.keyframes.length === 0 ? 'This clip has no keyframes.' : null,
      () => state().copyKeyframes(clip.id),
    ),
    entry(
      'paste-keyframes',
      'Paste Keyframes',
      firstReason(
        facts.keyframeClipboardEmpty && 'Copy keyframes from a clip first.',
        trackLocked && `Unlock ${trackName} before pasting keyframes.`,
      ),
      () => state().pasteKeyframes(clip.id),
    ),
    entry(
      'split',
      'Split at Playhead',
      firstReason(
        lock,
        anyTransitionLock && 'Remove the transition before splitting.',
        !playheadInside && 'Move the playhead inside a selected clip.',
      ),
      () => state().splitSelected(),
    ),
    entry(
      'group-clips',
      'Group Clips',
      firstReason(selectedIds.length < 2 && 'Select two or more clips to group them.', lock),
      () => {
        // The store checks locks for itself when this runs, so a track locked after the menu was
        // built ends in a notice.
        if (state().groupSelected() === 'locked')
          actions.notify('A selected clip is on a locked track', 'Unlock it first.', 'info');
      },
    ),
    entry(
      'ungroup-clips',
      'Ungroup Clips',
      firstReason(clip.groupId === null && 'This clip is not in a group.', lock),
      () => {
        state().ungroupSelected();
      },
    ),
    entry(
      'toggle-enabled',
      clip.enabled ? 'Disable Clip' : 'Enable Clip',
      firstReason(lock, transitionLock && 'Remove the transition before toggling this clip.'),
      () =>
        state().updateClip(
          clip.id,
          { enabled: !clip.enabled },
          clip.enabled ? 'Disable clip' : 'Enable clip',
        ),
    ),
    entry('delete', 'Delete', lock, () => deleteSelection(actions, false), { danger: true }),
    entry('ripple-delete', 'Ripple Delete', lock, () => deleteSelection(actions, true), { danger: true }),
  ];
}

/**
 * Every entry here changes the clicked clip alone, whatever else is selected. At speed 1 the 100%
 * entry is marked active but stays selectable, while Reset Speed is disabled with an explanation.
 * A speed outside the preset list, such as 1.5, marks none of them active.
 */
export function timingGroup({ facts, actions }: ClipMenuContext): MenuEntry[] {
  const { clip } = facts;
  const atNormalSpeed = Math.abs(clip.speed - 1) <= SPEED_TOLERANCE;
  return [
    group('group-timing', 'Timing'),
    ...CLIP_MENU_SPEEDS.map((speed) =>
      entry(
        `speed-${speed}`,
        speedLabel(speed),
        speedReason(facts, speed),
        () => setSpeed(actions, clip.id, speed, 'Change speed'),
        { active: Math.abs(clip.speed - speed) <= SPEED_TOLERANCE },
      ),
    ),
    entry(
      'reset-speed',
      'Reset Speed',
      firstReason(atNormalSpeed && 'Speed is already 100%.', speedReason(facts, 1)),
      () => setSpeed(actions, clip.id, 1, 'Reset speed'),
    ),
  ];
}

/** Unlink for a linked clip, Link for one that is not. */
function linkEntry({ facts, actions, state, lock }: ClipMenuContext): MenuEntry {
  // Unlinking is offered for the clicked clip and linking for the selection, so the two need
  // different conditions.
  const { clip, selectedIds } = facts;
  if (clip.linkedClipIds.length > 0) {
    return entry('unlink', 'Unlink', null, () => {
      // The entry has no disabling reason, so a locked linked track is discovered here, from the
      // result.
      if (state().unlinkClips([clip.id]) === 'locked')
        actions.notify(
          'A linked track is locked',
          'Unlock the linked clip tracks before unlinking.',
          'warning',
        );
    });
  }
  return entry(
    'link',
    'Link',
    firstReason(lock, selectedIds.length < 2 && 'Select two or more clips to link.'),
    () => {
      // Links the selection at click time; facts.selectedIds only decided whether the entry was
      // enabled.
      if (state().linkClips(state().selectedClipIds) === 'locked')
        actions.notify('A selected track is locked', 'Unlock the tracks before linking clips.', 'warning');
    },
  );
}

/**
 * Detach Audio needs an unlocked video clip that has no links yet and a source with an audio
 * codec. Mute is simply volume 0 and keeps no earlier level, so unmuting sets 1: a clip at 0.4
 * comes back at 1. Its label and action both follow the volume in the facts.
 */
export function audioGroup(context: ClipMenuContext): MenuEntry[] {
  const { facts, actions, state, lock, trackLocked, trackName, audioCapable } = context;
  const { project, clip, source, selectedIds } = facts;
  return [
    group('group-audio', 'Audio'),
    entry(
      'detach-audio',
      'Detach Audio',
      firstReason(
        trackLocked && `Unlock ${trackName} before detaching audio.`,
        clip.kind !== 'video' && 'Detach audio applies to video clips.',
        (source === undefined || source.audioCodec === null) && 'The source media has no audio.',
        clip.linkedClipIds.length > 0 && 'This clip is already linked.',
      ),
      () => {
        // Success is silent. A missing free track gets advice on how to make room, and any other
        // result gets a general warning.
        const result = state().detachAudio(clip.id);
        if (result === 'no-track')
          actions.notify(
            'No room for the detached audio',
            'Unlock an audio track with free space at the clip start.',
            'warning',
          );
        else if (result !== 'detached') actions.notify('Audio could not be detached.', undefined, 'warning');
      },
    ),
    linkEntry(context),
    entry(
      'mute-toggle',
      clip.volume === 0 ? 'Unmute Clip' : 'Mute Clip',
      firstReason(!audioCapable && 'Only video and audio clips have audio.', lock),
      () =>
        clip.volume === 0
          ? state().updateClip(clip.id, { volume: 1 }, 'Unmute clip')
          : state().updateClip(clip.id, { volume: 0 }, 'Mute clip'),
    ),
    entry(
      'sync-waveform',
      'Sync by Audio Waveform',
      syncReason(project, selectedIds),
      actions.syncByWaveform,
    ),
    entry(
      'regenerate-waveform',
      'Regenerate Waveform',
      firstReason(
        !audioCapable && 'Only video and audio clips have waveforms.',
        context.noSource,
        context.offline,
      ),
      actions.regenerateWaveform,
    ),
  ];
}

/**
 * Reveal in Media Bin needs only a media id, whereas noSource also applies when the id matches no
 * media in the project. Replace Media leaves out the offline reason on purpose of use: relinking
 * is the very step an offline file calls for.
 */
export function mediaGroup({
  facts,
  actions,
  state,
  noSource,
  offline,
  focus,
}: ClipMenuContext): MenuEntry[] {
  const { clip } = facts;
  return [
    group('group-media', 'Media'),
    entry(
      'reveal-media',
      'Reveal in Media Bin',
      clip.mediaId === null ? 'This clip has no source media.' : null,
      () => {
        // The disabling reason does not narrow the type inside this closure, so the id is tested
        // again before use.
        if (clip.mediaId !== null) state().selectMedia([clip.mediaId]);
      },
    ),
    entry('reveal-file', 'Reveal in File Explorer', firstReason(noSource, offline), actions.revealFile),
    entry(
      'replace-media',
      'Replace Media…',
      firstReason(
        noSource,
        actions.onRelinkMedia === undefined && 'Replace media is unavailable in this context.',
      ),
      () => {
        // The callback is optional; when it is absent the entry is already disabled and this call
        // does nothing.
        if (clip.mediaId !== null) actions.onRelinkMedia?.(clip.mediaId);
      },
    ),
    entry(
      'replace-with-library',
      'Replace with Library Asset…',
      firstReason(
        noSource,
        actions.onReplaceWithLibrary === undefined && 'Library replacement is unavailable in this context.',
      ),
      () => actions.onReplaceWithLibrary?.(clip.id),
    ),
    entry('view-properties', 'View Properties', noSource, focus('file')),
  ];
}
