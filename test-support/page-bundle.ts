// Bundles a module the way the page gets it (one IIFE script) and finds the Chromium that runs it, for
// tests that check code in a real page.
import { existsSync } from 'node:fs';
import { build, type Rollup } from 'vite';

export const chromiumExecutablePath = process.env.MARL_CHROMIUM_PATH ?? '/usr/bin/chromium';
export const hasChromium = existsSync(chromiumExecutablePath);

/** The script text of `entry` bundled as an IIFE that assigns its exports to the global `globalName`. */
export async function bundleForPage(
  entry: string,
  globalName: string,
  define: Record<string, string> = {},
): Promise<string> {
  return (await bundleWithStyles(entry, globalName, define)).script;
}

/** The bundle's script and the text of the style sheets its modules import (empty when none). */
export async function bundleWithStyles(
  entry: string,
  globalName: string,
  define: Record<string, string> = {},
): Promise<{ script: string; styles: string }> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    define,
    build: { write: false, minify: false, lib: { entry, name: globalName, formats: ['iife'] } },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const first = Array.isArray(output) ? output[0] : output;
  const chunk = first?.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const sheets: string[] = [];
  for (const item of first?.output ?? []) {
    if (item.type === 'asset' && item.fileName.endsWith('.css')) sheets.push(String(item.source));
  }
  const styles = sheets.join('\n');
  return { script: chunk?.code ?? '', styles };
}
