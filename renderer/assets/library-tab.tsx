// The Library tab: the library browser and below it the "Packs & downloads" section, closed at first,
// with the pack and download managers.
import { useState } from 'react';
import type { TransitionPreset } from '../../shared/model';
import { DownloadManager, LibraryBrowser, type LibraryBrowserProps, PackManager } from '../library';
import { useEditorStore } from '../store';
import type { PanelNotify } from './drops/media-drops';

/**
 * Shows the library browser with a collapsible section of pack and download managers below it.
 * Browser props pass straight through, while notify is kept back for the two managers. The
 * managers are mounted only while the section is open, so closing it discards any state they hold
 * themselves.
 */
export interface LibraryTabProps extends Omit<LibraryBrowserProps, 'onApplyTransition'> {
  notify: PanelNotify;
  onApplyTransition(preset: TransitionPreset): void;
}

export function LibraryTab({ notify, ...browser }: LibraryTabProps) {
  const project = useEditorStore((state) => state.project);
  // Local to the tab, so the section is closed again whenever the tab is mounted anew.
  const [open, setOpen] = useState(false);
  return (
    <div className="libraryTab">
      <LibraryBrowser {...browser} />
      <section className="libraryPacks" aria-label="Packs & downloads">
        <button
          type="button"
          className="textButton"
          aria-expanded={open}
          onClick={() => setOpen((value) => !value)}
        >
          {open ? '▾' : '▸'} Packs &amp; downloads
        </button>
        {open && (
          <>
            <PackManager project={project} notify={notify} />
            <DownloadManager notify={notify} />
          </>
        )}
      </section>
    </div>
  );
}
