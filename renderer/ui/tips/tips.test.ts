/*
 * Checks the tip catalogue as it ships, the functions that look tips up, and the schemas that
 * refuse a broken catalogue. The first group compares TIPS with tables written out by hand, so an
 * edit to a tip's id, level, order or shortcut has to be repeated here on purpose. The lookup
 * tests then fix the behaviour for unknown ids, areas and levels. The last group leaves the
 * shipped tips aside and builds small samples with tipWith, each spoiled in a chosen way, to see
 * which path and message the check reports.
 */
import { describe, expect, test } from 'vitest';
import { TIPS, TIP_AREAS, tipById, tipsByArea, tipVisibleAtLevel, type TipEntry } from './tips';
import { assertValidTipCatalogue, TipCatalogueSchema, TipSchema } from './tip-schema';

// The areas and their tips by level, each list in catalogue order: these ids are what controls, tours
// and panels throughout the page name.
const IDS_BY_AREA: Record<string, [essential: string, standard: string, deep: string]> = {
  toolbar: [
    'toolbar.new-project toolbar.open toolbar.save toolbar.import toolbar.undo toolbar.export toolbar.whats-this toolbar.help-centre toolbar.guided-tours',
    'toolbar.save-as toolbar.redo toolbar.project-settings toolbar.app-settings toolbar.shortcuts',
    'toolbar.about',
  ],
  'media-bin': [
    'media-bin.import media-bin.drag-to-timeline media-bin.remove',
    'media-bin.broll media-bin.views media-bin.sort media-bin.proxy media-bin.rename media-bin.reveal media-bin.missing media-bin.folders media-bin.labels',
    'media-bin.proxy-delete media-bin.smart-bins',
  ],
  library: [
    'library.what-it-is library.licence library.attribution library.collections library.preview library.insert',
    'library.search library.categories library.public-domain library.favorites',
    'library.packs',
  ],
  effects: [
    'effects.browse effects.add',
    'effects.order effects.presets effects.disable-all effects.copy-stack',
    'effects.preset-import effects.pack-filter',
  ],
  transitions: [
    'transitions.what-they-need transitions.apply',
    'transitions.duration transitions.favorites transitions.presets transitions.remove',
    'transitions.matte',
  ],
  templates: [
    'templates.what-they-are templates.apply',
    'templates.save templates.delete',
    'templates.search',
  ],
  text: [
    'text.add text.edit',
    'text.font text.size-position text.background text.animation text.animation-fields text.animation-preview',
    'text.italic-parity',
  ],
  shapes: [
    'shapes.add shapes.resize',
    'shapes.fill-stroke shapes.opacity shapes.callout shapes.blur-region',
    '',
  ],
  captions: [
    'captions.import captions.edit captions.create captions.add-cue',
    'captions.timing captions.style captions.burn-in captions.split-merge captions.visibility',
    'captions.export',
  ],
  mixer: ['mixer.open mixer.fader mixer.meters', 'mixer.mute-solo mixer.pan mixer.ducking', 'mixer.loudness'],
  sounds: ['sounds.browse sounds.preview sounds.insert sounds.licence', 'sounds.speech-presets', ''],
  'timeline-tools': [
    'timeline-tools.select timeline-tools.razor timeline-tools.split-at-playhead timeline-tools.snapping timeline-tools.zoom',
    'timeline-tools.ripple timeline-tools.overwrite timeline-tools.insert timeline-tools.fit timeline-tools.in-out',
    'timeline-tools.track-select timeline-tools.roll timeline-tools.slip timeline-tools.slide timeline-tools.markers markers.export',
  ],
  'timeline-tracks': [
    'timeline-tracks.stacking timeline-tracks.add timeline-tracks.mute',
    'timeline-tracks.hide timeline-tracks.lock timeline-tracks.height timeline-tracks.delete timeline-tracks.reorder',
    'timeline-tracks.rename timeline-tracks.waveform-scale',
  ],
  'timeline-clips': [
    'timeline-clips.select timeline-clips.move timeline-clips.trim timeline-clips.delete',
    'timeline-clips.nudge timeline-clips.copy-paste timeline-clips.speed timeline-clips.enable timeline-clips.duplicate timeline-clips.context-menu',
    'timeline-clips.fx-badge',
  ],
  keyframes: [
    'keyframes.what keyframes.add keyframes.property',
    'keyframes.remove keyframes.easing keyframes.navigate keyframes.step',
    'keyframes.curve-editor keyframes.copy',
  ],
  'preview-transport': [
    'preview-transport.frame-step preview-transport.play preview-transport.scrub',
    'preview-transport.in-out preview-transport.zoom preview-transport.safe-areas preview-transport.jump-edges preview-transport.loop preview-transport.fullscreen preview-transport.stop preview-transport.skip-seconds preview-transport.playback-speed preview-transport.volume preview-transport.meters',
    'preview-transport.current-frame',
  ],
  'preview-manipulation': [
    'preview-manipulation.handles preview-manipulation.drag-to-move preview-manipulation.corner-handles',
    'preview-manipulation.escape preview-manipulation.grid preview-manipulation.rotate-handle preview-manipulation.undo-drag',
    'preview-manipulation.text-clips preview-manipulation.background',
  ],
  'source-monitor': [
    'source-monitor.close source-monitor.transport',
    '',
    'source-monitor.in-out source-monitor.three-point',
  ],
  'motion-path': [
    'motion-path.enter motion-path.bend-segment motion-path.presets',
    'motion-path.insert-point motion-path.remove-point motion-path.point-editor motion-path.snapping motion-path.whole-path',
    'motion-path.multi-select motion-path.speed-ribbon motion-path.parity',
  ],
  'inspector-transform': [
    'inspector-transform.properties inspector-transform.position inspector-transform.scale inspector-transform.opacity inspector-transform.relink',
    'inspector-transform.rotation inspector-transform.crop inspector-transform.pip inspector-transform.flip inspector-transform.fit inspector-transform.speed inspector-transform.timing inspector-transform.center inspector-transform.reset',
    'inspector-transform.blend-mode inspector-transform.anchor',
  ],
  'inspector-effects': [
    'inspector-effects.color inspector-effects.stack inspector-effects.toggle',
    'inspector-effects.add-from-library inspector-effects.bulk inspector-effects.reorder inspector-effects.remove inspector-effects.keyframe inspector-effects.search',
    'inspector-effects.cube-lut inspector-effects.lut inspector-effects.curves',
  ],
  'inspector-audio': [
    'inspector-audio.fade-fields inspector-audio.gain inspector-audio.fade',
    'inspector-audio.quick-effects inspector-audio.normalize inspector-audio.detach inspector-audio.channels',
    'inspector-audio.pitch inspector-audio.reverb',
  ],
  multicam: ['multicam.group multicam.sync multicam.monitor', 'multicam.switch', 'multicam.flatten'],
  export: [
    'export.preset export.destination export.format export.start export.parity',
    'export.quality export.hardware export.resolution export.range export.captions export.video-codec export.frame-rate export.audio-settings export.queue-it',
    'export.bitrate export.verify export.log',
  ],
  'export-queue': [
    'export-queue.cancel',
    'export-queue.what export-queue.progress export-queue.retry',
    'export-queue.clear',
  ],
  'project-settings': [
    'project-settings.frame-rate project-settings.resolution',
    'project-settings.apply project-settings.name project-settings.proxies project-settings.aspect',
    'project-settings.audio project-settings.background',
  ],
  'app-settings': [
    'app-settings.autosave app-settings.tips',
    'app-settings.theme app-settings.defaults app-settings.snapping app-settings.follow-selection app-settings.keymap app-settings.proxies app-settings.tip-level app-settings.confirm-delete app-settings.welcome app-settings.ripple-default app-settings.audio-scrubbing app-settings.export-preset app-settings.hardware-encoding app-settings.first-use-tips app-settings.reset-tips',
    'app-settings.keymap-reset app-settings.preview-resolution app-settings.reset-tours app-settings.unavailable',
  ],
  recovery: [
    'recovery.unsaved-warning recovery.autosave',
    'recovery.discard recovery.autosave-failed recovery.offer',
    'recovery.where',
  ],
  workspaces: [
    'workspace.switcher',
    'workspace.manage workspace.apply workspace.save workspace.collapse',
    'workspace.delete',
  ],
};

