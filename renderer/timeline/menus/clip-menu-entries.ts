// The clip menu's entries in their five groups, with the reason that disables each. Reasons follow
// the project and selection as drawn; actions read the store again when they run.
import type { MediaAsset, TimelineClip, TimelineTrack, VideoProject } from '../../../shared/model';
import { findMedia } from '../../../shared/queries/project-queries';
import { participatesInOverlapTransition } from '../../../shared/timeline';
import { speedRetimeUpdate } from '../../../shared/timeline/speed-retime';
import type { EditorState } from '../../store';
import { deleteConfirmationText } from '../timeline-geometry';
import type { NotifyFunction } from '../timeline-types';
import { firstReason, type MenuEntry } from './menu-list';

export const CLIP_MENU_SPEEDS = [0.5, 1, 2, 4] as const;
const SPEED_TOLERANCE = 0.000001;

export interface ClipMenuFacts {
  readonly project: VideoProject;
  readonly clip: TimelineClip;
  readonly track: TimelineTrack | undefined;
  readonly source: MediaAsset | undefined;
  readonly selectedIds: readonly string[];
  readonly clipboardEmpty: boolean;
  readonly keyframeClipboardEmpty: boolean;
  readonly playheadFrame: number;
}

export interface ClipMenuActions {
  readonly store: () => EditorState;
  readonly notify: NotifyFunction;
  readonly confirm: (question: string) => boolean;
  readonly confirmBeforeDelete: boolean;
  readonly onRelinkMedia?: (mediaId: string) => void;
  readonly onReplaceWithLibrary?: (clipId: string) => void;
  readonly syncByWaveform: () => void;
  readonly regenerateWaveform: () => Promise<void>;
  readonly revealFile: () => Promise<void>;
}

const trackOf = (project: VideoProject, clip: TimelineClip) =>
  project.timeline.tracks.find((track) => track.id === clip.trackId);

const isLocked = (project: VideoProject, clip: TimelineClip) => trackOf(project, clip)?.locked === true;

/** The selected clips in the project's clip order. */
export function selectedClips(project: VideoProject, selectedIds: readonly string[]): TimelineClip[] {
  const ids = new Set(selectedIds);
  return project.timeline.clips.filter((clip) => ids.has(clip.id));
}

export function selectionLockReason(project: VideoProject, selectedIds: readonly string[]): string | null {
  const selection = selectedClips(project, selectedIds);
  if (selection.some((clip) => isLocked(project, clip))) return 'Unlock every selected clip track first.';
  const ids = new Set(selectedIds);
  const linked = new Set(selection.flatMap((clip) => clip.linkedClipIds));
  const lockedLink = project.timeline.clips.some(
    (clip) => !ids.has(clip.id) && linked.has(clip.id) && isLocked(project, clip),
  );
  return lockedLink ? 'Unlock the linked clip tracks first.' : null;
}

export function speedReason(facts: ClipMenuFacts, speed: number): string | null {
  const { project, clip, track } = facts;
  if (track?.locked === true) return `Unlock ${track.name} before changing speed.`;
  if (clip.sourceOutFrame === null) return 'Speed applies to video and audio clips.';
  if (participatesInOverlapTransition(project, clip)) return 'Remove the transition before changing speed.';
  if (speedRetimeUpdate(project.timeline, clip.id, speed) === null)
    return 'Speed change would overlap the next clip.';
  return null;
}

export function syncReason(project: VideoProject, selectedIds: readonly string[]): string | null {
  const pair = selectedIds.map((id) => project.timeline.clips.find((clip) => clip.id === id));
  const [reference, moving] = pair;
  if (pair.length !== 2 || reference === undefined || moving === undefined)
    return 'Select exactly two clips to sync.';
  if (reference.trackId === moving.trackId) return 'The clips must be on different tracks.';
  const media = [findMedia(project, reference.mediaId), findMedia(project, moving.mediaId)];
  if (media.some((asset) => asset === undefined || asset.audioCodec === null))
    return 'Both clips need audio in their source media.';
  if (media.some((asset) => !asset?.waveformPath)) return 'No waveform data was generated for these clips.';
  return null;
}

const speedLabel = (speed: number) => `Speed ${Math.round(speed * 100)}%`;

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

