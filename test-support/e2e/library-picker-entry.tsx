// Mounts the library picker into the running page, as the root does for the clip menu's "Replace with
// Library Asset…", for tests that drive it through the real back end. Bundled by the test.
import { createRoot, type Root } from 'react-dom/client';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import LibraryPickerDialog from '../../renderer/library/library-picker-dialog';
import '../../renderer/ui/tokens.css';

export interface MountedPicker {
  picked: string[];
  closed: number;
  open(mediaType: 'video' | 'image' | 'audio'): void;
  unmount(): void;
}

export function mount(styles: string): MountedPicker {
  const style = document.createElement('style');
  style.textContent = styles;
  document.head.append(style);
  const host = document.createElement('div');
  document.body.append(host);
  const root: Root = createRoot(host);
  const mounted: MountedPicker = {
    picked: [],
    closed: 0,
    open(mediaType) {
      root.render(
        <LibraryPickerDialog
          key={mediaType}
          mediaType={mediaType}
          onSelect={(asset: ResolvedLibraryAsset) => mounted.picked.push(asset.id)}
          onClose={() => {
            mounted.closed += 1;
            root.render(null);
          }}
        />,
      );
    },
    unmount() {
      root.unmount();
      host.remove();
      style.remove();
    },
  };
  return mounted;
}
