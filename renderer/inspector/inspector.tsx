// The right-hand panel: the primary selected clip's sections by tab and filter, or the file
// information of a selected media asset.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { clipAnimationSlots } from '../../shared/animation';
import type { ClipTransform, TimelineClip, VideoProject } from '../../shared/model';
import { findMedia, participatesInOverlapTransition } from '../../shared/queries/project-queries';
import type { HandleError, Notify } from '../services/notices/notice-model';
import { useEditorStore, editorStore } from '../store';
import { PanelHelpButton } from '../help';
import { clipKindLabel, motionPathSummary, overlapTransitionName } from './clip-summary';
import { clipTimingLine } from './clip-timing';
import { InspectorGroup, MaybeTip } from './fields';
import { applyFocusRequest } from './focus-request';
import { applyTabAndFilter } from './tab-filter';
import { InspectorContext, type InspectorClipContext, type InspectorPanelState } from './inspector-context';
import {
  INSPECTOR_TABS,
  inspectorTabById,
  pageStorage,
  readStoredInspectorTab,
  storeInspectorTab,
} from './inspector-tabs';
import { InspectorSections } from './sections/inspector-sections';
import { MediaInformation } from './sections/media-information';
import { keepOwnKeys } from './own-keys';
import './inspector.css';

/**
 * Shows the selected clip's sections, or the details of a selected media asset when no clip is
 * found. Selection and project come from the editor store. useClipContext turns them, with the
 * panel's own view state, into one context object that the sections read and edit through. Edits
 * go back to the store by that object's update, setTransform and safeTimelineChange, which refuse
 * a locked track and report a thrown error as a notice. After each render the tab and filter are
 * applied to the body element, and only then is a pending focus request served.
 */
export interface InspectorProps {
  onError: HandleError;
  onRelink(mediaId: string): Promise<void> | void;
  notify: Notify;
}

/**
 * Holds the view state that sections share. It lives at the Inspector level, so it outlasts the
 * sections when the selection moves to another clip or to none.
 */
function usePanelState(): InspectorPanelState {
  // Effect ids from different clips may sit here together; an id that is absent means the effect
  // is expanded.
  const [collapsedEffectIds, setCollapsedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerSearch, setPickerSearch] = useState('');
  const [draggedEffectId, setDraggedEffectId] = useState<string | null>(null);
  const [keyframeProperty, setKeyframeProperty] = useState('positionX');
  const setCollapsed = useCallback((effectId: string, collapsed: boolean) => {
    setCollapsedIds((current) => {
      // Returning the same set when nothing changes lets React skip the render and keeps the
      // memoized panel object, and with it the clip context, unchanged.
      if (current.has(effectId) === collapsed) return current;
      // The set is copied because a mutated one would keep its identity, and neither React nor the
      // memo below would notice the change.
      const next = new Set(current);
      if (collapsed) next.add(effectId);
      else next.delete(effectId);
      return next;
    });
  }, []);
  // The panel object is a dependency of the clip context, so a fresh object on each render would
  // rebuild that context each time. The state setters are left out of the dependencies because
  // React keeps them stable.
  return useMemo(
    () => ({
      collapsedEffectIds,
      setCollapsed,
      pickerOpen,
      setPickerOpen,
      pickerSearch,
      setPickerSearch,
      draggedEffectId,
      setDraggedEffectId,
      keyframeProperty,
      setKeyframeProperty,
    }),
    [collapsedEffectIds, setCollapsed, pickerOpen, pickerSearch, draggedEffectId, keyframeProperty],
  );
}

/** The message of a thrown value, or none when it is no error object. */
const errorDetail = (error: unknown): string | undefined =>
  error instanceof Error ? error.message : undefined;

/**
 * Builds what the sections need for one clip: derived flags, summaries and the guarded edit
 * functions. The result is rebuilt when the project, clip, notify or panel changes, and is null
 * without a project or a clip.
 */
