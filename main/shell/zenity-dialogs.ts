import { execFile } from 'node:child_process';
import {
  plainButtonLabel,
  type DialogProvider,
  type FileFilter,
  type MessageBoxOptions,
  type MessageBoxResult,
  type OpenDialogOptions,
  type OpenDialogResult,
  type SaveDialogOptions,
  type SaveDialogResult,
} from './dialogs';

interface ZenityOutcome {
  exitCode: number;
  stdout: string;
}

/** Runs zenity without a shell; its warnings on standard error are ignored. */
function runZenity(executable: string, args: readonly string[]): Promise<ZenityOutcome> {
  return new Promise((resolve, reject) => {
    execFile(executable, [...args], { maxBuffer: 4 * 1024 * 1024, windowsHide: true }, (error, stdout) => {
      if (error && typeof error.code !== 'number') {
        reject(new Error(`The dialog could not be shown (${error.message}).`));
        return;
      }
      resolve({ exitCode: typeof error?.code === 'number' ? error.code : 0, stdout: String(stdout) });
    });
  });
}

/** zenity's mnemonic marker is "_": a literal one is written twice. */
function zenityLabel(label: string): string {
  return plainButtonLabel(label).replace(/_/g, '__');
}

function filterArguments(filters: readonly FileFilter[] | undefined): string[] {
  return (filters ?? []).map((filter) => {
    const patterns = filter.extensions.flatMap((extension) =>
      extension === '*' ? ['*'] : [`*.${extension.toLowerCase()}`, `*.${extension.toUpperCase()}`],
    );
    return `--file-filter=${filter.name.replace(/\|/g, ' ')} | ${[...new Set(patterns)].join(' ')}`;
  });
}

const ICONS: Record<string, string> = {
  info: 'dialog-information',
  error: 'dialog-error',
  question: 'dialog-question',
  warning: 'dialog-warning',
};

/** Linux's native dialogs through zenity. A dismissed dialog is a cancel: exit 1 and no output. */
export class ZenityDialogs implements DialogProvider {
  constructor(private readonly executable: string = 'zenity') {}

  async showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult> {
    const buttons = options.buttons.length > 0 ? options.buttons : ['OK'];
    const defaultId = options.defaultId ?? 0;
    const cancelId = options.cancelId ?? buttons.length - 1;
    const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
    const common = ['--no-markup', '--no-wrap', `--title=${options.title ?? ''}`, `--text=${text}`];
    const icon = ICONS[options.type ?? 'none'];
    if (icon !== undefined) common.push(`--icon-name=${icon}`);
    if (buttons.length === 1) {
      const kind = options.type === 'error' ? '--error' : options.type === 'warning' ? '--warning' : '--info';
      await runZenity(this.executable, [kind, ...common, `--ok-label=${zenityLabel(buttons[0] ?? 'OK')}`]);
      return { response: 0 };
    }
    const extras = buttons
      .map((label, index) => ({ label, index }))
      .filter(({ index }) => index !== defaultId && index !== cancelId);
    const outcome = await runZenity(this.executable, [
      '--question',
      ...common,
      `--ok-label=${zenityLabel(buttons[defaultId] ?? 'OK')}`,
      `--cancel-label=${zenityLabel(buttons[cancelId] ?? 'Cancel')}`,
      ...extras.flatMap(({ label }) => ['--extra-button', zenityLabel(label)]),
    ]);
    if (outcome.exitCode === 0) return { response: defaultId };
    const chosen = outcome.stdout.trim();
    const extra = extras.find(({ label }) => chosen.length > 0 && plainButtonLabel(label) === chosen);
    return { response: extra ? extra.index : cancelId };
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
    const properties = options.properties ?? ['openFile'];
    const args = ['--file-selection', '--separator=\n', `--title=${options.title ?? ''}`];
    if (properties.includes('multiSelections')) args.push('--multiple');
    if (properties.includes('openDirectory')) args.push('--directory');
    if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
    args.push(...filterArguments(options.filters));
    const outcome = await runZenity(this.executable, args);
    const filePaths = outcome.stdout.split('\n').filter((line) => line.length > 0);
    if (outcome.exitCode !== 0 || filePaths.length === 0) return { canceled: true, filePaths: [] };
    return { canceled: false, filePaths };
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    const args = ['--file-selection', '--save', '--confirm-overwrite', `--title=${options.title ?? ''}`];
    if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
    args.push(...filterArguments(options.filters));
    const outcome = await runZenity(this.executable, args);
    const filePath = outcome.stdout.replace(/\n$/, '');
    if (outcome.exitCode !== 0 || filePath.length === 0) return { canceled: true };
    return { canceled: false, filePath };
  }
}
