// The monitor's context menu for one clip: start, extend or reshape its motion path, and add, update
// or remove keyframes at the playhead. Every entry closes the menu after it ran.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { MotionPath, TimelineClip } from '../../../shared/model';
import {
  addCurvesToPath,
  closeMotionPath,
  reverseMotionPath,
  smoothMotionPath,
  straightenPath,
} from '../../../shared/motion';
import { useEditorStore } from '../../store';
import { newId } from '../../store/ids';
import { useClampedMenuPosition, useMenuClosingRule } from '../../ui/menus/menu-position';
import { Icon } from '../../ui';
import type { DraftMode } from '../motion-path';
import {
  addKeyframeRefusal,
  canClosePath,
  CLOSE_PATH_TOO_SHORT,
  keyframeAt,
  keyframePropertiesFor,
  motionPathHeader,
  pasteKeyframesRefusal,
  withKeyframeRemoved,
  withKeyframeSet,
} from './menu-entries';
import './preview-context-menu.css';

export const PREVIEW_MENU_WINDOW_MARGIN = 8;

/**
 * The point x, y is where the menu is asked to open; the position in use comes from the clamping
 * hook. The clip is passed by id, so the menu reads its current state from the store.
 */
export interface PreviewContextMenuProps {
  readonly clipId: string;
  readonly x: number;
  readonly y: number;
  readonly onClose: () => void;
  readonly onStartDraft: (clipId: string, mode: DraftMode, extend: boolean) => void;
}

/**
 * A refused entry stays visible but disabled, with the reason as its title.
 */
function Entry(props: {
  children: ReactNode;
  onSelect: () => void;
  disabled?: boolean;
  title?: string;
}): ReactElement {
  return (
    <button
      type="button"
      role="menuitem"
      className="previewMenuEntry"
      disabled={props.disabled}
      aria-disabled={props.disabled}
      title={props.title}
      onClick={props.onSelect}
    >
      {props.children}
    </button>
  );
}

function Header({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="previewMenuHeader" role="presentation">
      {children}
    </div>
  );
}

export function PreviewContextMenu(props: PreviewContextMenuProps): ReactElement | null {
  // Selected live, so the menu redraws when the clip changes and gets undefined when no project is
  // loaded or the clip is gone.
  const clip = useEditorStore((state) =>
    state.project?.timeline.clips.find((candidate) => candidate.id === props.clipId),
  );
  const playhead = useEditorStore((state) => state.playheadFrame);
  const clipboard = useEditorStore((state) => state.keyframeClipboard);
  // Matters for clips with a picture only, as an audio clip shows its Volume entries at once. The
  // toggle is the one entry not wrapped in run, so using it leaves the menu open.
  const [keysOpen, setKeysOpen] = useState(false);
  const menu = useRef<HTMLDivElement | null>(null);
  const position = useClampedMenuPosition(props.x, props.y, menu, PREVIEW_MENU_WINDOW_MARGIN);
  useMenuClosingRule(menu, props.onClose);
  // The keyboard starts on the first entry, so arrows and Enter work at once.
  useEffect(() => {
    // Runs again when the clip or the point changes, so a menu reused for another place takes the
    // focus again. Disabled entries are passed over because a disabled button cannot be focused.
    menu.current?.querySelector<HTMLButtonElement>('[role="menuitem"]:not(:disabled)')?.focus();
  }, [props.clipId, props.x, props.y]);
  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // on every render.
  if (clip === undefined) return null;

  const audio = clip.kind === 'audio';
  // Keyframes store their frame relative to the clip's start. With the playhead at 130 and a clip
  // starting at 100, the menu works on frame 30.
  const local = playhead - clip.startFrame;
  // Builds a click handler and runs nothing yet. The finally block closes the menu even when the
  // action throws, and the error still travels on.
  const run = (action: () => void) => () => {
    try {
      action();
    } finally {
      props.onClose();
    }
  };
  // Returns an action for run to wrap. The new path is worked out at the click, not during
  // rendering, and a null result is what Clear motion path passes on. The label goes to the store
  // with the change.
  const applyPath = (next: () => MotionPath | null, label: string) => () =>
    useEditorStore.getState().applyMotionPath(clip.id, next(), label);
  const draft = (mode: DraftMode, extend: boolean) => () => props.onStartDraft(clip.id, mode, extend);
  const properties = keyframePropertiesFor(clip);
  // Needs a key exactly on the local frame: an opacity key at 30 gives a Remove entry at 30 but
  // not at 31. When this is empty, the Remove header is left out too.
  const keyed = properties.filter(({ property }) => keyframeAt(clip, property, local) !== undefined);
  // Found by a trial merge, so pasted keys that replace existing ones are not counted twice
  // against the limit.
  const pasteRefusal = pasteKeyframesRefusal(clip, clipboard);

  return (
    <div
      ref={menu}
      className="previewContextMenu"
      role="menu"
      aria-label="Preview context menu"
      style={{ left: position.left, top: position.top }}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => moveFocus(event, menu.current)}
    >
      {!audio && <MotionPathEntries clip={clip} run={run} draft={draft} applyPath={applyPath} />}
      {!audio && (
        <Entry onSelect={() => setKeysOpen((open) => !open)}>
          {keysOpen ? '▾' : '▸'} Individual keyframes…
        </Entry>
      )}
      {(audio || keysOpen) && (
        <>
          <Header>Add keyframe at frame {local}</Header>
          {properties.map(({ property, label }) => {
            const existing = keyframeAt(clip, property, local);
            // Null for a property already keyed here, even on a full clip, because an update adds
            // no key. Update entries therefore stay enabled when Add entries are refused.
            const refusal = addKeyframeRefusal(clip, property, local);
            return (
              <Entry
                key={property}
                disabled={refusal !== null}
                title={refusal ?? undefined}
                onSelect={run(() =>
                  useEditorStore
                    .getState()
                    .updateClip(
                      clip.id,
                      { keyframes: withKeyframeSet(clip, property, local, newId) },
                      existing === undefined ? 'Add keyframe' : 'Update keyframe',
                    ),
                )}
              >
                {existing === undefined ? `◇ ${label}` : `◆ Update ${label}`}
              </Entry>
            );
          })}
          {keyed.length > 0 && <Header>Remove keyframe</Header>}
          {keyed.map(({ property, label }) => (
            <Entry
              key={property}
              onSelect={run(() =>
                useEditorStore
                  .getState()
                  .updateClip(
                    clip.id,
                    { keyframes: withKeyframeRemoved(clip, property, local) },
                    'Remove keyframe',
                  ),
              )}
            >
              ✕ {label}
            </Entry>
          ))}
        </>
      )}
      <div className="previewMenuSeparator" role="separator" />
      <Entry onSelect={run(() => useEditorStore.getState().copyKeyframes(clip.id))}>Copy keyframes</Entry>
      <Entry
        disabled={pasteRefusal !== null}
        title={pasteRefusal ?? undefined}
        onSelect={run(() => useEditorStore.getState().pasteKeyframes(clip.id))}
      >
        Paste keyframes
      </Entry>
    </div>
  );
}

