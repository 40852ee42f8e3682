export * from './track-automation';
