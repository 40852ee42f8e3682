// The template dialog: fill a template's placeholders, then insert it at the playhead or, for a
// project template, create a new project from it at a chosen aspect ratio.
import { useState } from 'react';
import type { EditorTemplate } from '../../../shared/model';
import type { TemplateVariableValues } from '../../../shared/templates';
import { useEditorStore } from '../../store';
import { Modal } from '../../ui';
import { aspectChoices, initialDraft } from './template-cards';
import { TemplateField, type SetDraftValue, type TemplateDraft } from './template-field';

/**
 * Both the fields and the chosen ratio end up in these callbacks. Without onCreateProject the
 * dialog can only insert, even for a project template. The aspectRatio argument is left undefined
 * when the user keeps the template's native ratio.
 */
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

export function TemplateApplyDialog({
  template,
  onClose,
  notify,
  onCreateProject,
}: TemplateApplyDialogProps) {
  // Null while no project is open; TemplateField then treats the media list as empty.
  const media = useEditorStore((state) => state.project?.media ?? null);
  const applyTemplate = useEditorStore((state) => state.applyTemplate);
  // The initialiser runs on the first render only, so a different template passed to a mounted
  // dialog would keep the old draft. The same holds for the ratio below.
  const [draft, setDraft] = useState<TemplateDraft>(() => initialDraft(template));
  const { ratios, native } = aspectChoices(template);
  // The native ratio is in the list that aspectChoices returns, so the select starts on an
  // existing option.
  const [ratio, setRatio] = useState(native);
  const canCreate = template.templateKind === 'project' && onCreateProject !== undefined;
  // Only media placeholders can block the buttons, because the other kinds start from defaults. A
  // media id is absent from the draft until it is chosen, and picking the blank option again
  // stores an empty string, so both count as unfilled. A template without variables passes.
  const mediaFilled = template.variables.every(
    (variable) => variable.kind !== 'media' || (draft.media[variable.id] ?? '') !== '',
  );
  // Copies the draft and the one group that changes, leaving the other groups as they are.
  // Building on the current draft keeps two edits made before a render from overwriting each
  // other.
  const set: SetDraftValue = (key, id, value) =>
    setDraft((current) => ({ ...current, [key]: { ...current[key], [id]: value } }));

  const insert = () => {
    try {
      // A throw here means nothing further runs on the success path.
      applyTemplate(template, draft);
    } catch (error) {
      // The project's limits refused the insertion: say so and keep what the user entered.
      notify(
        `"${template.name}" could not be inserted. ${error instanceof Error ? error.message : ''}`.trim(),
      );
      // Leaves before the success notice and onClose, so the dialog stays open with the draft
      // intact for another try.
      return;
    }
    notify(`Inserted "${template.name}" at the playhead.`);
    onClose();
  };
  const create = () => {
    // For a 1920 by 1080 template, "16:9" is native and is passed as undefined, while "9:16" is
    // passed as it stands.
    onCreateProject?.(template, draft, ratio === native ? undefined : ratio);
    onClose();
  };
  const blocked = mediaFilled ? undefined : 'Choose media for every media placeholder first.';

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
        {template.variables.map((variable) => (
          <TemplateField key={variable.id} variable={variable} draft={draft} media={media} set={set} />
        ))}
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