function useClipContext(
  project: VideoProject | null,
  clip: TimelineClip | undefined,
  notify: Notify,
  panel: InspectorPanelState,
): InspectorClipContext | null {
  return useMemo(() => {
    if (project === null || clip === undefined) return null;
    const track = project.timeline.tracks.find((candidate) => candidate.id === clip.trackId);
    // A clip whose track cannot be found counts as locked, so its controls are disabled and its
    // edits refused.
    const locked = track === undefined || track.locked;
    const isMediaVisual = clip.kind === 'video' || clip.kind === 'image';
    const isShape = clip.kind === 'shape';
    const refuseLocked = () =>
      notify(
        'Track is locked',
        `Unlock ${track?.name ?? 'the clip track'} before changing this clip.`,
        'warning',
      );
    // Returns true only when the store holds a different project object afterwards. A locked
    // track, a thrown error and an edit that leaves the project as it was all give false.
    const update: InspectorClipContext['update'] = (patch, label, mergeKey) => {
      if (locked) {
        refuseLocked();
        return false;
      }
      // Taken before the edit, because the comparison of references at the end is what tells a
      // real change from none.
      const before = editorStore.getState().project;
      try {
        // The store may throw on an invalid patch; catching it here turns a failed edit into a
        // notice instead of an error in the control's event handler.
        editorStore.getState().updateClip(clip.id, patch, label, mergeKey);
      } catch (error) {
        notify('That edit is not valid', errorDetail(error), 'error');
        return false;
      }
      return editorStore.getState().project !== before;
    };
    // Reads the clip from the store at the moment of the edit and falls back to the rendered one
    // if it is gone. The memoized clip can be older than the store when several edits come before
    // the next render.
    const current = () =>
      editorStore.getState().project?.timeline.clips.find((candidate) => candidate.id === clip.id) ?? clip;
    return {
      project,
      clip,
      track,
      asset: clip.mediaId === null ? undefined : findMedia(project, clip.mediaId),
      locked,
      isVisual: clip.kind !== 'audio',
      isMediaVisual,
      isShape,
      hasFullTransform: isMediaVisual || isShape,
      hasAudio: clip.kind === 'audio' || clip.kind === 'video',
      frameRate: project.settings.video.frameRate,
      timingLocked: participatesInOverlapTransition(project, clip),
      overlapName: overlapTransitionName(project, clip),
      motionSummary: motionPathSummary(clip.motionPath),
      animation: clipAnimationSlots(clip),
      notify,
      update,
      // Takes only the changed fields and spreads them over the latest transform, since the patch
      // carries a whole transform. With cropLeft 0.1 stored, a change of { cropTop: 0.2 } sends
      // both values. The merge key is shared by all transform edits of this clip.
      setTransform(change: Partial<ClipTransform>, label = 'Change transform') {
        update({ transform: { ...current().transform, ...change } }, label, `transform-${clip.id}`);
      },
      // For changes that reach beyond this clip: it passes a project-wide change to the store
      // under the same lock check and error notice as update, but without a merge key or a result.
      safeTimelineChange(label, change) {
        if (locked) {
          refuseLocked();
          return;
        }
        try {
          editorStore.getState().updateProject(label, change);
        } catch (error) {
          notify('That edit is not valid', errorDetail(error), 'error');
        }
      },
      panel,
    };
  }, [project, clip, notify, panel]);
}

/** The header's help button, which a change of the clip leaves as it is. */
const InspectorHelp = memo(function InspectorHelp() {
  return <PanelHelpButton area="inspector-transform" panelName="Inspector" />;
});

/** The tab row and the filter field: they draw again only when the tab or the filter changes. */
const InspectorTabBar = memo(function InspectorTabBar({
  tabId,
  filter,
  onChooseTab,
  onFilter,
}: {
  /**
   * The id of the tab really shown, so the fallback tab is marked as pressed when the stored id is
   * unknown.
   */
  tabId: string;
  filter: string;
  onChooseTab(id: string): void;
  onFilter(filter: string): void;
}) {
  return (
    <>
      <div className="inspectorTabs" role="toolbar" aria-label="Inspector tabs">
        {INSPECTOR_TABS.map((entry) => (
          <MaybeTip key={entry.id} id="inspector-transform.properties">
            <button
              type="button"
              className={entry.id === tabId ? 'inspectorTab inspectorTabChosen' : 'inspectorTab'}
              aria-pressed={entry.id === tabId}
              onClick={() => onChooseTab(entry.id)}
            >
              {entry.label}
            </button>
          </MaybeTip>
        ))}
      </div>
      <MaybeTip id="inspector-effects.search">
        <input
          className="inspectorFilter"
          type="search"
          aria-label="Filter inspector fields"
          placeholder="Filter fields…"
          value={filter}
          onChange={(event) => onFilter(event.currentTarget.value)}
        />
      </MaybeTip>
    </>
  );
});

