// The five guided tours and their steps, with the bubble texts as the user reads them.
import type { Tour } from './tour-schema';

/**
 * Supplies the guided tours as plain data, each an ordered list of steps. A step's `anchor` has to
 * equal a `data-tour-anchor` value in the window, because `findAnchor` compares the two exactly;
 * several steps may share one, as the two on `motion-path.overlay` do. Steps with `advanceOn:
 * 'condition'` also name a condition that `conditionMet` can test, while `'manual'` steps carry
 * none. Order matters within a tour: points are placed before a segment is bent, and a project
 * exists before media goes in. The last text of `first-project` says "these eight steps", so
 * adding or removing a step there means rewording it.
 */
export const TOUR_CATALOGUE: Tour[] = [
  {
    id: 'first-project',
    name: 'Your first project',
    description: 'From an empty window to an exported file, in the order the work actually happens.',
    minutes: 2,
    steps: [
      {
        tipId: 'toolbar.new-project',
        anchor: 'toolbar.new',
        advanceOn: 'condition',
        condition: 'project-open',
        instruction:
          'Start by creating a project. The frame rate and size you pick here are what the timeline counts in.',
      },
      {
        tipId: 'toolbar.import',
        anchor: 'toolbar.import',
        advanceOn: 'condition',
        condition: 'media-imported',
        instruction:
          'Now bring in some media. Nothing is copied or converted — Marl reads your files where they are.',
      },
      {
        tipId: 'media-bin.drag-to-timeline',
        anchor: 'media-bin.list',
        advanceOn: 'condition',
        condition: 'clip-on-timeline',
        instruction:
          'Drag a clip from the bin down onto a track. That is the edit beginning: everything after this is arranging.',
      },
      {
        tipId: 'preview-transport.play',
        anchor: 'preview.play',
        advanceOn: 'condition',
        condition: 'playback-started',
        instruction: 'Press play, or the space bar, to watch what you have.',
      },
      {
        tipId: 'timeline-clips.trim',
        anchor: 'timeline.clips',
        advanceOn: 'manual',
        instruction:
          'Drag either end of a clip to change where it starts or stops. You are choosing which part of the file plays; the file itself is never altered.',
      },
      {
        tipId: 'text.add',
        anchor: 'media-panel.tab.text',
        advanceOn: 'manual',
        instruction: 'The Text tab puts words on screen. Add one and drag it in the preview to place it.',
      },
      {
        tipId: 'toolbar.save',
        anchor: 'toolbar.save',
        advanceOn: 'condition',
        condition: 'project-saved',
        instruction: 'Save. The project records where your media lives; it never moves or copies it.',
      },
      {
        tipId: 'toolbar.export',
        anchor: 'toolbar.export',
        advanceOn: 'manual',
        instruction:
          'Export makes the finished file. That is the whole loop — everything else in Marl is a refinement of these eight steps.',
      },
    ],
  },
  {
    id: 'motion-paths',
    name: 'Motion paths',
    description: 'Move a clip along a route you draw, and shape the route by hand.',
    minutes: 2,
    steps: [
      {
        tipId: 'timeline-clips.select',
        anchor: 'timeline.clips',
        advanceOn: 'manual',
        instruction: 'Select one clip on the timeline. A motion path belongs to a single clip.',
      },
      {
        tipId: 'motion-path.enter',
        anchor: 'inspector.motion',
        advanceOn: 'condition',
        condition: 'path-edit-open',
        instruction:
          'Press P, or use the Motion group in the Inspector, to open the path editor in the monitor.',
      },
      {
        tipId: 'motion-path.presets',
        anchor: 'motion-path.presets',
        advanceOn: 'condition',
        condition: 'path-has-points',
        instruction:
          'Click in the frame to place points, or start from a preset and pull it about. Either way you get a real, editable path.',
      },
      {
        tipId: 'motion-path.bend-segment',
        anchor: 'motion-path.overlay',
        advanceOn: 'condition',
        condition: 'path-has-curve',
        instruction:
          'Drag the line between two points and it curves to pass under your cursor. This is the part people hunt for in other editors.',
      },
      {
        tipId: 'motion-path.point-editor',
        anchor: 'motion-path.overlay',
        advanceOn: 'manual',
        instruction:
          'Click a point to set the frame it happens on, and the size and turn of the clip as it passes.',
      },
      {
        tipId: 'motion-path.parity',
        anchor: 'motion-path.done',
        advanceOn: 'manual',
        instruction:
          'Done leaves the editor. The path is baked into ordinary keyframes, so what you drew is exactly what exports.',
      },
    ],
  },
  {
    id: 'first-export',
    name: 'Your first export',
    description: 'Choosing a format, a range and a destination, and knowing the file is good.',
    minutes: 2,
    steps: [
      {
        tipId: 'export.preset',
        anchor: 'export.preset',
        advanceOn: 'manual',
        instruction:
          'Start from a preset. It fills in the format, codecs and bitrate, and you can change any of them afterwards.',
      },
      {
        tipId: 'export.range',
        anchor: 'export.range',
        advanceOn: 'manual',
        instruction: 'Export the whole timeline, or only what is between your in and out points.',
      },
      {
        tipId: 'export.destination',
        anchor: 'export.destination',
        advanceOn: 'manual',
        instruction:
          'Choose where the file goes. The system dialog handles overwriting, so nothing is replaced without asking you.',
      },
      {
        tipId: 'export.queue-it',
        anchor: 'export.start',
        advanceOn: 'condition',
        condition: 'export-started',
        instruction:
          'Start it, or add it to the queue and set up another. Either way you can keep editing while it runs.',
      },
      {
        tipId: 'export.verify',
        anchor: 'export.queue',
        advanceOn: 'manual',
        instruction:
          'When the render finishes Marl reads the file back and checks its duration and streams. That is why a completed export is trustworthy rather than merely finished.',
      },
    ],
  },
  {
    id: 'sound-under-voice',
    name: "Sound that doesn't fight your voice",
    description: 'Getting music to sit under speech instead of competing with it.',
    minutes: 3,
    steps: [
      {
        tipId: 'sounds.browse',
        anchor: 'media-panel.tab.sounds',
        advanceOn: 'condition',
        condition: 'audio-clip-on-timeline',
        instruction: 'Add a music bed from the Sounds tab, on its own track under your narration.',
      },
      {
        tipId: 'mixer.open',
        anchor: 'media-panel.tab.mixer',
        advanceOn: 'condition',
        condition: 'mixer-open',
        instruction: 'Open the Mixer. This is where whole tracks are balanced against each other.',
      },
      {
        tipId: 'mixer.fader',
        anchor: 'mixer.faders',
        advanceOn: 'manual',
        instruction:
          'Get the speech right first, then bring the music up until you feel it under the words without hearing it over them.',
      },
      {
        tipId: 'mixer.ducking',
        anchor: 'mixer.ducking',
        advanceOn: 'manual',
        instruction:
          'Ducking lowers the music automatically whenever the speech track has something in it. It is the difference between music under a voice and music fighting one.',
      },
      {
        tipId: 'mixer.meters',
        anchor: 'mixer.meters',
        advanceOn: 'manual',
        instruction:
          'Watch the meters while it plays. Red means clipping, and that distortion is permanent in the export.',
      },
      {
        tipId: 'mixer.loudness',
        anchor: 'mixer.loudness',
        advanceOn: 'manual',
        instruction:
          'Measure the whole timeline against a loudness target. Around -14 LUFS suits most streaming sites.',
      },
    ],
  },
  {
    id: 'library-legally',
    name: 'Using the stock library legally',
    description: 'What the bundled library lets you publish, and how to credit it properly.',
    minutes: 2,
    steps: [
      {
        tipId: 'library.what-it-is',
        anchor: 'media-panel.tab.library',
        advanceOn: 'condition',
        condition: 'library-open',
        instruction: 'Open the Library. Everything here ships with Marl and works with no connection at all.',
      },
      {
        tipId: 'library.public-domain',
        anchor: 'library.public-domain',
        advanceOn: 'manual',
        instruction:
          'This filter hides everything that needs a credit, leaving what you can publish with no attribution at all.',
      },
      {
        tipId: 'library.insert',
        anchor: 'library.results',
        advanceOn: 'manual',
        instruction:
          'Drag an item to the timeline like any other media. It joins the media bin at the same time.',
      },
      {
        tipId: 'library.attribution',
        anchor: 'toolbar.export',
        advanceOn: 'manual',
        instruction:
          'When you export, the dialog lists everything you used that needs crediting and copies the exact wording for you. That is what keeps a licensed track legal in your video.',
      },
    ],
  },
];
