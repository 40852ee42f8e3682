/*
 * Runs panelTabAfterKey through a table of cases: one step each way, the wrap at both ends, and
 * null for keys that are not Left or Right.
 */
import { expect, test } from 'vitest';
import { panelTabAfterKey } from './panel-tab-keys';
import { PANEL_TABS } from './panel-tabs';

const first = PANEL_TABS[0];
const second = PANEL_TABS[1];
const last = PANEL_TABS[PANEL_TABS.length - 1]!;

test.each([
  [first, 'ArrowRight', second],
  [second, 'ArrowLeft', first],
  [last, 'ArrowRight', first],
  [first, 'ArrowLeft', last],
  [first, 'ArrowDown', null],
  [first, 'Enter', null],
  [first, 'Home', null],
] as const)('from %s, %s leads to %s', (tab, key, next) => {
  expect(panelTabAfterKey(tab, key)).toBe(next);
});
