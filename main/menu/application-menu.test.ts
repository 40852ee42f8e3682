/*
 * Tests the menu template, its labels, the enabled flags, the state schema and the controller that
 * joins them. Template tests build a real `ShellMenu` and call click handlers of its items,
 * recording what reaches `send`. Controller tests use a fake host that stores each menu it is
 * given, so the number of stored entries tells a rebuild from a change in place.
 */
import { describe, expect, test } from 'vitest';
import type { ShellMenu } from '../shell/menu-model';
import { ShellMenu as BuiltMenu } from '../shell/menu-model';
import {
  ApplicationMenuController,
  autosaveIntervalLabel,
  buildApplicationMenuTemplate,
  EMPTY_MENU_STATE,
  menuItemEnabledStates,
  MenuStateSchema,
  recentProjectLabel,
  type MenuState,
} from '.';

/**
 * The merge is shallow: a list in `patch` replaces the default one, so a test that adds a layout
 * must spread the defaults in itself.
 */
function state(patch: Partial<MenuState> = {}): MenuState {
  return { ...EMPTY_MENU_STATE, ...patch } as MenuState;
}

function harness(platform = 'linux') {
  const sent: Array<[string, unknown]> = [];
  // One entry per `setApplicationMenu` call, with null for a dispose.
  const installed: Array<ShellMenu | null> = [];
  const controller = new ApplicationMenuController(
    (id, payload) => sent.push([id, payload]),
    { setApplicationMenu: (menu) => installed.push(menu) },
    platform,
  );
  // Asks the controller each time, because a rebuild replaces the menu and a kept reference would
  // show the old items.
  const menu = () => {
    const current = controller.getMenu();
    if (!current) throw new Error('no menu');
    return current;
  };
  // Throws on an unknown id, so a mistyped id fails by name and not as an undefined property.
  const item = (id: string) => {
    const found = menu().getMenuItemById(id);
    if (!found) throw new Error(`no item ${id}`);
    return found;
  };
  return { controller, sent, installed, menu, item };
}

/** Clicks every item of a menu, submenus included. */
function clickEverything(menu: ShellMenu): void {
  // Ignores `enabled`, so the commands of disabled items are counted too.
  const walk = (items: ShellMenu['items']): void => {
    for (const entry of items) {
      entry.click?.();
      if (entry.submenu) walk(entry.submenu);
    }
  };
  walk(menu.items);
}

describe('the template', () => {
  test('sends 51 distinct command ids; "Exit" ends File except on macOS', () => {
    const sent: string[] = [];
    // One recent path is needed for `file.open-recent` to be sent, as the placeholder line has no
    // click handler.
    const full = state({
      recentProjects: ['/p/a.marl'],
      workspaces: [{ id: 'editing', name: 'Editing' }],
    });
    const menu = new BuiltMenu(buildApplicationMenuTemplate(full, (id) => sent.push(id), 'linux'));
    clickEverything(menu);
    // The set folds items that share an id, such as the five interval radios. By menu the count is
    // File 14, Edit 13, Clip 16, Window 6 and Help 2.
    expect(new Set(sent).size).toBe(51);
    const file = menu.items[0]?.submenu ?? [];
    expect(file.at(-1)).toMatchObject({ label: 'Exit', role: 'quit' });
    const mac = new BuiltMenu(buildApplicationMenuTemplate(full, () => undefined, 'darwin'));
    // The template gives the first entry only a role, so its label is supplied by the menu model.
    expect(mac.items.map((entry) => entry.label)).toEqual(['Marl', 'File', 'Edit', 'Clip', 'Window', 'Help']);
    expect(mac.items[1]?.submenu?.some((entry) => entry.role === 'quit')).toBe(false);
  });

  test('"Open Recent" lists the first 10 with file names and tooltips, or one disabled line', () => {
    // Two more than the limit, so that the cut at 10 shows.
    const paths = Array.from({ length: 12 }, (_, index) => `/films/cut ${index}.marl`);
    const sent: Array<[string, unknown]> = [];
    const menu = new BuiltMenu(
      buildApplicationMenuTemplate(
        state({ recentProjects: paths }),
        (id, payload) => sent.push([id, payload]),
        'linux',
      ),
    );
    const recent = menu.getMenuItemById('file.open-recent-menu')?.submenu ?? [];
    expect(recent.map((entry) => entry.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `file.open-recent-${i}`),
    );
    expect([recent[3]?.label, recent[3]?.toolTip]).toEqual(['cut 3.marl', '/films/cut 3.marl']);
    recent[3]?.click?.();
    expect(sent).toEqual([['file.open-recent', { path: '/films/cut 3.marl' }]]);
    const empty = new BuiltMenu(buildApplicationMenuTemplate(state(), () => undefined, 'linux'));
    const none = empty.getMenuItemById('file.open-recent-menu')?.submenu ?? [];
    expect(none.map((entry) => [entry.id, entry.label, entry.enabled])).toEqual([
      [undefined, 'No Recent Projects', false],
    ]);
  });

  test('intervals: 45 checks none, 60 checks "1 Minute"; both duplicates show Ctrl+D and send their own ids', () => {
    const checked = (interval: number) =>
      new BuiltMenu(
        buildApplicationMenuTemplate(state({ autosaveInterval: interval }), () => undefined, 'linux'),
      )
        .getMenuItemById('file.autosave-interval')
        ?.submenu?.filter((entry) => entry.checked)
        .map((entry) => entry.label);
    // 45 is not an offered interval, so no radio equals it; nothing is rounded to a neighbour.
    expect(checked(45)).toEqual([]);
    expect(checked(60)).toEqual(['1 Minute']);
    const sent: string[] = [];
    const menu = new BuiltMenu(buildApplicationMenuTemplate(state(), (id) => sent.push(id), 'linux'));
    for (const id of ['edit.duplicate', 'clip.duplicate']) {
      expect(menu.getMenuItemById(id)?.accelerator).toBe('CmdOrCtrl+D');
      menu.getMenuItemById(id)?.click?.();
    }
    expect(sent).toEqual(['edit.duplicate', 'clip.duplicate']);
    // On Linux index 1 is Edit, whose first item is Undo; `view` turns CmdOrCtrl into the
    // platform's key name.
    expect(menu.view('linux').items[1]?.submenu?.[0]?.accelerator).toBe('Ctrl+Z');
  });

  test.each([
    [15, '15 Seconds'],
    [59, '59 Seconds'],
    [60, '1 Minute'],
    [89, '1 Minute'],
    [120, '2 Minutes'],
    [300, '5 Minutes'],
  ])('autosaveIntervalLabel(%d) = %s', (seconds, label) =>
    expect(autosaveIntervalLabel(seconds)).toBe(label),
  );

  test('recentProjectLabel takes the last component', () => {
    expect(recentProjectLabel('/a/b/Film.marl')).toBe('Film.marl');
    expect(recentProjectLabel('C:\\films\\Film.marl')).toBe('Film.marl');
  });
});

