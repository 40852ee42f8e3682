// Turns a project and one export request into a validated render plan: the range, the layers of every
// enabled clip and multicam cut inside it, overlap transitions with their audio crossfades, and the
// captions to burn in. Reads no file; relative media paths resolve against the project file's folder.
import { VideoProjectSchema, type ClipKind, type VideoProject } from '../../../shared/model';
import { assertValidTimeline } from '../../../shared/timeline/invariants';
import { AppError } from '../../errors';
import type { ExportOutputSettings, ExportRange } from '../../ipc/schemas';
import { planAudioClip } from './audio-clip-plan';
import { burntInCaptions } from './burnt-in-captions';
import { clipSpan } from './clip-span';
import { exportRange } from './export-window';
import { planImageClip } from './image-clip-plan';
import { compareLayers } from './layer-order';
import { multicamAngleClipIds, planMulticamSequence } from './multicam-sequence-plan';
import { wireOverlapTransitions } from './overlap-wiring';
import { createPlanContext, type ClipPlanner } from './plan-context';
import { rejectBoundaryInsideEnvelope } from './range-boundaries';
import type { RenderPlan } from './render-plan';
import { planShapeClip } from './shape-clip-plan';
import { planTextClip } from './text-clip-plan';
import { validateRenderPlan } from './validate-render-plan';
import { planVideoClip } from './video-clip-plan';

export interface BuildRenderPlanOptions {
  output: ExportOutputSettings;
  /** The saved project file, or null for a project never saved. */
  projectFilePath: string | null;
  range?: ExportRange | null;
  /** Read proxies where the asset has one (the negation of `output.useOriginalMedia`). */
  useProxies: boolean;
}

const MAXIMUM_ISSUE_LINES = 20;

const CLIP_PLANNERS: Readonly<Record<ClipKind, ClipPlanner>> = {
  video: planVideoClip,
  image: planImageClip,
  audio: planAudioClip,
  text: planTextClip,
  shape: planShapeClip,
};

function parseProject(project: unknown): VideoProject {
  const parsed = VideoProjectSchema.safeParse(project);
  if (!parsed.success) {
    const lines = parsed.error.issues
      .slice(0, MAXIMUM_ISSUE_LINES)
      .map((issue) => `${issue.path.map(String).join('.')}: ${issue.message}`);
    throw new AppError('INVALID_PROJECT', 'The project must be valid before it can be exported.', {
      technicalDetails: lines.join('\n'),
    });
  }
  return parsed.data;
}

/** Resolves the project into a validated render plan for one export, or raises an AppError. */
export function buildRenderPlan(project: unknown, options: BuildRenderPlanOptions): RenderPlan {
  const parsed = parseProject(project);
  assertValidTimeline(parsed.timeline, { schemaChecked: true });
  const { timeline } = parsed;
  const range = exportRange(parsed, options.range);
  rejectBoundaryInsideEnvelope(timeline.clips, range);

  const context = createPlanContext(parsed, range, options);
  const angleClips = multicamAngleClipIds(parsed);
  for (const clip of timeline.clips) {
    if (!clip.enabled || angleClips.has(clip.id)) continue;
    const span = clipSpan(clip, range);
    if (span === null) continue;
    const track = context.tracks.get(clip.trackId);
    if (track === undefined) continue;
    CLIP_PLANNERS[clip.kind](clip, span, track, context);
  }
  const groups = new Map(timeline.multicamGroups.map((group) => [group.id, group]));
  for (const sequence of timeline.multicamSequences) planMulticamSequence(sequence, groups, context);

  const { videoLayers, audioLayers, textLayers } = context;
  wireOverlapTransitions(timeline.clips, range, videoLayers, audioLayers);

  const composition = parsed.settings.video;
  const plan: RenderPlan = {
    version: 1,
    projectId: parsed.id,
    timelineFrameRate: composition.frameRate,
    durationFrames: range.end - range.start,
    compositionWidth: composition.width,
    compositionHeight: composition.height,
    backgroundColor: composition.backgroundColor,
    masterVolume: parsed.settings.audio.masterVolume,
    masterMuted: parsed.settings.audio.masterMuted,
    sources: [...context.sources.values()],
    videoLayers: videoLayers.sort(compareLayers),
    audioLayers: audioLayers.sort(compareLayers),
    textLayers: textLayers.sort(compareLayers),
    captions: options.output.burnCaptions ? burntInCaptions(parsed, range) : [],
    output: options.output,
  };
  return validateRenderPlan(plan);
}
