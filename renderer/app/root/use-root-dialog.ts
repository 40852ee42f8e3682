// The one dialog the root has open, and the help area the help centre opens at.
import { useCallback, useEffect, useState } from 'react';
import { onPageEvent } from '../../services/page-events';
import type { AppDialogId } from '../dialog-id';

export interface RootDialog {
  dialog: AppDialogId | null;
  setDialog(dialog: AppDialogId | null): void;
  helpArea: string | null;
  /** Opens the help centre at an area, or at its start for null. */
  openHelp(area: string | null): void;
  /** Closes the help centre and forgets its area. */
  closeHelp(): void;
}

export function useRootDialog(): RootDialog {
  const [dialog, setDialog] = useState<AppDialogId | null>(null);
  const [helpArea, setHelpArea] = useState<string | null>(null);
  const openHelp = useCallback((area: string | null) => {
    setHelpArea(area);
    setDialog('help');
  }, []);
  const closeHelp = useCallback(() => {
    setDialog(null);
    setHelpArea(null);
  }, []);
  return { dialog, setDialog, helpArea, openHelp, closeHelp };
}

/** Opens the help centre when a panel asks for it, at the area it names. */
export function useHelpRequests(openHelp: (area: string | null) => void): void {
  useEffect(() => {
    return onPageEvent('marl:open-help', (detail) => {
      const area = (detail as { area?: unknown } | null | undefined)?.area;
      openHelp(typeof area === 'string' ? area : null);
    });
  }, [openHelp]);
}
