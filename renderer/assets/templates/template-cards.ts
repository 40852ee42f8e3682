// What the Templates tab shows of a template: matching, card colours, the aspect choices of the
// dialog and the starting values of its placeholders.
import type { EditorTemplate, MediaAsset, TemplatePack } from '../../../shared/model';
import { aspectRatioLabel, type TemplateVariableValues } from '../../../shared/templates';

/** Whether the lower-cased "<name> <description> <category>" holds the trimmed, lower-cased query. */
export function templateMatches(template: EditorTemplate, query: string): boolean {
  const needle = query.trim().toLocaleLowerCase();
  return (
    needle === '' ||
    `${template.name} ${template.description} ${template.category}`.toLocaleLowerCase().includes(needle)
  );
}

/** The packs with their matching templates, packs without a match left out. */
export function matchingPacks(packs: readonly TemplatePack[], query: string) {
  return packs
    .map((pack) => ({
      pack,
      templates: pack.templates.filter((template) => templateMatches(template, query)),
    }))
    .filter((entry) => entry.templates.length > 0);
}

/** The text colour of the first text clip with text settings; "#f2f2f2" without one. */
export function templateInk(template: EditorTemplate): string {
  return template.clips.find((clip) => clip.kind === 'text' && clip.text !== null)?.text?.color ?? '#f2f2f2';
}

/** The fill colour of the first shape clip with shape settings; null without one. */
export function templateBar(template: EditorTemplate): string | null {
  return (
    template.clips.find((clip) => clip.kind === 'shape' && clip.shape !== null)?.shape?.fillColor ?? null
  );
}

/** Whether a click opens the dialog: a template with placeholders, or any project template. */
export const opensTemplateDialog = (template: EditorTemplate): boolean =>
  template.variables.length > 0 || template.templateKind === 'project';

/** "<n> placeholders", "1 placeholder", or null without any. */
export function placeholderBadge(template: EditorTemplate): string | null {
  const count = template.variables.length;
  if (count === 0) return null;
  return `${count} ${count === 1 ? 'placeholder' : 'placeholders'}`;
}

/** The aspect choices: the supported ratios in order, then the native one when it is not among them. */
export function aspectChoices(template: EditorTemplate): { ratios: string[]; native: string } {
  const native = aspectRatioLabel(template.width, template.height);
  const ratios = [...template.supportedAspectRatios];
  if (!ratios.includes(native)) ratios.push(native);
  return { ratios, native };
}

/** The starting values: text, colour and duration placeholders at their defaults; media unchosen. */
export function initialDraft(template: EditorTemplate): Required<TemplateVariableValues> {
  const text: Record<string, string> = {};
  const colors: Record<string, string> = {};
  const durations: Record<string, number> = {};
  for (const variable of template.variables) {
    if (variable.kind === 'text') text[variable.id] = variable.default;
    else if (variable.kind === 'color') colors[variable.id] = variable.default;
    else if (variable.kind === 'duration') durations[variable.id] = variable.default;
  }
  return { text, colors, media: {}, durations };
}

/** The project's media of a kind that are not missing, in project order. */
export function mediaChoices(media: readonly MediaAsset[], kind: string): MediaAsset[] {
  return media.filter((asset) => asset.type === kind && !asset.missing);
}

/** A duration field's text as frames: a base-10 integer, 0 when it is not a number. */
export function durationFromText(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}
