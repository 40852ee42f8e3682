// The Help Centre's "Documents" tab: the bundled documents, or the one being read.
import { HELP_DOCUMENTS } from '../../../shared/help/help-documents';
import type { OpenDocument } from './use-help-document';

/**
 * `document` is null while the list is shown. Once one is open, its `error` and `text` tell
 * whether it failed, is loading or has arrived.
 */
export interface DocumentsPageProps {
  document: OpenDocument | null;
  onRead: (id: string) => void;
  onBack: () => void;
}

/**
 * Keeps no state: `onRead` and `onBack` report the press, and the view changes when the parent
 * passes another `document`. The note stays below either view.
 */
export function DocumentsPage({ document, onRead, onBack }: DocumentsPageProps) {
  return (
    <>
      {document === null ? (
        <DocumentList onRead={onRead} />
      ) : (
        <DocumentReader document={document} onBack={onBack} />
      )}
      <p className="helpNote">
        These documents ship with Marl and are read from your own disk. Nothing in this window makes a network
        request.
      </p>
    </>
  );
}

/**
 * Only the id is passed up; the text isn't part of the list and comes back later through
 * `document`.
 */
function DocumentList({ onRead }: { onRead: (id: string) => void }) {
  return (
    <ul className="helpDocuments">
      {HELP_DOCUMENTS.map((entry) => (
        <li key={entry.id} className="helpDocument">
          <div>
            <div className="helpTourName">{entry.title}</div>
            <p className="helpTipBody">{entry.summary}</p>
          </div>
          <button type="button" className="secondaryButton" onClick={() => onRead(entry.id)}>
            Read
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The error is checked first, so a failed read, whose text may still be null, doesn't stay on
 * "Reading…". Text is compared with null, so an empty document shows as empty instead of as
 * loading.
 */
function DocumentReader({ document, onBack }: { document: OpenDocument; onBack: () => void }) {
  return (
    <div className="helpReader">
      <button type="button" className="secondaryButton" onClick={onBack}>
        ← All documents
      </button>
      {document.error !== null ? (
        <p className="helpError" role="alert">
          {document.error}
        </p>
      ) : document.text === null ? (
        <p className="helpNote">Reading…</p>
      ) : (
        <pre className="helpDocumentText">{document.text}</pre>
      )}
    </div>
  );
}
