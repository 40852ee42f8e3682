// "Help Centre": the tips by area, the keyboard reference and keymap editor, the guided tours and the
// help documents read from the application's own disk. Nothing here reaches the network.
import { useEffect, useMemo, useState } from 'react';
import { HELP_DOCUMENTS } from '../../../shared/help/help-documents';
import { DesktopApiError, getDesktopApi } from '../../bridge';
import { Modal } from '../../ui';
import { searchShortcuts } from '../shortcuts';
import { startTour } from '../tour-store';
import { TOURS } from '../tours';
import { TAB_LABELS, groupTips, matchCount, searchNeedle, type HelpTabId } from './help-centre-model';
import { KeymapEditor } from './keymap-editor';
import './help-centre.css';

export interface HelpCentreProps {
  onClose: () => void;
  initialArea?: string | null;
  initialTab?: HelpTabId;
}

interface OpenDocument {
  id: string;
  text: string | null;
  error: string | null;
}

const NO_DOCUMENTS = 'This build cannot read the bundled documents.';

export function HelpCentre({ onClose, initialArea, initialTab }: HelpCentreProps) {
  const [tab, setTab] = useState<HelpTabId>(initialTab ?? 'tips');
  const [search, setSearch] = useState('');
  const [keyboardView, setKeyboardView] = useState<'reference' | 'editor'>('reference');
  const [document, setDocument] = useState<OpenDocument | null>(null);
  // A new area to open at starts the search over.
  useEffect(() => setSearch(''), [initialArea]);
  const needle = searchNeedle(search);
  const groups = useMemo(() => groupTips(needle, initialArea), [needle, initialArea]);
  const shortcuts = useMemo(() => searchShortcuts(search), [search]);
  const tipCount = groups.reduce((sum, group) => sum + group.tips.length, 0);
  const counts: Record<HelpTabId, number> = {
    tips: tipCount,
    shortcuts: shortcuts.length,
    tours: TOURS.length,
    documents: HELP_DOCUMENTS.length,
  };

  async function read(id: string): Promise<void> {
    setDocument({ id, text: null, error: null });
    const settle = (changes: Partial<OpenDocument>) =>
      setDocument((current) => (current?.id === id ? { ...current, ...changes } : current));
    let help: ReturnType<typeof getDesktopApi>['help'] | undefined;
    try {
      help = getDesktopApi().help;
    } catch {
      help = undefined;
    }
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

  return (
    <Modal title="Help Centre" wide onClose={onClose}>
      <div className="helpTabs" role="tablist" aria-label="Help sections">
        {TAB_LABELS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            className={tab === entry.id ? 'helpTab helpTabSelected' : 'helpTab'}
            onClick={() => setTab(entry.id)}
          >
            {entry.label} <span className="helpTabCount">{counts[entry.id]}</span>
          </button>
        ))}
      </div>
      {(tab === 'tips' || tab === 'shortcuts') && (
        <input
          className="helpSearch"
          type="search"
          aria-label="Search help"
          placeholder="Search tips and shortcuts"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
      )}
      {/* The panel scrolls, and takes focus so that the keys can scroll it. */}
      <div
        className="helpBody"
        role="tabpanel"
        tabIndex={0}
        aria-label={TAB_LABELS.find((entry) => entry.id === tab)?.label}
      >
        {tab === 'tips' &&
          (groups.length === 0 ? (
            <p className="helpNote">
              Nothing in the tips matches “{search.trim()}”.
              {shortcuts.length > 0 && ` The Keyboard tab has ${matchCount(shortcuts.length)}.`}
            </p>
          ) : (
            groups.map((group) => (
              <section key={group.area} className="helpGroup" aria-label={group.heading}>
                <h3 className="helpGroupHeading">{group.heading}</h3>
                <ul className="helpTipList">
                  {group.tips.map((tip) => (
                    <li key={tip.id} className="helpTip">
                      <div className="helpTipTitle">
                        {tip.title}
                        {tip.shortcut !== undefined && <kbd className="helpKey">{tip.shortcut}</kbd>}
                      </div>
                      <p className="helpTipBody">{tip.body}</p>
                      {tip.parity !== undefined && <p className="helpTipParity">{tip.parity}</p>}
                    </li>
                  ))}
                </ul>
              </section>
            ))
          ))}
        {tab === 'shortcuts' && (
          <>
            <div className="helpSwitch" role="group" aria-label="Keyboard view">
              <button
                type="button"
                aria-pressed={keyboardView === 'reference'}
                className={keyboardView === 'reference' ? 'helpSwitchOn' : undefined}
                onClick={() => setKeyboardView('reference')}
              >
                Reference
              </button>
              <button
                type="button"
                aria-pressed={keyboardView === 'editor'}
                className={keyboardView === 'editor' ? 'helpSwitchOn' : undefined}
                onClick={() => setKeyboardView('editor')}
              >
                Change keys
              </button>
            </div>
            {keyboardView === 'editor' ? (
              <KeymapEditor query={search} />
            ) : shortcuts.length === 0 ? (
              <p className="helpNote">No shortcut matches “{search.trim()}”.</p>
            ) : (
              <table className="helpShortcuts">
                <tbody>
                  {shortcuts.map((row) => (
                    <tr key={`${row.keys} ${row.action}`}>
                      <td>
                        <kbd className="helpKey">{row.keys}</kbd>
                      </td>
                      <td>{row.action}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            )}
          </>
        )}
        {tab === 'tours' && (
          <ul className="helpTours">
            {TOURS.map((tour) => (
              <li key={tour.id} className="helpTour">
                <div className="helpTourName">{tour.name}</div>
                <div className="helpNote">
                  {tour.steps.length} steps · {tour.minutes} min
                </div>
                <p className="helpTipBody">{tour.description}</p>
                <button
                  type="button"
                  className="secondaryButton"
                  onClick={() => {
                    startTour(tour.id);
                    onClose();
                  }}
                >
                  Start this tour
                </button>
              </li>
            ))}
          </ul>
        )}
        {tab === 'documents' && (
          <>
            {document === null ? (
              <ul className="helpDocuments">
                {HELP_DOCUMENTS.map((entry) => (
                  <li key={entry.id} className="helpDocument">
                    <div>
                      <div className="helpTourName">{entry.title}</div>
                      <p className="helpTipBody">{entry.summary}</p>
                    </div>
                    <button type="button" className="secondaryButton" onClick={() => void read(entry.id)}>
                      Read
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              <div className="helpReader">
                <button type="button" className="secondaryButton" onClick={() => setDocument(null)}>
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
            )}
            <p className="helpNote">
              These documents ship with Marl and are read from your own disk. Nothing in this window makes a
              network request.
            </p>
          </>
        )}
      </div>
    </Modal>
  );
}

export default HelpCentre;
