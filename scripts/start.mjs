// `npm start`: without a display says so in one line and exits 1; otherwise builds the page when its
// sources changed, then runs the back end (TypeScript through tsx), which opens Marl's window. The back
// end's exit code is passed on.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { ensurePageBuilt } from './build-page.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Asked before the page is built: nothing else is printed when no window could open anyway.
const session = await tsImport('../main/shell/graphical-session.ts', import.meta.url);
if (!session.hasGraphicalSession()) {
  console.error(session.NO_GRAPHICAL_SESSION_MESSAGE);
  process.exit(1);
}

try {
  await ensurePageBuilt();
} catch (error) {
  console.error(
    'Marl could not start.',
    'The page could not be built:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
}

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'main', 'app', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
