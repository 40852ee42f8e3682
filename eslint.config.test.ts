// The import rules of eslint.config.js, run through ESLint itself on one import at a time, each
// as if it stood in the file named: the floors inside the page, and the page's own rule beside them.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, test } from 'vitest';

/**
 * The folder of this test, which is also that of eslint.config.js. Used as the working directory,
 * it lets ESLint find that configuration and resolve the relative file names below, wherever the
 * test run was started.
 */
const ROOT = fileURLToPath(new URL('.', import.meta.url));
let eslint: ESLint;

// One instance serves all cases; they only lint text with it, so their order does not matter.
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT });
});

/** The messages of the import rule for a file that imports `specifier` and nothing else. */
async function importMessages(filePath: string, specifier: string): Promise<string[]> {
  // Re-exporting the binding keeps it in use. Neither the file nor the imported module has to
  // exist, because the rule compares the text of the specifier and does not resolve it.
  const code = `import * as imported from '${specifier}';\nexport { imported };\n`;
  // The file name decides which configuration blocks apply, through their files and ignores
  // patterns.
  const results = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, so an empty answer means that the import rule was silent,
  // not that the text had no findings at all.
  return results
    .flatMap((result) => result.messages)
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the floors inside the page', () => {
  // In a flat configuration a later block that sets the same rule replaces the earlier options
  // instead of adding to them. A floor's block therefore has to repeat the page's own
  // restrictions, and the last two rows fail if it stops doing so. The rows for tests cover the
  // second block of a floor, which keeps the floor's rules but leaves the page's out.
  test.each([
    [
      'a panel imports the root',
      'renderer/timeline/lanes/lane.ts',
      '../../app/commands/use-app-commands',
      'Only main.tsx imports app/',
    ],
    ['a panel imports the root folder', 'renderer/help/help.ts', '../app', 'Only main.tsx imports app/'],
    [
      'ui imports a panel',
      'renderer/ui/placeholders/card.tsx',
      '../../help',
      'renderer/ui/ holds the primitives',
    ],
    [
      'ui imports a panel deep',
      'renderer/ui/menu.tsx',
      '../timeline/menus/menu-list',
      'renderer/ui/ holds the primitives',
    ],
    [
      'ui imports a service',
      'renderer/ui/tips/tip-state.ts',
      '../../services/settings/settings-store',
      'renderer/ui/ holds the primitives',
    ],
    ['ui imports an engine', 'renderer/ui/frame.tsx', '../store', 'renderer/ui/ holds the primitives'],
    ['ui imports the root', 'renderer/ui/frame.tsx', '../app/theme', 'renderer/ui/ holds the primitives'],
    [
      'an engine imports a panel',
      'renderer/playback/layer.tsx',
      '../monitor/visual-layer',
      'sit below the panels',
    ],
    ['an engine imports a panel index', 'renderer/audio/meter.ts', '../monitor', 'sit below the panels'],
    [
      'a service imports a panel',
      'renderer/services/media/strip.ts',
      '../../timeline',
      'sit below the panels',
    ],
    [
      'a service imports the root',
      'renderer/services/media/import.ts',
      '../../app/media/media-operations',
      'Only main.tsx imports app/',
    ],
    [
      'a panel imports another deep',
      'renderer/assets/catalogue.ts',
      '../library/pack-entries',
      'only through its index',
    ],
    [
      'a panel imports another deep from a sub-folder',
      'renderer/inspector/sections/pip.tsx',
      '../../monitor/direct-manipulation',
      'only through its index',
    ],
    [
      'a panel imports another deep through a sub-folder',
      'renderer/timeline/lanes/drop.ts',
      '../../assets/drops/media-drops',
      'only through its index',
    ],
    [
      'a test of ui imports the root',
      'renderer/ui/about.test.tsx',
      '../app/about/about-dialog',
      'renderer/ui/ holds the primitives',
    ],
    [
      'a test of a panel imports another deep',
      'renderer/help/tour.test.ts',
      '../dialogs/export/export-queue',
      'only through its index',
    ],
    [
      'a floor still keeps the page from the back end',
      'renderer/ui/file.ts',
      '../../main/ipc/transport',
      'renderer/ is the sandboxed page',
    ],
    [
      'a floor still keeps the page from Node',
      'renderer/timeline/file.ts',
      'node:fs',
      'renderer/ is the sandboxed page',
    ],
  ])('%s: reported', async (_case, filePath, specifier, message) => {
    const messages = await importMessages(filePath, specifier);
    // Exactly one: zero means that the import got through, two that it falls under overlapping
    // patterns.
    expect(messages).toHaveLength(1);
    // ESLint puts its own wording around the configured message, so a fragment is compared. The
    // fragment also shows which rule fired, not merely that one did.
    expect(messages[0]).toContain(message);
  });

  // These rows mark where the patterns end. "../../library" passes because the pattern for other
  // panels needs a slash after the folder name, and "../dialogs/index" because a lookahead exempts
  // a final "index". "../../../shared/timeline/edit-operations" passes because the folder name
  // must follow the "../" steps directly, and there "shared" comes first. The entry and the files
  // of app/ belong to no floor, so only the rule for the whole page applies to them.
  test.each([
    ['a panel imports another through its index', 'renderer/timeline/lanes/drop.ts', '../../library'],
    ['a panel imports another through its index file', 'renderer/help/tour.tsx', '../dialogs/index'],
    ['a panel imports its own files', 'renderer/assets/effects/effects-tab.tsx', '../drops/media-drops'],
    ['a panel imports a service', 'renderer/monitor/source/source.tsx', '../../services/media/use-media-url'],
    ['a panel imports an engine', 'renderer/inspector/clip.ts', '../compositor'],
    ['a panel imports a primitive', 'renderer/monitor/menu.tsx', '../ui/menus/menu-position'],
    [
      'a panel imports shared/ of the same name as a panel',
      'renderer/assets/shapes/add.ts',
      '../../../shared/timeline/edit-operations',
    ],
    ['ui imports ui', 'renderer/ui/placeholders/empty.tsx', '../tips'],
    ['ui imports shared/', 'renderer/ui/tips/schema.ts', '../../../shared/model/schema-kit'],
    [
      'ui imports a shared/ folder named as an engine',
      'renderer/ui/tips/schema.ts',
      '../../../shared/effects',
    ],
    ['an engine imports another', 'renderer/playback/layer.tsx', '../audio/stage-audio-config'],
    ['an engine imports ui', 'renderer/services/settings/store.ts', '../../ui/tips/tip-settings-source'],
    ['the entry imports the root', 'renderer/main.tsx', './app/app'],
    ['the root imports a panel deep', 'renderer/app/layout.tsx', '../timeline/menus/markers-panel'],
    [
      'a test of a panel drives the back end',
      'renderer/library/picker.e2e.test.ts',
      '../../main/ipc/register-ipc-handlers',
    ],
  ])('%s: allowed', async (_case, filePath, specifier) => {
    expect(await importMessages(filePath, specifier)).toEqual([]);
  });
});
