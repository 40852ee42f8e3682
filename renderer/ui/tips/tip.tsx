// Gives one control its tooltip: the child gets the anchor properties beside its own, and the
// tooltip is rendered after it. The child's own pointer and focus handlers keep working.
import { cloneElement, Fragment, type FocusEvent, type PointerEvent, type ReactElement } from 'react';
import { useTipProps, type TipAnchorProps } from './use-tip-props';

type Handlers = Pick<
  TipAnchorProps,
  'onPointerEnter' | 'onPointerLeave' | 'onPointerDown' | 'onFocus' | 'onBlur'
>;
const HANDLERS = ['onPointerEnter', 'onPointerLeave', 'onPointerDown', 'onFocus', 'onBlur'] as const;

type ChildProps = Partial<Handlers> & { title?: string } & Record<string, unknown>;

export interface TipComponentProps {
  readonly id: string;
  readonly children: ReactElement<ChildProps>;
}

export function Tip({ id, children }: TipComponentProps) {
  const { anchorProps, tipElement } = useTipProps(id);
  const own = children.props;
  const merged: Record<string, unknown> = { ...anchorProps };
  for (const name of HANDLERS) {
    const ours = anchorProps[name] as (event: PointerEvent<HTMLElement> & FocusEvent<HTMLElement>) => void;
    const theirs = own[name] as ((event: unknown) => void) | undefined;
    merged[name] = theirs
      ? (event: PointerEvent<HTMLElement> & FocusEvent<HTMLElement>) => {
          theirs(event);
          ours(event);
        }
      : ours;
  }
  // A title of the control's own (often the reason it is disabled) wins over the tip's.
  if (own.title !== undefined) delete merged.title;
  return (
    <Fragment>
      {cloneElement(children, merged)}
      {tipElement}
    </Fragment>
  );
}
