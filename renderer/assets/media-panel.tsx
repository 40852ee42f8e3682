// The asset panel: ten tabs over one body. It holds the media bin's view state (so that it survives tab
// changes), answers the two window events, publishes its tab and imports files dropped on it.
import { useCallback, useEffect, useRef, useState, type DragEvent } from 'react';
import { Tip } from '../help';
import { useEditorStore } from '../store';
import { PanelHelpButton } from '../ui';
import { DEFAULT_BIN_STATE, type BinState, type UpdateBin } from './bin/bin-state';
import { MediaBin } from './bin/media-bin';
import { importDroppedFiles, type PanelNotify } from './drops/media-drops';
import {
  HELP_AREA_FOR_TAB,
  isPanelTabId,
  PANEL_TAB_NAMES,
  PANEL_TAB_TIPS,
  PANEL_TABS,
  publishPanelTab,
  type PanelTabId,
} from './panel-tabs';
import { CaptionEditor } from './captions/caption-editor';
import { ShapesTab } from './shapes/shapes-tab';
import { TextTab } from './text/text-tab';
import { LibraryTab } from './library-tab';
import { AudioMixer } from './mixer/audio-mixer';
import type { EditorTemplate } from '../../shared/model';
import type { TemplateVariableValues } from '../../shared/templates';
import { SoundLibrary } from '../library/sound-library';
import { useCatalogueState } from './catalogue-state';
import { addEffect } from './effects/effect-operations';
import { EffectsTab } from './effects/effects-tab';
import { applyLibraryEffectPreset, handleTemplateClick, insertLibraryMedia } from './library-actions';
import { TemplateApplyDialog } from './templates/template-apply-dialog';
import { TemplatesTab } from './templates/templates-tab';
import { applyTransitionPreset } from './transitions/apply-transition';
import { TransitionsTab } from './transitions/transitions-tab';
import { onPageEvent } from '../services/page-events';
import './catalogue.css';
import './media-panel.css';

export interface MediaPanelProps {
  onImport(): void;
  onError(error: unknown): void;
  notify: PanelNotify;
  onCreateProjectFromTemplate?: (
    template: EditorTemplate,
    values: TemplateVariableValues,
    aspectRatio?: string,
  ) => unknown;
}

function detailOf(detail: unknown): Record<string, unknown> | null {
  return typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : null;
}

