// "Copy attribution": puts the credit note on the clipboard and shows "✓ Copied" for a moment.
import { useEffect, useState } from 'react';

const COPIED_MILLISECONDS = 2000;

export interface AttributionCopy {
  copied: boolean;
  copy: () => Promise<void>;
}

export function useAttributionCopy(attributionReport: string | null): AttributionCopy {
  const [copied, setCopied] = useState(false);

  useEffect(() => {
    if (!copied) return;
    const timer = window.setTimeout(() => setCopied(false), COPIED_MILLISECONDS);
    return () => window.clearTimeout(timer);
  }, [copied]);

  async function copy(): Promise<void> {
    if (attributionReport === null) return;
    try {
      await navigator.clipboard.writeText(attributionReport);
      setCopied(true);
    } catch {
      // The button keeps its label.
    }
  }

  return { copied, copy };
}
