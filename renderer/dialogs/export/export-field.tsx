// The export form's building blocks: a captioned field, a codec menu's options, and the props every
// group of fields takes.
import type { ReactNode } from 'react';
import type { ExportDraft } from './export-presets';

/** What a group of the form's fields reads and how it changes the draft. */
export interface ExportDraftFieldsProps {
  draft: ExportDraft;
  update: (changes: Partial<ExportDraft>) => void;
}

export function Field({
  caption,
  children,
  anchor,
}: {
  caption: string;
  children: ReactNode;
  anchor?: string;
}) {
  return (
    <label className="exportField">
      <span className="exportCaption" data-tour-anchor={anchor}>
        {caption}
      </span>
      {children}
    </label>
  );
}

/** A codec menu's options under their labels (the id when it has none), or one "Not applicable". */
export function CodecOptions({
  codecs,
  labels,
}: {
  codecs: readonly string[];
  labels: Readonly<Record<string, string>>;
}) {
  if (codecs.length === 0) return <option value="">Not applicable</option>;
  return (
    <>
      {codecs.map((codec) => (
        <option key={codec} value={codec}>
          {labels[codec] ?? codec}
        </option>
      ))}
    </>
  );
}
