// The name field of a card in rename mode: Enter commits, Escape cancels, leaving commits; at most once.
import { useEffect, useRef } from 'react';

/**
 * The field is uncontrolled: React sets the initial name once and the text then lives in the DOM
 * until settle reads it.
 */
export function MediaRenameInput(props: {
  initialName: string;
  onCommit: (text: string) => void;
  onCancel: () => void;
}) {
  const field = useRef<HTMLInputElement | null>(null);
  // A ref takes effect at once, without waiting for a render. Enter commits and may lead to the
  // field being removed; a blur that follows finds the flag set and does not commit again. The
  // same flag keeps a blur after Escape from saving the abandoned text.
  const settled = useRef(false);
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  const settle = (commit: boolean) => {
    if (settled.current) return;
    settled.current = true;
    if (commit) props.onCommit(field.current?.value ?? props.initialName);
    else props.onCancel();
  };
  return (
    <input
      ref={field}
      className="mediaRenameInput"
      aria-label="Project display name"
      defaultValue={props.initialName}
      onClick={(event) => event.stopPropagation()}
      onDoubleClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        event.stopPropagation();
        if (event.key === 'Enter') settle(true);
        else if (event.key === 'Escape') settle(false);
      }}
      onBlur={() => settle(true)}
    />
  );
}