/**
 * Rendered for clips that are not audio. Without a path, just the two drawing entries appear; with
 * one, the same two become redraws and the reshaping entries join them. The second argument of
 * draft tells a fresh drawing (false) from one that continues the present path (true).
 */
function MotionPathEntries(props: {
  clip: TimelineClip;
  run: (action: () => void) => () => void;
  draft: (mode: DraftMode, extend: boolean) => () => void;
  applyPath: (next: () => MotionPath | null, label: string) => () => void;
}): ReactElement {
  const { clip, run, draft, applyPath } = props;
  const path = clip.motionPath;
  // A trial close with the same last frame, durationFrames - 1, that the real entry uses. The two
  // must agree, or the entry could be enabled and then add no anchor.
  const closable = canClosePath(clip);
  return (
    <>
      <Header>{motionPathHeader(clip)}</Header>
      <Entry onSelect={run(draft('line', false))}>
        {path === null ? '╱ Add motion path — straight lines' : '╱ Redraw path — straight lines'}
      </Entry>
      <Entry onSelect={run(draft('curve', false))}>
        {path === null ? '⌒ Add motion path — curves' : '⌒ Redraw path — curves'}
      </Entry>
      {path !== null && (
        <>
          <Entry onSelect={run(draft('line', true))}>
            <Icon name="pathLine" /> Continue with straight lines
          </Entry>
          <Entry onSelect={run(draft('curve', true))}>
            <Icon name="pathCurve" /> Continue with curves
          </Entry>
          <Entry onSelect={run(applyPath(() => addCurvesToPath(path), 'Add curves to path'))}>
            ⌒ Add curves to the whole path
          </Entry>
          <Entry onSelect={run(applyPath(() => straightenPath(path), 'Straighten path'))}>
            ╱ Straighten the whole path
          </Entry>
          <Entry onSelect={run(applyPath(() => smoothMotionPath(path), 'Smooth path'))}>
            ∿ Smooth the path
          </Entry>
          <Entry onSelect={run(applyPath(() => reverseMotionPath(path), 'Reverse path'))}>
            ⇄ Reverse the path
          </Entry>
          <Entry
            disabled={!closable}
            title={closable ? undefined : CLOSE_PATH_TOO_SHORT}
            onSelect={run(
              applyPath(
                () => closeMotionPath(path, newId, Math.max(0, clip.durationFrames - 1)),
                'Close path',
              ),
            )}
          >
            ⭕ Close the path
          </Entry>
          <Entry onSelect={run(applyPath(() => null, 'Clear motion path'))}>✕ Clear motion path</Entry>
        </>
      )}
    </>
  );
}

/** Up and down arrows (and Home, End) move the focus through the enabled entries. */
function moveFocus(event: React.KeyboardEvent, menu: HTMLElement | null): void {
  // Other keys are left to the browser, so Enter still presses the focused button.
  if (menu === null || !['ArrowDown', 'ArrowUp', 'Home', 'End'].includes(event.key)) return;
  // Keeps the arrows, Home and End from also scrolling the page.
  event.preventDefault();
  // Read from the document at each key press, so entries revealed by the keyframe toggle are
  // included, in the order they are shown.
  const entries = [...menu.querySelectorAll<HTMLButtonElement>('[role="menuitem"]:not(:disabled)')];
  if (entries.length === 0) return;
  // Gives -1 when the focus is not on an enabled entry; Down then goes to the first entry and Up
  // to the last.
  const index = entries.indexOf(document.activeElement as HTMLButtonElement);
  // Zero is also the answer for Home. With five entries, Down from the last gives (4 + 1) % 5 = 0,
  // and Up from the first gives 4.
  let next = 0;
  if (event.key === 'End') next = entries.length - 1;
  else if (event.key === 'ArrowDown') next = index < 0 ? 0 : (index + 1) % entries.length;
  else if (event.key === 'ArrowUp') next = index <= 0 ? entries.length - 1 : index - 1;
  entries[next]?.focus();
}