function deleteSelection(actions: ClipMenuActions, ripple: boolean): void {
  const state = actions.store();
  const count = state.selectedClipIds.length;
  if (count === 0) return;
  if (actions.confirmBeforeDelete && !actions.confirm(deleteConfirmationText(count, ripple))) return;
  actions.store().deleteSelected(ripple);
}

export function clipMenuEntries(facts: ClipMenuFacts, actions: ClipMenuActions): MenuEntry[] {
  const { project, clip, track, source, selectedIds } = facts;
  const focus = (section: string) => () => actions.store().requestInspectorFocus(section, clip.id);
  const lock = selectionLockReason(project, selectedIds);
  const trackLocked = track?.locked === true;
  const trackName = track?.name ?? 'the track';
  const noSource = source === undefined ? 'This clip has no source media.' : null;
  const offline = source?.missing === true ? 'The source file is offline; relink it first.' : null;
  const audioCapable = clip.kind === 'video' || clip.kind === 'audio';
  const selection = selectedClips(project, selectedIds);
  const transitionLock = participatesInOverlapTransition(project, clip);
  const anyTransitionLock = selection.some((entry) => participatesInOverlapTransition(project, entry));
  const playheadInside = selection.some(
    (entry) =>
      entry.startFrame < facts.playheadFrame && facts.playheadFrame < entry.startFrame + entry.durationFrames,
  );
  const atNormalSpeed = Math.abs(clip.speed - 1) <= SPEED_TOLERANCE;
  const hasLinks = clip.linkedClipIds.length > 0;
  const group = (id: string, title: string): MenuEntry => ({ kind: 'group', id, title });
  const entry = (
    id: string,
    label: string,
    reason: string | null,
    action: () => void | Promise<void>,
    flags: { danger?: boolean; active?: boolean } = {},
  ): MenuEntry => ({ kind: 'action', id, label, reason, action, ...flags });
  const state = actions.store;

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

    group('group-editing', 'Editing'),
    entry('cut', 'Cut', lock, () => state().cutSelected()),
    entry('copy', 'Copy', selectedIds.length === 0 ? 'Select a clip first.' : null, () =>
      state().copySelected(),
    ),
    entry('paste', 'Paste', facts.clipboardEmpty ? 'Copy or cut a clip first.' : null, () => {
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

    group('group-audio', 'Audio'),
    entry(
      'detach-audio',
      'Detach Audio',
      firstReason(
        trackLocked && `Unlock ${trackName} before detaching audio.`,
        clip.kind !== 'video' && 'Detach audio applies to video clips.',
        (source === undefined || source.audioCodec === null) && 'The source media has no audio.',
        hasLinks && 'This clip is already linked.',
      ),
      () => {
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
    hasLinks
      ? entry('unlink', 'Unlink', null, () => {
          if (state().unlinkClips([clip.id]) === 'locked')
            actions.notify(
              'A linked track is locked',
              'Unlock the linked clip tracks before unlinking.',
              'warning',
            );
        })
      : entry(
          'link',
          'Link',
          firstReason(lock, selectedIds.length < 2 && 'Select two or more clips to link.'),
          () => {
            if (state().linkClips(state().selectedClipIds) === 'locked')
              actions.notify(
                'A selected track is locked',
                'Unlock the tracks before linking clips.',
                'warning',
              );
          },
        ),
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
      firstReason(!audioCapable && 'Only video and audio clips have waveforms.', noSource, offline),
      actions.regenerateWaveform,
    ),

    group('group-media', 'Media'),
    entry(
      'reveal-media',
      'Reveal in Media Bin',
      clip.mediaId === null ? 'This clip has no source media.' : null,
      () => {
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

/** The facts the menu needs, or null when no project is open or the clip is gone. */
export function clipMenuFacts(state: EditorState, clipId: string): ClipMenuFacts | null {
  const { project } = state;
  if (project === null) return null;
  const clip = project.timeline.clips.find((entry) => entry.id === clipId);
  if (clip === undefined) return null;
  return {
    project,
    clip,
    track: trackOf(project, clip),
    source: findMedia(project, clip.mediaId),
    selectedIds: state.selectedClipIds,
    clipboardEmpty: state.clipboard.length === 0,
    keyframeClipboardEmpty: state.keyframeClipboard.length === 0,
    playheadFrame: state.playheadFrame,
  };
}
