// The window's guards cancel the browser's own action for some keys (Ctrl+S saves a web page, Ctrl+F
// opens the find bar...) before the page sees them. They mark the events they cancel, so that the
// page's key handler can tell its own keys, cancelled by the guards, from keys a control handled.

const MARK = Symbol.for('marl.guarded-key');

interface GuardMark {
  preventedByPage: boolean;
}

/** Cancels the browser's action for the event and remembers that only the guards did so far. */
export function cancelBrowserAction(event: Event): void {
  if (!(MARK in event)) {
    const mark: GuardMark = { preventedByPage: false };
    const prevent = Event.prototype.preventDefault;
    Object.defineProperty(event, MARK, { value: mark });
    // Later cancellations come from the page's own controls.
    Object.defineProperty(event, 'preventDefault', {
      value(this: Event) {
        mark.preventedByPage = true;
        prevent.call(this);
      },
    });
    prevent.call(event);
  }
}

/** Whether something other than the window's guards cancelled the event's default action. */
export function preventedByPage(event: Event): boolean {
  const mark = (event as Event & { [MARK]?: GuardMark })[MARK];
  return mark === undefined ? event.defaultPrevented : mark.preventedByPage;
}
