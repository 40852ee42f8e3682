export {
  ADD_EFFECT_REFUSALS,
  addEffectToClip,
  noteEffectAdded,
  RECENT_EFFECT_LIMIT,
  recentEffects,
} from './add-effect';
export type { AddEffectResult } from './add-effect';
