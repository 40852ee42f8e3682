// What the Inspector works out once per display and shares with its sections: the clip, its track and
// asset, what kind of controls it has, and the edit operations that report their failures.
import { createContext, useContext } from 'react';
import type { ClipAnimationSlot } from '../../shared/animation';
import type {
  ClipTransform,
  MediaAsset,
  TimelineClip,
  TimelineTrack,
  VideoProject,
} from '../../shared/model';
import type { Notify } from '../services/notices/notice-model';

export interface InspectorPanelState {
  collapsedEffectIds: ReadonlySet<string>;
  setCollapsed(effectId: string, collapsed: boolean): void;
  pickerOpen: boolean;
  setPickerOpen(open: boolean): void;
  pickerSearch: string;
  setPickerSearch(search: string): void;
  draggedEffectId: string | null;
  setDraggedEffectId(id: string | null): void;
  keyframeProperty: string;
  setKeyframeProperty(property: string): void;
}

export interface InspectorClipContext {
  project: VideoProject;
  clip: TimelineClip;
  track: TimelineTrack | undefined;
  asset: MediaAsset | undefined;
  locked: boolean;
  isVisual: boolean;
  isMediaVisual: boolean;
  isShape: boolean;
  hasFullTransform: boolean;
  hasAudio: boolean;
  frameRate: { numerator: number; denominator: number };
  timingLocked: boolean;
  overlapName: string;
  motionSummary: string | null;
  animation: { entrance: ClipAnimationSlot | null; exit: ClipAnimationSlot | null };
  notify: Notify;
  /** One clip edit as one undo step (steps with one merge key merge); a refused edit is reported. */
  update(patch: Partial<TimelineClip>, label: string, mergeKey?: string): boolean;
  /** The clip's transform merged with the change ("Change transform", merge key "transform-<id>"). */
  setTransform(change: Partial<ClipTransform>, label?: string): void;
  /** A whole-timeline edit, refused on a locked track; a throwing edit is "That edit is not valid". */
  safeTimelineChange(label: string, change: (project: VideoProject) => VideoProject): void;
  panel: InspectorPanelState;
}

export const InspectorContext = createContext<InspectorClipContext | null>(null);

export function useInspector(): InspectorClipContext {
  const context = useContext(InspectorContext);
  if (context === null) throw new Error('An Inspector section is used outside the Inspector.');
  return context;
}
