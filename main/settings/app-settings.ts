// The settings record is shared with the page; the back end merges, caps and stores it.
export * from '../../shared/settings/app-settings';
