// The help settings for one component: tips on or off, the level, first-use tips and the dismissed
// tips, with the level filter and dismissal. Dismissals are written in batches, 1500 ms after the last.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DEFAULT_HELP_SETTINGS, helpSettingsOf, mergeDismissals, type HelpSettings } from './help-settings';
import type { TipEntry, TipLevel } from './tip-schema';
import { tipSettings } from './tip-settings-source';
import { tipById, tipVisibleAtLevel } from './tips';

export const WRITE_DEBOUNCE_MILLISECONDS = 1500;

export interface TipsApi {
  readonly enabled: boolean;
  readonly level: TipLevel;
  readonly showFirstUseTips: boolean;
  isDismissed(id: string): boolean;
  shouldShow(id: string): boolean;
  dismiss(id: string): void;
  tip(id: string): TipEntry | undefined;
}

interface TipsState {
  readonly enabled: boolean;
  readonly level: TipLevel;
  readonly showFirstUseTips: boolean;
  readonly dismissed: ReadonlySet<string>;
}

/**
 * Builds the state from a help group. The Set merges the stored ids with `alsoDismissed`, so an id
 * found in both counts once.
 */
function stateOf(help: HelpSettings, alsoDismissed: Iterable<string> = []): TipsState {
  return {
    enabled: help.tipsEnabled,
    level: help.tipLevel,
    showFirstUseTips: help.showFirstUseTips,
    dismissed: new Set([...help.dismissedTipIds, ...alsoDismissed]),
  };
}

/**
 * Settings already at hand give the right state on the first render. Without them the defaults
 * apply until the mount effect's load replaces them.
 */
function initialState(): TipsState {
  const atHand = tipSettings().settings;
  return stateOf((atHand && helpSettingsOf(atHand)) ?? DEFAULT_HELP_SETTINGS);
}

/** Reads the stored help group again and appends the ids to its dismissed list. Failures are ignored. */
async function writeDismissals(ids: readonly string[]): Promise<void> {
  const help = helpSettingsOf(await tipSettings().load({ fresh: true }));
  if (!help) return;
  const dismissedTipIds = mergeDismissals(help.dismissedTipIds, ids);
  // Same length and same ids in the same order mean that the merge added nothing, so no update is
  // sent. Dismissing a tip that is already stored ends here.
  const unchanged =
    dismissedTipIds.length === help.dismissedTipIds.length &&
    dismissedTipIds.every((id, index) => id === help.dismissedTipIds[index]);
  if (unchanged) return;
  // Only the dismissal list is sent: the back end keeps the group's other keys as they are now.
  await tipSettings().update({ help: { dismissedTipIds } });
}

/**
 * Each calling component holds its own state, so a dismissal shows at once only in the component
 * that made it.
 */
export function useTips(): TipsApi {
  const [state, setState] = useState(initialState);
  // Ids dismissed here but not yet handed to `writeDismissals`. It is one Set for the component's
  // whole life, emptied but never replaced, which lets the unmount cleanup hold on to it.
  const unwritten = useRef(new Set<string>());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    if (!tipSettings().settings) {
      void tipSettings()
        .load()
        .then((settings) => {
          const help = helpSettingsOf(settings);
          // The loaded state replaces the whole current one. Passing the waiting ids along keeps a
          // tip dismissed during the load from coming back.
          if (mounted && help) setState(stateOf(help, unwritten.current));
        });
    }
    const pendingIds = unwritten.current;
    return () => {
      mounted = false;
      // Unmounting does not wait for the timer: it is cancelled and the waiting ids are written
      // now. They are copied first because `clear` empties the same Set.
      clearTimeout(timer.current);
      timer.current = undefined;
      if (pendingIds.size > 0) {
        const ids = [...pendingIds];
        pendingIds.clear();
        void writeDismissals(ids);
      }
    };
  }, []);

  const dismiss = useCallback((id: string) => {
    if (!tipById(id)) return;
    // Returning the same object for a repeated dismissal leaves the state as it is. Otherwise a
    // new Set is made, since the memo below notices only a new state object.
    setState((previous) =>
      previous.dismissed.has(id)
        ? previous
        : { ...previous, dismissed: new Set([...previous.dismissed, id]) },
    );
    unwritten.current.add(id);
    // Each dismissal restarts the wait: one at 0 ms and another at 1000 ms lead to a single write
    // of both ids at 2500 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      const ids = [...unwritten.current];
      unwritten.current.clear();
      if (ids.length > 0) void writeDismissals(ids);
    }, WRITE_DEBOUNCE_MILLISECONDS);
  }, []);

  return useMemo<TipsApi>(() => {
    const isDismissed = (id: string) => state.dismissed.has(id);
    return {
      enabled: state.enabled,
      level: state.level,
      showFirstUseTips: state.showFirstUseTips,
      isDismissed,
      // An unknown id gives false. `showFirstUseTips` plays no part in the answer, so a caller
      // that depends on it has to check that field itself.
      shouldShow: (id: string) => {
        const tip = tipById(id);
        return state.enabled && tip !== undefined && !isDismissed(id) && tipVisibleAtLevel(tip, state.level);
      },
      dismiss,
      tip: tipById,
    };
  }, [state, dismiss]);
}