/**
 * Compared as an object, so the order of the entries is free, but a missing, extra or differently
 * spelled one fails. Where a tip covers several keys, they share one string, such as 'I / O'.
 */
const SHORTCUT_TIPS: Record<string, string> = {
  'motion-path.enter': 'P',
  'timeline-tools.select': 'V',
  'timeline-tools.razor': 'C',
  'timeline-tools.split-at-playhead': 'S',
  'timeline-tools.ripple': 'B',
  'timeline-tools.track-select': 'A',
  'timeline-tools.roll': 'N',
  'timeline-tools.slip': 'Y',
  'timeline-tools.slide': 'U',
  'timeline-tools.overwrite': '.',
  'timeline-tools.insert': ',',
  'preview-transport.in-out': 'I / O',
  'preview-manipulation.escape': 'Esc',
  'source-monitor.three-point': ', / .',
  'toolbar.new-project': 'Ctrl+N',
  'toolbar.open': 'Ctrl+O',
  'toolbar.save': 'Ctrl+S',
  'toolbar.save-as': 'Ctrl+Shift+S',
  'toolbar.undo': 'Ctrl+Z',
  'toolbar.redo': 'Ctrl+Shift+Z',
  'toolbar.shortcuts': '?',
  'toolbar.whats-this': 'Shift+F1',
  'workspace.collapse': 'Ctrl+Alt+1 / 2 / 3',
  'multicam.monitor': '1-9',
  'timeline-clips.delete': 'Delete',
  'timeline-clips.copy-paste': 'Ctrl+C / Ctrl+V',
  'preview-transport.play': 'Space',
};

