// Finding the element a tour step points at.

/** The first element in the window whose `data-tour-anchor` equals the name, or undefined. */
export function findAnchor(anchor: string, root: ParentNode = document): HTMLElement | undefined {
  for (const element of root.querySelectorAll<HTMLElement>('[data-tour-anchor]')) {
    if (element.getAttribute('data-tour-anchor') === anchor) return element;
  }
  return undefined;
}
