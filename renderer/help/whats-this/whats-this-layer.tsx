// What's-this mode on screen: a banner while the mode is on and a panel explaining the last click.
// While the mode is on, presses and clicks outside the banner and the panel are held back ahead of
// every handler of the application, so nothing clicked acts; keys pass, except Escape, which leaves.
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { setWhatsThisMode, useWhatsThisMode } from '../whats-this-mode';
import { areaLine, explainClick, isOwnUi, panelPosition, type Explanation } from './explain';
import '../../ui/tips/tips.css';
import './whats-this.css';

// Held back as well as presses and clicks: what the banner's promise covers besides a plain click.
const HELD_EVENTS = ['pointerdown', 'mousedown', 'dblclick', 'contextmenu', 'auxclick', 'dragstart'] as const;

function hold(event: Event): void {
  if (isOwnUi(event.target)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

export function WhatsThisLayer() {
  const active = useWhatsThisMode();
  const [explained, setExplained] = useState<Explanation | null>(null);

  // The mode ends with the layer.
  useEffect(() => () => setWhatsThisMode(false), []);

  useEffect(() => {
    if (!active) {
      setExplained(null);
      return;
    }
    const onClick = (event: MouseEvent) => {
      if (isOwnUi(event.target)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      setExplained(explainClick(event.target, event.clientX, event.clientY));
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      setExplained(null);
      setWhatsThisMode(false);
    };
    // The window's capture phase comes before every listener of the document and its elements.
    for (const type of HELD_EVENTS) window.addEventListener(type, hold, true);
    window.addEventListener('click', onClick, true);
    window.addEventListener('keydown', onKey, true);
    return () => {
      for (const type of HELD_EVENTS) window.removeEventListener(type, hold, true);
      window.removeEventListener('click', onClick, true);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [active]);

  if (!active) return null;
  return createPortal(
    <>
      <div className="whatsThisBanner helpSurface" role="status">
        <p className="whatsThisBannerText">
          <strong>What&apos;s this?</strong> Click anything to have it explained. Nothing you click will act
          while this is on.
        </p>
        <button type="button" className="whatsThisDone" onClick={() => setWhatsThisMode(false)}>
          Done
        </button>
      </div>
      {explained && <ExplanationPanel explained={explained} onClear={() => setExplained(null)} />}
    </>,
    document.body,
  );
}

function ExplanationPanel({ explained, onClear }: { explained: Explanation; onClear: () => void }) {
  const { tip } = explained;
  const position = panelPosition(explained.left, explained.top, {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  return (
    <div
      className="whatsThisPanel helpSurface"
      role="dialog"
      aria-modal="false"
      aria-label="What's this?"
      style={position}
    >
      {tip ? (
        <>
          <div className="tipBubbleHead">
            <span className="tipBubbleTitle">{tip.title}</span>
            {tip.shortcut !== undefined && <kbd className="tipKeyCap">{tip.shortcut}</kbd>}
          </div>
          <p className="tipBubbleBody">{tip.body}</p>
          {tip.parity !== undefined && <p className="tipBubbleParity">{tip.parity}</p>}
          {tip.learnMore !== undefined && <p className="tipBubbleLearnMore">{tip.learnMore}</p>}
          <p className="whatsThisArea">{areaLine(tip)}</p>
        </>
      ) : (
        <>
          <div className="tipBubbleHead">
            <span className="tipBubbleTitle">No tip for this yet</span>
          </div>
          <p className="tipBubbleBody">
            There is no help written for {explained.description}. That is a gap in the tips, not something you
            did — try a control near it, or press Escape to leave this mode.
          </p>
        </>
      )}
      <button type="button" className="whatsThisAskAgain" onClick={onClear}>
        Ask about something else
      </button>
    </div>
  );
}
