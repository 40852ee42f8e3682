// A slider that changes the path live inside one transaction for as long as it has focus.
import { useEffect, useRef } from 'react';
import { useEditorStore } from '../../store';

export interface FocusTransaction {
  onFocus(): void;
  onBlur(): void;
}

export function useFocusTransaction(label: string, mergeKey: string): FocusTransaction {
  const opened = useRef(false);
  const begin = () => {
    const store = useEditorStore.getState();
    opened.current = store.history?.isInTransaction !== true;
    if (opened.current) store.beginTransaction(label, mergeKey);
  };
  const end = () => {
    if (!opened.current) return;
    opened.current = false;
    useEditorStore.getState().commitTransaction();
  };
  // A transaction still open when the editor goes away is kept, as leaving the field would.
  useEffect(() => end, []);
  return { onFocus: begin, onBlur: end };
}
