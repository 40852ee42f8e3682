// The project's media list and smart bins, the master audio settings, and media, text and templates put
// into the timeline.

import { renameFolder } from '../../shared/bins/media-folders';
import type { MediaAsset, VideoProject } from '../../shared/model';
import { MAXIMUM_SMART_BINS } from '../../shared/model';
import { parsePath } from '../../shared/paths';
import { createTimelineClip, createTimelineTrack, DEFAULT_TEXT_STYLE } from '../../shared/project';
import { findAvailableStart, findMedia, projectFps } from '../../shared/queries/project-queries';
import { roundHalfUp } from '../../shared/snapping/frames';
import { instantiateTemplate } from '../../shared/templates';
import { addClip } from '../../shared/timeline/edit-operations';
import {
  TextPresetKindSchema,
  type AddAssetOptions,
  type MediaActions,
  type TextPresetKind,
} from './editor-state';
import { newId } from './ids';
import { commitChecked, updateIfSound, type StoreContext } from './store-context';
import {
  automaticTrackName,
  clipKindForMedia,
  compatibleTrack,
  guardMediaRuntimePaths,
  nextTrackOrder,
  withTimelineLists,
} from './store-helpers';

/** The text presets of `addText`: clip name, text, font size and vertical position. */
export const TEXT_PRESETS: Readonly<
  Record<
    TextPresetKind,
    { readonly name: string; readonly content: string; readonly fontSize: number; readonly positionY: number }
  >
> = Object.freeze({
  title: { name: 'title', content: 'Title', fontSize: 82, positionY: 0 },
  subtitle: { name: 'subtitle', content: 'Subtitle', fontSize: 48, positionY: 180 },
  'lower-third': { name: 'Lower third', content: 'Name\nDescription', fontSize: 42, positionY: 300 },
  'end-card': { name: 'end-card', content: 'Thank you for watching', fontSize: 68, positionY: 0 },
});

/**
 * The text by which two media paths are told to be one file: paths under a drive or a network share
 * compare without regard to letter case, as those file systems do; every other path compares exactly.
 */
export function mediaPathKey(path: string): string {
  // The whole path is lowered, not just the root: D:/A.mp4 gives d:/a.mp4, while /A.mp4 comes back
  // unchanged. The pattern accepts capital drive letters only, so it relies on parsePath giving
  // the drive in upper case even for a path that starts with c:.
  const { root } = parsePath(path);
  return /^[A-Z]:$/u.test(root) || root.startsWith('//') ? path.toLocaleLowerCase() : path;
}

const withMedia = (project: VideoProject, media: MediaAsset[]): VideoProject => ({ ...project, media });

