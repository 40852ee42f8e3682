// The Library tab: the library browser's place (a titled stand-in until the browser lands) and below it
// the "Packs & downloads" section, closed at first, with the pack and download managers.
import { useState } from 'react';
import { DownloadManager } from '../library/download-manager';
import { PackManager } from '../library/pack-manager';
import { useEditorStore } from '../store';
import type { PanelNotify } from './drops/media-drops';
import { TabStandIn } from './stand-ins/tab-stand-ins';

export function LibraryTab({ notify }: { notify: PanelNotify }) {
  const project = useEditorStore((state) => state.project);
  const [open, setOpen] = useState(false);
  return (
    <div className="libraryTab">
      <TabStandIn tab="library" />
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
