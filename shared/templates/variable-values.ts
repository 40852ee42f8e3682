// The values chosen for a template's variables. A value that is absent, or that no clip could hold
// (a text over the length bound, a malformed colour, a duration that is not a finite frame count),
// gives way to the variable's default.

import { HexColorSchema, PROJECT_LIMITS, type TemplateVariable } from '../model';

/** Chosen values by variable id: texts, colours, media ids of the open project, durations in frames. */
export interface TemplateVariableValues {
  readonly text?: Readonly<Record<string, string>>;
  readonly colors?: Readonly<Record<string, string>>;
  readonly media?: Readonly<Record<string, string>>;
  readonly durations?: Readonly<Record<string, number>>;
}

function entry<T>(map: Readonly<Record<string, T>> | undefined, id: string): unknown {
  return map !== undefined && Object.hasOwn(map, id) ? map[id] : undefined;
}

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= PROJECT_LIMITS.maximumTextLength;
const isColor = (value: unknown): value is string => HexColorSchema.safeParse(value).success;

/** The text for a content binding: the chosen text, else a text variable's default, else "". */
export function textVariableValue(variable: TemplateVariable, values: TemplateVariableValues): string {
  const chosen = entry(values.text, variable.id);
  if (isText(chosen)) return chosen;
  return variable.kind === 'text' ? variable.default : '';
}

/** The colour for a colour binding: the chosen colour, else a colour variable's default, else black. */
export function colorVariableValue(variable: TemplateVariable, values: TemplateVariableValues): string {
  const chosen = entry(values.colors, variable.id);
  if (isColor(chosen)) return chosen;
  return variable.kind === 'color' ? variable.default : '#000000';
}

/** The frames for a duration binding: the chosen number rounded and raised to 1, else the default, else 1. */
export function durationVariableValue(variable: TemplateVariable, values: TemplateVariableValues): number {
  const chosen = entry(values.durations, variable.id);
  if (typeof chosen === 'number' && Number.isFinite(chosen)) {
    const frames = Math.max(1, Math.round(chosen));
    if (frames <= PROJECT_LIMITS.maximumFrame) return frames;
  }
  return variable.kind === 'duration' ? variable.default : 1;
}

/** The chosen media id for a media variable, or undefined when none (or no usable id) was chosen. */
export function mediaVariableValue(
  variable: TemplateVariable,
  values: TemplateVariableValues,
): string | undefined {
  const chosen = entry(values.media, variable.id);
  return typeof chosen === 'string' && chosen.trim() !== '' ? chosen : undefined;
}
