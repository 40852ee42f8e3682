// The asset panel: ten tabs over one body. It holds the media bin's view state (so that it survives tab
// changes), answers the two window events, publishes its tab and imports files dropped on it.
import { useCallback, useRef, useState } from 'react';
import type { EditorTemplate } from '../../shared/model';
import type { TemplateVariableValues } from '../../shared/templates';
import { PanelHelpButton } from '../help';
import { DEFAULT_BIN_STATE, type BinState, type UpdateBin } from './bin/bin-state';
import { useCatalogueState } from './catalogue-state';
import type { PanelNotify } from './drops/media-drops';
import { handleTemplateClick } from './library-actions';
import { PanelTabBody } from './panel-tab-body';
import { PanelTabList } from './panel-tab-list';
import { HELP_AREA_FOR_TAB, type PanelTabId } from './panel-tabs';
import { TemplateApplyDialog } from './templates/template-apply-dialog';
import { usePanelFileDrop } from './use-panel-file-drop';
import { usePanelTabEvents } from './use-panel-tab-events';
import './catalogue.css';
import './media-panel.css';

export interface MediaPanelProps {
  onImport(): void;
  onError(error: unknown): void;
  notify: PanelNotify;
  /**
   * Optional: when it is undefined, the conditional spread below leaves onCreateProject out of the
   * dialog's props entirely instead of passing it as undefined.
   */
  onCreateProjectFromTemplate?: (
    template: EditorTemplate,
    values: TemplateVariableValues,
    aspectRatio?: string,
  ) => unknown;
}

export function MediaPanel({ onImport, onError, notify, onCreateProjectFromTemplate }: MediaPanelProps) {
  // The id also feeds the DOM: the body's aria-labelledby becomes "media-panel-tab-media" for this
  // first value, so the matching tab element has to carry that id.
  const [tab, setTab] = useState<PanelTabId>('media');
  const [bin, setBin] = useState<BinState>(DEFAULT_BIN_STATE);
  const catalogue = useCatalogueState();
  // Doubles as the dialog's open flag: a template mounts the dialog and null unmounts it, which
  // discards whatever state the dialog held.
  const [applyingTemplate, setApplyingTemplate] = useState<EditorTemplate | null>(null);
  // Passes the setter itself, so the dialog opens only if handleTemplateClick calls it with a
  // template.
  const clickTemplate = (template: EditorTemplate) =>
    handleTemplateClick(template, setApplyingTemplate, notify);
  const panel = useRef<HTMLElement | null>(null);
  // The change function receives the latest state and returns just the fields to replace. Because
  // the update is functional, two calls in one event build on each other instead of the second
  // overwriting the first. The merge is shallow, so a nested value must be returned whole. React
  // may run an updater twice in development, so a change function must have no side effects. The
  // empty dependency list keeps one identity for the panel's lifetime.
  const updateBin = useCallback<UpdateBin>(
    (change) => setBin((current) => ({ ...current, ...change(current) })),
    [],
  );
  usePanelTabEvents(tab, setTab, notify);
  // The returned handlers sit on the outer section, so the tab strip accepts drops as well as the
  // body. The callback lets the hook bring the media tab forward whichever tab is open.
  const drop = usePanelFileDrop(panel, () => setTab('media'), notify);

  return (
    <section
      ref={panel}
      className={drop.dropActive ? 'mediaPanel mediaPanelDropActive' : 'mediaPanel'}
      aria-label="Asset panel"
      onDragOver={drop.onDragOver}
      onDragLeave={drop.onDragLeave}
      onDrop={drop.onDrop}
    >
      <div className="mediaPanelStrip">
        <PanelTabList tab={tab} onSelect={setTab} />
        <PanelHelpButton area={HELP_AREA_FOR_TAB[tab]} panelName={`${tab} panel`} />
      </div>
      <div
        className="mediaPanelBody"
        id="media-panel-body"
        role="tabpanel"
        aria-labelledby={`media-panel-tab-${tab}`}
        data-panel-tab={tab}
      >
        <PanelTabBody
          tab={tab}
          bin={bin}
          updateBin={updateBin}
          catalogue={catalogue}
          onImport={onImport}
          onError={onError}
          notify={notify}
          onTemplateClick={clickTemplate}
        />
      </div>
      {applyingTemplate !== null && (
        <TemplateApplyDialog
          template={applyingTemplate}
          onClose={() => setApplyingTemplate(null)}
          notify={(message) => notify(message)}
          {...(onCreateProjectFromTemplate === undefined
            ? {}
            : { onCreateProject: onCreateProjectFromTemplate })}
        />
      )}
    </section>
  );
}
