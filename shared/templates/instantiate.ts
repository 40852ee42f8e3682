// A template and the values chosen for its variables become new tracks and clips with new ids. Ids
// are drawn in a fixed order: once per template track, then per clip once for the clip, once per
// effect and once per keyframe.

import type {
  ClipKind,
  ClipShape,
  EditorTemplate,
  TemplateClip,
  TemplateVariable,
  TextStyle,
  TimelineClip,
  TimelineTrack,
} from '../model';
import { createTimelineClip, createTimelineTrack, ProjectValidationError, type IdFactory } from '../project';
import { withClampedDuration } from '../timeline/clip-trim';
import {
  colorVariableValue,
  durationVariableValue,
  mediaVariableValue,
  textVariableValue,
  type TemplateVariableValues,
} from './variable-values';

export type TemplateVariableLookup = ReadonlyMap<string, TemplateVariable>;

export interface InstantiatedTemplate {
  readonly tracks: TimelineTrack[];
  readonly clips: TimelineClip[];
}

export interface InstantiateTemplateOptions {
  readonly idFactory: IdFactory;
}

/** The variables by id; the last of repeated ids wins. */
export function indexTemplateVariables(template: Pick<EditorTemplate, 'variables'>): TemplateVariableLookup {
  return new Map(template.variables.map((variable) => [variable.id, variable]));
}

function requireVariable(lookup: TemplateVariableLookup, id: string): TemplateVariable {
  const variable = lookup.get(id);
  if (variable === undefined) throw new ProjectValidationError(`Template variable "${id}" is missing.`);
  return variable;
}

/** A text clip's text settings with the bound content and colours applied; null when it has none. */
export function resolveText(
  clip: TemplateClip,
  values: TemplateVariableValues,
  lookup: TemplateVariableLookup,
): TextStyle | null {
  if (clip.kind !== 'text' || clip.text === null) return null;
  const text = { ...clip.text };
  if (clip.contentVariable !== undefined) {
    text.content = textVariableValue(requireVariable(lookup, clip.contentVariable), values);
  }
  if (clip.textColorVariable !== undefined) {
    text.color = colorVariableValue(requireVariable(lookup, clip.textColorVariable), values);
  }
  if (clip.textBackgroundVariable !== undefined) {
    text.backgroundColor = colorVariableValue(requireVariable(lookup, clip.textBackgroundVariable), values);
  }
  return text;
}

/** A shape clip's shape with the bound fill and stroke colours applied; null when it has none. */
export function resolveShape(
  clip: TemplateClip,
  values: TemplateVariableValues,
  lookup: TemplateVariableLookup,
): ClipShape | null {
  if (clip.kind !== 'shape' || clip.shape === null) return null;
  const shape = { ...clip.shape };
  if (clip.shapeFillVariable !== undefined) {
    shape.fillColor = colorVariableValue(requireVariable(lookup, clip.shapeFillVariable), values);
  }
  if (clip.shapeStrokeVariable !== undefined) {
    shape.strokeColor = colorVariableValue(requireVariable(lookup, clip.shapeStrokeVariable), values);
  }
  return shape;
}

/** One new timeline clip from a template clip. */
export function instantiateClip(
  clip: TemplateClip,
  _template: EditorTemplate,
  values: TemplateVariableValues,
  lookup: TemplateVariableLookup,
  trackIds: ReadonlyMap<string, string>,
  idFactory: IdFactory,
): TimelineClip {
  const durationFrames =
    clip.durationVariable === undefined
      ? clip.durationFrames
      : durationVariableValue(requireVariable(lookup, clip.durationVariable), values);
  let kind: ClipKind = 'video';
  let mediaId: string | undefined;
  if (clip.kind === 'media') {
    if (clip.mediaVariable !== undefined) {
      const variable = requireVariable(lookup, clip.mediaVariable);
      if (variable.kind === 'media') kind = variable.mediaKind;
      mediaId = mediaVariableValue(variable, values);
    }
  } else {
    kind = clip.kind;
  }
  const created = createTimelineClip({
    id: idFactory(),
    trackId: trackIds.get(clip.trackId) ?? clip.trackId,
    kind,
    mediaId,
    name: clip.name,
    startFrame: clip.startFrame,
    durationFrames,
    sourceInFrame: clip.sourceInFrame,
    text: resolveText(clip, values, lookup),
    shape: resolveShape(clip, values, lookup),
  });
  const made: TimelineClip = {
    ...created,
    transform: { ...clip.transform },
    speed: clip.speed,
    volume: clip.volume,
    pan: clip.pan,
    fadeInFrames: clip.fadeInFrames,
    fadeOutFrames: clip.fadeOutFrames,
    effects: clip.effects.map((effect) => ({
      ...effect,
      id: idFactory(),
      parameters: { ...effect.parameters },
    })),
    keyframes: clip.keyframes.map((keyframe) => ({ ...keyframe, id: idFactory() })),
  };
  // A duration placeholder may make the clip shorter than the template drew it: its fades and keys
  // are fitted inside the chosen length.
  return clip.durationVariable === undefined ? made : withClampedDuration(made, durationFrames);
}

/**
 * New tracks and clips for the template, neither validated nor placed. Fails before any clip is made
 * when a media placeholder has no value, naming every such placeholder.
 */
export function instantiateTemplate(
  template: EditorTemplate,
  values: TemplateVariableValues,
  options: InstantiateTemplateOptions,
): InstantiatedTemplate {
  const lookup = indexTemplateVariables(template);
  const trackIds = new Map<string, string>();
  const tracks = template.tracks.map((track) => {
    const created = createTimelineTrack({
      id: options.idFactory(),
      name: track.name,
      type: track.type,
      order: track.order,
    });
    trackIds.set(track.id, created.id);
    return created;
  });

  const unfilled = template.clips.flatMap((clip) => {
    if (clip.kind !== 'media' || clip.mediaVariable === undefined) return [];
    const variable = requireVariable(lookup, clip.mediaVariable);
    return mediaVariableValue(variable, values) === undefined ? [variable.label] : [];
  });
  if (unfilled.length > 0) {
    throw new ProjectValidationError(
      'The template needs media before it can be inserted.',
      unfilled.map((label) => ({ path: 'media', message: `Choose media for "${label}".` })),
    );
  }

  const clips = template.clips.map((clip) =>
    instantiateClip(clip, template, values, lookup, trackIds, options.idFactory),
  );
  return { tracks, clips };
}
