// The Help Centre's "Guided tours" tab: each tour with its length, and a button that starts it.
import { startTour } from '../tour-store';
import { TOURS } from '../tours';

export function ToursPage({ onClose }: { onClose: () => void }) {
  return (
    <ul className="helpTours">
      {TOURS.map((tour) => (
        <li key={tour.id} className="helpTour">
          <div className="helpTourName">{tour.name}</div>
          <div className="helpNote">
            {tour.steps.length} steps · {tour.minutes} min
          </div>
          <p className="helpTipBody">{tour.description}</p>
          <button
            type="button"
            className="secondaryButton"
            onClick={() => {
              startTour(tour.id);
              onClose();
            }}
          >
            Start this tour
          </button>
        </li>
      ))}
    </ul>
  );
}
