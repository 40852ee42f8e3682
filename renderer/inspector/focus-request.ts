// Serving a request of another panel to open an Inspector section and, for an effect, its card.
import type { InspectorFocusRequest } from '../store';

export const FOCUS_MARK_MILLISECONDS = 1600;
export const EFFECT_FIELD_FOCUS_DELAY_MILLISECONDS = 60;

const MARK = 'inspectorFocusTarget';

function mark(element: HTMLElement): void {
  element.classList.add(MARK);
  setTimeout(() => element.classList.remove(MARK), FOCUS_MARK_MILLISECONDS);
}

/** Opens, marks and scrolls to the section (and the effect card); false when the section is not shown. */
export function applyFocusRequest(
  body: HTMLElement,
  request: InspectorFocusRequest,
  expandEffect: (effectId: string, collapsed: boolean) => void,
): boolean {
  const section = Array.from(
    body.querySelectorAll<HTMLDetailsElement>('details[data-inspector-section]'),
  ).find((candidate) => candidate.dataset.inspectorSection === request.section);
  if (section === undefined) return false;
  section.open = true;
  mark(section);
  body.scrollTop += section.getBoundingClientRect().top - body.getBoundingClientRect().top;
  if (request.effectId === undefined) return true;
  const effectId = request.effectId;
  const card = Array.from(section.querySelectorAll<HTMLElement>('[data-effect-id]')).find(
    (candidate) => candidate.dataset.effectId === effectId,
  );
  if (card === undefined) return true;
  expandEffect(effectId, false);
  mark(card);
  card.scrollIntoView({ block: 'nearest' });
  setTimeout(() => {
    const field = Array.from(card.querySelectorAll<HTMLInputElement>('input')).find(
      (input) => input.type !== 'checkbox' && !input.disabled,
    );
    field?.focus();
  }, EFFECT_FIELD_FOCUS_DELAY_MILLISECONDS);
  return true;
}
