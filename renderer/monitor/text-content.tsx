// A text clip's block, and its in-place editor. Project text reaches the page only as text nodes and
// style properties; the editor's text is read back with `innerText`.
import { useEffect, useRef, type ClipboardEvent, type KeyboardEvent, type ReactElement } from 'react';
import type { TextStyle } from '../../shared/model';
import { colorMix, cqh, textBlockStyle, textFrameStyle } from './text-style';

/**
 * Tail sizes in composition pixels, which `cqh` turns into container-height units so the tail
 * scales with the bubble. In a project 1080 tall, a depth of 12 becomes 12 / 1080 × 100 =
 * 1.1111cqh.
 */
const CALLOUT_TAIL_DEPTH = 12;
const CALLOUT_TAIL_WIDTH = 16;

/**
 * Draws the tail as a CSS triangle: a box of zero size whose two transparent borders slope towards
 * one solid border. It is positioned absolutely, so it needs the `position: relative` of the
 * bubble span in `TextContent` to hang on the bubble's edge.
 */
function CalloutTail({
  style,
  projectHeight,
}: {
  style: TextStyle;
  projectHeight: number;
}): ReactElement | null {
  const callout = style.callout;
  if (callout === null || callout.tail === 'none') return null;
  // The same mix as the bubble's background, so both show one colour at one opacity.
  const color = colorMix(callout.backgroundColor, callout.backgroundOpacity);
  const depth = cqh(CALLOUT_TAIL_DEPTH, projectHeight);
  // Half the width serves twice: each transparent border is that wide, giving 8 + 8 = 16 across,
  // and the offset from 50% centres the triangle on its edge.
  const half = cqh(CALLOUT_TAIL_WIDTH / 2, projectHeight);
  const transparent = `${half} solid transparent`;
  const solid = `${depth} solid ${color}`;
  const base = { position: 'absolute' as const, width: 0, height: 0 };
  switch (callout.tail) {
    case 'bottom':
      return (
        <span
          aria-hidden="true"
          style={{
            ...base,
            top: '100%',
            left: `calc(50% - ${half})`,
            borderLeft: transparent,
            borderRight: transparent,
            borderTop: solid,
          }}
        />
      );
    case 'top':
      return (
        <span
          aria-hidden="true"
          style={{
            ...base,
            bottom: '100%',
            left: `calc(50% - ${half})`,
            borderLeft: transparent,
            borderRight: transparent,
            borderBottom: solid,
          }}
        />
      );
    case 'left':
      return (
        <span
          aria-hidden="true"
          style={{
            ...base,
            right: '100%',
            top: `calc(50% - ${half})`,
            borderTop: transparent,
            borderBottom: transparent,
            borderRight: solid,
          }}
        />
      );
    // Any tail not named above is drawn on the right edge.
    default:
      return (
        <span
          aria-hidden="true"
          style={{
            ...base,
            left: '100%',
            top: `calc(50% - ${half})`,
            borderTop: transparent,
            borderBottom: transparent,
            borderLeft: solid,
          }}
        />
      );
  }
}

export interface TextContentProps {
  style: TextStyle;
  projectHeight: number;
  /** The typewriter clip path while the reveal runs. */
  clipPath: string | null;
}

export function TextContent({ style, projectHeight, clipPath }: TextContentProps): ReactElement {
  const block = textBlockStyle(style, projectHeight);
  // `textBlockStyle` builds a new object on every call, so adding the clip path here touches no
  // shared style.
  if (clipPath !== null) block.clipPath = clipPath;
  const callout = style.callout;
  const text = (
    <div className="previewText" style={block}>
      {style.content}
    </div>
  );
  // With a callout the background belongs to the bubble span; `textBlockStyle` leaves its own out
  // then, so the two never stack.
  return (
    <div className="previewTextFrame" style={textFrameStyle(style, projectHeight)}>
      {callout === null ? (
        text
      ) : (
        <span
          className="previewCallout"
          style={{
            position: 'relative',
            display: 'inline-block',
            background: colorMix(callout.backgroundColor, callout.backgroundOpacity),
            padding: cqh(callout.padding, projectHeight),
            borderRadius: cqh(callout.cornerRadius, projectHeight),
          }}
        >
          {text}
          <CalloutTail style={style} projectHeight={projectHeight} />
        </span>
      )}
    </div>
  );
}

/** Puts the caret at the screen point, or at the end where no text position lies there. */
function placeCaret(element: HTMLElement, point: { x: number; y: number } | null): void {
  const selection = window.getSelection();
  if (selection === null) return;
  const range = document.createRange();
  let placed = false;
  if (point !== null) {
    // Not every browser engine has `caretRangeFromPoint`; where it is absent the result is null
    // and the caret goes to the end.
    const found = document.caretRangeFromPoint?.(point.x, point.y) ?? null;
    // The point may hit text outside the editor, and such a position is refused.
    if (found !== null && element.contains(found.startContainer)) {
      range.setStart(found.startContainer, found.startOffset);
      placed = true;
    }
  }
  if (!placed) range.selectNodeContents(element);
  // `collapse(true)` keeps the start, which is the found position; `collapse(false)` goes to the
  // end of the selected contents.
  range.collapse(placed);
  // The old ranges go first, because a selection that already holds a range ignores `addRange`.
  selection.removeAllRanges();
  selection.addRange(range);
}

export interface TextEditorProps {
  style: TextStyle;
  projectHeight: number;
  caretAt: { x: number; y: number } | null;
  onCommit: (text: string) => void;
  onCancel: () => void;
}

export function TextEditor({
  style,
  projectHeight,
  caretAt,
  onCommit,
  onCancel,
}: TextEditorProps): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  // Set by the first commit or cancel. Closing the editor can also fire a blur, which would
  // otherwise commit a second time, or commit after Escape.
  const done = useRef(false);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // The text goes in before the caret is placed, since the caret needs a text node to land in.
    element.textContent = style.content;
    element.focus();
    placeCaret(element, caretAt);
    // Opened once per double click: later renders never refill the text being typed.
  }, []);
  const commit = () => {
    if (done.current) return;
    done.current = true;
    // `innerText` gives line breaks back as newlines; the stored text stands in if the element is
    // already gone.
    onCommit(ref.current?.innerText ?? style.content);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (event.key === 'Escape') {
      event.preventDefault();
      // Also keeps this Escape from native listeners that would run after React's.
      event.nativeEvent.stopImmediatePropagation();
      done.current = true;
      onCancel();
    } else if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      commit();
    } else if (event.key === 'Enter') {
      // Shift+Enter inserts the line break itself, while plain Enter above ends the edit.
      event.preventDefault();
      document.execCommand('insertLineBreak');
    }
  };
  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    event.preventDefault();
    // Only the plain text of the clipboard is taken, so pasted formatting never enters the
    // element.
    const text = event.clipboardData.getData('text/plain');
    document.execCommand('insertText', false, text);
  };
  return (
    <div className="previewTextFrame" style={textFrameStyle(style, projectHeight)}>
      <div
        ref={ref}
        className="previewText editing"
        role="textbox"
        aria-label="Edit text"
        aria-multiline="true"
        contentEditable="plaintext-only"
        suppressContentEditableWarning
        spellCheck={false}
        style={textBlockStyle(style, projectHeight)}
        onKeyDown={onKeyDown}
        onPaste={onPaste}
        onBlur={commit}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => event.stopPropagation()}
        onDoubleClick={(event) => event.stopPropagation()}
      />
    </div>
  );
}