export function Inspector({ onError, onRelink, notify }: InspectorProps) {
  const project = useEditorStore((state) => state.project);
  // The first selected id is the primary clip. Each selector picks one small value, so unrelated
  // store changes do not render the panel again.
  const primaryId = useEditorStore((state) => state.selectedClipIds[0]);
  const selectedCount = useEditorStore((state) => state.selectedClipIds.length);
  const mediaId = useEditorStore((state) => state.selectedMediaIds[0]);
  const focusRequest = useEditorStore((state) => state.inspectorFocusRequest);
  // The initializer function makes the stored tab be read once, at mount, and not on each render.
  const [tabId, setTabId] = useState(() => readStoredInspectorTab(pageStorage()));
  const [filter, setFilter] = useState('');
  const panel = usePanelState();
  const body = useRef<HTMLDivElement | null>(null);

  // Stays undefined when the selected id has no clip in the timeline, which leads to the same
  // display as no selected clip.
  const clip = primaryId === undefined ? undefined : project?.timeline.clips.find((c) => c.id === primaryId);
  const context = useClipContext(project, clip, notify, panel);
  // An id that matches no tab falls back to the first one.
  const tab = inspectorTabById(tabId) ?? INSPECTOR_TABS[0]!;

  // After every display: the tab and the filter decide which sections and rows show.
  const lastQuery = useRef('');
  // Has no dependency list on purpose: a render can bring new sections into the body even when tab
  // and filter are unchanged. The last argument says whether the previous pass had a query. After
  // typing "op" and clearing it, the clearing pass gets true and the next one false. The stored
  // query is trimmed, so blanks alone count as none.
  useLayoutEffect(() => {
    if (body.current === null) return;
    applyTabAndFilter(body.current, tab, filter, lastQuery.current !== '');
    lastQuery.current = filter.trim();
  });

  // Runs after the layout effect of the same commit, so the tab and filter are already applied.
  useEffect(() => {
    if (focusRequest === null) return;
    // A request for another clip stays in the store and is tried again when the primary clip
    // changes. A request without a clip id is served at once.
    if (focusRequest.clipId !== undefined && focusRequest.clipId !== clip?.id) return;
    if (body.current) applyFocusRequest(body.current, focusRequest, panel.setCollapsed);
    // Clearing marks the request as handled, so a later change of clip does not move the focus
    // again.
    editorStore.getState().clearInspectorFocus();
  }, [focusRequest, clip?.id, panel.setCollapsed]);

  // A stable callback, like the state setter for the filter, lets the memoized tab bar skip
  // renders caused by clip edits.
  const chooseTab = useCallback((id: string) => {
    setTabId(id);
    storeInspectorTab(pageStorage(), id);
  }, []);

  // This early return must stay below the hooks, which React needs to be called in the same order
  // on each render.
  if (project === null) return <section className="inspector" aria-label="Inspector" />;

  // With a project present, a null context means that no clip was found. A selected clip therefore
  // takes precedence over a selected media asset.
  if (context === null) {
    const asset = mediaId === undefined ? undefined : findMedia(project, mediaId);
    return (
      <section className="inspector" aria-label="Inspector" onKeyDown={keepOwnKeys}>
        <header className="inspectorHeader">
          <h2>Inspector</h2>
          <span className="inspectorSmall">{asset ? 'Media' : 'Nothing selected'}</span>
          <PanelHelpButton area="inspector-transform" panelName="Inspector" />
        </header>
        <div className="inspectorBody" ref={body}>
          {asset ? (
            <MediaInformation asset={asset} project={project} onError={onError} onRelink={onRelink} />
          ) : (
            <div className="inspectorEmpty">
              <span className="inspectorEmptyIcon" aria-hidden="true">
                ◎
              </span>
              <strong>Select a clip</strong>
              <p>Clip properties, transforms, color, audio, effects, and file details appear here.</p>
            </div>
          )}
        </div>
      </section>
    );
  }

  const kind = clipKindLabel(context.clip.kind);
  return (
    <section className="inspector" aria-label="Inspector" onKeyDown={keepOwnKeys}>
      <header className="inspectorHeader">
        <h2>Inspector</h2>
        <span className="inspectorSmall">{kind} clip</span>
        <InspectorHelp />
      </header>
      <div className="inspectorIdentity">
        <strong className="inspectorClipName" title={context.clip.name}>
          {context.clip.name}
        </strong>
        <span className="inspectorClipMeta">{clipTimingLine(context, kind)}</span>
      </div>
      <InspectorTabBar tabId={tab.id} filter={filter} onChooseTab={chooseTab} onFilter={setFilter} />
      <div className="inspectorBody" ref={body}>
        {selectedCount > 1 ? (
          <p className="inspectorNotice">{selectedCount} clips selected. Showing the primary selection.</p>
        ) : null}
        {context.locked ? (
          <p className="inspectorNotice">
            {context.track?.name ?? 'This track'} is locked. Clip controls are unavailable until the track is
            unlocked.
          </p>
        ) : null}
        <InspectorContext.Provider value={context}>
          <fieldset className="inspectorControls" disabled={context.locked}>
            <InspectorSections />
          </fieldset>
          <InspectorGroup title="File information" sectionId="file" tip="media-bin.reveal">
            {context.asset ? (
              <MediaInformation
                asset={context.asset}
                project={project}
                onError={onError}
                onRelink={onRelink}
              />
            ) : (
              <p className="inspectorHint">This generated text clip has no source file.</p>
            )}
          </InspectorGroup>
        </InspectorContext.Provider>
      </div>
    </section>
  );
}
