// Pure changes of a clip's effect stack: the quick colour effects, reordering and bulk switching.
import { PROJECT_LIMITS, type Effect } from '../../../shared/model';

export const EFFECT_LIMIT_REASON = `A clip can hold at most ${PROJECT_LIMITS.maximumEffectsPerClip} effects. Remove one to add another.`;
export const KEYFRAME_LIMIT_REASON = `A clip can hold at most ${PROJECT_LIMITS.maximumKeyframesPerClip} keyframes. Remove some to add more.`;

export const stackIsFull = (effects: readonly Effect[]): boolean =>
  effects.length >= PROJECT_LIMITS.maximumEffectsPerClip;

/**
 * The stack with the first effect of the type enabled and its amount set (other parameters kept), or
 * a new one appended; null when a new one would pass the clip's limit.
 */
export function withColorEffect(
  effects: readonly Effect[],
  type: string,
  amount: number,
  createId: () => string,
): Effect[] | null {
  const index = effects.findIndex((effect) => effect.type === type);
  if (index >= 0) {
    return effects.map((effect, position) =>
      position === index
        ? { ...effect, enabled: true, parameters: { ...effect.parameters, amount } }
        : effect,
    );
  }
  if (stackIsFull(effects)) return null;
  const name = type.charAt(0).toUpperCase() + type.slice(1);
  return [...effects, { id: createId(), type, name, enabled: true, parameters: { amount } }];
}

/**
 * The stack with the dragged effect dropped before (or after) the target; null when nothing moves:
 * no dragged card, a drop on itself, a missing id or the same place.
 */
export function droppedOrder(
  effects: readonly Effect[],
  draggedId: string | null,
  targetId: string,
  after: boolean,
): Effect[] | null {
  if (draggedId === null || draggedId === targetId) return null;
  const from = effects.findIndex((effect) => effect.id === draggedId);
  const target = effects.findIndex((effect) => effect.id === targetId);
  if (from < 0 || target < 0) return null;
  let insert = target + (after ? 1 : 0);
  if (from < insert) insert -= 1;
  if (insert === from) return null;
  const next = effects.filter((effect) => effect.id !== draggedId);
  next.splice(insert, 0, effects[from]!);
  return next;
}

/** The stack with two neighbours swapped; null at either end. */
export function swappedOrder(effects: readonly Effect[], index: number, direction: -1 | 1): Effect[] | null {
  const other = index + direction;
  if (index < 0 || other < 0 || other >= effects.length || index >= effects.length) return null;
  const next = [...effects];
  [next[index], next[other]] = [next[other]!, next[index]!];
  return next;
}

/** "effect" for one, "effects" otherwise. */
export const effectCount = (count: number): string => `${count} ${count === 1 ? 'effect' : 'effects'}`;
