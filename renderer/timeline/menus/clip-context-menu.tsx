// The context menu of a clip block: five titled groups of every per-clip action the timeline offers.
// While two clips are selected it preloads both source waveforms, so a sync compares at the click.
import { useMemo } from 'react';
import { findMedia, projectFps } from '../../../shared/queries/project-queries';
import { moveClip } from '../../../shared/timeline';
import { useEditorStore } from '../../store';
import { useWaveformData } from '../../services/media/waveform-service';
import type { NotifyFunction } from '../timeline-types';
import { clipMenuEntries, clipMenuFacts } from './clip-menu-entries';
import { regenerateMediaWaveform, revealSourceFile } from './clip-media-services';
import { planWaveformSync, type SyncSide } from './clip-waveform-sync';
import { TimelineMenu } from './menu-list';

export interface ClipContextMenuProps {
  readonly clipId: string;
  readonly x: number;
  readonly y: number;
  readonly confirmBeforeDelete: boolean;
  readonly notify: NotifyFunction;
  readonly onRelinkMedia?: (mediaId: string) => void;
  readonly onReplaceWithLibrary?: (clipId: string) => void;
  readonly onClose: () => void;
}

const confidenceText = (confidence: number) => confidence.toFixed(2);

/**
 * The store fields subscribed to here keep the open menu current, while its actions read the store
 * afresh when they run.
 */
export function ClipContextMenu(props: ClipContextMenuProps) {
  const { clipId, notify } = props;
  const project = useEditorStore((state) => state.project);
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  const clipboard = useEditorStore((state) => state.clipboard);
  const keyframeClipboard = useEditorStore((state) => state.keyframeClipboard);
  const playheadFrame = useEditorStore((state) => state.playheadFrame);

  // Order matters: the first selected clip is the reference and the second is the one that moves.
  // With any other number of selected clips both paths are null.
  const pairPaths = useMemo(() => {
    if (project === null || selectedClipIds.length !== 2) return [null, null] as const;
    const pathOf = (id: string | undefined) => {
      const clip = project.timeline.clips.find((entry) => entry.id === id);
      // A clip that is gone, media that isn't found and media without a waveform all end as null.
      return clip === undefined ? null : (findMedia(project, clip.mediaId)?.waveformPath ?? null);
    };
    return [pathOf(selectedClipIds[0]), pathOf(selectedClipIds[1])] as const;
  }, [project, selectedClipIds]);
  // Both hooks are called on each render, pair or no pair, since React doesn't allow a conditional
  // call.
  const referenceWaveform = useWaveformData(pairPaths[0]);
  const movingWaveform = useWaveformData(pairPaths[1]);

  // clipMenuFacts gets a whole store state: a snapshot with the subscribed values laid over it.
  // The snapshot alone doesn't trigger a new computation, so if the facts come to depend on
  // another field, subscribe to it above and add it to the dependencies.
  const facts = useMemo(
    () =>
      clipMenuFacts(
        {
          ...useEditorStore.getState(),
          project,
          selectedClipIds,
          clipboard,
          keyframeClipboard,
          playheadFrame,
        },
        clipId,
      ),
    [project, selectedClipIds, clipboard, keyframeClipboard, playheadFrame, clipId],
  );
  // Has to stay below the last hook, or the number of hooks would vary between renders.
  if (facts === null) return null;

  // Takes the project and selection from the store at the click, so the commit builds on the
  // current project and not on the one last rendered. The waveforms are those the hooks above have
  // loaded.
  const syncByWaveform = () => {
    const state = useEditorStore.getState();
    const current = state.project;
    if (current === null) return;
    const [referenceId, movingId] = state.selectedClipIds;
    // Gathers what the comparison needs for one clip, or undefined when the clip or its media is
    // no longer in the project; the sync then ends without a message.
    const side = (id: string | undefined, waveform: typeof referenceWaveform) => {
      const clip = current.timeline.clips.find((entry) => entry.id === id);
      const asset = clip === undefined ? undefined : findMedia(current, clip.mediaId);
      if (clip === undefined || asset === undefined) return undefined;
      return { clip, asset, waveform };
    };
    const reference = side(referenceId, referenceWaveform);
    const moving = side(movingId, movingWaveform);
    if (reference === undefined || moving === undefined) return;
    if (reference.waveform === null || moving.waveform === null) {
      notify('Waveforms are still loading', 'Try again in a moment.', 'warning');
      return;
    }
    // The casts are needed because the null checks above narrow the waveform properties but not
    // the types of the objects that hold them.
    const plan = planWaveformSync(reference as SyncSide, moving as SyncSide, projectFps(current));
    // Each outcome is reported to the user, and only 'move' changes the project.
    switch (plan.kind) {
      case 'failed':
        notify('Sync failed', 'The waveforms could not be compared.', 'warning');
        return;
      case 'low-confidence':
        // The 0.30 here is plain text; the decision is made in planWaveformSync, so a new limit
        // there needs this message changed too.
        notify(
          'Sync confidence is too low',
          `Best match scored ${confidenceText(plan.confidence)}; 0.30 is required. The clips were not moved.`,
          'warning',
        );
        return;
      case 'in-sync':
        notify('Clips are already in sync.', undefined, 'info');
        return;
      case 'before-start':
        notify(
          'Sync would move the clip before the timeline start.',
          'Move the reference clip further right first.',
          'warning',
        );
        return;
      case 'move': {
        let moved;
        // Only the calculation is guarded. If moveClip throws, the function returns before the
        // commit and the project stays as it was.
        try {
          moved = {
            ...current,
            timeline: moveClip(current.timeline, moving.clip.id, {
              startFrame: plan.startFrame,
              moveLinked: true,
            }),
          };
        } catch (error) {
          notify('Could not shift the clip', error instanceof Error ? error.message : undefined, 'warning');
          return;
        }
        state.commitProject(moved, 'Sync clips by waveform');
        // The sign and the plural are made for the message: 12 reads "+12 frames", and -1 reads
        // "-1 frame", its minus coming from the number itself.
        const lag = plan.shiftFrames;
        notify(
          'Synced by waveform',
          `${moving.clip.name} shifted ${lag > 0 ? '+' : ''}${lag} frame${Math.abs(lag) === 1 ? '' : 's'} (confidence ${confidenceText(plan.confidence)}).`,
          'success',
        );
      }
    }
  };

  // Undefined when the clip has no source media; regenerating then resolves at once without a
  // request.
  const sourceMediaId = facts.source?.id;
  const entries = clipMenuEntries(facts, {
    // A function and not a state object, so an action reads the store as it is when chosen rather
    // than when the menu was drawn.
    store: () => useEditorStore.getState(),
    notify,
    // Wrapped because the browser's confirm must be called on window; passed bare and called
    // through this object, it would throw.
    confirm: (question) => window.confirm(question),
    confirmBeforeDelete: props.confirmBeforeDelete,
    onRelinkMedia: props.onRelinkMedia,
    onReplaceWithLibrary: props.onReplaceWithLibrary,
    syncByWaveform,
    regenerateWaveform: () =>
      sourceMediaId === undefined
        ? Promise.resolve()
        : regenerateMediaWaveform(useEditorStore, sourceMediaId, notify),
    // Without a source there is nothing to show, and a resolved promise keeps the return type the
    // same in both cases.
    revealFile: () =>
      facts.source === undefined ? Promise.resolve() : revealSourceFile(facts.source.path, notify),
  });

  return (
    <TimelineMenu
      label={`Clip actions for ${facts.clip.name}`}
      x={props.x}
      y={props.y}
      clamped
      entries={entries}
      onClose={props.onClose}
    />
  );
}
