// An audio clip becomes a sound layer; it shows no picture.
import { addMediaSound, clipMedia } from './clip-media';
import type { ClipPlanner } from './plan-context';

export const planAudioClip: ClipPlanner = (clip, span, track, context) => {
  const media = clipMedia(clip, span, context, true);
  if (media === null) return;
  addMediaSound(clip, span, track, media, context);
};