describe('menuItemEnabledStates', () => {
  test('follows the state', () => {
    // `canExport` is false here, which shows that an open project alone doesn't enable Export.
    const open = menuItemEnabledStates(state({ projectOpen: true, canExport: false }));
    expect([
      open.get('file.save'),
      open.get('file.export'),
      open.get('clip'),
      open.get('window.workspace-audio'),
    ]).toEqual([true, false, false, true]);
    // `projectOpen` stays false: these flags follow their own fields, not the open project.
    const selected = menuItemEnabledStates(
      state({ hasSelection: true, projectPath: '/a.marl', canUndo: true }),
    );
    expect([
      selected.get('clip'),
      selected.get('edit.cut'),
      selected.get('file.reveal-project'),
      selected.get('edit.undo'),
    ]).toEqual([true, true, true, true]);
    // The interval radios are left out of the map; the controller rebuilds the menu when autosave
    // changes.
    expect(selected.has('file.autosave-interval-30')).toBe(false);
  });
});

describe('ApplicationMenuController', () => {
  test('before any report: every project item off, the Clip menu off, the five built-in layouts', () => {
    const { controller, item, menu } = harness();
    controller.install();
    expect(item('file.save').enabled).toBe(false);
    expect(item('clip').enabled).toBe(false);
    expect(
      menu()
        .getMenuItemById('window.workspace-menu')
        ?.submenu?.map((entry) => entry.label),
    ).toEqual(['Editing', 'Colour', 'Audio', 'Library', 'Export']);
  });

  test('same recent list: the project items and radios change in place; a new list or layout rebuilds', () => {
    const { controller, installed, item } = harness();
    controller.install();
    const recent = { recentProjects: ['/p/a.marl'] };
    // The list goes from empty to one path, so this is the second install.
    controller.update(state(recent));
    expect(installed).toHaveLength(2);
    // Same recent list, autosave values and layouts, so the count stays at 2 while the items
    // change.
    controller.update(
      state({ ...recent, projectOpen: true, activeWorkspaceId: 'audio', collapsedPanels: ['right'] }),
    );
    expect(installed).toHaveLength(2);
    expect(item('file.save').enabled).toBe(true);
    expect(item('window.workspace-audio')).toMatchObject({ enabled: true, checked: true });
    expect(item('window.workspace-editing').checked).toBe(false);
    expect(item('window.toggle-inspector').checked).toBe(false);
    expect(item('window.toggle-timeline').checked).toBe(true);
    // A sixth layout changes the length of the list and forces the third install.
    const withLayout = state({
      ...recent,
      workspaces: [...EMPTY_MENU_STATE.workspaces, { id: 'mine', name: 'Mine' }],
    });
    controller.update(withLayout);
    expect(installed).toHaveLength(3);
    expect(item('window.workspace-mine').label).toBe('Mine');
    // Going from 30 to 60 seconds is an autosave change, hence the fourth install.
    controller.update({ ...withLayout, autosaveInterval: 60 });
    expect(installed).toHaveLength(4);
    expect(controller.getState().autosaveInterval).toBe(60);
    controller.dispose();
    expect(installed.at(-1)).toBeNull();
  });

  test('the schema refuses extra keys and long lists; a 256-character project id passes', () => {
    // Typed as a plain record so that keys and values outside `MenuState` can be tried.
    const base = { ...EMPTY_MENU_STATE } as Record<string, unknown>;
    expect(MenuStateSchema.safeParse({ ...base, projectId: 'p'.repeat(256) }).success).toBe(true);
    // Each value alters one field of the default state, so a refusal points at that field. The
    // 257-character id is one past the length accepted above.
    for (const bad of [
      { ...base, extra: 1 },
      { ...base, recentProjects: Array.from({ length: 51 }, () => '/a.marl') },
      { ...base, workspaces: Array.from({ length: 61 }, (_, i) => ({ id: `w${i}`, name: 'W' })) },
      { ...base, collapsedPanels: ['bottom'] },
      { ...base, projectId: 'p'.repeat(257) },
    ]) {
      expect(MenuStateSchema.safeParse(bad).success).toBe(false);
    }
  });
});
