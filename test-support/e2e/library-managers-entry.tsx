// Mounts the pack and download managers into the running page, as the asset panel's "Packs &
// downloads" section will, for tests that drive them through the real back end. Bundled by the test.
import { createRoot, type Root } from 'react-dom/client';
import type { VideoProject } from '../../shared/model/project';
import { DownloadManager } from '../../renderer/library/download-manager';
import { PackManager } from '../../renderer/library/pack-manager';
// The tips read the page's settings store, as they do in the application.
import '../../renderer/services/settings/settings-store';
import '../../renderer/ui/tokens.css';

export interface MountedManagers {
  notices: { title: string; detail?: string }[];
  render(project: VideoProject | null): void;
  unmount(): void;
}

export function mount(styles: string): MountedManagers {
  const style = document.createElement('style');
  style.textContent = styles;
  document.head.append(style);
  const host = document.createElement('div');
  host.id = 'library-managers';
  host.style.cssText =
    'position:fixed;top:90px;right:0;bottom:30px;width:340px;overflow:auto;padding:8px;background:#15161a;box-sizing:border-box;z-index:10';
  document.body.append(host);
  const root: Root = createRoot(host);
  const notices: MountedManagers['notices'] = [];
  const notify = (title: string, detail?: string) => notices.push({ title, detail });
  return {
    notices,
    render(project) {
      root.render(
        <>
          <PackManager project={project} notify={notify} />
          <DownloadManager notify={notify} />
        </>,
      );
    },
    unmount() {
      root.unmount();
      host.remove();
      style.remove();
    },
  };
}
