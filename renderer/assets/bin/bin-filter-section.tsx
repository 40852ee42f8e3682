// The organiser's filters: a colour label and a lowest rating.
import { MEDIA_COLOR_LABELS, MEDIA_LABEL_COLORS } from '../../../shared/bins';
import type { MediaColorLabel } from '../../../shared/model';

/**
 * The position in this list is the rating itself: the index becomes the option's value, so '3
 * stars' gives 3 and 'Any' gives 0. Reordering the entries would change what each choice filters.
 */
const RATING_CHOICES = ['Any', '1 star', '2 stars', '3 stars', '4 stars', '5 stars'];

/**
 * No filter is null for the label and 0 for the rating.
 */
export interface BinFilterSectionProps {
  labelFilter: MediaColorLabel | null;
  ratingFilter: number;
  setLabelFilter(label: MediaColorLabel | null): void;
  setRatingFilter(rating: number): void;
}

/**
 * Keeps no state: the pressed button and the selected option follow the props. Pressing 'red' sets
 * 'red', and pressing it again sends null, the same as 'Any'. A select reports its value as text,
 * so '3' is turned into a number before it is passed on.
 */
export function BinFilterSection(props: BinFilterSectionProps) {
  return (
    <section aria-label="Filters" className="binOrganiserSection">
      <h3>Filters</h3>
      <div role="group" aria-label="Filter by colour label" className="binLabelFilter">
        <button
          type="button"
          aria-pressed={props.labelFilter === null}
          onClick={() => props.setLabelFilter(null)}
        >
          Any
        </button>
        {MEDIA_COLOR_LABELS.map((label) => (
          <button
            key={label}
            type="button"
            className="mediaLabelDot"
            style={{ background: MEDIA_LABEL_COLORS[label] }}
            aria-label={`Show only ${label} media`}
            aria-pressed={props.labelFilter === label}
            onClick={() => props.setLabelFilter(props.labelFilter === label ? null : label)}
          />
        ))}
      </div>
      <label className="binRatingFilter">
        Rating at least{' '}
        <select
          value={props.ratingFilter}
          onChange={(event) => props.setRatingFilter(Number(event.target.value))}
        >
          {RATING_CHOICES.map((choice, rating) => (
            <option key={choice} value={rating}>
              {choice}
            </option>
          ))}
        </select>
      </label>
    </section>
  );
}
