// Smart bins: saved searches over the project's media by type, label, rating, use on the timeline,
// availability, folder and name, with the two built-in bins that every project shows.

import type { MediaAsset, MediaColorLabel, SmartBin, TimelineClip } from '../model';
import { assetColorLabel, assetFolder, assetRating, isFolderWithin, normaliseFolder } from './media-folders';

export { MEDIA_COLOR_LABELS } from '../model';

/** The swatch colour of each label. */
export const MEDIA_LABEL_COLORS: Readonly<Record<MediaColorLabel, string>> = Object.freeze({
  red: '#e05252',
  orange: '#e08a3c',
  yellow: '#d8c23c',
  green: '#4fae5c',
  blue: '#4a86d8',
  purple: '#9a6ad8',
  grey: '#8a9099',
});

/**
 * The defaults let every asset through, and `fields` is spread last so that it overrides them. A
 * built-in bin therefore states only the condition it filters on.
 */
const builtIn = (id: string, name: string, fields: Partial<SmartBin>): SmartBin =>
  Object.freeze({
    id,
    name,
    query: '',
    type: 'any',
    colorLabel: null,
    minimumRating: 0,
    usage: 'any',
    availability: 'any',
    folder: '',
    ...fields,
  });

/** Shown by every project, stored by none. */
export const BUILT_IN_SMART_BINS: readonly SmartBin[] = Object.freeze([
  builtIn('built-in-unused', 'Unused media', { usage: 'unused' }),
  builtIn('built-in-missing', 'Missing media', { availability: 'missing' }),
]);

/**
 * Compares ids only, so a stored bin that reuses a built-in id counts as built in.
 */
export function isBuiltInSmartBin(id: string): boolean {
  return BUILT_IN_SMART_BINS.some((bin) => bin.id === id);
}

/**
 * What matching needs beyond the asset itself. The set is computed once and passed in, so that
 * testing each asset is a look-up and not a scan of the clips.
 */
export interface SmartBinContext {
  readonly usedMediaIds: ReadonlySet<string>;
}

type BinnedAsset = Pick<MediaAsset, 'id' | 'name' | 'type' | 'missing' | 'folder' | 'colorLabel' | 'rating'>;

/** The media ids that the timeline's clips refer to. */
export function usedMediaIds(project: {
  readonly timeline: { readonly clips: readonly Pick<TimelineClip, 'mediaId'>[] };
}): Set<string> {
  const ids = new Set<string>();
  // Clips without media carry null and are skipped; several clips of one media item collapse to a
  // single id.
  for (const clip of project.timeline.clips) if (clip.mediaId !== null) ids.add(clip.mediaId);
  return ids;
}

/**
 * All conditions must hold, and the first that fails ends the check. A field left at its default
 * never rejects an asset.
 */
export function matchesSmartBin(asset: BinnedAsset, bin: SmartBin, context: SmartBinContext): boolean {
  if (bin.type !== 'any' && bin.type !== asset.type) return false;
  if (bin.colorLabel !== null && bin.colorLabel !== assetColorLabel(asset)) return false;
  // Missing or fractional ratings count as 0, so they pass only while the minimum is 0 or less.
  if (assetRating(asset) < bin.minimumRating) return false;
  const used = context.usedMediaIds.has(asset.id);
  if ((bin.usage === 'used' && !used) || (bin.usage === 'unused' && used)) return false;
  if (
    (bin.availability === 'missing' && !asset.missing) ||
    (bin.availability === 'present' && asset.missing)
  ) {
    return false;
  }
  // Subfolders match too: a bin on "Music" takes an asset in "Music/Live". An empty folder is the
  // root, which contains everything.
  if (!isFolderWithin(assetFolder(asset), normaliseFolder(bin.folder))) return false;
  // Trimming first makes a query of blanks behave like no query.
  const query = bin.query.trim().toLocaleLowerCase();
  return query === '' || asset.name.toLocaleLowerCase().includes(query);
}

export function assetsInSmartBin<A extends BinnedAsset>(
  assets: readonly A[],
  bin: SmartBin,
  context: SmartBinContext,
): A[] {
  return assets.filter((asset) => matchesSmartBin(asset, bin, context));
}
