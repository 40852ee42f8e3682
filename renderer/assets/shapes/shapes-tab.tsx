// The Shapes tab: the shape catalogue, each entry adding a shape clip at the playhead.
import { useEditorStore } from '../../store';
import { Icon } from '../../ui';
import type { PanelNotify } from '../drops/media-drops';
import { addShape, NO_SHAPE_TRACK, topmostUnlockedVideoTrack } from './add-shape';
import { SHAPE_LIBRARY } from './shape-library';

/**
 * Each click hands addShape the store itself rather than values from this render, so the project
 * and playhead are read at the moment of the click. A missing track is reported through notify, a
 * failed edit through onError.
 */
export function ShapesTab({ notify, onError }: { notify: PanelNotify; onError(error: unknown): void }) {
  // The selector reduces the project to a boolean, so edits that leave the answer unchanged do not
  // re-render the list. With no project open it is false and every button is disabled.
  const available = useEditorStore((state) => topmostUnlockedVideoTrack(state.project) !== undefined);
  // The swatch never fades below 0.4 opacity. A fill opacity of 0 is handled apart: the frame gets
  // a transparent background at opacity 1, because the style's opacity would fade its border too.
  return (
    <div className="generatorTab">
      <p className="generatorIntro">
        Shapes are added at the playhead on the topmost unlocked video track and stay editable in the
        Inspector. They render in preview and export; lines rotate through the standard Rotation control.
      </p>
      <section aria-labelledby="shapes-heading">
        <h3 id="shapes-heading" className="generatorHeading">
          Shapes
        </h3>
        <ul className="generatorList" aria-labelledby="shapes-heading">
          {SHAPE_LIBRARY.map((entry) => (
            <li key={entry.type}>
              <button
                type="button"
                className="generatorButton"
                aria-label={`Add ${entry.name}`}
                disabled={!available}
                title={available ? undefined : NO_SHAPE_TRACK}
                onClick={() => addShape(entry, useEditorStore, notify, onError)}
              >
                <span
                  className="shapeSwatch"
                  aria-hidden="true"
                  style={{
                    background: entry.defaults.fillOpacity > 0 ? entry.defaults.fillColor : 'transparent',
                    opacity: entry.defaults.fillOpacity > 0 ? Math.max(0.4, entry.defaults.fillOpacity) : 1,
                    borderColor: entry.defaults.strokeWidth > 0 ? entry.defaults.strokeColor : 'transparent',
                  }}
                />
                <span className="generatorText">
                  <strong>{entry.name}</strong>
                  <span>{entry.description}</span>
                </span>
                <Icon name="plus" size={13} />
              </button>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
