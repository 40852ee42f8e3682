// A new project from a project template, optionally re-fitted to another aspect ratio.

import type { EditorTemplate, MediaAsset, RationalFrameRate, VideoProject } from '../model';
import { createId, createProject, validateProject, type IdFactory } from '../project';
import {
  aspectRatioLabel,
  parseAspectRatio,
  scaleClipToSize,
  targetSizeForAspectRatio,
} from './aspect-ratio';
import { instantiateTemplate } from './instantiate';
import type { TemplateVariableValues } from './variable-values';

export interface BuildProjectFromTemplateOptions {
  readonly aspectRatio?: string;
  readonly frameRate?: RationalFrameRate;
  readonly audioSampleRate?: number;
  readonly backgroundColor?: string;
  readonly now?: Date | string;
  readonly idFactory?: IdFactory;
  /** The open project's media; the records that the new clips name are carried into the new project. */
  readonly media?: readonly MediaAsset[];
}

/**
 * A validated project holding the template's tracks and clips and the media they use. Fails with
 * ProjectValidationError for a missing variable, unfilled media or an invalid result, and with the
 * project factory's errors for bad settings.
 */
export function buildProjectFromTemplate(
  template: EditorTemplate,
  values: TemplateVariableValues = {},
  options: BuildProjectFromTemplateOptions = {},
): VideoProject {
  const idFactory = options.idFactory ?? createId;
  const instance = instantiateTemplate(template, values, { idFactory });

  let width = template.width;
  let height = template.height;
  let clips = instance.clips;
  const ratio = options.aspectRatio === undefined ? undefined : parseAspectRatio(options.aspectRatio);
  if (ratio !== undefined && options.aspectRatio !== aspectRatioLabel(template.width, template.height)) {
    ({ width, height } = targetSizeForAspectRatio(template.width, template.height, ratio[0], ratio[1]));
    clips = clips.map((clip) => scaleClipToSize(clip, template.width, template.height, width, height));
  }

  const project = createProject({
    name: template.name,
    width,
    height,
    frameRate: options.frameRate,
    audioSampleRate: options.audioSampleRate,
    backgroundColor: options.backgroundColor,
    now: options.now,
    idFactory,
    createDefaultTracks: false,
  });
  const usedMediaIds = new Set(clips.flatMap((clip) => (clip.mediaId === null ? [] : [clip.mediaId])));
  return validateProject({
    ...project,
    media: (options.media ?? []).filter((asset) => usedMediaIds.has(asset.id)),
    timeline: { ...project.timeline, tracks: instance.tracks, clips },
  });
}
