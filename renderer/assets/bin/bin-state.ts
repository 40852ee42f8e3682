// The Media tab's view state, which the panel holds so that it survives tab changes.
import type { BinScope, BinView } from './bin-list';

export interface BinState extends BinScope {
  view: BinView;
  renamingAssetId: string | null;
  showOrganizer: boolean;
}

export const DEFAULT_BIN_STATE: BinState = {
  view: 'grid',
  query: '',
  sort: 'name',
  renamingAssetId: null,
  showOrganizer: false,
  activeFolder: null,
  activeBinId: null,
  labelFilter: null,
  ratingFilter: 0,
};

export type UpdateBin = (change: (state: BinState) => Partial<BinState>) => void;
