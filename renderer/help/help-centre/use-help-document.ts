// The help document open in the Help Centre's reader: read from the application's own disk through
// the desktop bridge, with the reason in words when it cannot be read.
import { useState } from 'react';
import { DesktopApiError, getDesktopApi } from '../../bridge';

/**
 * Text and error are both null while the document is being read; afterwards one of them is filled
 * in.
 */
export interface OpenDocument {
  id: string;
  text: string | null;
  error: string | null;
}

const NO_DOCUMENTS = 'This build cannot read the bundled documents.';

export interface HelpDocumentState {
  document: OpenDocument | null;
  read: (id: string) => Promise<void>;
  close: () => void;
}

export function useHelpDocument(): HelpDocumentState {
  const [document, setDocument] = useState<OpenDocument | null>(null);

  // Failures end up as text in the state instead of a rejected promise, so the caller can ignore
  // the result.
  async function read(id: string): Promise<void> {
    setDocument({ id, text: null, error: null });
    // An answer may arrive after the reader was closed or another document opened. It is applied
    // only if the same id is still open, and the updater form is needed to see the current state
    // rather than the one from when the read began.
    const settle = (changes: Partial<OpenDocument>) =>
      setDocument((current) => (current?.id === id ? { ...current, ...changes } : current));
    let help: ReturnType<typeof getDesktopApi>['help'] | undefined;
    try {
      help = getDesktopApi().help;
    } catch {
      help = undefined;
    }
    // A bridge that throws and one without the help section end in the same message.
    if (help === undefined) {
      settle({ error: NO_DOCUMENTS });
      return;
    }
    try {
      const answer = await help.readDocument(id);
      if (answer.ok) settle({ text: answer.value.markdown });
      else settle({ error: `${answer.error.summary} ${answer.error.nextStep}` });
    } catch (error) {
      settle({
        error:
          error instanceof DesktopApiError
            ? `${error.detail.summary} ${error.detail.nextStep}`
            : 'That document could not be read.',
      });
    }
  }

  return { document, read, close: () => setDocument(null) };
}
