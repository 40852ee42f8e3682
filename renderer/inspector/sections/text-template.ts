// A text clip as a reusable title template, and its append to the stored user templates.
import {
  EditorTemplateSchema,
  type EditorTemplate,
  type TimelineClip,
  type VideoProject,
} from '../../../shared/model';
import { aspectRatioLabel } from '../../../shared/templates';

/** The clip at frame 0 of a one-track title template of the project's frame size; its content a text variable. */
export function textClipTemplate(
  project: VideoProject,
  clip: TimelineClip,
  createId: () => string,
): EditorTemplate {
  // Fails before any id is created, and narrows the type so that clip.text can be read below.
  if (clip.text === null) throw new Error('Only a text clip can be saved as a template.');
  const { width, height } = project.settings.video;
  // Created ahead of the object because it is used twice: the track carries it and the clip refers
  // to it.
  const trackId = createId();
  // Links the variable to the clip through contentVariable; the two must match for the text to be
  // the variable's target.
  const variableId = createId();
  // parse throws if the result breaks the schema, so a malformed template is not returned.
  // Transform, fades, keyframes and text come from the clip, but its effects are left out. The
  // template name is cut to 200 characters while the inner clip keeps its full name.
  return EditorTemplateSchema.parse({
    schemaVersion: 1,
    id: createId(),
    name: clip.name.slice(0, 200),
    description: '',
    category: 'My templates',
    tags: [],
    templateKind: 'title',
    supportedAspectRatios: [aspectRatioLabel(width, height)],
    durationMode: 'fixed',
    defaultDurationFrames: clip.durationFrames,
    width,
    height,
    variables: [{ id: variableId, label: 'Text', description: '', kind: 'text', default: clip.text.content }],
    tracks: [{ id: trackId, name: 'Titles', type: 'video', order: 0 }],
    clips: [
      {
        id: createId(),
        trackId,
        kind: 'text',
        name: clip.name,
        startFrame: 0,
        durationFrames: clip.durationFrames,
        transform: clip.transform,
        fadeInFrames: clip.fadeInFrames,
        fadeOutFrames: clip.fadeOutFrames,
        effects: [],
        keyframes: clip.keyframes,
        text: clip.text,
        contentVariable: variableId,
      },
    ],
    license: {
      licenseId: 'user-created',
      licenseName: 'Made by you',
      publicDomain: false,
      commercialUse: true,
      modificationAllowed: true,
      redistributionAllowed: false,
      attributionRequired: false,
      shareAlikeRequired: false,
    },
  });
}
