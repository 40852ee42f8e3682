// Stand-in for the tips catalogue's tooltip anchor until the tips land: the control keeps its own
// behaviour and carries the tip id, and no bubble is drawn.
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';

/** Anchor properties of a tip; the stand-in gives only the id attribute and no bubble. */
export function useTipProps(id: string): { anchorProps: { 'data-tip': string }; bubble: ReactNode } {
  return { anchorProps: { 'data-tip': id }, bubble: null };
}

export function Tip({ id, children }: { id: string; children: ReactNode }) {
  if (!isValidElement(children)) return <>{children}</>;
  return cloneElement(children as ReactElement<Record<string, unknown>>, { 'data-tip': id });
}
