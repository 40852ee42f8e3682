// Tips of the asset panel's tabs: media bin, library, effects, transitions, templates, text, shapes,
// captions, mixer and sounds.
import { areaTips } from './define';

/**
 * Each row is an id, a title and a body in that order, with an optional fourth object for further
 * fields; here only the proxy tip has one, for its parity note. The key a row stands under is its
 * level, so moving a row between groups changes who sees it: at "standard" 12 of these 14 tips are
 * visible, and the two deep ones join at "deep". Figures such as 960 pixels, five stars and two
 * built-in smart bins are plain text and must be edited by hand when the feature changes.
 */
export const MEDIA_BIN_TIPS = areaTips('media-bin', {
  essential: [
    [
      'media-bin.import',
      'Import media into the bin',
      'Choose video, audio, image or caption files to add to the project. They stay where they are on disk; the bin only remembers where to find them.',
    ],
    [
      'media-bin.drag-to-timeline',
      'Drag media to the timeline',
      'Drag a card from the bin onto a track to place it at that frame. Video and images go on video tracks, sound on audio tracks.',
    ],
    [
      'media-bin.remove',
      'Remove media from the project',
      'Takes unused items out of the bin. Items that a clip on the timeline still uses are kept, and the files on disk are never deleted.',
    ],
  ],
  standard: [
    [
      'media-bin.broll',
      'Insert as B-roll',
      'Places a video item on a video track above your main footage, with its sound turned down, so that it covers the picture while the original audio carries on.',
    ],
    [
      'media-bin.views',
      'Grid or list view',
      'Switch between large thumbnails and a compact list with details. The view changes only how the bin looks, not the project.',
    ],
    [
      'media-bin.sort',
      'Sort the bin',
      'Orders the items by name, type or modification date. Sorting changes only what you see; clips on the timeline are not affected.',
    ],
    [
      'media-bin.proxy',
      'Build a proxy',
      'Makes a small H.264 copy of a video, at most 960 pixels wide, in the cache, for smoother playback of heavy footage. Your original file is left untouched.',
      {
        parity:
          'The preview plays the proxy while proxies are on; export always reads the original file at full quality.',
      },
    ],
    [
      'media-bin.rename',
      'Rename an item',
      'Changes the name the item shows in the bin and gives new clips. The file on disk keeps its own name.',
    ],
    [
      'media-bin.reveal',
      'Show the file on disk',
      'Opens the system file manager at the item\u2019s file, so you can see where the project reads it from.',
    ],
    [
      'media-bin.missing',
      'Missing media',
      'An item whose file was moved, renamed or deleted is marked missing. Relink it to the file in its new place and every clip that uses it comes back.',
    ],
    [
      'media-bin.folders',
      'Folders and saved searches',
      'Shows the bin\u2019s folders and saved searches beside the items. Folders organise the project only; no file on disk is moved.',
    ],
    [
      'media-bin.labels',
      'Colour labels and ratings',
      'Mark items with a colour and a rating of up to five stars, then filter the bin by them. Labels and ratings are stored in the project.',
    ],
  ],
  deep: [
    [
      'media-bin.proxy-delete',
      'Delete a proxy',
      'Removes the proxy file of an item from the cache. The preview goes back to the original media; you can build a new proxy at any time.',
    ],
    [
      'media-bin.smart-bins',
      'Smart bins',
      'A saved search that always lists the items matching its rules: type, label, rating, used or unused, missing or present, folder and name. Two come built in.',
    ],
  ],
});

/**
 * Ids are compared as exact strings and are what the settings store for a dismissed tip, so an id
 * once in use should keep its spelling: a renamed one no longer matches the stored entry. That
 * holds for 'library.favorites' and 'library.licence' too, whose spellings follow no single
 * convention; only title and body are free to be reworded. The credit tip and 'sounds.licence'
 * both say that the export dialog collects the credits, so those two texts have to change
 * together. Six tips are essential, four standard and one deep.
 */
