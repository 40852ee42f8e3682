// The effect stack's toolbar: one button per action, each with its tip.
import { memo } from 'react';
import { MaybeTip } from '../fields';

export interface ToolbarButton {
  text: string;
  tip: string;
  title: string;
  enabled: boolean;
  action(): void;
}

/**
 * The toolbar draws again only when a button's text, tip, title or state changes (not on every change
 * of the clip); a click runs the action of the latest display.
 */
export const EffectToolbar = memo(
  function EffectToolbar({
    buttons,
    latest,
  }: {
    buttons: readonly ToolbarButton[];
    latest: { readonly current: readonly ToolbarButton[] };
  }) {
    return (
      <div className="inspectorButtons inspectorEffectToolbar">
        {buttons.map((button, index) => (
          <MaybeTip key={button.text} id={button.tip}>
            <button
              type="button"
              title={button.title}
              disabled={!button.enabled}
              onClick={() => latest.current[index]?.action()}
            >
              {button.text}
            </button>
          </MaybeTip>
        ))}
      </div>
    );
  },
  (before, after) =>
    before.latest === after.latest &&
    before.buttons.length === after.buttons.length &&
    before.buttons.every((button, index) => {
      const other = after.buttons[index];
      return (
        other !== undefined &&
        button.text === other.text &&
        button.tip === other.tip &&
        button.title === other.title &&
        button.enabled === other.enabled
      );
    }),
);
