// A short name for a part of the window that has no tip: its label in quotation marks, or its role.

const LABEL_LIMIT = 60;

export function describeElement(element: Element | null | undefined): string {
  if (!element) return 'that part of the window';
  const raw =
    element.getAttribute('aria-label') ?? element.getAttribute('title') ?? (element.textContent ?? '').trim();
  const label = raw.replace(/\s+/g, ' ').slice(0, LABEL_LIMIT);
  const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
  return label === '' ? `this ${role}` : `"${label}"`;
}