export const LIBRARY_TIPS = areaTips('library', {
  essential: [
    [
      'library.what-it-is',
      'The bundled library',
      'Stock footage, photos, music and sound effects that ship with Marl. They are on your disk already and work without any connection.',
    ],
    [
      'library.licence',
      'Check the licence',
      'Every item lists its licence and source. Read it before publishing: some items need a credit, and the licence says exactly what is allowed.',
    ],
    [
      'library.attribution',
      'Credit what you use',
      'Items whose licence needs attribution carry the exact credit text. The export dialog collects the credits of everything you used so you can copy them at once.',
    ],
    [
      'library.collections',
      'Collections',
      'The library is grouped into curated collections. Pick one to see only its items; each item carries a note on why it was chosen.',
    ],
    [
      'library.preview',
      'Preview an item',
      'Opens the item\u2019s details with a preview, its licence, its source and its credit text, before you add it to anything.',
    ],
    [
      'library.insert',
      'Add a library item',
      'Drag an item to a track, or use its insert button. It joins the media bin at the same time, and the project records where it came from.',
    ],
  ],
  standard: [
    [
      'library.search',
      'Search the library',
      'Finds items by words in their title, description and tags. The search combines with the collection and type filters.',
    ],
    [
      'library.categories',
      'Asset type',
      'Narrows the list to one kind of item, such as music, sound effects, photos or video, or to your recent items and favourites.',
    ],
    [
      'library.public-domain',
      'Public domain only',
      'Hides everything whose licence needs a credit or sets conditions, leaving what you can publish without attribution.',
    ],
    [
      'library.favorites',
      'Favourites',
      'Star items you use often to find them quickly under favourites. The list is kept in your settings, for every project.',
    ],
  ],
  deep: [
    [
      'library.packs',
      'Content packs',
      'Packs add effect presets, transition presets and templates from pack files on disk. A disabled pack stays installed but its presets are hidden.',
    ],
  ],
});

/**
 * The last word of an id may repeat in another area, as 'effects.presets' and
 * 'transitions.presets' do, because the catalogue check compares whole ids; the area prefix keeps
 * them apart. A true repeat is reported at the later row. What happens to a disabled pack is told
 * twice, here in 'effects.pack-filter' and in 'library.packs', so a change to that behaviour needs
 * both texts edited. At "essential" a user sees only how to browse and add; order, presets,
 * switching off and copying come with "standard", and the two file and pack tips with "deep".
 */
export const EFFECTS_TIPS = areaTips('effects', {
  essential: [
    [
      'effects.browse',
      'Browse effects',
      'The catalogue of colour, stylise, keying and audio effects. Each card says whether the preview shows it exactly, approximately, or only the export does.',
    ],
    [
      'effects.add',
      'Add an effect',
      'Select a clip, then choose an effect to add it to the end of the clip\u2019s stack. An effect the clip already has is not added twice.',
    ],
  ],
  standard: [
    [
      'effects.order',
      'Effect order',
      'Effects run top to bottom, each on the result of the one above, so the order changes the result. Reorder them in the Inspector.',
    ],
    [
      'effects.presets',
      'Save an effect preset',
      'Stores the selected clip\u2019s effects with their settings under a name, to apply the same look to other clips in any project.',
    ],
    [
      'effects.disable-all',
      'Turn effects off',
      'Switches a clip\u2019s effects off without removing them, to compare with the untouched picture. Switch them on again to bring the look back.',
    ],
    [
      'effects.copy-stack',
      'Copy and paste effects',
      'Copy the effects of one clip and paste them onto another from the clip menu. Pasting replaces the effects the other clip had.',
    ],
  ],
  deep: [
    [
      'effects.preset-import',
      'Import effect presets',
      'Reads effect presets from a JSON preset file, such as one exported from another machine. The file is checked before anything is added.',
    ],
    [
      'effects.pack-filter',
      'Presets by pack',
      'Presets that come from installed packs are listed with the rest. A disabled pack stays installed, but its presets are hidden from every list.',
    ],
  ],
});

/**
 * Two of these texts state rules that can be checked with numbers. For a blend of 12 frames at a
 * cut on frame 100, the incoming clip moves back to start at frame 88, which gives the 12 frames
 * of overlap. The length must be shorter than both clips, so by that rule a clip of 12 frames is
 * too short for it and one of 13 is enough. The fades named in the first tip are the exception to
 * needing a cut, so keep "most" in that sentence. Only the matte tip is held back until "deep".
 */
