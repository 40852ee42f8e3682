// The searchable list of catalogue effects that fit the clip, grouped by category.
import {
  EFFECT_LIBRARY,
  EFFECT_LIBRARY_CATEGORIES,
  effectSupportLabel,
  effectSupportStatus,
  type EffectLibraryEntry,
} from '../../../shared/effects';
import type { ClipKind } from '../../../shared/model';

/** The entries a clip of the kind can take that hold the query, by category in catalogue order. */
export function pickerGroups(
  kind: ClipKind,
  search: string,
): { category: string; entries: EffectLibraryEntry[] }[] {
  // Trimming makes a search of nothing but spaces behave like no search, and every string contains
  // an empty query, so the whole fitting catalogue is listed.
  const query = search.trim().toLowerCase();
  // An audio clip takes only entries marked as audio, a video clip takes all, and any other kind
  // takes those not marked as audio.
  const fits = (entry: EffectLibraryEntry) =>
    kind === 'audio' ? entry.audio === true : kind === 'video' ? true : entry.audio !== true;
  // Name and description are searched as one lower-case text, so a word from either finds the
  // entry and letter case does not matter.
  const entries = EFFECT_LIBRARY.filter(
    (entry) => fits(entry) && `${entry.name} ${entry.description}`.toLowerCase().includes(query),
  );
  // The category list sets the group order, and empty groups are dropped so no heading stands
  // alone. An entry whose category is not in that list would not appear.
  return EFFECT_LIBRARY_CATEGORIES.map((category) => ({
    category,
    entries: entries.filter((entry) => entry.category === category),
  })).filter((group) => group.entries.length > 0);
}

/**
 * The parent owns the search text and acts on the choice. A disabledReason is shown as a hint and
 * blocks the entries, except for types in presentTypes, which can still be chosen.
 */
export function EffectPicker(props: {
  kind: ClipKind;
  search: string;
  onSearch(search: string): void;
  onChoose(type: string): void;
  disabledReason: string | null;
  presentTypes: ReadonlySet<string>;
}) {
  const groups = pickerGroups(props.kind, props.search);
  return (
    <div className="inspectorPicker">
      <input
        type="search"
        aria-label="Search effects to add"
        placeholder="Search effects"
        value={props.search}
        autoFocus
        onChange={(event) => props.onSearch(event.currentTarget.value)}
      />
      {props.disabledReason === null ? null : <p className="inspectorHint">{props.disabledReason}</p>}
      {groups.length === 0 ? (
        <p className="inspectorHint">No effects match that search.</p>
      ) : (
        groups.map((group) => (
          <div key={group.category} className="inspectorPickerGroup" role="group" aria-label={group.category}>
            <span className="inspectorPickerCategory">{group.category}</span>
            {group.entries.map((entry) => {
              // Worked out once per entry because it appears both in the tooltip and beside the
              // name.
              const support = effectSupportLabel(effectSupportStatus(entry));
              return (
                <button
                  key={entry.type}
                  type="button"
                  className="inspectorPickerEntry"
                  title={`${entry.description} (${support})`}
                  disabled={props.disabledReason !== null && !props.presentTypes.has(entry.type)}
                  onClick={() => props.onChoose(entry.type)}
                >
                  <span>{entry.name}</span>
                  <span className="inspectorSupport">{support}</span>
                </button>
              );
            })}
          </div>
        ))
      )}
    </div>
  );
}
