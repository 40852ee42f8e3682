// What the tour guide knows about the application when it tests a step's condition.
import type { VideoProject } from '../../../shared/model';
import type { TourCondition } from '../tour-schema';

/**
 * Reduces the editor's state to flat facts and tests a single tour condition against them.
 * `gatherTourFacts` derives the facts from a `FactSources` snapshot, and `conditionMet` then reads
 * only those facts, so both work without a window or a store. `activePanelTabLabel` is the one
 * function here that reads the document, and it yields a label in the lower-case form the mixer
 * and library conditions compare with. Nothing is remembered between calls: a fact that must stay
 * true, such as `hasPlayed`, has to be held by the caller.
 */
export interface TourFacts {
  readonly projectOpen: boolean;
  readonly mediaCount: number;
  readonly clipCount: number;
  readonly audioClipCount: number;
  readonly textClipCount: number;
  readonly hasPlayed: boolean;
  readonly hasTrimmed: boolean;
  readonly isSaved: boolean;
  readonly exportStarted: boolean;
  readonly pathEditOpen: boolean;
  readonly pathPointCount: number;
  readonly pathHasCurve: boolean;
  readonly activePanelTab: string | null;
}

/**
 * The raw inputs, passed in by the caller so that the facts can be computed from plain objects.
 * `project` and `pathEditClipId` are null when no project or no path editor is open.
 */
export interface FactSources {
  readonly project: VideoProject | null;
  readonly isDirty: boolean;
  readonly pathEditClipId: string | null;
  readonly hasPlayed: boolean;
  readonly exportJobCount: number;
  readonly activePanelTab: string | null;
}

/** The facts of the editor's state, the playback latch, the export queue and the selected tab. */
export function gatherTourFacts(sources: FactSources): TourFacts {
  const { project } = sources;
  // With no project the clips become an empty list, so every count below comes out as 0 without a
  // separate branch.
  const clips = project?.timeline.clips ?? [];
  // The edited clip is looked up by id and may not be found, for instance when the id names a clip
  // that is no longer in the project.
  const edited =
    sources.pathEditClipId === null ? undefined : clips.find((c) => c.id === sources.pathEditClipId);
  // A missing clip and a clip without a motion path both end as an empty list, giving 0 points and
  // no curve.
  const anchors = edited?.motionPath?.anchors ?? [];
  // `isSaved` needs the null check as well as the dirty flag, since an empty window is not dirty
  // either. `pathEditOpen` follows the id alone, so it stays true even when the clip lookup found
  // nothing.
  return {
    projectOpen: project !== null,
    mediaCount: project?.media.length ?? 0,
    clipCount: clips.length,
    audioClipCount: clips.filter((clip) => clip.kind === 'audio').length,
    textClipCount: clips.filter((clip) => clip.kind === 'text').length,
    hasPlayed: sources.hasPlayed,
    hasTrimmed: false,
    isSaved: project !== null && !sources.isDirty,
    exportStarted: sources.exportJobCount > 0,
    pathEditOpen: sources.pathEditClipId !== null,
    pathPointCount: anchors.length,
    pathHasCurve: anchors.some((anchor) => anchor.segment === 'curve'),
    activePanelTab: sources.activePanelTab,
  };
}

/** The label of the first selected tab in the window, trimmed and in lower case, or null. */
export function activePanelTabLabel(root: ParentNode = document): string | null {
  // Document order decides when several tab strips each have a selected tab.
  const tab = root.querySelector('[role="tab"][aria-selected="true"]');
  // A selected tab without text gives an empty string, while null means that no tab is selected.
  return tab ? (tab.textContent ?? '').trim().toLowerCase() : null;
}

/**
 * Judges the facts as they are now, so a condition that held can stop holding, as
 * `clip-on-timeline` does once the last clip is removed. There is no default case: under strict
 * null checks, a new `TourCondition` without a case here fails to compile.
 */
export function conditionMet(condition: TourCondition, facts: TourFacts): boolean {
  switch (condition) {
    case 'project-open':
      return facts.projectOpen;
    case 'media-imported':
      return facts.mediaCount > 0;
    case 'clip-on-timeline':
      return facts.clipCount > 0;
    case 'playback-started':
      return facts.hasPlayed;
    case 'clip-trimmed':
      return facts.hasTrimmed;
    case 'text-clip-added':
      return facts.textClipCount > 0;
    // Holds for an open project with no unsaved changes; one further edit that sets the dirty flag
    // makes it false again.
    case 'project-saved':
      return facts.isSaved;
    case 'export-started':
      return facts.exportStarted;
    case 'path-edit-open':
      return facts.pathEditOpen;
    case 'path-has-points':
      // One point gives no route to travel, so the path counts only from the second point on.
      return facts.pathPointCount >= 2;
    case 'path-has-curve':
      return facts.pathHasCurve;
    case 'audio-clip-on-timeline':
      return facts.audioClipCount > 0;
    // This and `library-open` compare against the tab's visible text, trimmed and in lower case:
    // "Mixer" matches, but a renamed tab or extra text inside it would not.
    case 'mixer-open':
      return facts.activePanelTab === 'mixer';
    case 'library-open':
      return facts.activePanelTab === 'library';
  }
}
