// A video clip becomes its picture layer and, where its file has sound, its sound layer.
import { addMediaPicture, addMediaSound, clipMedia } from './clip-media';
import type { ClipPlanner } from './plan-context';

export const planVideoClip: ClipPlanner = (clip, span, track, context) => {
  const media = clipMedia(clip, span, context, true);
  if (media === null) return;
  addMediaPicture(clip, span, track, media, context);
  addMediaSound(clip, span, track, media, context);
};
