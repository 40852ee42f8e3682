// The asset panel's tab and the page around it: the tab is published, the two window events choose a
// tab or add an effect, and selecting media brings the bin forward.
import { useEffect, useRef } from 'react';
import { onPageEvent } from '../services/page-events';
import { useEditorStore } from '../store';
import type { PanelNotify } from './drops/media-drops';
import { addEffect } from './effects/effect-operations';
import { isPanelTabId, publishPanelTab, type PanelTabId } from './panel-tabs';

function detailOf(detail: unknown): Record<string, unknown> | null {
  return typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : null;
}

export function usePanelTabEvents(tab: PanelTabId, setTab: (tab: PanelTabId) => void, notify: PanelNotify) {
  const notifyRef = useRef(notify);
  notifyRef.current = notify;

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
}
