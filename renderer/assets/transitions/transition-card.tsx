// One transition card: the swatch, name, description and parity badge, applied by a click or dragged
// onto a cut, with its favourite star beside it.
import type { TransitionType } from '../../../shared/model';
import { transitionApproximationNote } from '../../compositor/transition-looks';
import type { PanelNotify } from '../drops/media-drops';
import { applyTransition } from './apply-transition';
import { TRANSITION_DRAG_TYPE, type TransitionLibraryEntry } from './transition-library';

/**
 * Types whose swatch gets a third, flash layer over its out and in layers. These are the same five
 * types that carry `clipLevel` in the catalogue, but the two lists are kept separately, so a new
 * single-clip type gets no flash until it is added here as well.
 */
const FADES: ReadonlySet<string> = new Set([
  'fade-to-black',
  'fade-from-black',
  'fade-to-white',
  'fade-from-white',
  'stinger',
]);

export interface TransitionCardProps {
  entry: TransitionLibraryEntry;
  favourite: boolean;
  /** Why no transition can be applied now, or null when one can. */
  unavailable: string | null;
  /**
   * Undefined stands for the project's default duration, which `applyTransition` looks up itself
   * at the click.
   */
  chosenFrames: number | undefined;
  notify: PanelNotify;
  onToggleFavourite: (type: TransitionType) => void;
}

/**
 * The star is a sibling of the card's button rather than its child: HTML allows no interactive
 * content inside a button, and a click on the star therefore never reaches the card's `onClick`.
 */
export function TransitionCard({
  entry,
  favourite,
  unavailable,
  chosenFrames,
  notify,
  onToggleFavourite,
}: TransitionCardProps) {
  // Null means the preview matches the export exactly; otherwise the text becomes the tooltip of
  // the "Approximate" badge.
  const note = transitionApproximationNote(entry.type);
  // Types outside `FADES` also come out as "black" here, but their flash layer is not rendered, so
  // the value matters only for the five listed.
  const flash = entry.type.endsWith('white') || entry.type === 'stinger' ? 'white' : 'black';
  return (
    <li className="transitionCardSlot">
      <button
        type="button"
        className="transitionCard"
        disabled={unavailable !== null}
        title={unavailable ?? undefined}
        draggable
        onDragStart={(event) => {
          // The payload is the type alone, so `chosenFrames` does not travel with a drag.
          event.dataTransfer.setData(TRANSITION_DRAG_TYPE, entry.type);
          event.dataTransfer.effectAllowed = 'copy';
        }}
        onClick={() => applyTransition(entry, chosenFrames, undefined, { notify })}
      >
        <span className={`transitionSwatch transitionSwatch-${entry.type}`} aria-hidden="true">
          <span className="transitionSwatchOut" />
          <span className="transitionSwatchIn" />
          {FADES.has(entry.type) && (
            <span className={`transitionSwatchFlash transitionSwatchFlash-${flash}`} />
          )}
        </span>
        <span className="generatorText">
          <strong>{entry.name}</strong>
          <span>{entry.description}</span>
        </span>
        <span
          className={note === null ? 'parityBadge' : 'parityBadge parityBadgeApproximate'}
          title={note ?? 'Renders identically in preview and final export.'}
        >
          {note === null ? 'Exact parity' : 'Approximate'}
        </span>
      </button>
      <span
        role="button"
        tabIndex={0}
        className={favourite ? 'transitionStar transitionStarOn' : 'transitionStar'}
        aria-label="Toggle favorite"
        aria-pressed={favourite}
        onClick={() => onToggleFavourite(entry.type)}
        onKeyDown={(event) => {
          // A span has no built-in keyboard activation, so Enter and Space are handled by hand to
          // match the button role.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Without this, Space would also scroll the panel.
          event.preventDefault();
          onToggleFavourite(entry.type);
        }}
      >
        {favourite ? '★' : '☆'}
      </span>
    </li>
  );
}
