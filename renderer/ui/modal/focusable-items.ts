// The elements of a panel that Tab can reach, in document order.

const CANDIDATES = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([type="hidden"]):not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'audio[controls]',
  'video[controls]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Walks from the element up to the panel, both included, so one marked wrapper hides everything
 * inside it. The walk ends at the panel, so marks on elements outside it don't count.
 */
function isHiddenByAncestor(element: Element, panel: Element): boolean {
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if (
      node.hasAttribute('hidden') ||
      node.hasAttribute('inert') ||
      node.getAttribute('aria-hidden') === 'true'
    )
      return true;
    if (node === panel) break;
  }
  return false;
}

export function focusableItems(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(CANDIDATES)].filter((element) => {
    // The selector still matches a plain button with tabindex="-1", which Tab skips, so it is
    // dropped here.
    if (element.tabIndex < 0) return false;
    if (isHiddenByAncestor(element, panel)) return false;
    const style = getComputedStyle(element);
    return style.display !== 'none' && style.visibility !== 'hidden';
  });
}
