// The on-screen half of a guided tour: a bubble beside the element the current step points at, or a
// chip when that element is not on screen. It looks for the anchor every 400 ms, moves the tour on
// when the step's condition holds, on a click of the anchor or on Next, and records a finished tour.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useExportQueueStore } from '../../dialogs';
import { useEditorStore } from '../../store';
import { findAnchor } from '../tour-anchor';
import { advanceTour, getTourState, goBackOneStep, quitTour, setTourPaused } from '../tour-store';
import { tipById } from '../../ui/tips/tips';
import { stepBody } from '../tours';
import { useTourState } from '../use-tour-state';
import { ANCHOR_POLL_MILLISECONDS, place, type BubblePlacement } from './place-tour-bubble';
import { recordCompletion } from './record-completion';
import { activePanelTabLabel, conditionMet, gatherTourFacts, type FactSources } from './tour-facts';
import '../../ui/tips/tips.css';
import './tour-guide.css';

/** Moves the tour on; a finished tour is recorded in the settings. */
function advance(): void {
  const finished = advanceTour();
  if (finished !== undefined) void recordCompletion(finished);
}

/** Whether the target lies inside an element whose anchor is exactly `anchor`. */
function insideAnchor(target: EventTarget | null, anchor: string): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.getAttribute('data-tour-anchor') === anchor) return true;
  }
  return false;
}

const samePlacement = (a: BubblePlacement | null, b: BubblePlacement | null) =>
  a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top);

export function TourGuide() {
  const { tour, stepIndex, paused } = useTourState();
  const project = useEditorStore((state) => state.project);
  const isDirty = useEditorStore((state) => state.isDirty);
  const pathEditClipId = useEditorStore((state) => state.pathEditClipId);
  const playing = useEditorStore((state) => state.playing);
  const exportJobCount = useExportQueueStore((state) => state.jobs.length);
  // Playback seen at any moment since the guide mounted; never reset.
  const hasPlayed = useRef(false);
  if (playing) hasPlayed.current = true;

  const sources = useRef<Omit<FactSources, 'activePanelTab'>>(null!);
  sources.current = { project, isDirty, pathEditClipId, hasPlayed: hasPlayed.current, exportJobCount };

  const [found, setFound] = useState(false);
  const [placement, setPlacement] = useState<BubblePlacement | null>(null);
  const [bubble, setBubble] = useState<HTMLDivElement | null>(null);
  const bubbleRef = useRef<HTMLDivElement | null>(null);
  bubbleRef.current = bubble;

  const step = tour?.steps[stepIndex];

  /** Advances when the current step waits on a condition that now holds. */
  const testCondition = useCallback(() => {
    const state = getTourState();
    const current = state.tour?.steps[state.stepIndex];
    if (current?.advanceOn !== 'condition' || current.condition === undefined) return;
    const facts = gatherTourFacts({ ...sources.current, activePanelTab: activePanelTabLabel() });
    if (conditionMet(current.condition, facts)) advance();
  }, []);

  const look = useCallback((anchorName: string) => {
    const anchor = findAnchor(anchorName);
    setFound(anchor !== undefined);
    setTourPaused(anchor === undefined);
    if (anchor === undefined) setPlacement(null);
    else if (bubbleRef.current) {
      const next = place(anchor.getBoundingClientRect(), bubbleRef.current.getBoundingClientRect());
      setPlacement((previous) => (samePlacement(previous, next) ? previous : next));
    }
  }, []);

  // Every new step starts unfound and is looked for at once, then every 400 ms.
  const anchorName = step?.anchor;
  useLayoutEffect(() => {
    setFound(false);
    setPlacement(null);
    if (anchorName === undefined) return;
    const tick = () => {
      look(anchorName);
      testCondition();
    };
    tick();
    const timer = window.setInterval(tick, ANCHOR_POLL_MILLISECONDS);
    return () => window.clearInterval(timer);
  }, [tour, stepIndex, anchorName, look, testCondition]);

  // A bubble that has just appeared is placed without waiting for the next look.
  useLayoutEffect(() => {
    if (bubble && anchorName !== undefined) look(anchorName);
  }, [bubble, anchorName, look]);

  // The guide's inputs: any change may satisfy the step's condition.
  useEffect(testCondition, [
    tour,
    stepIndex,
    project,
    isDirty,
    pathEditClipId,
    playing,
    exportJobCount,
    testCondition,
  ]);

  // A click step moves on when its anchor (or anything inside it) is clicked.
  const clickAnchor = step?.advanceOn === 'click' && found ? step.anchor : undefined;
  useEffect(() => {
    if (clickAnchor === undefined) return;
    const onClick = (event: MouseEvent) => {
      if (insideAnchor(event.target, clickAnchor)) advance();
    };
    document.addEventListener('click', onClick);
    return () => document.removeEventListener('click', onClick);
  }, [clickAnchor]);

  if (!tour || !step) return null;
  const total = tour.steps.length;
  const number = stepIndex + 1;

  if (paused || !found) {
    return createPortal(
      <div className="tourChip helpSurface" role="status">
        <p className="tourChipText">
          <strong>{tour.name}</strong> · step {number} of {total} is waiting for something that is not on
          screen.
        </p>
        <button type="button" className="tourChipEnd" onClick={quitTour}>
          End tour
        </button>
      </div>,
      document.body,
    );
  }

  const tip = tipById(step.tipId);
  const last = number === total;
  return createPortal(
    <div
      ref={setBubble}
      className="tourBubble helpSurface"
      role="dialog"
      aria-modal="false"
      aria-label={`${tour.name}: step ${number} of ${total}`}
      style={
        placement ? { left: placement.left, top: placement.top } : { left: 0, top: 0, visibility: 'hidden' }
      }
    >
      <div className="tourBubbleHead">
        <span className="tourBubbleStep">
          Step {number} of {total}
        </span>
        <button type="button" className="tourBubbleClose" aria-label="End the tour" onClick={quitTour}>
          ✕
        </button>
      </div>
      <h2 className="tourBubbleTitle">{tip?.title ?? tour.name}</h2>
      <p className="tourBubbleBody">{stepBody(step, tip)}</p>
      {tip?.shortcut !== undefined && (
        <p className="tourBubbleShortcut">
          Shortcut: <kbd className="tipKeyCap">{tip.shortcut}</kbd>
        </p>
      )}
      {step.advanceOn === 'condition' && (
        <p className="tourBubbleWaiting">Waiting for you — do it whichever way you like.</p>
      )}
      <div className="tourBubbleActions">
        {stepIndex > 0 && (
          <button type="button" className="secondaryButton" onClick={goBackOneStep}>
            Back
          </button>
        )}
        <button type="button" className="primaryButton" onClick={advance}>
          {last ? 'Finish' : 'Next'}
        </button>
      </div>
    </div>,
    document.body,
  );
}
