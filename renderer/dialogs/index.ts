// What the other panels use of the dialogs: the export queue's store.
export { useExportQueueStore } from './export/export-queue';
