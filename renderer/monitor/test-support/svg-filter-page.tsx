// A test page: the filter definitions beside one test card per record, each card filtered by its
// record's reference, for tests that read the filtered pixels in headless Chromium.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { collectSvgFilterDefs, type SvgFilterDef } from '../../compositor';
import { SvgFilterDefs } from '../svg-filter-defs';

/** The test card's cells, in rows of three: greys, then colours. */
export const TEST_CARD: readonly (readonly [number, number, number])[] = [
  [128, 128, 128],
  [64, 64, 64],
  [192, 192, 192],
  [230, 40, 40],
  [40, 200, 60],
  [30, 60, 220],
  [200, 120, 50],
  [250, 250, 250],
  [0, 0, 0],
];
export const CELL_PIXELS = 48;

function Card({ filter }: { filter: string }) {
  return (
    <div
      data-card={filter}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${CELL_PIXELS}px)`,
        width: 3 * CELL_PIXELS,
        filter,
        margin: 8,
      }}
    >
      {TEST_CARD.map(([red, green, blue], index) => (
        <div key={index} style={{ height: CELL_PIXELS, background: `rgb(${red}, ${green}, ${blue})` }} />
      ))}
    </div>
  );
}

/** Renders the definitions and, for each record, a card filtered by it (plus an unfiltered card). */
export function renderFilterPage(defs: readonly SvgFilterDef[]): void {
  const container =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  container.id = 'root';
  flushSync(() =>
    createRoot(container).render(
      <div style={{ display: 'flex', flexWrap: 'wrap', background: '#fff' }}>
        <SvgFilterDefs defs={defs} />
        <Card filter="none" />
        {defs.map((record) => (
          <Card key={record.id} filter={`url(#${record.id})`} />
        ))}
      </div>,
    ),
  );
}

export { collectSvgFilterDefs };
