// An image clip becomes a picture layer of its still, which any span may show: its length is not checked.
import { addMediaPicture, addMediaSound, clipMedia } from './clip-media';
import type { ClipPlanner } from './plan-context';

export const planImageClip: ClipPlanner = (clip, span, track, context) => {
  const media = clipMedia(clip, span, context, false);
  if (media === null) return;
  addMediaPicture(clip, span, track, media, context);
  addMediaSound(clip, span, track, media, context);
};
