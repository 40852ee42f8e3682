// "Help Centre": the tips by area, the keyboard reference and keymap editor, the guided tours and the
// help documents read from the application's own disk. Nothing here reaches the network.
import { Modal } from '../../ui';
import { TAB_LABELS, type HelpTabId } from './help-centre-model';
import { DocumentsPage } from './documents-page';
import { HelpTabs } from './help-tabs';
import { KeyboardPage } from './keyboard-page';
import { TipsPage } from './tips-page';
import { ToursPage } from './tours-page';
import { useHelpCentre } from './use-help-centre';
import { useHelpDocument } from './use-help-document';
import './help-centre.css';

export interface HelpCentreProps {
  onClose: () => void;
  initialArea?: string | null;
  initialTab?: HelpTabId;
}

export function HelpCentre({ onClose, initialArea, initialTab }: HelpCentreProps) {
  const { tab, setTab, search, setSearch, keyboardView, setKeyboardView, groups, shortcuts, counts } =
    useHelpCentre(initialArea, initialTab);
  const { document, read, close } = useHelpDocument();

  return (
    <Modal title="Help Centre" wide onClose={onClose}>
      <HelpTabs tab={tab} counts={counts} onSelect={setTab} />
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
        {tab === 'tips' && <TipsPage groups={groups} search={search} shortcutCount={shortcuts.length} />}
        {tab === 'shortcuts' && (
          <KeyboardPage view={keyboardView} onView={setKeyboardView} search={search} shortcuts={shortcuts} />
        )}
        {tab === 'tours' && <ToursPage onClose={onClose} />}
        {tab === 'documents' && (
          <DocumentsPage document={document} onRead={(id) => void read(id)} onBack={close} />
        )}
      </div>
    </Modal>
  );
}

export default HelpCentre;