export function MediaPanel({ onImport, onError, notify, onCreateProjectFromTemplate }: MediaPanelProps) {
  const [tab, setTab] = useState<PanelTabId>('media');
  const [bin, setBin] = useState<BinState>(DEFAULT_BIN_STATE);
  const [dropActive, setDropActive] = useState(false);
  const catalogue = useCatalogueState();
  const [applyingTemplate, setApplyingTemplate] = useState<EditorTemplate | null>(null);
  const clickTemplate = (template: EditorTemplate) =>
    handleTemplateClick(template, setApplyingTemplate, notify);
  const panel = useRef<HTMLElement | null>(null);
  const notifyRef = useRef(notify);
  notifyRef.current = notify;
  const updateBin = useCallback<UpdateBin>(
    (change) => setBin((current) => ({ ...current, ...change(current) })),
    [],
  );

  useEffect(() => publishPanelTab(tab), [tab]);

  useEffect(() => {
    const onSelect = (sent: unknown) => {
      const wanted = detailOf(sent)?.tab;
      if (isPanelTabId(wanted)) setTab(wanted);
    };
    const onAddEffect = (sent: unknown) => {
      const detail = detailOf(sent);
      if (detail === null || typeof detail.type !== 'string') return;
      const name = typeof detail.name === 'string' ? detail.name : detail.type;
      addEffect(detail.type, name, detail.audio === true, { notify: notifyRef.current });
    };
    const stopSelect = onPageEvent('marl:select-panel-tab', onSelect);
    const stopAddEffect = onPageEvent('marl:add-effect', onAddEffect);
    return () => {
      stopSelect();
      stopAddEffect();
    };
  }, []);

  // Selecting media (the timeline's "Reveal in Media Bin", for one) brings the bin forward.
  const selectedMediaIds = useEditorStore((state) => state.selectedMediaIds);
  useEffect(() => {
    if (selectedMediaIds.length > 0) setTab('media');
  }, [selectedMediaIds]);

  const handlePanelDragOver = (event: DragEvent) => {
    if (!event.dataTransfer.types.includes('Files')) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
    setDropActive(true);
  };
  const handlePanelDragLeave = (event: DragEvent) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !panel.current?.contains(next)) setDropActive(false);
  };
  const handlePanelDrop = (event: DragEvent) => {
    setDropActive(false);
    const files = Array.from(event.dataTransfer.files);
    if (files.length === 0) return;
    event.preventDefault();
    setTab('media');
    void importDroppedFiles(files, useEditorStore, notify);
  };

  const tabName = `${tab} panel`;
  let body;
  if (tab === 'media') {
    body = <MediaBin state={bin} update={updateBin} onImport={onImport} onError={onError} notify={notify} />;
  } else if (tab === 'captions') {
    body = <CaptionEditor notify={notify} />;
  } else if (tab === 'text') {
    body = <TextTab onError={onError} />;
  } else if (tab === 'shapes') {
    body = <ShapesTab notify={notify} onError={onError} />;
  } else if (tab === 'mixer') {
    body = <AudioMixer notify={notify} />;
  } else if (tab === 'library') {
    body = (
      <LibraryTab
        notify={notify}
        onInsertMedia={(asset) => insertLibraryMedia(asset, notify)}
        onApplyTemplate={clickTemplate}
        onApplyEffectPreset={(presetId, packId) =>
          applyLibraryEffectPreset(presetId, packId, catalogue.lists.availableEffectPacks, notify)
        }
        onApplyTransition={(preset) => applyTransitionPreset(preset, { notify })}
      />
    );
  } else if (tab === 'effects') {
    body = <EffectsTab catalogue={catalogue} notify={notify} />;
  } else if (tab === 'transitions') {
    body = <TransitionsTab catalogue={catalogue} notify={notify} />;
  } else if (tab === 'templates') {
    body = <TemplatesTab catalogue={catalogue} notify={notify} onTemplateClick={clickTemplate} />;
  } else {
    body = <SoundLibrary />;
  }

  return (
    <section
      ref={panel}
      className={dropActive ? 'mediaPanel mediaPanelDropActive' : 'mediaPanel'}
      aria-label="Asset panel"
      onDragOver={handlePanelDragOver}
      onDragLeave={handlePanelDragLeave}
      onDrop={handlePanelDrop}
    >
      <div className="mediaPanelStrip">
        <div role="tablist" aria-label="Asset categories" className="mediaPanelTabs">
          {PANEL_TABS.map((id) => (
            <Tip key={id} id={PANEL_TAB_TIPS[id]}>
              <button
                type="button"
                role="tab"
                id={`media-panel-tab-${id}`}
                aria-selected={tab === id}
                aria-controls="media-panel-body"
                tabIndex={tab === id ? 0 : -1}
                className={tab === id ? 'mediaPanelTab mediaPanelTabActive' : 'mediaPanelTab'}
                data-tour-anchor={`media-panel.tab.${id}`}
                onClick={() => setTab(id)}
                onKeyDown={(event) => {
                  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
                  if (step === 0) return;
                  event.preventDefault();
                  const next =
                    PANEL_TABS[(PANEL_TABS.indexOf(tab) + step + PANEL_TABS.length) % PANEL_TABS.length] ??
                    tab;
                  setTab(next);
                  document.getElementById(`media-panel-tab-${next}`)?.focus();
                }}
              >
                {PANEL_TAB_NAMES[id]}
              </button>
            </Tip>
          ))}
        </div>
        <PanelHelpButton area={HELP_AREA_FOR_TAB[tab]} panelName={tabName} />
      </div>
      <div
        className="mediaPanelBody"
        id="media-panel-body"
        role="tabpanel"
        aria-labelledby={`media-panel-tab-${tab}`}
        data-panel-tab={tab}
      >
        {body}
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
