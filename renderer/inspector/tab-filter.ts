// Which sections and rows of the Inspector's body show, by the chosen tab or by the filter text.
import { sectionOnTab, type InspectorTab } from './inspector-tabs';

const SECTION_SELECTOR = 'details[data-inspector-section]';

function rowsOf(section: HTMLElement): HTMLElement[] {
  const body = section.querySelector(':scope > .inspectorGroupBody');
  return body === null
    ? []
    : Array.from(body.children).filter((row): row is HTMLElement => row instanceof HTMLElement);
}

const titleOf = (section: HTMLElement): string =>
  (section.querySelector(':scope > summary')?.textContent ?? '').toLowerCase();

/**
 * Without a query a section off the tab is hidden and every row of a shown one shows again (the rows
 * are left alone when the caller knows that no query has hidden any since they last all showed). With a
 * query the tab is ignored: a section whose title holds it shows whole; otherwise only its rows that
 * hold it show, and the section shows (opened) when one did.
 */
export function applyTabAndFilter(
  body: HTMLElement,
  tab: InspectorTab,
  filter: string,
  rowsMayBeHidden = true,
): void {
  const query = filter.trim().toLowerCase();
  for (const section of body.querySelectorAll<HTMLDetailsElement>(SECTION_SELECTOR)) {
    if (query === '') {
      section.hidden = !sectionOnTab(section.dataset.inspectorSection, tab);
      // Only a query hides rows, and new rows come shown: without an earlier query there is none to show.
      if (rowsMayBeHidden) for (const row of rowsOf(section)) row.hidden = false;
      continue;
    }
    const rows = rowsOf(section);
    const titleMatched = titleOf(section).includes(query);
    let rowMatched = false;
    for (const row of rows) {
      const shows = titleMatched || (row.textContent ?? '').toLowerCase().includes(query);
      row.hidden = !shows;
      if (shows) rowMatched = true;
    }
    const shows = titleMatched || rowMatched;
    section.hidden = !shows;
    if (shows) section.open = true;
  }
}
