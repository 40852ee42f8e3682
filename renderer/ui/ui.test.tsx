// The shared widgets as React renders them (server markup: no DOM needed for what they draw).
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import { EmptyState, FILLED_ICONS, Icon, ICON_PATHS, Modal, Skeleton } from '.';

/**
 * Server markup fires no events, so the handlers only have to be present.
 */
const noop = () => undefined;

describe('icons', () => {
  test('61 named icons, each one or more paths; six of them are filled', () => {
    // The total is pinned: adding or removing an icon means changing this number and the test's
    // title.
    expect(Object.keys(ICON_PATHS)).toHaveLength(61);
    for (const paths of Object.values(ICON_PATHS)) expect(paths.length).toBeGreaterThan(0);
    // Sorting a copy makes the check independent of the set's own order and leaves the exported
    // value untouched.
    expect([...FILLED_ICONS].sort()).toEqual([
      'jumpEnd',
      'jumpStart',
      'play',
      'select',
      'stepBackward',
      'stepForward',
    ]);
  });

  // Columns are name, size passed, pixels expected and filled. The first row passes no size and so
  // pins the default of 16; `as const` keeps the names as literals that can index `ICON_PATHS`.
  test.each([
    ['play', undefined, 16, true],
    ['stepForward', 18, 18, true],
    ['save', 18, 18, false],
  ] as const)('%s at size %s is %i px, filled %s', (name, size, pixels, filled) => {
    const markup = renderToStaticMarkup(<Icon name={name} size={size} className="extra" />);
    // Only width and height follow the size. At 18 px the viewBox stays 16 by 16, so the paths
    // scale instead of being cropped.
    expect(markup).toContain(`width="${pixels}" height="${pixels}" viewBox="0 0 16 16"`);
    expect(markup).toContain('class="appIcon extra"');
    expect(markup).toContain(`data-icon="${name}"`);
    expect(markup).toContain('aria-hidden="true"');
    // One path element is expected for each entry of the icon, so a dropped or doubled path fails
    // here.
    expect(markup.match(/<path /g)).toHaveLength(ICON_PATHS[name].length);
    expect(markup.includes('fill="currentColor"')).toBe(filled);
  });
});

describe('placeholders', () => {
  test('an empty state without actions has no button row; with only a secondary action one text button', () => {
    const bare = renderToStaticMarkup(
      <EmptyState icon="folder" title="No media yet">
        Import footage to start.
      </EmptyState>,
    );
    expect(bare).toContain('class="emptyPanel"');
    // The empty state draws its icon at 28 px, not at the icon's default of 16.
    expect(bare).toContain('width="28"');
    expect(bare).not.toContain('<button');
    const secondary = renderToStaticMarkup(
      <EmptyState
        icon="folder"
        title="No media yet"
        secondaryAction={{ label: 'Learn more', onClick: noop }}
      />,
    );
    // Without a match the result is null, which fails the length check too.
    expect(secondary.match(/<button/g)).toHaveLength(1);
    expect(secondary).toContain('class="textButton"');
    const disabled = renderToStaticMarkup(
      <EmptyState icon="folder" title="t" action={{ label: 'Import', onClick: noop, disabled: true }} />,
    );
    // React writes a true `disabled` as an empty attribute. The pattern lets other attributes
    // stand on either side of it.
    expect(disabled).toMatch(/<button[^>]*disabled=""[^>]*>Import<\/button>/);
  });

  test('a skeleton shows six card tiles by default, rows on request, busy and labelled', () => {
    const cards = renderToStaticMarkup(<Skeleton />);
    // The closing quote belongs to the pattern: an item given a second class would no longer be
    // counted.
    expect(cards.match(/class="skeletonItem"/g)).toHaveLength(6);
    expect(cards).toContain('skeletonCards');
    expect(cards).toContain('aria-busy="true"');
    const rows = renderToStaticMarkup(<Skeleton count={2} variant="row" label="Loading media" />);
    expect(rows.match(/class="skeletonItem"/g)).toHaveLength(2);
    expect(rows).toContain('aria-label="Loading media"');
  });
});

describe('the modal frame', () => {
  test('a dialog without onClose has no close button; with it "×" labelled by the title', () => {
    const fixed = renderToStaticMarkup(<Modal title="Saving">Busy</Modal>);
    expect(fixed).toContain('role="dialog"');
    expect(fixed).toContain('aria-modal="true"');
    // No footer is passed either, so the search for any button at all proves that the close button
    // is missing.
    expect(fixed).not.toContain('<button');
    const closable = renderToStaticMarkup(
      <Modal title="Markers" onClose={noop} footer={<span>OK</span>} wide>
        Body
      </Modal>,
    );
    // The label joins "Close" and the title, here "Close Markers", while the hover title stays
    // "Close". Both are matched as one string, so their order in the markup matters.
    expect(closable).toContain('aria-label="Close Markers" title="Close"');
    expect(closable).toContain('modalPanel modalWide');
    expect(closable).toContain('<footer class="modalFooter">');
  });
});
