/** Asks the root to open the help centre at a help area. */
export function openHelpCentre(area: string): void {
  window.dispatchEvent(new CustomEvent('marl:open-help', { detail: { area } }));
}
