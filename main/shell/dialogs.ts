// Native dialogs as the back end asks for them. Every provider answers a dismissed dialog as a
// cancel (the cancel button, or `canceled` true), never as a failure.

export interface FileFilter {
  name: string;
  /** Extensions without their dot; "*" for any file. */
  extensions: string[];
}

export type MessageBoxType = 'none' | 'info' | 'error' | 'question' | 'warning';

export interface MessageBoxOptions {
  type?: MessageBoxType;
  title?: string;
  message: string;
  detail?: string;
  /** Button labels in order; "&&" stands for a literal ampersand. */
  buttons: string[];
  defaultId?: number;
  /** The answer when the box is dismissed. */
  cancelId?: number;
}

export interface MessageBoxResult {
  response: number;
}

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  properties?: Array<'openFile' | 'openDirectory' | 'multiSelections'>;
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
}

/** Shows the native open, save and message dialogs; injected, so tests answer from a script. */
export interface DialogProvider {
  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult>;
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
}

/** A button label as a dialog shows it: "&&" is one literal ampersand. */
export function plainButtonLabel(label: string): string {
  return label.replace(/&&/g, '&');
}
