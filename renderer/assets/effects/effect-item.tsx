// One entry of the effect catalogue: its swatch, name, description and where it renders, added to the
// selected clip by a click.
import { effectSupportLabel, effectSupportStatus, type EffectLibraryEntry } from '../../../shared/effects';
import type { PanelNotify } from '../drops/media-drops';
import { addEffect, effectItemTooltip, type EffectTargets } from './effect-operations';

export interface EffectItemProps {
  entry: EffectLibraryEntry;
  targets: EffectTargets;
  notify: PanelNotify;
}

/**
 * Clicking passes the entry to addEffect without a store, so the shared editor store is used and
 * its selection is read again at that moment. The targets given here decide just the disabled
 * state and the tooltip.
 */
export function EffectItem({ entry, targets, notify }: EffectItemProps) {
  // The flag is optional on an entry, so the strict comparison makes an entry without it a visual
  // effect.
  const audio = entry.audio === true;
  // Both flags are false while the clip's track is locked, so a lock disables audio and visual
  // entries alike.
  const available = audio ? targets.audio : targets.visual;
  const meta = `${audio ? 'Audio · Video clips' : 'Video · Image · Shape'} · ${effectSupportLabel(effectSupportStatus(entry))}`;
  return (
    <li>
      <button
        type="button"
        className="generatorButton catalogueItem"
        disabled={!available}
        title={effectItemTooltip(targets, audio)}
        onClick={() => addEffect(entry.type, entry.name, audio, { notify })}
      >
        <span className="catalogueSwatch" aria-hidden="true">
          {entry.name.charAt(0)}
        </span>
        <span className="generatorText">
          <strong>{entry.name}</strong>
          <span>{entry.description}</span>
          <span className="catalogueMeta">{meta}</span>
        </span>
        <span className="cataloguePill">Add</span>
      </button>
    </li>
  );
}
