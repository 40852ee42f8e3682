// The template dialog: fill a template's placeholders, then insert it at the playhead or, for a
// project template, create a new project from it at a chosen aspect ratio.
import { useState } from 'react';
import type { EditorTemplate, TemplateVariable } from '../../../shared/model';
import type { TemplateVariableValues } from '../../../shared/templates';
import { useEditorStore } from '../../store';
import { Modal } from '../../ui';
import { aspectChoices, durationFromText, initialDraft, mediaChoices } from './template-cards';

export interface TemplateApplyDialogProps {
  template: EditorTemplate;
  onClose(): void;
  notify(message: string): void;
  onCreateProject?: (
    template: EditorTemplate,
    values: TemplateVariableValues,
    aspectRatio?: string,
  ) => unknown;
}

type Draft = ReturnType<typeof initialDraft>;

export function TemplateApplyDialog({
  template,
  onClose,
  notify,
  onCreateProject,
}: TemplateApplyDialogProps) {
  const media = useEditorStore((state) => state.project?.media ?? null);
  const applyTemplate = useEditorStore((state) => state.applyTemplate);
  const [draft, setDraft] = useState<Draft>(() => initialDraft(template));
  const { ratios, native } = aspectChoices(template);
  const [ratio, setRatio] = useState(native);
  const canCreate = template.templateKind === 'project' && onCreateProject !== undefined;
  const mediaFilled = template.variables.every(
    (variable) => variable.kind !== 'media' || (draft.media[variable.id] ?? '') !== '',
  );
  const set = <Key extends keyof Draft>(key: Key, id: string, value: Draft[Key][string]) =>
    setDraft((current) => ({ ...current, [key]: { ...current[key], [id]: value } }));

  const insert = () => {
    try {
      applyTemplate(template, draft);
    } catch (error) {
      // The project's limits refused the insertion: say so and keep what the user entered.
      notify(
        `"${template.name}" could not be inserted. ${error instanceof Error ? error.message : ''}`.trim(),
      );
      return;
    }
    notify(`Inserted "${template.name}" at the playhead.`);
    onClose();
  };
  const create = () => {
    onCreateProject?.(template, draft, ratio === native ? undefined : ratio);
    onClose();
  };
  const blocked = mediaFilled ? undefined : 'Choose media for every media placeholder first.';

  const field = (variable: TemplateVariable) => {
    const id = `template-field-${variable.id}`;
    if (variable.kind === 'text') {
      return (
        <label key={variable.id} className="templateField" htmlFor={id}>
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
      const value = draft.colors[variable.id] ?? '#ffffff';
      return (
        <label key={variable.id} className="templateField" htmlFor={id}>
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
      const choices = mediaChoices(media ?? [], variable.mediaKind);
      return (
        <label key={variable.id} className="templateField" htmlFor={id}>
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
    return (
      <label key={variable.id} className="templateField" htmlFor={id}>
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
  };

  return (
    <Modal
      title={template.name}
      onClose={onClose}
      footer={
        <>
          <button type="button" className="secondaryButton" onClick={onClose}>
            Cancel
          </button>
          <button
            type="button"
            className={canCreate ? 'secondaryButton' : 'primaryButton'}
            disabled={!mediaFilled}
            title={blocked}
            onClick={insert}
          >
            Insert at playhead
          </button>
          {canCreate && (
            <button
              type="button"
              className="primaryButton"
              disabled={!mediaFilled}
              title={blocked}
              onClick={create}
            >
              Create new project
            </button>
          )}
        </>
      }
    >
      <div className="templateDialogBody">
        {template.description !== '' && <p>{template.description}</p>}
        {canCreate && ratios.length > 1 && (
          <label className="templateField">
            <span>Aspect ratio</span>
            <select value={ratio} onChange={(event) => setRatio(event.target.value)}>
              {ratios.map((entry) => (
                <option key={entry} value={entry}>
                  {entry === native ? `${entry} (template native)` : entry}
                </option>
              ))}
            </select>
          </label>
        )}
        {template.variables.map(field)}
        {template.variables.length === 0 && (
          <p>This template has no editable placeholders — it inserts its tracks as-is.</p>
        )}
        <p className="templateDialogNote">
          {canCreate
            ? 'Create new project starts a fresh project sized to this template with its tracks ready to use (you choose where to save it). Insert at playhead adds the tracks above your existing ones instead.'
            : 'Inserting adds the template’s tracks above your existing ones at the playhead. Its animation (fades, keyframes, effects) is preserved and stays editable — this is a single undo step.'}
        </p>
      </div>
    </Modal>
  );
}
