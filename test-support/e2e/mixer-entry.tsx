// Mounts the audio mixer into the running page, as the asset panel's Mixer tab does, for tests that
// drive it through the real back end. It carries its own editor store (the bundle's copy), which the
// test fills from the page's opened project, and the program meter store that the monitor publishes to.
import './zod-without-compiling';
import { createRoot, type Root } from 'react-dom/client';
import { AudioMixer } from '../../renderer/assets/mixer';
import { publishProgramMeter } from '../../renderer/audio/program-meter-store';
import { useEditorStore } from '../../renderer/store';
// The tips read the page's settings store, as they do in the application.
import '../../renderer/services/settings/settings-store';
import '../../renderer/ui/tokens.css';

export interface MountedMixer {
  store: typeof useEditorStore;
  publish: typeof publishProgramMeter;
  notices: { title: string; detail?: string }[];
  /** DOM changes inside the mixer since the last call: the class names of the changed elements. */
  takeMutations(): string[];
  unmount(): void;
}

export function mount(styles: string): MountedMixer {
  const style = document.createElement('style');
  style.textContent = styles;
  document.head.append(style);
  const host = document.createElement('div');
  host.id = 'mixer-host';
  host.style.cssText =
    'position:fixed;top:44px;left:0;bottom:26px;width:460px;overflow:auto;background:var(--color-bg);z-index:10';
  document.body.append(host);
  const root: Root = createRoot(host);
  const notices: MountedMixer['notices'] = [];
  root.render(<AudioMixer notify={(title, detail) => notices.push({ title, detail })} />);
  let mutations: string[] = [];
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      mutations.push(target?.className ?? '');
    }
  }).observe(host, { subtree: true, attributes: true, childList: true, characterData: true });
  return {
    store: useEditorStore,
    publish: publishProgramMeter,
    notices,
    takeMutations() {
      const taken = mutations;
      mutations = [];
      return taken;
    },
    unmount() {
      root.unmount();
      host.remove();
      style.remove();
    },
  };
}
