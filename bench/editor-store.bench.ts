// The editor store on large projects, beside the floor of the same work done by bare copies.
// Goals: the heap after 150 commits (a full undo history) on a 16 MiB project under 4 × the heap of
// one project, and one `updateProject` step at 10,000 clips within 8 ms, so that a drag at that size
// leaves the page half a frame. Snapshots share every record an edit did not touch (records are
// frozen), so the history costs little more than the edits made; the commit path checks the rules
// between records from what the step changed.
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { bench, describe } from 'vitest';
import type { VideoProject } from '../shared/model';
import { generateProject, NEAR_LIMIT_PROJECT } from '../shared/project/test-support/generated-project';
import { serializeProject } from '../shared/project';
import { createEditorStore, type EditorStore } from '../renderer/store/editor-store';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function heapUsed(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

const MiB = 1024 * 1024;
const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;

/** One ordinary edit: one clip renamed, every other record shared. */
function renameClip(store: EditorStore, step: number): void {
  store.getState().updateProject('Rename clip', (project) => {
    const clips = project.timeline.clips;
    const index = step % clips.length;
    return {
      ...project,
      timeline: {
        ...project.timeline,
        clips: clips.map((clip, position) => (position === index ? { ...clip, name: `Shot ${step}` } : clip)),
      },
    };
  });
}

function openedStore(project: VideoProject): EditorStore {
  const store = createEditorStore();
  store.getState().setProject(project, null);
  renameClip(store, 0);
  return store;
}

// Heap: one project (a structured clone, so that its size is that of plain parsed data), then the same
// project open in the store after 150 commits, beside the floor of one deep copy per snapshot.
const start = heapUsed();
let large: VideoProject | null = structuredClone(generateProject(NEAR_LIMIT_PROJECT));
const oneProject = heapUsed() - start;
let heapStore: EditorStore | null = openedStore(large);
for (let step = 1; step <= 150; step += 1) renameClip(heapStore, step);
const withHistory = heapUsed() - start;
const historyCost = Math.max(0, withHistory - oneProject);
heapStore = null;
const fileBytes = serializeProject(large).length;
console.log(
  [
    `editor store heap, ${mib(fileBytes)} project file (${NEAR_LIMIT_PROJECT.clips} clips):`,
    `  one project in memory (floor: one structuredClone): ${mib(oneProject)}`,
    `  open with 150 commits in the history: ${mib(withHistory)} = ${(withHistory / oneProject).toFixed(2)} x one project (goal < 4)`,
    `  the 150 snapshots together: ${mib(historyCost)} = ${(historyCost / oneProject).toFixed(2)} x one project; 150 deep copies would be 150 x`,
  ].join('\n'),
);

const options = { time: 0, iterations: 30, warmupTime: 0, warmupIterations: 3 };

for (const clips of [2_000, NEAR_LIMIT_PROJECT.clips]) {
  const project =
    clips === NEAR_LIMIT_PROJECT.clips && large !== null
      ? large
      : generateProject({ ...NEAR_LIMIT_PROJECT, clips, media: clips / 2, captions: clips / 10 });
  const text = serializeProject(project);
  const store = openedStore(project);
  let step = 1;
  describe(`one updateProject step at ${clips} clips (${mib(text.length)} project file)`, () => {
    bench(
      'updateProject (rename one clip)',
      () => {
        renameClip(store, (step += 1));
      },
      options,
    );
    bench(
      'floor: structuredClone of the same project',
      () => {
        structuredClone(project);
      },
      options,
    );
    bench(
      'floor: JSON.parse of the same project file',
      () => {
        JSON.parse(text);
      },
      options,
    );
  });
}
large = null;
