// Whether a stage video can show pictures. Chromium accepts files whose video it cannot decode (HEVC,
// ProRes, Motion JPEG in AVI): the element then reports an error, or loads its sound alone and has no
// video size. Either way the layer would stay black without a word.

/** Whether the element has shown that it cannot draw this file's pictures. */
export function showsNoPictures(element: HTMLVideoElement): boolean {
  if (element.error !== null) return true;
  return element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && element.videoWidth === 0;
}

/**
 * Calls `onNoPictures` with the element's source once that source turns out not to show pictures, and
 * again for each later source that does not; answers the undo.
 */
export function watchVideoPictures(
  element: HTMLVideoElement,
  onNoPictures: (source: string | null) => void,
): () => void {
  let told = false;
  const check = () => {
    if (told || !showsNoPictures(element)) return;
    told = true;
    onNoPictures(element.getAttribute('src'));
  };
  // A new source starts loading: it has its own chance.
  const rearm = () => {
    told = false;
  };
  const events = ['error', 'loadeddata', 'canplay'] as const;
  for (const name of events) element.addEventListener(name, check);
  element.addEventListener('loadstart', rearm);
  check();
  return () => {
    for (const name of events) element.removeEventListener(name, check);
    element.removeEventListener('loadstart', rearm);
  };
}
