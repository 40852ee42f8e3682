export * from './media-folders';
export * from './smart-bins';
