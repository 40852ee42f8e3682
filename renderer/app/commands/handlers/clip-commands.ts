// The Clip commands: the Inspector's sections, splitting, enabling, linking, detaching audio, media,
// groups, freeze frames and the motion path.

import type { EditorState } from '../../../store';
import {
  firstSelectedClip,
  selectedClips,
  type CommandContext,
  type CommandFamily,
  type CommandHandler,
} from './command-context';

/** Opens the Inspector at a section for the first selected clip. */
function inspectorSection(section: string): CommandHandler {
  // The section is fixed when the table is built, but the clip is looked up at each run. With
  // nothing selected, or with a first id that is not in the project, the command does nothing.
  return ({ state }) => {
    const clip = firstSelectedClip(state);
    if (clip !== undefined) state.requestInspectorFocus(section, clip.id);
  };
}

function toggleEnabled({ store, state }: CommandContext): void {
  const clips = selectedClips(state);
  if (clips.length === 0) return;
  // One disabled clip is enough to enable them all, so a mixed selection ends up uniform: on and
  // off becomes on and on, and the next run turns both off.
  const enable = clips.some((clip) => !clip.enabled);
  for (const clip of clips) {
    store
      .getState()
      .updateClip(
        clip.id,
        { enabled: enable },
        enable ? 'Enable clip' : 'Disable clip',
        'menu-toggle-enabled',
      );
  }
}

/**
 * Unlinking wins over linking: if even one selected clip has a link, the whole selection is
 * unlinked, and only a selection without links is linked.
 */
function linkOrUnlink({ root, state }: CommandContext): void {
  const clips = selectedClips(state);
  if (state.project === null || state.selectedClipIds.length === 0) return;
  if (clips.some((clip) => clip.linkedClipIds.length > 0)) {
    if (state.unlinkClips(state.selectedClipIds) === 'locked')
      root.notify('A linked track is locked', 'Unlock the linked clip tracks before unlinking.', 'warning');
    return;
  }
  // Checked after the unlink branch, because a single linked clip can be unlinked while a new link
  // needs at least two.
  if (state.selectedClipIds.length < 2) {
    root.notify('Select two or more clips to link.');
    return;
  }
  if (state.linkClips(state.selectedClipIds) === 'locked')
    root.notify('A selected track is locked', 'Unlock the tracks before linking clips.', 'warning');
}

/**
 * Tries each selected clip by itself and counts the answers, so that a large selection gives one
 * notice per outcome and not one per clip. Clips that are not video are passed over without being
 * counted.
 */
function detachAudio({ root, store, state }: CommandContext): void {
  if (state.project === null) return;
  let detached = 0;
  let noTrack = 0;
  let failed = 0;
  for (const id of state.selectedClipIds) {
    const answer = store.getState().detachAudio(id);
    if (answer === 'detached') detached += 1;
    else if (answer === 'no-track') noTrack += 1;
    else if (answer !== 'not-video') failed += 1;
  }
  if (detached > 0)
    root.notify(`Detached audio from ${detached} clip${detached === 1 ? '' : 's'}`, null, 'success');
  // Success and lack of room can both be reported: two clips detached and one without a track give
  // two notices. Other failures are mentioned only when nothing was detached and no clip lacked a
  // track.
  if (noTrack > 0)
    root.notify(
      'No room for the detached audio',
      'Unlock an audio track with free space at the clip start.',
      'warning',
    );
  else if (detached === 0 && failed > 0) root.notify('Audio could not be detached.', null, 'warning');
}

function group({ root, state }: CommandContext): void {
  const answer = state.groupSelected();
  if (answer === 'too-few') root.notify('Select two or more clips to group them.');
  else if (answer === 'locked')
    root.notify('A selected clip is on a locked track', 'Unlock it first.', 'warning');
  else
    root.notify(
      'Clips grouped',
      'Selecting one now selects them all. Ctrl+Shift+G breaks the group.',
      'success',
    );
}

function ungroup({ root, state }: CommandContext): void {
  const answer = state.ungroupSelected();
  if (answer === 'not-grouped') root.notify('None of the selected clips is in a group.');
  else if (answer === 'locked')
    root.notify('A grouped clip is on a locked track', 'Unlock it first.', 'warning');
  else root.notify('Group broken', null, 'success');
}

/**
 * Works as a switch. Leaving comes first, so path editing can be ended whatever is selected by
 * then; entering needs exactly one clip, and not an audio clip.
 */
function motionPath({ root, state }: CommandContext): void {
  if (state.pathEditClipId !== null) {
    state.setPathEditClipId(null);
    return;
  }
  if (state.selectedClipIds.length !== 1) {
    root.notify('Select one clip to edit its motion path.');
    return;
  }
  const clip = firstSelectedClip(state);
  if (clip !== undefined && clip.kind !== 'audio') state.setPathEditClipId(clip.id);
  else root.notify('Select a video, image, text, or shape clip to edit its motion path.');
}

/**
 * Null for an empty selection, for an id that is not in the project and for a clip without media;
 * the media commands then do nothing.
 */
function selectedMediaId(state: EditorState): string | null {
  return firstSelectedClip(state)?.mediaId ?? null;
}

/**
 * `satisfies` keeps the exact keys in the type. The command table relies on that to check that no
 * id lacks a handler; annotated as `CommandFamily`, each key would become optional.
 */
export const CLIP_COMMANDS = {
  'clip.open-inspector': inspectorSection('general'),
  'clip.transform': inspectorSection('transform'),
  'clip.animation': inspectorSection('animation'),
  'clip.effects': inspectorSection('effects'),
  'clip.audio': inspectorSection('audio'),
  'clip.speed': inspectorSection('speed'),
  'clip.split': (context) => {
    context.splitSelectionAtPlayhead();
  },
  'clip.duplicate': ({ state }) => {
    state.duplicateSelected();
  },
  'clip.toggle-enabled': toggleEnabled,
  'clip.link-unlink': linkOrUnlink,
  'clip.detach-audio': detachAudio,
  'clip.reveal-media': ({ state }) => {
    const mediaId = selectedMediaId(state);
    if (mediaId !== null) state.selectMedia([mediaId]);
  },
  'clip.replace-media': async ({ root, state }) => {
    const mediaId = selectedMediaId(state);
    if (mediaId !== null) await root.relinkMedia(mediaId);
  },
  'clip.group': group,
  'clip.ungroup': ungroup,
  'clip.freeze-frame': async ({ root }) => {
    await root.freezeFrameAtPlayhead();
  },
  'clip.motion-path': motionPath,
} satisfies CommandFamily;
