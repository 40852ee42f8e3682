// What the asset panel shows under the tab chosen.
import type { EditorTemplate } from '../../shared/model';
import { SoundLibrary } from '../library';
import type { BinState, UpdateBin } from './bin/bin-state';
import { MediaBin } from './bin/media-bin';
import { CaptionEditor } from './captions/caption-editor';
import type { CatalogueState } from './catalogue-state';
import type { PanelNotify } from './drops/media-drops';
import { EffectsTab } from './effects/effects-tab';
import { applyLibraryEffectPreset, insertLibraryMedia } from './library-actions';
import { LibraryTab } from './library-tab';
import { AudioMixer } from './mixer/audio-mixer';
import type { PanelTabId } from './panel-tabs';
import { ShapesTab } from './shapes/shapes-tab';
import { TemplatesTab } from './templates/templates-tab';
import { TextTab } from './text/text-tab';
import { applyTransitionPreset } from './transitions/apply-transition';
import { TransitionsTab } from './transitions/transitions-tab';

/**
 * This component keeps no state of its own. Each branch returns a different component type, so
 * React unmounts the old tab's body on a switch, and whatever is passed in here, such as the media
 * bin's state, outlives that switch because the caller holds it.
 */
export interface PanelTabBodyProps {
  tab: PanelTabId;
  bin: BinState;
  updateBin: UpdateBin;
  catalogue: CatalogueState;
  onImport(): void;
  onError(error: unknown): void;
  notify: PanelNotify;
  /**
   * Serves two tabs: the library tab receives it as onApplyTemplate and the templates tab under
   * its own name, so a template clicked in either place takes the same path.
   */
  onTemplateClick(template: EditorTemplate): void;
}

export function PanelTabBody(props: PanelTabBodyProps) {
  const { tab, catalogue, onError, notify } = props;
  if (tab === 'media') {
    return (
      <MediaBin
        state={props.bin}
        update={props.updateBin}
        onImport={props.onImport}
        onError={onError}
        notify={notify}
      />
    );
  }
  if (tab === 'captions') return <CaptionEditor notify={notify} />;
  if (tab === 'text') return <TextTab onError={onError} />;
  if (tab === 'shapes') return <ShapesTab notify={notify} onError={onError} />;
  if (tab === 'mixer') return <AudioMixer notify={notify} />;
  // The library tab reports what was picked, and these callbacks bind it to the panel's notify. An
  // effect preset arrives as a preset id and a pack id, and is applied against the effect packs in
  // the catalogue as of this render.
  if (tab === 'library') {
    return (
      <LibraryTab
        notify={notify}
        onInsertMedia={(asset) => insertLibraryMedia(asset, notify)}
        onApplyTemplate={props.onTemplateClick}
        onApplyEffectPreset={(presetId, packId) =>
          applyLibraryEffectPreset(presetId, packId, catalogue.lists.availableEffectPacks, notify)
        }
        onApplyTransition={(preset) => applyTransitionPreset(preset, { notify })}
      />
    );
  }
  if (tab === 'effects') return <EffectsTab catalogue={catalogue} notify={notify} />;
  if (tab === 'transitions') return <TransitionsTab catalogue={catalogue} notify={notify} />;
  if (tab === 'templates') {
    return <TemplatesTab catalogue={catalogue} notify={notify} onTemplateClick={props.onTemplateClick} />;
  }
  // Reached by the one id not tested above, 'sounds'. A tab added to PANEL_TABS needs its own
  // branch before this line, or it shows the sound library without a type error.
  return <SoundLibrary />;
}
