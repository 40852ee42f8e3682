// The keymap editor's note of keys bound to more than one command; nothing when there is none.
import type { KeymapConflict } from '../../services/commands/keymap';
import { conflictLine } from './keymap-editor-model';

export function KeymapConflicts({ conflicts }: { conflicts: readonly KeymapConflict[] }) {
  const line = conflictLine(conflicts);
  if (line === null) return null;
  return (
    <p className="keymapConflicts" role="status">
      {line}
    </p>
  );
}