/**
 * The order is free here too, because both sides are sorted before they are compared. Listing an
 * id twice would still fail, as the lists must have the same length.
 */
const PARITY_TIPS = [
  'preview-manipulation.text-clips',
  'media-bin.proxy',
  'text.italic-parity',
  'captions.style',
  'mixer.fader',
  'mixer.mute-solo',
  'timeline-tracks.mute',
  'timeline-tracks.hide',
  'timeline-clips.speed',
  'timeline-tracks.waveform-scale',
  'inspector-transform.speed',
  'inspector-audio.gain',
  'export.parity',
  'app-settings.preview-resolution',
  'app-settings.proxies',
  'preview-transport.playback-speed',
  'preview-transport.volume',
  'preview-manipulation.grid',
  'preview-manipulation.background',
];

/**
 * Turns one level string of IDS_BY_AREA into a list of ids. Splitting a string without words still
 * yields one blank piece, and the filter removes it, so a level without tips becomes an empty list
 * and can equal the empty result for the area.
 */
const words = (text: string) => text.split(' ').filter(Boolean);
const ids = (tips: readonly TipEntry[]) => tips.map((tip) => tip.id);
/**
 * A sample that passes the schema as it is, so that a refusal can be put down to the patch. The
 * patch is spread last and therefore replaces defaults: tipWith({ body: 'Too short.' }) keeps the
 * id, title, level and area. Its loose type lets tests pass fields that a TipEntry would not
 * accept, such as 'shortcutt'.
 */
const tipWith = (patch: Record<string, unknown>) => ({
  id: 'toolbar.sample',
  title: 'A sample tip',
  body: 'A body long enough for the schema.',
  level: 'standard',
  area: 'toolbar',
  ...patch,
});

