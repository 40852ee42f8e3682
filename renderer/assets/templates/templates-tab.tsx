// The Templates tab: the library's template packs and the user's own templates, inserted at the
// playhead or opened in the template dialog when they have placeholders.
import type { EditorTemplate } from '../../../shared/model';
import { aspectRatioLabel } from '../../../shared/templates';
import { useEditorStore } from '../../store';
import { EmptyState, Tip } from '../../ui';
import type { CatalogueState } from '../catalogue-state';
import type { PanelNotify } from '../drops/media-drops';
import { matchingPacks, placeholderBadge, templateBar, templateInk, templateMatches } from './template-cards';

/**
 * The catalogue carries both the template lists and the view state, so the search text is not
 * local to this tab. The parent receives each card click and decides what happens with the
 * template.
 */
export interface TemplatesTabProps {
  catalogue: CatalogueState;
  notify: PanelNotify;
  onTemplateClick(template: EditorTemplate): void;
}

/**
 * A decorative preview hidden from assistive technology, since the card's own text already names
 * the template. Project templates are drawn as a stack of lanes, other kinds as sample lettering
 * with an optional bar.
 */
function TemplateThumbnail({ template }: { template: EditorTemplate }) {
  // Width over height as a plain number, such as 1.78 for 1920 by 1080, gives the preview the
  // shape of the template's frame.
  const ratio = template.width / template.height;
  const style = { aspectRatio: String(ratio) };
  if (template.templateKind === 'project') {
    // Video lanes come first, then audio, each group by ascending order; other track types are
    // dropped. Audio 0, video 1, video 0 becomes video 0, video 1, audio 0. Sorting works in
    // place, so it runs on a copy and leaves the template's own track list untouched.
    const lanes = [...template.tracks]
      .filter((track) => track.type === 'video' || track.type === 'audio')
      .sort((a, b) => (a.type === b.type ? a.order - b.order : a.type === 'video' ? -1 : 1));
    return (
      <span className="templateThumb templateThumbProject" style={style} aria-hidden="true">
        {lanes.map((track) => (
          <span
            key={track.id}
            className={track.type === 'audio' ? 'templateLane templateLaneAudio' : 'templateLane'}
          />
        ))}
      </span>
    );
  }
  // Null when no shape clip has settings, in which case only the lettering is drawn.
  const bar = templateBar(template);
  return (
    <span className="templateThumb" style={style} aria-hidden="true">
      <span className="templateSample" style={{ color: templateInk(template) }}>
        Aa
      </span>
      {bar !== null && <span className="templateRule" style={{ background: bar }} />}
    </span>
  );
}

/**
 * Serves both lists: pack templates appear as cards with a preview, the user's own as compact rows
 * without one.
 */
function TemplateCard({
  template,
  disabled,
  thumbnail,
  onClick,
}: {
  template: EditorTemplate;
  /**
   * Set while no project is open. The tooltip then explains what to do instead of repeating the
   * name.
   */
  disabled: boolean;
  thumbnail: boolean;
  onClick(): void;
}) {
  const badge = placeholderBadge(template);
  return (
    <button
      type="button"
      className={thumbnail ? 'templateCard' : 'templateCard templateCardRow'}
      disabled={disabled}
      title={disabled ? 'Open a project before inserting a template.' : template.name}
      onClick={onClick}
    >
      {thumbnail && <TemplateThumbnail template={template} />}
      <span className="generatorText">
        <strong>{template.name}</strong>
        {template.description !== '' && <span>{template.description}</span>}
        <span className="templateBadges">
          <span className="templateBadge">{template.templateKind}</span>
          <span className="templateBadge">{aspectRatioLabel(template.width, template.height)}</span>
          {badge !== null && <span className="templateBadge">{badge}</span>}
        </span>
      </span>
    </button>
  );
}

/**
 * Filters the packs and the user's templates with the same query on each render, so the two lists
 * always answer to one search field. The empty state appears only when both come out empty.
 */
export function TemplatesTab({ catalogue, notify, onTemplateClick }: TemplatesTabProps) {
  // Selecting a boolean means the tab renders again when a project opens or closes, not on each
  // edit of the project.
  const hasProject = useEditorStore((state) => state.project !== null);
  const { lists, views, setView, changeList } = catalogue;
  // The untrimmed text feeds the input, so spaces stay as the user types them. The trimmed copy
  // serves the message and the check for offering to clear the search; matching trims for itself.
  const query = views.templates.templateQuery;
  const trimmed = query.trim();
  // Packs without a matching template are already left out here, so no heading appears above an
  // empty list.
  const packs = matchingPacks(lists.templatePacks, query);
  const users = lists.userTemplates.filter((template) => templateMatches(template, query));
  // Separates an empty library from a search without hits. It looks at the unfiltered list, and
  // when it holds, the empty state offers no button to clear the search.
  const noPacks = lists.templatePacks.length === 0;

  // Removes the entry by id from the stored list, not from the filtered one on screen, so
  // templates hidden by the search survive. Only user templates get this button, and it works
  // without an open project because it changes the catalogue alone.
  const remove = (template: EditorTemplate) => {
    changeList('userTemplates', (stored) => stored.filter((entry) => entry.id !== template.id));
    notify(`Deleted template "${template.name}".`);
  };

  return (
    <div className="generatorTab catalogueTab">
      <p className="generatorIntro">
        Templates insert ready-made tracks and clips at the playhead. Ones with placeholders open a dialog so
        you can fill them in first; animation is preserved and stays editable.
      </p>
      <input
        type="search"
        className="catalogueSearch"
        placeholder="Search templates"
        aria-label="Search templates"
        value={query}
        onChange={(event) => setView('templates', { templateQuery: event.target.value })}
      />
      {packs.map(({ pack, templates }) => (
        <section key={pack.id} className="catalogueGroup" aria-labelledby={`template-pack-${pack.id}`}>
          <h3 id={`template-pack-${pack.id}`} className="generatorHeading">
            {pack.name}
          </h3>
          <ul className="templateCards">
            {templates.map((template) => (
              <li key={template.id}>
                <TemplateCard
                  template={template}
                  disabled={!hasProject}
                  thumbnail
                  onClick={() => onTemplateClick(template)}
                />
              </li>
            ))}
          </ul>
        </section>
      ))}
      {packs.length === 0 && users.length === 0 && (
        <EmptyState
          icon="layouts"
          title={noPacks ? 'No template packs are installed' : `No templates match "${trimmed}"`}
          secondaryAction={
            !noPacks && trimmed !== ''
              ? { label: 'Clear the search', onClick: () => setView('templates', { templateQuery: '' }) }
              : undefined
          }
        >
          Templates build a whole title, lower third or end card in one step, and every piece of one stays
          editable afterwards.
        </EmptyState>
      )}
      {users.length > 0 && (
        <section className="catalogueGroup" aria-labelledby="user-templates-heading">
          <h3 id="user-templates-heading" className="generatorHeading">
            User Templates
          </h3>
          <ul className="templateRows">
            {users.map((template) => (
              <li key={template.id} className="templateUserRow">
                <TemplateCard
                  template={template}
                  disabled={!hasProject}
                  thumbnail={false}
                  onClick={() => onTemplateClick(template)}
                />
                <Tip id="templates.delete">
                  <button
                    type="button"
                    className="iconButton"
                    aria-label={`Delete ${template.name}`}
                    onClick={() => remove(template)}
                  >
                    ✕
                  </button>
                </Tip>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
