/** The subfolders of the media cache folder, one per job. */
export const CACHE_SUBFOLDERS = {
  thumbnails: 'thumbnails',
  stills: 'stills',
  waveforms: 'waveforms',
  proxies: 'proxies',
  filmstrips: 'filmstrips',
} as const;
