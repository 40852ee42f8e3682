// Writing and reading the project file's text for a generated project of about 16 MiB (5,000 media,
// 10,000 clips, every tenth with keyframes and an effect, 1,000 captions): serializeProject and
// deserializeProject beside the floor of a bare JSON.stringify and JSON.parse of the same text, with
// the peak used heap of each and its rise, measured in a fresh process. Goal: under 500 ms each.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, bench, describe } from 'vitest';
import { deserializeProject, serializeProject } from '../shared/project';
import { generateProject } from '../shared/project/test-support/generated-project';

const project = generateProject();
const text = serializeProject(project);
const parsed: unknown = JSON.parse(text);
const megabytes = (Buffer.byteLength(text) / 1024 / 1024).toFixed(2);
const folder = mkdtempSync(join(tmpdir(), 'marl-bench-model-'));
const file = join(folder, 'generated.marl');
writeFileSync(file, text, 'utf8');
const options = { time: 0, iterations: 6, warmupTime: 0, warmupIterations: 1 };

function meanMilliseconds(run: () => unknown, iterations = 4): number {
  run();
  const start = performance.now();
  for (let index = 0; index < iterations; index += 1) run();
  return (performance.now() - start) / iterations;
}

/**
 * The highest used heap during the operation, and how far it rose above its level before it, in MiB
 * (the unit that the collector's trace lines call "MB").
 */
function peakHeap(operation: string): { peak: number; rise: number } {
  const script = fileURLToPath(new URL('./support/project-model-memory.ts', import.meta.url));
  const output = execFileSync(
    process.execPath,
    ['--expose-gc', '--trace-gc', '--import', 'tsx', script, operation, file],
    { encoding: 'utf8', timeout: 120_000, maxBuffer: 64 * 1024 * 1024 },
  );
  const lines = output.split('\n');
  const start = lines.findIndex((line) => line.startsWith('@@start '));
  const end = lines.findIndex((line) => line.startsWith('@@end '));
  const level = (line: string | undefined) => Number(line?.split(' ')[1]);
  const base = level(lines[start]);
  let peak = Math.max(base, level(lines[end]));
  for (const line of lines.slice(start + 1, end)) {
    // A trace line reads "Scavenge 36.7 (54.6) -> 22.0 (54.6) MB": the first number is the used heap before.
    const match = /(\d+(?:\.\d+)?) \(\d+(?:\.\d+)?\) -> /u.exec(line);
    if (match !== null) peak = Math.max(peak, Number(match[1]));
  }
  return { peak, rise: peak - base };
}

afterAll(() => {
  const pairs: [string, () => unknown, string, () => unknown][] = [
    [
      'serializeProject',
      () => serializeProject(project),
      'JSON.stringify',
      () => JSON.stringify(parsed, null, 2),
    ],
    ['deserializeProject', () => deserializeProject(text), 'JSON.parse', () => JSON.parse(text)],
  ];
  for (const [name, run, floorName, floor] of pairs) {
    const time = meanMilliseconds(run);
    const floorTime = meanMilliseconds(floor);
    const heap = peakHeap(name);
    const floorHeap = peakHeap(floorName);
    console.log(
      `${name}: ${time.toFixed(0)} ms (goal 500 ms) vs floor ${floorName} ${floorTime.toFixed(0)} ms, ratio ${(time / floorTime).toFixed(1)}; ` +
        `peak heap ${heap.peak.toFixed(0)} MiB, a rise of ${heap.rise.toFixed(0)} MiB vs floor ${floorHeap.rise.toFixed(0)} MiB, ratio ${(heap.rise / Math.max(1, floorHeap.rise)).toFixed(1)}`,
    );
  }
  rmSync(folder, { recursive: true, force: true });
});

describe(`project file text (${megabytes} MiB, 5,000 media, 10,000 clips)`, () => {
  bench('serializeProject', () => void serializeProject(project), options);
  bench(
    'floor: JSON.stringify with two-space indentation',
    () => void JSON.stringify(parsed, null, 2),
    options,
  );
  bench('deserializeProject', () => void deserializeProject(text), options);
  bench('floor: JSON.parse', () => void JSON.parse(text), options);
});