describe('the shipped catalogue', () => {
  test('holds 287 valid tips: 92 essential, 145 standard, 50 deep', () => {
    // The call is wrapped in a function because expect has to run it itself to notice a throw.
    expect(() => assertValidTipCatalogue(TIPS)).not.toThrow();
    expect(TIPS).toHaveLength(287);
    // Counts each level separately. As 92 + 145 + 50 = 287, the three counts also account for the
    // whole catalogue, which leaves no room for a tip of a fourth level.
    expect(
      ['essential', 'standard', 'deep'].map((level) => TIPS.filter((tip) => tip.level === level).length),
    ).toEqual([92, 145, 50]);
    // Object.keys returns the areas in the order they are written above, so this compares the
    // order of TIP_AREAS as well as its members. An area added to one side alone fails here,
    // before its tips are looked at.
    expect(Object.keys(IDS_BY_AREA)).toEqual([...TIP_AREAS]);
  });

  // Each entry becomes a test of its own, with the key passed as area and the three strings as
  // levels. A failure thus names the area it belongs to.
  test.each(Object.entries(IDS_BY_AREA))(
    'area %s lists its ids under their levels, in order',
    (area, levels) => {
      const tips = tipsByArea(area);
      // The position in this array picks the string to compare with: 0 is essential, 1 is standard
      // and 2 is deep, as in the tuple type of IDS_BY_AREA.
      (['essential', 'standard', 'deep'] as const).forEach((level, index) => {
        // Filtering keeps catalogue order, so two swapped ids within a level fail. How tips of
        // different levels are interleaved goes unnoticed here.
        expect(ids(tips.filter((tip) => tip.level === level))).toEqual(words(levels[index] ?? ''));
      });
      // The source monitor sits exactly on this limit with 2 + 0 + 2 = 4 tips, so dropping one of
      // them fails even when its list above is shortened to match.
      expect(tips.length).toBeGreaterThanOrEqual(4);
    },
  );

  test('shortcuts, parity notes and learn-more paths sit on exactly the listed tips', () => {
    // Tips without a shortcut are filtered out first; what is left must equal the table in both
    // directions, so a new shortcut that the table does not list fails as well.
    expect(
      Object.fromEntries(TIPS.filter((tip) => tip.shortcut).map((tip) => [tip.id, tip.shortcut])),
    ).toEqual(SHORTCUT_TIPS);
    // sort reorders an array in place. ids returns a fresh array, which may be sorted directly,
    // while PARITY_TIPS is copied first so that the shared constant keeps its order.
    expect(ids(TIPS.filter((tip) => tip.parity)).sort()).toEqual([...PARITY_TIPS].sort());
    // Unlike the parity list, this one is not sorted: the pairs must come in catalogue order, with
    // the essential tip before the deep one.
    expect(TIPS.filter((tip) => tip.learnMore).map((tip) => [tip.id, tip.learnMore])).toEqual([
      ['motion-path.enter', 'docs/keyboard-shortcuts.md'],
      ['motion-path.parity', 'docs/parity-audit.md'],
    ]);
  });

  test('texts are plain: no line breaks, no markup, titles without a final stop', () => {
    for (const tip of TIPS) {
      // A missing parity note counts as empty text and passes. The shortcut is not looked at.
      for (const text of [tip.title, tip.body, tip.parity ?? '']) expect(text).not.toMatch(/[\n<>*`]/);
      expect(tip.title).not.toMatch(/\.$/);
      // A question or exclamation mark is accepted as an ending too, and the check covers the body
      // alone, not the parity note.
      expect(tip.body).toMatch(/[.!?]$/);
    }
  });

  test('the catalogue and its entries cannot be changed', () => {
    // Object.isFrozen looks at one object and not at what it contains, so the list and an entry
    // need separate checks. The first entry stands in for the others.
    expect(Object.isFrozen(TIPS)).toBe(true);
    expect(Object.isFrozen(TIPS[0])).toBe(true);
  });
});

describe('lookups', () => {
  test('tipById finds exact ids only', () => {
    // The optional chaining turns a missing tip into undefined, which fails the comparison with a
    // readable message instead of a TypeError.
    expect(tipById('toolbar.save')?.shortcut).toBe('Ctrl+S');
    expect(tipById('')).toBeUndefined();
    expect(tipById('Toolbar.Save')).toBeUndefined();
    // The area 'export' exists but has no tip of this name, so a known prefix is not enough for a
    // match.
    expect(tipById('export.subtitles')).toBeUndefined();
  });

  test('tipsByArea reads the area field, not the id', () => {
    // Comparing the whole list also fixes the order across levels: the essential tip first, then
    // the four standard ones, then the deep one.
    expect(ids(tipsByArea('workspaces'))).toEqual([
      'workspace.switcher',
      'workspace.manage',
      'workspace.apply',
      'workspace.save',
      'workspace.collapse',
      'workspace.delete',
    ]);
    expect(ids(tipsByArea('timeline-tools'))).toContain('markers.export');
    // An unknown area gives an empty list and not undefined, so a caller can loop over the result
    // without a check.
    expect(tipsByArea('nowhere')).toEqual([]);
  });

  // A tip shows when its own level is no deeper than the chosen one: a standard tip is hidden at
  // essential and shown at standard and deep. 'everything' is not a level, and the last two rows
  // settle what happens with such a value: the essential tip still shows, the standard one does
  // not.
  test.each([
    ['deep', 'deep', true],
    ['deep', 'standard', false],
    ['deep', 'essential', false],
    ['standard', 'deep', true],
    ['standard', 'standard', true],
    ['standard', 'essential', false],
    ['essential', 'deep', true],
    ['essential', 'standard', true],
    ['essential', 'essential', true],
    ['essential', 'everything', true],
    ['standard', 'everything', false],
  ] as const)('a %s tip at level %s: %s', (tipLevel, level, visible) => {
    expect(tipVisibleAtLevel({ level: tipLevel }, level)).toBe(visible);
  });
});

describe('the catalogue check', () => {
  // Each row gives a name for the title, a spoiled sample, the path expected in the first issue
  // and, where the wording is fixed, its message. The misspelt field has an empty path because an
  // unknown key is reported against the tip itself, not against a field.
  test.each([
    [
      'an id of capitals',
      tipWith({ id: 'Toolbar.Save' }),
      ['id'],
      'Tip ids are kebab-case, dot-separated by area.',
    ],
    [
      'a doubled separator',
      tipWith({ id: 'toolbar..save' }),
      ['id'],
      'Tip ids are kebab-case, dot-separated by area.',
    ],
    [
      'a learn-more URL',
      tipWith({ learnMore: 'https://example.com/doc' }),
      ['learnMore'],
      'learnMore points at a bundled doc, not a URL.',
    ],
    ['a misspelt field', tipWith({ shortcutt: 'Ctrl+S' }), [], undefined],
    ['a short body', tipWith({ body: 'Too short.' }), ['body'], undefined],
    ['an unknown area', tipWith({ area: 'nowhere' }), ['area'], undefined],
    ['a short parity note', tipWith({ parity: 'Differs.' }), ['parity'], undefined],
  ])('refuses %s', (_name, tip, path, message) => {
    // safeParse hands back a result instead of throwing, which lets the test read the issues one
    // by one.
    const result = TipSchema.safeParse(tip);
    expect(result.success).toBe(false);
    const issue = result.error?.issues[0];
    expect(issue?.path).toEqual(path);
    // Rows with undefined leave the wording open and settle for the right path.
    if (message) expect(issue?.message).toBe(message);
  });

  test('reports a repeated id once, at its second place', () => {
    const first = tipWith({});
    // The sample stands at 0, 2 and 3. The first place is accepted and each later one gets its own
    // issue, so three uses of an id give two issues, at 2 and 3.
    const result = TipCatalogueSchema.safeParse([first, tipWith({ id: 'toolbar.other' }), first, first]);
    expect(result.error?.issues.map((issue) => [issue.path, issue.message])).toEqual([
      [[2, 'id'], 'Duplicate tip id "toolbar.sample".'],
      [[3, 'id'], 'Duplicate tip id "toolbar.sample".'],
    ]);
    // The two samples share title and body, so this shows that the id alone has to be unique.
    expect(TipCatalogueSchema.safeParse([first, tipWith({ id: 'toolbar.other' })]).success).toBe(true);
  });

  test('stops with the heading and one line per issue', () => {
    // The spoiled tip is the second entry, and positions count from 0, so its path [1,
    // 'learnMore'] is printed as '1.learnMore'. All three samples also share an id.
    const bad = [tipWith({}), tipWith({ learnMore: 'file:///etc/passwd' }), tipWith({})];
    // Given a string, toThrow checks that the message contains it. Further lines after this one
    // would therefore pass, and the test makes no claim about the repeated ids here.
    expect(() => assertValidTipCatalogue(bad)).toThrow(
      'The tip catalogue is invalid:\n  1.learnMore: learnMore points at a bundled doc, not a URL.',
    );
    // With two otherwise valid samples, the repeated id is the one thing to report, and it is
    // named at the second entry.
    expect(() => assertValidTipCatalogue([tipWith({}), tipWith({})])).toThrow(
      'The tip catalogue is invalid:\n  1.id: Duplicate tip id "toolbar.sample".',
    );
  });
});