export const TRANSITIONS_TIPS = areaTips('transitions', {
  essential: [
    [
      'transitions.what-they-need',
      'What a transition needs',
      'Most transitions blend two clips that touch on the same video track, so they need a cut. Fades to and from black or white work on one clip end.',
    ],
    [
      'transitions.apply',
      'Apply a transition',
      'Drag a transition onto a cut on the timeline. For a blend of two clips, the incoming clip moves back to overlap the outgoing one by the transition\u2019s length.',
    ],
  ],
  standard: [
    [
      'transitions.duration',
      'Transition length',
      'Set how many frames the transition lasts. It must be shorter than both clips it joins; new transitions start from the default length in the settings.',
    ],
    [
      'transitions.favorites',
      'Favourite transitions',
      'Star the transitions you use most to find them again quickly. Favourites are kept in your settings, for every project.',
    ],
    [
      'transitions.presets',
      'Transition presets',
      'Save a transition with its settings under a name, to use the same one again in any project. Presets can be exported to a file and imported elsewhere.',
    ],
    [
      'transitions.remove',
      'Remove a transition',
      'Takes the transition off the clip, leaving a plain cut. Undo brings it back.',
    ],
  ],
  deep: [
    [
      'transitions.matte',
      'Luma matte transitions',
      'A matte transition reveals the next clip through a greyscale image, so the change follows the shapes of that image: bright parts change first, dark parts last.',
    ],
  ],
});

/**
 * These texts separate three things that share one word: a title template that goes onto the
 * timeline, a project template that starts a new project, and a user's own template saved from a
 * text clip. Keep that distinction when rewording, since the delete tip speaks only of the user's
 * own, while the search tip covers the bundled ones, those from packs and the user's own.
 * TipSchema limits an id to 80 characters, a title to 60 and a body to 400, so a longer
 * explanation has to be split into another tip. Four of the five show at "standard".
 */
export const TEMPLATES_TIPS = areaTips('templates', {
  essential: [
    [
      'templates.what-they-are',
      'What templates are',
      'Ready-made titles, motion graphics and whole projects with fields you fill in, such as a name or a date. Applying one makes ordinary clips you can edit.',
    ],
    [
      'templates.apply',
      'Apply a template',
      'Choose a template, fill in its fields and pick an aspect ratio where it offers several. Title templates go onto the timeline; project templates start a new project.',
    ],
  ],
  standard: [
    [
      'templates.save',
      'Save as a template',
      'Turns a text clip into a reusable template kept in your settings, so the same styled title is one click away in every project.',
    ],
    [
      'templates.delete',
      'Delete a saved template',
      'Removes one of your own templates from the list. Clips made from it stay on the timeline unchanged.',
    ],
  ],
  deep: [
    [
      'templates.search',
      'Search templates',
      'Finds templates by name, category, description and tags, across the bundled templates, installed packs and your own.',
    ],
  ],
});

export const TEXT_TIPS = areaTips('text', {
  essential: [
    [
      'text.add',
      'Add text',
      'Puts a text clip on the timeline. Type your words in the Inspector and drag the text in the preview to place it.',
    ],
    [
      'text.edit',
      'Edit the words',
      'Select the text clip and change its content in the Inspector. Line breaks you type are kept.',
    ],
  ],
  standard: [
    [
      'text.font',
      'Font and colour',
      'Choose the font family, size, colour and alignment of the text. Sizes are relative to the frame height, so text keeps its proportion at any export size.',
    ],
    [
      'text.size-position',
      'Size and position',
      'Move and scale text like any clip, in the preview or with the Inspector\u2019s transform fields.',
    ],
    [
      'text.background',
      'Text background and outline',
      'Adds a box behind the text, an outline or a shadow, so words stay readable over a busy picture.',
    ],
    [
      'text.animation',
      'Animate text',
      'Entrance and exit presets fade, slide or scale the text in and out, made of ordinary keyframes you can still change.',
    ],
    [
      'text.animation-fields',
      'Animation timing',
      'Set how long the entrance and exit last. The keyframes are placed from the clip\u2019s start and end.',
    ],
    [
      'text.animation-preview',
      'Preview an animation',
      'Plays the clip\u2019s animation in the monitor so you can judge it before moving on.',
    ],
  ],
  deep: [
    [
      'text.italic-parity',
      'Styles the export leaves out',
      'Some text styles are drawn in the preview only. Keep titles to the font, size, colour, alignment, background, outline and shadow colour when the export must match.',
      {
        parity:
          'Italic, weight, underline, shadow blur, letter and line spacing, wrapping and callout corners show in the preview but have no effect on the exported picture.',
      },
    ],
  ],
});

