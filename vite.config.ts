import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';

const root = path.dirname(fileURLToPath(import.meta.url));

/** The page: renderer/index.html built into dist/renderer. */
export const pageConfig: UserConfig = {
  root: path.join(root, 'renderer'),
  base: '/',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: path.join(root, 'dist', 'renderer'),
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    sourcemap: false,
  },
};

/** The bridge script that runs in the page before its own scripts: one classic script in dist/bridge. */
export const bridgeConfig: UserConfig = {
  root,
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: path.join(root, 'dist', 'bridge'),
    emptyOutDir: true,
    lib: {
      entry: path.join(root, 'renderer', 'bridge', 'preload', 'preload-entry.ts'),
      formats: ['iife'],
      name: 'marlBridge',
      fileName: () => 'preload.js',
    },
    minify: false,
  },
};

// `vite build` builds the page; `vite build --mode bridge` the bridge script.
export default defineConfig(({ mode }) => (mode === 'bridge' ? bridgeConfig : pageConfig));
