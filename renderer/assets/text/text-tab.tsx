// The Text tab: four presets, each adding a text clip at the playhead through the store.
import { useEditorStore, type TextPresetKind } from '../../store';
import { topmostUnlockedVideoTrack } from '../shapes/add-shape';

/**
 * Each kind does three jobs: it is the argument to addText, the React key, and the suffix of the
 * sample's CSS class. It must therefore stay unique, and a new kind needs a matching class to have
 * its own look.
 */
const PRESETS: readonly { kind: TextPresetKind; label: string; description: string }[] = [
  { kind: 'title', label: 'Basic title', description: 'Centered, large title' },
  { kind: 'subtitle', label: 'Subtitle', description: 'Smaller centered subtitle' },
  { kind: 'lower-third', label: 'Lower third', description: 'Name and description near the lower safe area' },
  { kind: 'end-card', label: 'End card', description: 'Centered closing message' },
];

export function TextTab({ onError }: { onError(error: unknown): void }) {
  // Reduced to a boolean inside the selector, so the tab renders again only when availability
  // flips. Without an unlocked video track, all the preset buttons are disabled.
  const available = useEditorStore((state) => topmostUnlockedVideoTrack(state.project) !== undefined);
  return (
    <div className="generatorTab">
      <p className="generatorIntro">Text is added at the playhead and remains editable in the Inspector.</p>
      <ul className="generatorList" aria-label="Text presets">
        {PRESETS.map((preset) => (
          <li key={preset.kind}>
            <button
              type="button"
              className="generatorButton"
              disabled={!available}
              title={available ? undefined : 'Unlock a video track before adding text.'}
              onClick={() => {
                // An error thrown in an event handler does not reach a React error boundary, so it
                // is caught here and handed to the parent.
                try {
                  // Reads the store at the moment of the click, which needs no subscription.
                  useEditorStore.getState().addText(preset.kind);
                } catch (error) {
                  onError(error);
                }
              }}
            >
              <span className={`textSample textSample-${preset.kind}`} aria-hidden="true">
                Aa
              </span>
              <span className="generatorText">
                <strong>{preset.label}</strong>
                <span>{preset.description}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
