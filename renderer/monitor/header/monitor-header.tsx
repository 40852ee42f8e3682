// The monitor's header: Source and Program tabs, the Safe and Grid guides, the stage background and
// the zoom with its custom percent.
import { memo, type ReactElement } from 'react';
import { Tip } from '../../ui';
import { PanelHelpButton } from '../../help';
import { isCustomZoom, parseCustomPercent, ZOOM_CHOICES, zoomChoiceValue, type MonitorZoom } from './zoom';
import './monitor-header.css';

export type MonitorTab = 'program' | 'source';

/**
 * The header keeps none of this itself: it displays the values and reports changes through
 * onViewChange.
 */
export interface MonitorViewState {
  readonly safe: boolean;
  readonly grid: boolean;
  /**
   * Null means no colour was chosen for the preview, and the colour input then shows the project's
   * background.
   */
  readonly backgroundColor: string | null;
  /**
   * Choosing a colour clears this in the same patch, while toggling it leaves backgroundColor
   * alone, so the chosen colour survives a spell of transparency.
   */
  readonly transparent: boolean;
  /**
   * Either 'fit' or a factor, where 1.5 stands for 150 percent.
   */
  readonly zoom: MonitorZoom;
  /**
   * The number last typed, held apart from zoom because it may be one that was not applied.
   */
  readonly customPercent: number;
}

/**
 * React's memo compares these props shallowly, so a caller that passes a new view object or new
 * callbacks on each render makes the header render again even if their contents are equal.
 */
export interface MonitorHeaderProps {
  /**
   * The guides, background and zoom controls appear only for 'program'.
   */
  readonly tab: MonitorTab;
  /**
   * When false, the Source tab is disabled and its title tells how to load a source.
   */
  readonly hasSource: boolean;
  readonly onTabChange: (tab: MonitorTab) => void;
  readonly view: MonitorViewState;
  readonly projectBackground: string;
  /**
   * A patch holds only the fields that change, so the receiver has to merge it into the current
   * view instead of replacing the view.
   */
  readonly onViewChange: (patch: Partial<MonitorViewState>) => void;
}

/**
 * Holds no state of its own: the look and aria-pressed both follow `on`, so a click shows only
 * once the owner passes the new value back.
 */
function Toggle(props: {
  tip: string;
  /**
   * Gives the button a spoken name when its text is just a symbol; without it, the visible text
   * serves as the name.
   */
  label?: string;
  on: boolean;
  text: string;
  onToggle: () => void;
}): ReactElement {
  return (
    <Tip id={props.tip}>
      <button
        type="button"
        className={`monitorToggle${props.on ? ' monitorToggleOn' : ''}`}
        aria-pressed={props.on}
        aria-label={props.label}
        onClick={props.onToggle}
      >
        {props.text}
      </button>
    </Tip>
  );
}

// Memoised: the monitor redraws on every frame of playback, its header only when its own props change.
export const MonitorHeader = memo(function MonitorHeader(props: MonitorHeaderProps): ReactElement {
  const { view, onViewChange } = props;
  // The select needs a string matching one of its options, whereas zoom may be a number, so it is
  // mapped first.
  const zoomValue = zoomChoiceValue(view.zoom);
  return (
    <header className="previewPanelHeader">
      <div className="previewTabs" role="tablist" aria-label="Monitor">
        <button
          type="button"
          role="tab"
          aria-selected={props.tab === 'source'}
          className={`previewTab${props.tab === 'source' ? ' previewTabActive' : ''}`}
          disabled={!props.hasSource}
          title={
            props.hasSource
              ? 'Show the source monitor'
              : 'Open a clip from the media bin to load the source monitor.'
          }
          onClick={() => props.onTabChange('source')}
        >
          Source
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={props.tab === 'program'}
          className={`previewTab${props.tab === 'program' ? ' previewTabActive' : ''}`}
          onClick={() => props.onTabChange('program')}
        >
          Program
        </button>
      </div>
      {props.tab === 'program' && (
        <div className="monitorViewTools">
          <Toggle
            tip="preview-transport.safe-areas"
            text="Safe"
            on={view.safe}
            onToggle={() => onViewChange({ safe: !view.safe })}
          />
          <Toggle
            tip="preview-manipulation.grid"
            text="Grid"
            on={view.grid}
            onToggle={() => onViewChange({ grid: !view.grid })}
          />
          <label className="monitorBackground" title="Preview background color">
            BG
            <input
              type="color"
              aria-label="Preview background color"
              value={view.backgroundColor ?? props.projectBackground}
              onChange={(event) => onViewChange({ backgroundColor: event.target.value, transparent: false })}
            />
          </label>
          <Toggle
            tip="preview-manipulation.background"
            text="◩"
            label="Transparent (checkerboard) preview background"
            on={view.transparent}
            onToggle={() => onViewChange({ transparent: !view.transparent })}
          />
          <Tip id="preview-transport.zoom">
            <select
              className="monitorSelect"
              aria-label="Preview zoom"
              value={zoomValue}
              onChange={(event) => {
                // Option values arrive as strings. The two words are handled before the numeric
                // branch, since Number('custom') would be NaN. Choosing custom reuses the stored
                // percent: 150 becomes a zoom of 1.5.
                const value = event.target.value;
                if (value === 'fit') onViewChange({ zoom: 'fit' });
                else if (value === 'custom') onViewChange({ zoom: view.customPercent / 100 });
                else onViewChange({ zoom: Number(value) });
              }}
            >
              {ZOOM_CHOICES.map((choice) => (
                <option key={choice.value} value={choice.value}>
                  {choice.label}
                </option>
              ))}
            </select>
          </Tip>
          {isCustomZoom(view.zoom) && (
            <label className="previewCustomZoom" title="Custom zoom percent">
              <input
                type="number"
                min={5}
                max={400}
                aria-label="Custom zoom percent"
                value={Number.isFinite(view.customPercent) ? view.customPercent : ''}
                onChange={(event) => {
                  // An emptied field reads as 0, because Number('') is 0.
                  const typed = Number(event.target.value);
                  const applied = parseCustomPercent(typed);
                  // The typed number is stored even when parseCustomPercent returns null, so the
                  // controlled input keeps showing what was entered. The zoom is left out of the
                  // patch in that case and stays as it was. Typing 150 passes through 1 and 15,
                  // and each step comes through here separately.
                  onViewChange(
                    applied === null ? { customPercent: typed } : { customPercent: typed, zoom: applied },
                  );
                }}
              />
              %
            </label>
          )}
        </div>
      )}
      <PanelHelpButton area="preview-transport" panelName="program monitor" />
    </header>
  );
});
