/*
 * Turns message box, open and save requests into zenity command lines and reads the user's answer
 * from the exit code and standard output. Each public method builds its arguments, awaits
 * runZenity and maps the outcome to a result. A non-zero exit is an ordinary answer, while a run
 * that yields no exit code rejects. The only state kept is the program's name, so calls do not
 * affect each other.
 */
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { stat } from 'node:fs/promises';
import path from 'node:path';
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

/**
 * The output is kept exactly as printed; each caller decides how much of its end to strip.
 */
interface ZenityOutcome {
  exitCode: number;
  stdout: string;
}

/** Runs zenity without a shell; its warnings on standard error are ignored. */
function runZenity(executable: string, args: readonly string[]): Promise<ZenityOutcome> {
  return new Promise((resolve, reject) => {
    // No timeout is set, because the dialog stays open for as long as the user needs.
    execFile(executable, [...args], { maxBuffer: 4 * 1024 * 1024, windowsHide: true }, (error, stdout) => {
      // Node reports a non-zero exit as an error with a numeric code. A program that cannot start
      // has a text code such as ENOENT, and one killed by a signal has no number either, so both
      // reject.
      if (error && typeof error.code !== 'number') {
        reject(new Error(`The dialog could not be shown (${error.message}).`));
        return;
      }
      resolve({ exitCode: typeof error?.code === 'number' ? error.code : 0, stdout: String(stdout) });
    });
  });
}

async function isExistingAbsolutePath(filePath: string): Promise<boolean> {
  // A relative path is refused first, as stat would resolve it against the working folder and
  // might find an unrelated file.
  if (!path.isAbsolute(filePath)) return false;
  try {
    await stat(filePath);
    return true;
  } catch {
    return false;
  }
}

/** zenity's mnemonic marker is "_": a literal one is written twice. */
function zenityLabel(label: string): string {
  return plainButtonLabel(label).replace(/_/g, '__');
}

function filterArguments(filters: readonly FileFilter[] | undefined): string[] {
  return (filters ?? []).map((filter) => {
    // Both letter cases are listed: "mp4" gives "*.mp4 *.MP4". An extension without letters gives
    // the same pattern twice, which the Set below reduces to one.
    const patterns = filter.extensions.flatMap((extension) =>
      extension === '*' ? ['*'] : [`*.${extension.toLowerCase()}`, `*.${extension.toUpperCase()}`],
    );
    // A "|" separates the name from the patterns, so those inside the name become spaces.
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
    // Without a cancelId the last button is the cancel button.
    const cancelId = options.cancelId ?? buttons.length - 1;
    const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
    const common = ['--no-markup', '--no-wrap', `--title=${options.title ?? ''}`, `--text=${text}`];
    // A missing type looks up "none", which has no entry, so no icon argument is added.
    const icon = ICONS[options.type ?? 'none'];
    if (icon !== undefined) common.push(`--icon-name=${icon}`);
    // With one button there is nothing to tell apart: however the box is closed the answer is 0,
    // though a failed run still rejects.
    if (buttons.length === 1) {
      const kind = options.type === 'error' ? '--error' : options.type === 'warning' ? '--warning' : '--info';
      await runZenity(this.executable, [kind, ...common, `--ok-label=${zenityLabel(buttons[0] ?? 'OK')}`]);
      return { response: 0 };
    }
    // zenity's OK button answers exit 0. When the default is the cancel button itself, OK carries the
    // first other button and the cancel button takes the focus, so no label is shown twice.
    const cancelIsDefault = defaultId === cancelId;
    // For three buttons with default 0 and cancel 2, OK is 0 and index 1 becomes an extra. For two
    // buttons with both ids 1, OK is 0 and no extra remains. At least two buttons exist here, so
    // the search finds one.
    const okId = cancelIsDefault ? buttons.findIndex((_, index) => index !== cancelId) : defaultId;
    // Each label keeps its original index through the filter, because the response must be a
    // position in the caller's list.
    const extras = buttons
      .map((label, index) => ({ label, index }))
      .filter(({ index }) => index !== okId && index !== cancelId);
    const outcome = await runZenity(this.executable, [
      '--question',
      ...common,
      `--ok-label=${zenityLabel(buttons[okId] ?? 'OK')}`,
      `--cancel-label=${zenityLabel(buttons[cancelId] ?? 'Cancel')}`,
      ...(cancelIsDefault ? ['--default-cancel'] : []),
      ...extras.flatMap(({ label }) => ['--extra-button', zenityLabel(label)]),
    ]);
    if (outcome.exitCode === 0) return { response: okId };
    const chosen = outcome.stdout.trim();
    // An extra button also exits non-zero but prints its label. Empty or unmatched output counts
    // as cancel, so a dismissed box never picks an extra.
    const extra = extras.find(({ label }) => chosen.length > 0 && plainButtonLabel(label) === chosen);
    return { response: extra ? extra.index : cancelId };
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
    const properties = options.properties ?? ['openFile'];
    const multiple = properties.includes('multiSelections');
    // A file name may hold a line break: several paths are joined by a separator of this call alone.
    const separator = `|${randomUUID()}|`;
    const args = ['--file-selection', `--separator=${separator}`, `--title=${options.title ?? ''}`];
    if (multiple) args.push('--multiple');
    if (properties.includes('openDirectory')) args.push('--directory');
    if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
    args.push(...filterArguments(options.filters));
    const outcome = await runZenity(this.executable, args);
    // Only the final line break is removed; trimming would damage a file name that ends in spaces
    // or another line break.
    const answer = outcome.stdout.replace(/\n$/, '');
    if (outcome.exitCode !== 0 || answer.length === 0) return { canceled: true, filePaths: [] };
    // A single selection is taken whole. For a multiple one, "a|id|b" splits into "a" and "b",
    // where id is this call's random value.
    const filePaths = multiple ? answer.split(separator) : [answer];
    // Every piece must be a path that exists, or none is taken: nothing is granted on a guess.
    if (!(await Promise.all(filePaths.map(isExistingAbsolutePath))).every(Boolean)) {
      return { canceled: true, filePaths: [] };
    }
    return { canceled: false, filePaths };
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    const args = ['--file-selection', '--save', '--confirm-overwrite', `--title=${options.title ?? ''}`];
    if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
    args.push(...filterArguments(options.filters));
    const outcome = await runZenity(this.executable, args);
    // The path is not checked for existence as in the open dialog, since a save may name a new
    // file.
    const filePath = outcome.stdout.replace(/\n$/, '');
    if (outcome.exitCode !== 0 || filePath.length === 0) return { canceled: true };
    return { canceled: false, filePath };
  }
}
