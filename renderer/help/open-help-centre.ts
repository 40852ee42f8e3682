import { announce } from '../services/page-events';

/** Asks the root to open the help centre at a help area. */
export function openHelpCentre(area: string): void {
  announce('marl:open-help', { area });
}
