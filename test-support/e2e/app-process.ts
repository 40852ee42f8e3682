// The back end as its own process for tests that need one (exit codes, kill -9, a second launch, a
// real display): the real start-up with scripted dialogs. Prints "MARL_READY" and a JSON line once the
// main window is attached, and "MARL_EVENT <name>" for the application events a test waits for.
import { startApplication } from '../../main/app';
import { DesktopShell } from '../../main/shell/desktop-shell';
import { ScriptedDialogs, type ScriptedAnswer } from '../../main/shell/scripted-dialogs';

const answers = JSON.parse(process.env.MARL_TEST_DIALOGS ?? '[]') as ScriptedAnswer[];
const shell = new DesktopShell({
  headless: process.env.MARL_TEST_HEADLESS !== '0',
  dialogs: new ScriptedDialogs(answers),
});
shell.on('second-instance', () => console.log('MARL_EVENT second-instance'));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => shell.quit());

const runtime = await startApplication(shell);
if (runtime?.mainWindow) {
  const window = runtime.mainWindow;
  console.log(
    `MARL_READY ${JSON.stringify({
      pid: process.pid,
      uncleanShutdown: runtime.recovery?.hadUncleanShutdown() ?? null,
      bounds: window.getNormalBounds(),
    })}`,
  );
}
