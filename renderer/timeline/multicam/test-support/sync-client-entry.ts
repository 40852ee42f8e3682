// The sync client as a page script for the tests that run it in Chromium with a real worker.
export { createSyncClient } from '../sync-client';