/**
 * There is no deep group here, so a level may be left out, and "standard" and "deep" show the same
 * six tips; "essential" shows the first two. The number of shapes, 26, is written into the
 * sentence and does not follow the list of shapes by itself. The opacity tip depends on two
 * settings being separate: the fill opacity touches the inside only, while the clip opacity also
 * fades the outline. The blur tip sends the reader to an effect on the clip rather than to a
 * shape, though it is listed in this area.
 */
export const SHAPES_TIPS = areaTips('shapes', {
  essential: [
    [
      'shapes.add',
      'Add a shape',
      'Puts a rectangle, circle, arrow, star or another of the 26 shapes on the timeline at the playhead, as a clip you can move, size and animate.',
    ],
    [
      'shapes.resize',
      'Resize a shape',
      'Drag the corner handles in the preview, or set the scale in the Inspector. Shapes are drawn fresh at every size, so they stay sharp.',
    ],
  ],
  standard: [
    [
      'shapes.fill-stroke',
      'Fill and outline',
      'Set the fill colour and its opacity, and the outline colour and width. An outline of width 0 draws none.',
    ],
    [
      'shapes.opacity',
      'Shape opacity',
      'Makes the whole shape see-through. The fill opacity changes only the inside; clip opacity changes fill and outline together.',
    ],
    [
      'shapes.callout',
      'Pointing at something',
      'The speech bubble, arrows, magnifier and bracket shapes label a spot in the picture. Aim them by moving and rotating the clip.',
    ],
    [
      'shapes.blur-region',
      'Blur a region',
      'To hide a face or a number plate, add the region blur effect to the clip and set its area; it can blur or pixelate, and its position can be keyframed.',
    ],
  ],
});

/**
 * The timing tip describes a range whose end is not included: a cue from frame 10 to frame 20
 * shows on frames 10 to 19, ten frames in all, and a cue starting at 20 follows it without
 * overlap. Several tips speak of the active track, which import overwrites, a new track becomes,
 * and export writes out, so the wording must stay the same across them. Burnt-in captions and
 * caption files are separate results of an export, and a hidden track is left out of both. Nine of
 * the ten tips show at "standard".
 */
export const CAPTIONS_TIPS = areaTips('captions', {
  essential: [
    [
      'captions.import',
      'Import captions',
      'Reads cues from a SubRip (.srt) or WebVTT (.vtt) file into the active caption track, replacing its cues. Times are converted to the project\u2019s frames.',
    ],
    [
      'captions.edit',
      'Edit a cue',
      'Change a cue\u2019s words and its start and end. Cues stay sorted by time; overlapping cues are marked so you can fix them.',
    ],
    [
      'captions.create',
      'New caption track',
      'Adds a caption track and makes it the active one. A project can have several, for example one per language.',
    ],
    [
      'captions.add-cue',
      'Add a cue',
      'Adds a cue at the playhead on the active caption track. Type its words, then adjust where it starts and ends.',
    ],
  ],
  standard: [
    [
      'captions.timing',
      'Cue timing',
      'Start and end are frames of the timeline. A cue shows from its start up to the frame before its end.',
    ],
    [
      'captions.style',
      'Caption style',
      'Font, size, colour and background of a caption track\u2019s cues. The style applies to every cue of the track.',
      {
        parity:
          'Burnt-in captions are drawn by the export with the track\u2019s font, size, colours and outline; styles the export does not draw, such as italic, show only in the preview.',
      },
    ],
    [
      'captions.burn-in',
      'Burn captions into the picture',
      'The export can draw the visible caption tracks into the video itself, for places that do not read caption files. You can also write .srt and .vtt files beside it.',
    ],
    [
      'captions.split-merge',
      'Split and merge cues',
      'Split a cue at the playhead, sharing its words by time, or merge it with the next cue. Both are single undoable steps.',
    ],
    [
      'captions.visibility',
      'Show or hide a track',
      'A hidden caption track is not shown in the preview and is left out of burnt-in captions and caption files.',
    ],
  ],
  deep: [
    [
      'captions.export',
      'Export a caption file',
      'Writes the active track as a SubRip or WebVTT file. SubRip files use Windows line ends, as most players expect.',
    ],
  ],
});

