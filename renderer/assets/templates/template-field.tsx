// One placeholder of a template, as the field that fills it: text, colour, media or a duration in frames.
import type { MediaAsset, TemplateVariable } from '../../../shared/model';
import { durationFromText, mediaChoices, type initialDraft } from './template-cards';

/**
 * Derived from what initialDraft returns, so the four groups are present even when empty, and each
 * maps a variable's id to its value.
 */
export type TemplateDraft = ReturnType<typeof initialDraft>;

/**
 * The key ties the value's type to the group: "durations" takes a number, the other groups take
 * strings.
 */
export type SetDraftValue = <Key extends keyof TemplateDraft>(
  key: Key,
  id: string,
  value: TemplateDraft[Key][string],
) => void;

export interface TemplateFieldProps {
  variable: TemplateVariable;
  draft: TemplateDraft;
  media: readonly MediaAsset[] | null;
  set: SetDraftValue;
}

/**
 * Keeps no state of its own: it shows what the draft holds and sends each edit through set, so the
 * parent's draft stays the single source.
 */
export function TemplateField({ variable, draft, media, set }: TemplateFieldProps) {
  const id = `template-field-${variable.id}`;
  if (variable.kind === 'text') {
    return (
      <label className="templateField" htmlFor={id}>
        <span>{variable.label}</span>
        <input
          id={id}
          type="text"
          value={draft.text[variable.id] ?? ''}
          onChange={(event) => set('text', variable.id, event.target.value)}
        />
      </label>
    );
  }
  if (variable.kind === 'color') {
    // A colour input needs a full hex value, so an id missing from the draft shows as white. The
    // same value is printed beside the input.
    const value = draft.colors[variable.id] ?? '#ffffff';
    return (
      <label className="templateField" htmlFor={id}>
        <span>{variable.label}</span>
        <span className="templateColour">
          <input
            id={id}
            type="color"
            value={value}
            onChange={(event) => set('colors', variable.id, event.target.value)}
          />
          <code>{value}</code>
        </span>
      </label>
    );
  }
  if (variable.kind === 'media') {
    // Only assets of the placeholder's own kind that are not missing are offered. The blank option
    // stays in the list, so a choice can be undone, which disables the dialog's buttons again.
    const choices = mediaChoices(media ?? [], variable.mediaKind);
    return (
      <label className="templateField" htmlFor={id}>
        <span>
          {variable.label} ({variable.mediaKind})
        </span>
        <select
          id={id}
          value={draft.media[variable.id] ?? ''}
          onChange={(event) => set('media', variable.id, event.target.value)}
        >
          <option value="">
            {choices.length === 0
              ? `No ${variable.mediaKind} assets in the project`
              : `Choose a ${variable.mediaKind}…`}
          </option>
          {choices.map((asset) => (
            <option key={asset.id} value={asset.id}>
              {asset.name}
            </option>
          ))}
        </select>
      </label>
    );
  }
  // The three kinds above have returned, so this is a duration. Text is parsed on each keystroke
  // and the parsed number is shown again: "12a" turns into 12, and clearing the field puts 0 in
  // it.
  return (
    <label className="templateField" htmlFor={id}>
      <span>{variable.label} (frames)</span>
      <input
        id={id}
        type="text"
        inputMode="numeric"
        value={String(draft.durations[variable.id] ?? '')}
        onChange={(event) => set('durations', variable.id, durationFromText(event.target.value))}
      />
    </label>
  );
}
