/*
 * Draws a dialog and runs its keyboard behaviour in one effect. On mount the effect remembers the
 * focused element, moves focus into the panel, pushes an Escape layer if the dialog can be closed,
 * and listens for Tab; its cleanup undoes this and gives focus back. Escape, the backdrop and the
 * close button all call the latest onClose through a ref.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { pushEscapeLayer } from './escape-layers';
import { focusableItems } from './focusable-items';
import './modal.css';

export interface ModalProps {
  title: string;
  /** Without it the frame cannot be dismissed: no close button, no Escape, no backdrop press. */
  onClose?: () => void;
  footer?: ReactNode;
  wide?: boolean;
  children?: ReactNode;
}

/** The frame of every dialog: backdrop, title, close button, footer, focus trap and Escape. */
export function Modal({ title, onClose, footer, wide = false, children }: ModalProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  // Refreshed on each render, so the effect can leave onClose out of its dependencies. A parent
  // passing a new arrow function each time would otherwise rerun it, moving focus and pushing the
  // layer again.
  onCloseRef.current = onClose;
  const titleId = useId();
  const dismissible = onClose !== undefined;

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    // Must be read before the next line moves focus, or the cleanup would return focus to the
    // panel itself.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (focusableItems(panel)[0] ?? panel).focus();
    const release = dismissible ? pushEscapeLayer(() => onCloseRef.current?.()) : () => undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = focusableItems(panel);
      const active = document.activeElement;
      if (items.length === 0) {
        // With stacked dialogs each has its own listener; this check stops a lower, empty one from
        // pulling focus out of the upper.
        if (active instanceof Node && panel.contains(active)) {
          event.preventDefault();
          panel.focus();
        }
        return;
      }
      if (event.shiftKey && active === items[0]) {
        event.preventDefault();
        items[items.length - 1]?.focus();
      } else if (!event.shiftKey && active === items[items.length - 1]) {
        event.preventDefault();
        items[0]?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      release();
      document.removeEventListener('keydown', onKeyDown);
      // The opener may have left the page meanwhile.
      if (previous?.isConnected) previous.focus();
    };
  }, [dismissible]);

  return (
    <div
      className="modalBackdrop"
      onPointerDown={(event) => {
        // Presses inside the panel bubble up to here with another target and are ignored.
        if (event.target === event.currentTarget) onCloseRef.current?.();
      }}
    >
      <div
        ref={panelRef}
        className={wide ? 'modalPanel modalWide' : 'modalPanel'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <header className="modalHeader">
          <h2 id={titleId} className="modalTitle">
            {title}
          </h2>
          {dismissible && (
            <button
              type="button"
              className="modalClose"
              aria-label={`Close ${title}`}
              title="Close"
              onClick={() => onCloseRef.current?.()}
            >
              ×
            </button>
          )}
        </header>
        <div className="modalBody">{children}</div>
        {footer !== undefined && <footer className="modalFooter">{footer}</footer>}
      </div>
    </div>
  );
}
