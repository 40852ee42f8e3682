// The Help Centre's "Keyboard" tab: the switch between the shortcut reference and the keymap editor.
import type { ShortcutRow } from '../shortcuts';
import { KeymapEditor } from './keymap-editor';
import type { KeyboardView } from './use-help-centre';

export interface KeyboardPageProps {
  /**
   * Held by the Help Centre rather than here, so the chosen view survives a visit to another tab.
   */
  view: KeyboardView;
  onView: (view: KeyboardView) => void;
  search: string;
  /**
   * Already filtered by the search; the text is passed along as well for the editor, which filters
   * its commands itself, and for the note shown when nothing matches.
   */
  shortcuts: readonly ShortcutRow[];
}

/**
 * Only one of the two views is mounted at a time, so switching to the reference discards a
 * recording in progress in the editor.
 */
export function KeyboardPage({ view, onView, search, shortcuts }: KeyboardPageProps) {
  return (
    <>
      <div className="helpSwitch" role="group" aria-label="Keyboard view">
        <button
          type="button"
          aria-pressed={view === 'reference'}
          className={view === 'reference' ? 'helpSwitchOn' : undefined}
          onClick={() => onView('reference')}
        >
          Reference
        </button>
        <button
          type="button"
          aria-pressed={view === 'editor'}
          className={view === 'editor' ? 'helpSwitchOn' : undefined}
          onClick={() => onView('editor')}
        >
          Change keys
        </button>
      </div>
      {view === 'editor' ? (
        <KeymapEditor query={search} />
      ) : (
        <ShortcutReference search={search} shortcuts={shortcuts} />
      )}
    </>
  );
}

/**
 * A row's key joins its keys and its action, so two rows may share one of them, but not both,
 * without confusing React.
 */
function ShortcutReference({ search, shortcuts }: { search: string; shortcuts: readonly ShortcutRow[] }) {
  // The search is trimmed for display only.
  if (shortcuts.length === 0) return <p className="helpNote">No shortcut matches “{search.trim()}”.</p>;
  return (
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
  );
}
