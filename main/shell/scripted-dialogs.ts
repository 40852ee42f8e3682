import type {
  DialogProvider,
  MessageBoxOptions,
  MessageBoxResult,
  OpenDialogOptions,
  OpenDialogResult,
  SaveDialogOptions,
  SaveDialogResult,
} from './dialogs';

/** One scripted answer: a button label (or index) for a message box, paths or a cancel for file dialogs. */
export type ScriptedAnswer =
  | {
      kind: 'message';
      button: string | number;
      /** The box is answered this many milliseconds after it is shown. */
      afterMs?: number;
      /** The box is answered only once this settles (in-process tests). */
      until?: Promise<unknown>;
    }
  | { kind: 'open'; filePaths: string[] | null }
  | {
      kind: 'save';
      filePath: string | null;
      /** The dialog is answered this many milliseconds after it is shown. */
      afterMs?: number;
      /** The dialog is answered only once this settles (in-process tests). */
      until?: Promise<unknown>;
    };

export type AskedDialog =
  | { kind: 'message'; options: MessageBoxOptions }
  | { kind: 'open'; options: OpenDialogOptions }
  | { kind: 'save'; options: SaveDialogOptions };

/**
 * Answers dialogs from a script, first in, first out, and records every dialog asked. A dialog with no
 * answer waiting is dismissed (cancel). An answer of the wrong kind fails the dialog, as a broken
 * native dialog would.
 */
export class ScriptedDialogs implements DialogProvider {
  readonly asked: AskedDialog[] = [];
  private readonly answers: ScriptedAnswer[] = [];
  private readonly waiters: Array<() => void> = [];

  constructor(answers: readonly ScriptedAnswer[] = []) {
    this.answers.push(...answers);
  }

  answer(...answers: ScriptedAnswer[]): void {
    this.answers.push(...answers);
  }

  /** Resolves with the dialog asked at a position (0 the first), once it has been asked. */
  dialogAt(index: number): Promise<AskedDialog> {
    return new Promise((resolve) => {
      const look = (): void => {
        const dialog = this.asked[index];
        if (dialog !== undefined) resolve(dialog);
        else this.waiters.push(look);
      };
      look();
    });
  }

  private take<K extends ScriptedAnswer['kind']>(
    dialog: AskedDialog,
  ): Extract<ScriptedAnswer, { kind: K }> | null {
    this.asked.push(dialog);
    for (const waiter of this.waiters.splice(0)) waiter();
    const answer = this.answers.shift();
    if (answer === undefined) return null;
    if (answer.kind !== dialog.kind) {
      throw new Error(`The scripted answer is for a ${answer.kind} dialog, not a ${dialog.kind} dialog.`);
    }
    return answer as Extract<ScriptedAnswer, { kind: K }>;
  }

  async showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult> {
    const answer = this.take<'message'>({ kind: 'message', options });
    const dismissed = options.cancelId ?? options.buttons.length - 1;
    if (answer === null) return { response: dismissed };
    // A box the user takes a while to answer.
    if (answer.afterMs !== undefined) await new Promise((resolve) => setTimeout(resolve, answer.afterMs));
    if (answer.until !== undefined) await answer.until.catch(() => undefined);
    if (typeof answer.button === 'number') return { response: answer.button };
    const index = options.buttons.indexOf(answer.button);
    if (index < 0) throw new Error(`The message box has no button "${answer.button}".`);
    return { response: index };
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
    const answer = this.take<'open'>({ kind: 'open', options });
    if (answer === null || answer.filePaths === null) return { canceled: true, filePaths: [] };
    return { canceled: false, filePaths: [...answer.filePaths] };
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    const answer = this.take<'save'>({ kind: 'save', options });
    if (answer === null) return { canceled: true };
    if (answer.afterMs !== undefined) await new Promise((resolve) => setTimeout(resolve, answer.afterMs));
    if (answer.until !== undefined) await answer.until.catch(() => undefined);
    if (answer.filePath === null) return { canceled: true };
    return { canceled: false, filePath: answer.filePath };
  }
}
