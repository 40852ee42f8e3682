// The bin's list of cards: the scope (a saved search, an open folder or everything), the live search,
// the label and rating filters, then a stable sort.

import {
  assetColorLabel,
  assetRating,
  assetsInFolder,
  assetsInSmartBin,
  BUILT_IN_SMART_BINS,
} from '../../../shared/bins';
import type { MediaAsset, MediaColorLabel, SmartBin, VideoProject } from '../../../shared/model';
import { compareText } from '../../../shared/platform/runtime';

export type BinSort = 'name' | 'type' | 'date' | 'rating';
export type BinView = 'grid' | 'list';

export const BIN_SORT_OPTIONS: readonly { value: BinSort; label: string }[] = [
  { value: 'name', label: 'Name' },
  { value: 'type', label: 'Type' },
  { value: 'date', label: 'Modified' },
  { value: 'rating', label: 'Rating' },
];

export interface BinScope {
  query: string;
  sort: BinSort;
  activeFolder: string | null;
  activeBinId: string | null;
  labelFilter: MediaColorLabel | null;
  ratingFilter: number;
}

/** The built-in saved searches, then the project's own. */
export function savedSearches(project: VideoProject | null): readonly SmartBin[] {
  return project === null ? BUILT_IN_SMART_BINS : [...BUILT_IN_SMART_BINS, ...project.smartBins];
}

const byName = (left: MediaAsset, right: MediaAsset): number => compareText(left.name, right.name);

const COMPARE: Record<BinSort, (left: MediaAsset, right: MediaAsset) => number> = {
  name: byName,
  type: (left, right) => (left.type < right.type ? -1 : left.type > right.type ? 1 : byName(left, right)),
  // Newest first; an item without a time is empty text and comes last.
  date: (left, right) => {
    const a = left.modifiedAt ?? '';
    const b = right.modifiedAt ?? '';
    return a < b ? 1 : a > b ? -1 : 0;
  },
  rating: (left, right) => assetRating(right) - assetRating(left) || byName(left, right),
};

/** The cards the bin lists, in list order. */
export function listBinMedia(
  project: VideoProject | null,
  scope: BinScope,
  usedIds: ReadonlySet<string>,
): MediaAsset[] {
  if (project === null) return [];
  const bin =
    scope.activeBinId === null
      ? undefined
      : savedSearches(project).find((entry) => entry.id === scope.activeBinId);
  let items: MediaAsset[];
  if (bin !== undefined) items = assetsInSmartBin(project.media, bin, { usedMediaIds: usedIds });
  else if (scope.activeFolder === null) items = [...project.media];
  else items = assetsInFolder(project.media, scope.activeFolder);
  const query = scope.query.trim().toLocaleLowerCase();
  if (query !== '') {
    items = items.filter((asset) => `${asset.name} ${asset.type}`.toLocaleLowerCase().includes(query));
  }
  if (scope.labelFilter !== null)
    items = items.filter((asset) => assetColorLabel(asset) === scope.labelFilter);
  if (scope.ratingFilter > 0) items = items.filter((asset) => assetRating(asset) >= scope.ratingFilter);
  return items.sort(COMPARE[scope.sort]);
}
