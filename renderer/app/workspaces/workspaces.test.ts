/*
 * Checks the calculations behind the workspace layout without rendering anything: ids made from
 * names, track sizes for a given window, and the layout read from settings. Two kinds of limit are
 * tested apart. Reading the settings holds sizes to fixed bounds, while the grid functions shrink
 * a stored size to suit the window.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS as DEFAULT_SETTINGS_FOR_TEST } from '../../../shared/settings/app-settings';
import { allWorkspaces } from '../../../shared/workspaces';
import { sideColumnWidth, timelineRowHeight } from './grid-sizes';
import { layoutFromSettings } from './use-workspace-layout';
import { workspaceIdFromName } from './workspace-id';

describe('workspaceIdFromName', () => {
  const builtIn = allWorkspaces();
  // In "Mon espace à moi" the run " à " has no character from a-z or 0-9, so it becomes a single
  // hyphen. "日本語" turns into one hyphen, which is stripped, and the empty result falls back to
  // `workspace`. "Colour" gets 3 because `colour` is built in and `colour-2` is added here.
  test.each([
    ['Editing', builtIn, 'editing-2'],
    ['Mon espace à moi', builtIn, 'mon-espace-moi'],
    ['  --Night Grade!!  ', builtIn, 'night-grade'],
    ['日本語', builtIn, 'workspace'],
    ['日本語', [...builtIn, { id: 'workspace' }], 'workspace-2'],
    ['A'.repeat(60), builtIn, 'a'.repeat(40)],
    ['Colour', [...builtIn, { id: 'colour-2' }], 'colour-3'],
  ])('%s gives the right id', (name, existing, expected) => {
    expect(workspaceIdFromName(name, existing)).toBe(expected);
  });

  test('when every numbered id is taken, the time is appended', () => {
    // Takes `x` and `x-2` to `x-999`, the whole range the suffix loop tries. The clock is passed
    // in so that the expected id is fixed.
    const taken = [{ id: 'x' }, ...Array.from({ length: 998 }, (_, index) => ({ id: `x-${index + 2}` }))];
    expect(workspaceIdFromName('X', taken, () => 1234)).toBe('x-1234');
  });
});

describe('grid sizes', () => {
  // The same stored 480 shows as 350 or 230 as the window narrows, while 300 fits and is kept. A
  // collapsed panel is 26 px whatever is stored.
  test.each([
    [480, false, 1200, 350],
    [480, false, 900, 230],
    [300, false, 1600, 300],
    [480, true, 1600, 26],
  ])(
    'a side panel stored at %i (collapsed %s) in a %i px window is %i px',
    (stored, collapsed, width, shown) => {
      expect(sideColumnWidth(stored, collapsed, width)).toBe(shown);
    },
  );

  test.each([
    [470, false, 900, 430],
    [330, false, 1000, 330],
    [1200, false, 500, 140],
    [330, true, 1000, 26],
  ])(
    'a timeline stored at %i (collapsed %s) in a %i px high window is %i px',
    (stored, collapsed, height, shown) => {
      expect(timelineRowHeight(stored, collapsed, height)).toBe(shown);
    },
  );
});

describe('layout from the stored settings', () => {
  // Values outside the bounds move to the nearest one, 401.6 is rounded to 402, and a missing size
  // takes its default.
  test.each([
    [{ left: 0, right: -40, timeline: 5000 }, [230, 260, 1200]],
    [{ left: 401.6 }, [402, 320, 330]],
    [{}, [300, 320, 330]],
  ])('panel sizes %j are held to their bounds', (panelSizes, [left, right, timeline]) => {
    const layout = layoutFromSettings({ ...DEFAULT_SETTINGS_FOR_TEST, panelSizes });
    expect([layout.leftWidth, layout.rightWidth, layout.timelineHeight]).toEqual([left, right, timeline]);
  });

  test('the workspace group gives the saved layouts, the collapsed panels and the active id', () => {
    // A built-in workspace serves as the template, so the saved layout has every field and only
    // its identity differs.
    const custom = [{ ...allWorkspaces()[1]!, id: 'mine', name: 'Mine', builtIn: false }];
    const layout = layoutFromSettings({
      ...DEFAULT_SETTINGS_FOR_TEST,
      workspace: { activeId: 'mine', collapsed: ['right'], custom },
    });
    expect(layout).toMatchObject({
      activeWorkspaceId: 'mine',
      collapsedPanels: ['right'],
      customWorkspaces: custom,
    });
  });
});
