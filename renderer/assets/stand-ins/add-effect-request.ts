// Stand-in of the Effects tab's add-effect operation until that tab lands: the selected clip takes the
// effect when its kind fits; every outcome is a notice.
import { addEffectToClip } from '../../effects';
import { editorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';

export function addEffectToSelected(type: string, name: string, audio: boolean, notify: PanelNotify): void {
  const state = editorStore.getState();
  const clip = state.project?.timeline.clips.find((entry) => entry.id === state.selectedClipIds[0]);
  if (clip === undefined) {
    notify('Select a clip first', `Then add ${name} again.`);
    return;
  }
  const fits = audio
    ? clip.kind === 'video' || clip.kind === 'audio'
    : ['video', 'image', 'shape'].includes(clip.kind);
  if (!fits) {
    notify(
      `${name} does not suit this clip`,
      audio ? 'Choose a video or audio clip.' : 'Choose a video, image or shape clip.',
    );
    return;
  }
  const result = addEffectToClip(clip, type);
  if (result.status === 'added') notify(`Added ${name}`, `to ${clip.name}`);
  else if (result.status === 'duplicate') notify(`${clip.name} already has ${name}`);
  else notify(`${name} could not be added`, result.reason);
}
