// Wires one control to its tip: the properties to spread on the control and the tooltip to render
// beside it. Pointing at the control for 400 ms or moving the keyboard focus to it opens the tooltip;
// at most one is open in the window. With tips off the control gets a plain title instead.
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { placeTooltip, type TooltipPlacement } from './place-tooltip';
import { tipById } from './tips';
import { useTips } from './use-tips';
import './tips.css';

export const HOVER_DELAY_MILLISECONDS = 400;

/** The close functions of every mounted wired control. */
export const openTooltips = new Set<() => void>();

/** Closes every open tooltip but the one whose close function is `keep`. */
export function closeOtherTooltips(keep: () => void): void {
  for (const close of [...openTooltips]) if (close !== keep) close();
}

/**
 * Whether the focus came from the keyboard: a dialog that focuses its first control after a click
 * does not open that control's tooltip.
 */
function focusedByKeyboard(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

export interface TipAnchorProps {
  'data-tip': string;
  'data-tip-live': '1';
  'aria-describedby'?: string;
  title?: string;
  onPointerEnter(event: PointerEvent<HTMLElement>): void;
  onPointerLeave(event: PointerEvent<HTMLElement>): void;
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onFocus(event: FocusEvent<HTMLElement>): void;
  onBlur(event: FocusEvent<HTMLElement>): void;
}

export interface TipProps {
  readonly anchorProps: TipAnchorProps;
  readonly tipElement: ReactNode;
}

export function useTipProps(tipId: string): TipProps {
  const tips = useTips();
  const tip = tipById(tipId);
  const live = tips.enabled && tip !== undefined;
  const tooltipId = `tip-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [open, setOpen] = useState(false);
  const [placement, setPlacement] = useState<TooltipPlacement | null>(null);
  const anchor = useRef<HTMLElement | null>(null);
  const bubble = useRef<HTMLDivElement | null>(null);
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Focus that a pointer press gives the control (a text field shows its focus even then) does not
  // open the tooltip the press just closed.
  const pressed = useRef(false);

  const cancelHover = useCallback(() => {
    clearTimeout(hoverTimer.current);
    hoverTimer.current = undefined;
  }, []);
  const close = useCallback(() => {
    cancelHover();
    setOpen(false);
    setPlacement(null);
  }, [cancelHover]);
  const show = useCallback(() => {
    cancelHover();
    closeOtherTooltips(close);
    setOpen(true);
  }, [cancelHover, close]);

  useEffect(() => {
    openTooltips.add(close);
    return () => {
      openTooltips.delete(close);
      cancelHover();
    };
  }, [close, cancelHover]);

  // Tips turned off, or an id without a tip: nothing stays open or pending.
  useEffect(() => {
    if (!live) close();
  }, [live, close]);

  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    // Capture phase: a scroll inside any panel counts, and Escape still reaches the dialogs after us.
    window.addEventListener('scroll', close, true);
    window.addEventListener('resize', close);
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('scroll', close, true);
      window.removeEventListener('resize', close);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [open, close]);

  // Placed once per opening (and again for another tip id), from the anchor's and its own rectangle.
  useLayoutEffect(() => {
    if (!open) return;
    const element = bubble.current;
    const target = anchor.current;
    if (!element || !target) return;
    setPlacement(placeTooltip(target.getBoundingClientRect(), element.getBoundingClientRect()));
  }, [open, tipId]);

  const anchorProps: TipAnchorProps = {
    'data-tip': tipId,
    'data-tip-live': '1',
    onPointerEnter: (event) => {
      if (!live || event.pointerType === 'touch') return;
      anchor.current = event.currentTarget;
      cancelHover();
      hoverTimer.current = setTimeout(show, HOVER_DELAY_MILLISECONDS);
    },
    onPointerLeave: () => {
      pressed.current = false;
      close();
    },
    onPointerDown: () => {
      pressed.current = true;
      setTimeout(() => (pressed.current = false), 0);
      close();
    },
    onFocus: (event) => {
      if (!live || pressed.current || !focusedByKeyboard(event.currentTarget)) return;
      anchor.current = event.currentTarget;
      show();
    },
    onBlur: close,
  };
  if (open && live) anchorProps['aria-describedby'] = tooltipId;
  if (!tips.enabled && tip) anchorProps.title = tip.shortcut ? `${tip.title} (${tip.shortcut})` : tip.title;

  const tipElement =
    open && live && tip
      ? createPortal(
          <div
            ref={bubble}
            role="tooltip"
            id={tooltipId}
            className={placement?.above ? 'tipBubble tipBubbleAbove' : 'tipBubble'}
            style={
              placement
                ? { left: placement.left, top: placement.top }
                : { left: 0, top: 0, visibility: 'hidden' }
            }
          >
            <div className="tipBubbleHead">
              <span className="tipBubbleTitle">{tip.title}</span>
              {tip.shortcut ? <kbd className="tipKeyCap">{tip.shortcut}</kbd> : null}
            </div>
            <p className="tipBubbleBody">{tip.body}</p>
            {tip.parity ? <p className="tipBubbleParity">{tip.parity}</p> : null}
            {tip.learnMore && tips.level === 'deep' ? (
              <p className="tipBubbleLearnMore">{tip.learnMore}</p>
            ) : null}
          </div>,
          document.body,
        )
      : null;

  return { anchorProps, tipElement };
}