export function createMediaActions(context: StoreContext): MediaActions {
  const { get, set } = context;
  // Returns false when no project is open or the changed project is refused. Edits that share a
  // mergeKey can join into one undo step.
  const update = (
    label: string,
    change: (project: VideoProject) => VideoProject,
    mergeKey?: string,
  ): boolean => updateIfSound(context, label, change, mergeKey);

  return {
    addImportedMedia(assets) {
      if (get().project === null) return;
      const guarded = assets.map((asset) => guardMediaRuntimePaths(asset));
      get().updateProject('Import media', (project) => {
        // The set holds the keys of the media already there and does not grow during the filter,
        // so two assets of one new path in a single call are both added. The key decides, not the
        // raw path, so a drive path in other letter case counts as present.
        const existing = new Set(project.media.map((asset) => mediaPathKey(asset.path)));
        const added = guarded.filter((asset) => !existing.has(mediaPathKey(asset.path)));
        return withMedia(project, [...project.media, ...added]);
      });
    },

    // The guard runs on the merged asset, so a relative cache path in the patch is dropped just as
    // on import. updateIfSound then checks the result against the record's rules and the clips: a
    // patch to 100 frames fails while a clip uses 300.
    updateMedia(mediaId, patch) {
      return update('Update media', (project) =>
        withMedia(
          project,
          project.media.map((asset) =>
            asset.id === mediaId ? guardMediaRuntimePaths({ ...asset, ...patch }) : asset,
          ),
        ),
      );
    },

    updateMediaAssets(mediaIds, patch, label = 'Organize media') {
      if (mediaIds.length === 0) return false;
      const listed = new Set(mediaIds);
      return update(label, (project) =>
        withMedia(
          project,
          project.media.map((asset) => (listed.has(asset.id) ? { ...asset, ...patch } : asset)),
        ),
      );
    },

    removeMedia(mediaIds) {
      const { project } = get();
      if (project === null) return;
      // Media held by a clip stays, whatever the caller asked for. Ids that are absent from the
      // project are dropped as well, so a request with nothing removable returns before an undo
      // step is made.
      const used = new Set(project.timeline.clips.map((clip) => clip.mediaId));
      const present = new Set(project.media.map((asset) => asset.id));
      const removable = new Set(mediaIds.filter((id) => !used.has(id) && present.has(id)));
      if (removable.size === 0) return;
      get().updateProject('Remove media from project', (current) =>
        withMedia(
          current,
          current.media.filter((asset) => !removable.has(asset.id)),
        ),
      );
      // The selection lives outside the project, so the removed ids must be taken out of it here;
      // ids that were kept stay selected.
      set((state) => ({ selectedMediaIds: state.selectedMediaIds.filter((id) => !removable.has(id)) }));
    },

    renameMediaFolder(oldFolder, newFolder) {
      return update('Rename folder', (project) =>
        withMedia(project, renameFolder(project.media, oldFolder, newFolder)),
      );
    },

    addSmartBin(bin) {
      const { project } = get();
      // At the limit the bin is refused outright rather than committing an undo step that adds nothing.
      if (project === null || project.smartBins.length >= MAXIMUM_SMART_BINS) return false;
      return update('Add smart bin', (current) => ({ ...current, smartBins: [...current.smartBins, bin] }));
    },

    updateSmartBin(binId, patch) {
      return update('Change smart bin', (project) => ({
        ...project,
        smartBins: project.smartBins.map((bin) => (bin.id === binId ? { ...bin, ...patch } : bin)),
      }));
    },

    removeSmartBin(binId) {
      return update('Remove smart bin', (project) => ({
        ...project,
        smartBins: project.smartBins.filter((bin) => bin.id !== binId),
      }));
    },

    addAssetToTimeline(mediaId, target) {
      const state = get();
      const { project } = state;
      if (project === null) return;
      const asset = findMedia(project, mediaId);
      const kind = asset === undefined ? null : clipKindForMedia(asset.type);
      if (asset === undefined || kind === null) return;
      const options: AddAssetOptions = typeof target === 'object' ? target : {};
      // A bare number is the frame itself; an object may carry targetFrame, and without either the
      // playhead decides. The ?? lets a targetFrame of 0 stand.
      const requestedFrame =
        typeof target === 'number' ? target : (options.targetFrame ?? state.playheadFrame);
      // working is the project plus the B-roll track, if one is made. The search for a start and
      // addClip must both use it, because project does not hold the new track; committing it
      // together with the clip lets one undo take back both.
      let working = project;
      let track = compatibleTrack(project, asset, options.trackId);
      const asBroll = options.asBroll === true;
      // A B-roll video gets a new track on top even if trackId names another. B-roll of other
      // types stays on the compatible track and still takes volume 0 below.
      if (asBroll && asset.type === 'video') {
        track = createTimelineTrack({
          id: newId(),
          type: 'video',
          order: nextTrackOrder(project),
          name: automaticTrackName(project, 'video'),
        });
        working = withTimelineLists(project, { tracks: [...project.timeline.tracks, track] });
      }
      // Tested after the B-roll branch, which supplies a track even where compatibleTrack found
      // none.
      if (track === undefined) return;
      // For media other than images, a missing or zero length becomes one frame, so the clip is
      // not empty.
      const durationFrames =
        asset.type === 'image'
          ? project.projectSettings.defaultImageDurationFrames
          : Math.max(1, asset.durationFrames ?? 1);
      // Moves the start past clips in the way: with frames 90 to 149 taken, a request for 100
      // gives 150.
      const startFrame = findAvailableStart(working, track.id, requestedFrame, durationFrames);
      const clip = createTimelineClip({
        id: newId(),
        trackId: track.id,
        kind,
        mediaId: asset.id,
        name: asset.name,
        startFrame,
        durationFrames,
        sourceInFrame: 0,
        sourceOutFrame: asset.type === 'image' ? null : Math.max(1, asset.durationFrames ?? durationFrames),
      });
      const placed = asBroll ? { ...clip, volume: 0 } : clip;
      const timeline = addClip(working.timeline, placed);
      commitChecked(context, { ...working, timeline }, asBroll ? 'Add B-roll' : 'Add clip');
      set({ selectedClipIds: [placed.id], playheadFrame: startFrame });
    },

    addText(kind = 'title') {
      const { project, playheadFrame } = get();
      const parsed = TextPresetKindSchema.safeParse(kind);
      if (project === null || !parsed.success) return;
      // Text looks for a track as an image would, which picks a video track; with all of them
      // locked nothing is added.
      const track = compatibleTrack(project, { type: 'image' });
      if (track === undefined) return;
      const preset = TEXT_PRESETS[parsed.data];
      // Five seconds in frames: at 30000/1001 that is 149.85, rounded to 150.
      const durationFrames = Math.max(1, roundHalfUp(projectFps(project) * 5));
      const startFrame = findAvailableStart(project, track.id, playheadFrame, durationFrames);
      const created = createTimelineClip({
        id: newId(),
        kind: 'text',
        trackId: track.id,
        name: preset.name,
        startFrame,
        durationFrames,
        text: { ...DEFAULT_TEXT_STYLE, content: preset.content, fontSize: preset.fontSize },
      });
      const clip = { ...created, transform: { ...created.transform, positionY: preset.positionY } };
      commitChecked(context, { ...project, timeline: addClip(project.timeline, clip) }, 'Add text');
      // The playhead stays where it was, unlike in addAssetToTimeline, which moves it to the new
      // clip.
      set({ selectedClipIds: [clip.id] });
    },

    applyTemplate(template, values = {}) {
      const { project, playheadFrame } = get();
      if (project === null) return;
      const instance = instantiateTemplate(template, values, { idFactory: newId });
      // A template without tracks gives its clips nowhere to go, so it makes no step.
      if (instance.tracks.length === 0) return;
      const baseOrder = nextTrackOrder(project);
      // The spread copies the list because sort works in place. Numbering by index closes gaps:
      // orders 3 and 1 with a baseOrder of 5 become 6 and 5.
      const renumbered = [...instance.tracks]
        .sort((a, b) => a.order - b.order)
        .map((track, index) => ({ ...track, order: baseOrder + index }));
      // Template frames count from the template's start, so they shift by the playhead: 0 becomes
      // 30 with the playhead at 30. No free start is searched for, as the clips come with tracks
      // of their own.
      const clips = instance.clips.map((clip) => ({ ...clip, startFrame: clip.startFrame + playheadFrame }));
      // Throws when a clip does not fit its track, which leaves the selection below untouched.
      get().updateProject('Apply template', (current) =>
        withTimelineLists(current, {
          tracks: [...current.timeline.tracks, ...renumbered],
          clips: [...current.timeline.clips, ...clips],
        }),
      );
      set({ selectedClipIds: clips.map((clip) => clip.id) });
    },

    updateAudioSettings(patch) {
      // Both inner spreads are needed so that the patch replaces just the named audio fields. The
      // mergeKey lets successive changes be undone together.
      return update(
        'Change master audio',
        (project) => ({
          ...project,
          settings: { ...project.settings, audio: { ...project.settings.audio, ...patch } },
        }),
        'master-audio',
      );
    },
  };
}
