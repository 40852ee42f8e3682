// Page-side fixture of the tooltip and dismissal tests: mounts wired controls and a dismissal probe
// into the real page, beside whatever the page already shows.
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { settingsStore } from '../../services/settings/settings-store';
import { findAnchor } from '../tour-anchor';
import { advanceTour, quitTour, setTourPaused, startTour } from '../tour-store';
import { useTourState } from '../use-tour-state';
import { Modal, Tip } from '../../ui';
import { useTipProps } from '../../ui/tips/use-tip-props';
import { useTips, type TipsApi } from '../../ui/tips/use-tips';

export interface ControlSpec {
  readonly label: string;
  readonly tip: string;
  /** Where the control sits, in window pixels. */
  readonly left: number;
  readonly top: number;
  readonly title?: string;
  readonly kind?: 'button' | 'input';
}

export interface FixtureOptions {
  readonly controls?: readonly ControlSpec[];
  /** A scrolling list that holds a few wired controls of its own. */
  readonly scrollList?: boolean;
  /** The application's dialog frame, which takes Escape for itself as the key enters the document. */
  readonly dialog?: boolean;
  /** A control wired with `useTipProps` itself, as the toolbar's buttons are. */
  readonly hookControl?: ControlSpec;
}

export interface FixtureLog {
  dialogEscapes: number;
  blurs: number;
  focuses: number;
  tips: TipsApi | null;
}

const log: FixtureLog = { dialogEscapes: 0, blurs: 0, focuses: 0, tips: null };
let root: Root | null = null;
let host: HTMLElement | null = null;

const place = (spec: ControlSpec): CSSProperties => ({ position: 'fixed', left: spec.left, top: spec.top });

function Control({ spec }: { spec: ControlSpec }) {
  if (spec.kind === 'input') {
    return (
      <Tip id={spec.tip}>
        <input
          aria-label={spec.label}
          style={place(spec)}
          onFocus={() => (log.focuses += 1)}
          onBlur={() => (log.blurs += 1)}
        />
      </Tip>
    );
  }
  return (
    <Tip id={spec.tip}>
      <button type="button" style={place(spec)} title={spec.title}>
        {spec.label}
      </button>
    </Tip>
  );
}

function HookControl({ spec }: { spec: ControlSpec }) {
  const { anchorProps, tipElement } = useTipProps(spec.tip);
  return (
    <>
      <button type="button" style={place(spec)} {...anchorProps}>
        {spec.label}
      </button>
      {tipElement}
    </>
  );
}

/** The application's own dialog frame, holding one wired control; Escape closes it. */
function Dialog() {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <Modal
      title="Sample dialog"
      onClose={() => {
        log.dialogEscapes += 1;
        setOpen(false);
      }}
    >
      <Tip id="toolbar.app-settings">
        <button type="button">Dialog button</button>
      </Tip>
    </Modal>
  );
}

function ScrollList() {
  return (
    <ul
      aria-label="Scrolling list"
      style={{ position: 'fixed', left: 600, top: 40, height: 120, width: 220, overflow: 'auto', margin: 0 }}
    >
      {['media-bin.rename', 'media-bin.reveal', 'media-bin.sort', 'media-bin.views', 'media-bin.labels'].map(
        (tip) => (
          <li key={tip} style={{ height: 48 }}>
            <Tip id={tip}>
              <button type="button">{tip}</button>
            </Tip>
          </li>
        ),
      )}
    </ul>
  );
}

function Fixture({ options }: { options: FixtureOptions }) {
  return (
    <>
      {(options.controls ?? []).map((spec) => (
        <Control key={spec.label} spec={spec} />
      ))}
      {options.hookControl ? <HookControl spec={options.hookControl} /> : null}
      {options.scrollList ? <ScrollList /> : null}
      {options.dialog ? <Dialog /> : null}
    </>
  );
}

/** A new root in a new host (id "tips-fixture"), after the previous one is gone. */
function freshRoot(): Root {
  unmount();
  host = document.createElement('div');
  host.id = 'tips-fixture';
  document.body.append(host);
  root = createRoot(host);
  return root;
}

/** Replaces whatever the fixture showed with the given controls. */
export function mountControls(options: FixtureOptions): void {
  freshRoot().render(<Fixture options={options} />);
}

function DismissalProbe() {
  const tips = useTips();
  useLayoutEffect(() => {
    log.tips = tips;
  }, [tips]);
  return (
    <p data-testid="dismissed-count">{tips.isDismissed('toolbar.save') ? 'save dismissed' : 'save shown'}</p>
  );
}

/** Mounts one component that uses `useTips`; `fixtureLog().tips` is its current record. */
export function mountDismissalProbe(): void {
  // Rendered at once, so the probe's record is there when this call returns.
  const probeRoot = freshRoot();
  flushSync(() => probeRoot.render(<DismissalProbe />));
}

/** Mounts `count` buttons wired to the same tip at once. */
export function mountMany(count: number, tip: string): void {
  freshRoot().render(
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {Array.from({ length: count }, (_, index) => (
        <Tip key={index} id={tip}>
          <button type="button">{index}</button>
        </Tip>
      ))}
    </div>,
  );
}

export function unmount(): void {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
  log.tips = null;
}

export function fixtureLog(): FixtureLog {
  return log;
}

/** The help group of the settings the page keeps for its wired controls, or null while none is kept. */
export function keptHelpSettings(): unknown {
  const kept = settingsStore.getState().settings;
  return kept?.help ?? null;
}

function TourProbe() {
  const { tour, stepIndex, paused } = useTourState();
  return (
    <p data-testid="tour-state">
      {tour ? `${tour.id} ${stepIndex + 1}/${tour.steps.length}${paused ? ' paused' : ''}` : 'idle'}
    </p>
  );
}

/** Mounts one component that reads the running tour through `useTourState`. */
export function mountTourProbe(): void {
  freshRoot().render(<TourProbe />);
}

export const tours = { startTour, advanceTour, quitTour, setTourPaused };

/** The text of the first element carrying the anchor, or null. */
export function anchorText(anchor: string): string | null {
  return findAnchor(anchor)?.textContent ?? null;
}