/**
 * Two rows carry a parity note, because for them the question is whether the export sounds like
 * the preview: keyframes override the fader in both, and solo leaves the sound of video tracks
 * playing in both. Anyone changing either rule has to change the note as well. The -3 dB of the
 * meters and the -14 LUFS of the loudness target are plain text in the sentences. 'Pan' has three
 * letters, which is the lower bound TipSchema sets for a title, so it cannot be shortened. Only
 * the loudness tip waits for "deep".
 */
export const MIXER_TIPS = areaTips('mixer', {
  essential: [
    [
      'mixer.open',
      'The mixer',
      'Channel strips to balance whole tracks against each other, with volume, pan, mute, solo and meters, and the master level of the whole mix.',
    ],
    [
      'mixer.fader',
      'Track volume',
      'Raises or lowers a whole track against the others. One drag of the fader is one undo step.',
      {
        parity:
          'When a track has volume keyframes, the keyframes set its level in both the preview and the export, and the fader value plays no part.',
      },
    ],
    [
      'mixer.meters',
      'Level meters',
      'Show the peak level of each track and of the master while the program plays. Red, above -3 dB, means you are close to clipping.',
    ],
  ],
  standard: [
    [
      'mixer.mute-solo',
      'Mute and solo',
      'Mute silences a track; solo plays only the soloed audio tracks. Both apply to the whole track.',
      {
        parity:
          'The export follows the same rules as the preview: solo applies to audio tracks only, so the sound of clips on video tracks still plays and exports while an audio track is soloed.',
      },
    ],
    [
      'mixer.pan',
      'Pan',
      'Places the track\u2019s sound between the left and the right speaker. The centre leaves both sides at equal level.',
    ],
    [
      'mixer.ducking',
      'Automatic ducking',
      'Lowers a music track whenever the speech track has sound, by writing volume keyframes you can still adjust. Removing ducking takes out only its own keys.',
    ],
  ],
  deep: [
    [
      'mixer.loudness',
      'Measure loudness',
      'Analyses the audio with FFmpeg against a loudness target such as online video at -14 LUFS, and reports integrated loudness, range and true peak.',
    ],
  ],
});

/**
 * Four of the five tips are essential and none is deep, so "standard" adds just the speech presets
 * and "deep" adds nothing more. The sounds come from the same bundled library that the library
 * tips describe, which is why browsing, previewing, inserting and licences appear in both areas
 * under different prefixes; check the matching library text when one of these changes. The speech
 * preset tip is about effects for a voice and not about a sound in the list, and its effects stay
 * ordinary ones that can be edited afterwards.
 */
export const SOUNDS_TIPS = areaTips('sounds', {
  essential: [
    [
      'sounds.browse',
      'Browse sounds',
      'Music beds and sound effects from the bundled library, grouped by category. They ship with Marl and need no connection.',
    ],
    [
      'sounds.preview',
      'Listen first',
      'Plays a sound from the list without adding it to the project, so you can judge it before it goes on a track.',
    ],
    [
      'sounds.insert',
      'Add a sound',
      'Puts the sound on an audio track at the playhead, or drag it to the frame you want. It joins the media bin as well.',
    ],
    [
      'sounds.licence',
      'Sound licences',
      'Each sound lists its licence and credit. Sounds that need attribution are included in the credits the export dialog collects.',
    ],
  ],
  standard: [
    [
      'sounds.speech-presets',
      'Speech presets',
      'Chains of audio effects for voice, such as cleaning up a noisy room or a podcast voice. Applying one adds ordinary effects you can change.',
    ],
  ],
});
