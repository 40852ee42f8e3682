import { BrandIcon } from '../../ui';
import './screens.css';

export interface StartScreenProps {
  onCreate: () => void;
  onOpen: () => void;
  onRestoreWelcome: () => void;
}

/** The screen without a project when the welcome guide is switched off. */
export function StartScreen({ onCreate, onOpen, onRestoreWelcome }: StartScreenProps) {
  return (
    <main className="screen startScreen">
      <BrandIcon className="screenBrand" />
      <h1>Start editing</h1>
      <p>The welcome guide is disabled. Create a local project or open an existing one.</p>
      <div className="startActions">
        <button type="button" className="primaryButton" onClick={onCreate}>
          {/* The full-width plus is drawn from a font that has it, or as a plain plus. */}
          <span className="fullWidthPlus">＋</span> Create new project
        </button>
        <button type="button" className="secondaryButton" onClick={onOpen}>
          ⌁ Open project
        </button>
      </div>
      <button type="button" className="textButton" onClick={onRestoreWelcome}>
        Restore the welcome screen
      </button>
    </main>
  );
}
