// The text clip's words and type, and saving it as a reusable template.
import { useEffect, useState } from 'react';
import { TEXT_ALIGNMENTS, type TextStyle } from '../../../shared/model';
import { SETTINGS_LIMITS } from '../../../shared/settings/app-settings';
import { settingsStore } from '../../services/settings/settings-store';
import { newId } from '../../store';
import { InspectorGroup, NumberField } from '../fields';
import { useInspector } from '../inspector-context';
import { textClipTemplate } from './text-template';

/**
 * Edits the text and style of the context's clip and can store that clip as a user template. Style
 * controls pass partial changes to set, which merges them into the current text and calls update,
 * while the content waits in a local draft until its field loses focus. Saving a template builds
 * it first, then loads the settings, checks the limit, writes the longer list and confirms that
 * the template is in the result. The hex pattern guards the color inputs, which accept six-digit
 * values.
 */
const HEX = /^#[0-9a-f]{6}$/i;

/**
 * A value that is not six-digit hex appears as white without being changed; onChange fires when
 * the user picks a color and reports it in upper case.
 */
function ColorField(props: { label: string; value: string; onChange(value: string): void }) {
  return (
    <label className="inspectorField">
      <span className="inspectorFieldLabel">{props.label}</span>
      <input
        type="color"
        aria-label={props.label}
        value={HEX.test(props.value) ? props.value.toLowerCase() : '#ffffff'}
        onChange={(event) => props.onChange(event.currentTarget.value.toUpperCase())}
      />
    </label>
  );
}

/**
 * Holds typing locally so that a whole edit becomes one commit on blur instead of one per
 * keystroke. Enter is left alone because it adds a line break in a textarea.
 */
function ContentField({ content, onCommit }: { content: string; onCommit(content: string): void }) {
  const [draft, setDraft] = useState(content);
  // Follows content that changes from outside, such as another clip's text arriving; an
  // uncommitted draft is replaced when that happens.
  useEffect(() => setDraft(content), [content]);
  return (
    <label className="inspectorField inspectorFieldWide">
      <span className="inspectorFieldLabel">Text</span>
      <textarea
        aria-label="Text content"
        rows={3}
        value={draft}
        maxLength={4096}
        onChange={(event) => setDraft(event.currentTarget.value)}
        onBlur={() => draft !== content && onCommit(draft)}
      />
    </label>
  );
}

export function TextSection() {
  const { project, clip, update, notify } = useInspector();
  const text = clip.text;
  // Comes after the hook so the hook order stays the same, and lets the closures below treat text
  // as present.
  if (text === null) return null;
  // Spreads the text from this render under the change, so untouched style values survive. Edits
  // from all the controls share one third argument per clip, while the label can differ, as it
  // does for content.
  const set = (change: Partial<TextStyle>, label = 'Change text style') =>
    update({ text: { ...text, ...change } }, label, `text-${clip.id}`);
  const saveAsTemplate = async () => {
    // Built before the first await, so the template reflects the clip as it was when the button
    // was pressed, even if it is edited while the settings load.
    const template = textClipTemplate(project, clip, newId);
    const { load, update: updateSettings } = settingsStore.getState();
    // Asks for a fresh load because the write below sends the entire template list; appending to
    // an outdated list would leave out entries saved since.
    const settings = await load({ fresh: true });
    const stored = Array.isArray(settings?.userTemplates) ? settings.userTemplates : [];
    // The test runs before the append, so a list one short of the limit takes one more and a full
    // list is refused with nothing written.
    if (stored.length >= SETTINGS_LIMITS.userTemplates) {
      notify(
        'The template was not saved',
        `At most ${SETTINGS_LIMITS.userTemplates} templates can be kept. Delete one in the Templates tab first.`,
        'warning',
      );
      return;
    }
    // The new template goes last, and the existing entries keep their order.
    const written = await updateSettings({ userTemplates: [...stored, template] });
    // Success is judged by finding the new id in the returned settings. An empty result and a list
    // without the template both count as a failed write, so the success message cannot appear for
    // either.
    if (!written?.userTemplates.some((entry) => entry.id === template.id)) {
      notify('The template was not saved', 'The settings could not be written.', 'error');
      return;
    }
    notify(`Saved "${clip.name}" as a reusable template.`, 'Template saved', 'success');
  };
  // Font weight snaps to whole hundreds on commit: 449 becomes 400 and 450 becomes 500. Other
  // numbers are passed on as the field delivers them.
  return (
    <InspectorGroup title="Text" open sectionId="text">
      <ContentField content={text.content} onCommit={(content) => set({ content }, 'Change text')} />
      <NumberField
        label="Font size"
        value={text.fontSize}
        min={1}
        max={2048}
        suffix="px"
        onCommit={(fontSize) => set({ fontSize })}
      />
      <NumberField
        label="Font weight"
        value={text.fontWeight}
        min={100}
        max={900}
        step={100}
        onCommit={(weight) => set({ fontWeight: Math.round(weight / 100) * 100 })}
      />
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Alignment</span>
        <select
          aria-label="Text alignment"
          value={text.alignment}
          onChange={(event) => set({ alignment: event.currentTarget.value as TextStyle['alignment'] })}
        >
          {TEXT_ALIGNMENTS.map((alignment) => (
            <option key={alignment} value={alignment}>
              {alignment.charAt(0).toUpperCase() + alignment.slice(1)}
            </option>
          ))}
        </select>
      </label>
      <div className="inspectorButtons">
        <button type="button" aria-pressed={text.italic} onClick={() => set({ italic: !text.italic })}>
          Italic
        </button>
        <button
          type="button"
          aria-pressed={text.underline}
          onClick={() => set({ underline: !text.underline })}
        >
          Underline
        </button>
      </div>
      <ColorField label="Text color" value={text.color} onChange={(color) => set({ color })} />
      <ColorField
        label="Background color"
        value={text.backgroundColor}
        onChange={(backgroundColor) => set({ backgroundColor })}
      />
      <NumberField
        label="Background opacity"
        value={text.backgroundOpacity}
        min={0}
        max={1}
        step={0.01}
        onCommit={(backgroundOpacity) => set({ backgroundOpacity })}
      />
      <ColorField
        label="Outline color"
        value={text.outlineColor}
        onChange={(outlineColor) => set({ outlineColor })}
      />
      <NumberField
        label="Outline"
        value={text.outlineThickness}
        min={0}
        max={100}
        step={0.5}
        suffix="px"
        onCommit={(outlineThickness) => set({ outlineThickness })}
      />
      <NumberField
        label="Line spacing"
        value={text.lineSpacing}
        min={0.1}
        max={10}
        step={0.05}
        onCommit={(lineSpacing) => set({ lineSpacing })}
      />
      <div className="inspectorButtons">
        <button type="button" onClick={() => void saveAsTemplate()}>
          Save as Template
        </button>
      </div>
    </InspectorGroup>
  );
}
