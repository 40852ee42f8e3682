// Run in a fresh process with --expose-gc and --trace-gc, given an operation and a project file: reads
// the file (and, for the writers, parses it into the project value), then performs the operation once
// between two marker lines that carry the used heap in MiB. The garbage collector's trace lines between
// the markers give the used heap before each collection, so the caller can find the peak.
import { readFileSync } from 'node:fs';
import { deserializeProject, serializeProject } from '../../shared/project';

const [, , operation = '', file = ''] = process.argv;
const writes = operation === 'serializeProject' || operation === 'JSON.stringify';
const text = writes ? '' : readFileSync(file, 'utf8');
const project: unknown = writes ? JSON.parse(readFileSync(file, 'utf8')) : null;

const operations: Record<string, () => unknown> = {
  serializeProject: () => serializeProject(project as Parameters<typeof serializeProject>[0]),
  deserializeProject: () => deserializeProject(text),
  'JSON.stringify': () => JSON.stringify(project, null, 2),
  'JSON.parse': () => JSON.parse(text),
};
const run = operations[operation];
if (run === undefined) throw new Error(`Unknown operation ${operation}.`);

// In the unit of the collector's trace lines, which count 1,048,576 bytes to the "MB".
const usedMegabytes = () => (process.memoryUsage().heapUsed / (1024 * 1024)).toFixed(1);
(globalThis as { gc?: () => void }).gc?.();
console.log(`@@start ${usedMegabytes()}`);
const result = run();
console.log(`@@end ${usedMegabytes()} ${typeof result}`);
