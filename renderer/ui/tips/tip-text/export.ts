// Tips of the export dialog and the export queue.
import { areaTips } from './define';

/**
 * The table is built once, when the module is first imported. A tuple's meaning lies in its
 * positions, so swapping a title and its body still compiles, because both are strings. The level
 * comes from the key a tuple sits under and the area from the first argument. Five essential, nine
 * standard and three deep tuples give 17 entries: export.quality lands at index 5 and
 * export.bitrate at index 14. Moving a tuple to another level changes both its level field and its
 * index. The fourth element is passed by export.parity alone, so that entry gains a parity key;
 * spreading undefined adds nothing to the others.
 */
export const EXPORT_TIPS = areaTips('export', {
  essential: [
    [
      'export.preset',
      'Start from a preset',
      'A preset fills in the format, codecs, size and quality. You can change any of them afterwards.',
    ],
    [
      'export.destination',
      'Where the file goes',
      'Choose the output file. The system dialog asks before replacing a file that exists, so nothing is overwritten without you knowing.',
    ],
    [
      'export.format',
      'File format',
      'MP4 plays almost everywhere; WebM suits the web; GIF makes a silent looping picture; WAV and MP3 export the sound alone.',
    ],
    [
      'export.start',
      'Start the export',
      'Renders the file with FFmpeg and shows its progress. You can keep editing while it runs; closing the dialog does not stop it.',
    ],
    [
      'export.parity',
      'Preview and export',
      'The preview is drawn live in the page, the export by FFmpeg frame by frame. Most of what you see is exactly what exports; the exceptions are listed in the help documents.',
      {
        parity:
          'Effects marked approximate or export only, some text styles and a few transitions look different in the preview; the exported file is the reference.',
      },
    ],
  ],
  standard: [
    [
      'export.quality',
      'Quality',
      'A constant quality value keeps the picture even throughout: lower numbers mean better quality and larger files.',
    ],
    [
      'export.hardware',
      'Hardware encoder',
      'Encodes on the graphics card where an encoder passed its trial on this machine. It is faster; if it fails, the export finishes with the software encoder.',
    ],
    [
      'export.resolution',
      'Output size',
      'The width and height of the exported picture. The project is scaled to it; keep the project\u2019s shape to avoid black bars.',
    ],
    [
      'export.range',
      'What to export',
      'Export the whole timeline, or only the part between your In and Out points.',
    ],
    [
      'export.captions',
      'Captions in the export',
      'Burn the visible caption tracks into the picture. Caption tracks are needed, and audio-only formats have no picture to burn into.',
    ],
    [
      'export.video-codec',
      'Video codec',
      'H.264 plays almost everywhere, H.265 makes smaller files for newer players, and VP9 goes with WebM.',
    ],
    [
      'export.frame-rate',
      'Output frame rate',
      'Frames per second of the exported file. Keep the project\u2019s rate unless the place you publish asks for another.',
    ],
    [
      'export.audio-settings',
      'Audio settings',
      'The audio codec, bit rate, sample rate and whether the file is mono or stereo. The defaults suit most uses.',
    ],
    [
      'export.queue-it',
      'Add to the queue',
      'Puts this export in the queue and leaves the dialog open for the next one. Jobs render one after another, in the order you added them.',
    ],
  ],
  deep: [
    [
      'export.bitrate',
      'Bit rate',
      'A fixed number of kilobits per second for the picture or the sound. Higher rates mean better quality and larger files.',
    ],
    [
      'export.verify',
      'Verified output',
      'When the render finishes, Marl reads the file back and checks its duration and streams. A completed export is therefore a file known to be good.',
    ],
    [
      'export.log',
      'Reveal and the diagnostic log',
      'Shows the exported file in the system file manager. Every export also writes a log of what FFmpeg did, listed with the result, for finding out why an export went wrong.',
    ],
  ],
});

/**
 * No step derives an id from the area: the prefix is typed by hand in each tuple, and the compiler
 * accepts any string there, whereas the first argument must be a TipArea or the call does not
 * compile. Keep the two in step when a tuple is added or copied. Duplicates are not dropped, so an
 * id used twice would yield two entries. The cancel tip sits at index 0, the three standard tips
 * at 1 to 3 and the clear tip at 4. As no tuple here has a fourth element, the five objects carry
 * just id, title, body, level and area.
 */
export const EXPORT_QUEUE_TIPS = areaTips('export-queue', {
  essential: [
    [
      'export-queue.cancel',
      'Cancel an export',
      'Stops a running export, or takes a waiting one out of line. A cancelled file is never left half-written at its destination.',
    ],
  ],
  standard: [
    [
      'export-queue.what',
      'The export queue',
      'Lists this session\u2019s exports: the one rendering, those waiting and those finished. Click the summary to fold the list away.',
    ],
    [
      'export-queue.progress',
      'Export progress',
      'The running job shows how far it is, the frame it reached, the time it took so far and an estimate of the time left.',
    ],
    [
      'export-queue.retry',
      'After a failed export',
      'A failed job stays in the queue with its error text until you clear it. To try again, mend what the error names and start the export anew from the export dialog.',
    ],
  ],
  deep: [
    [
      'export-queue.clear',
      'Clear completed jobs',
      'Removes finished, failed and cancelled jobs from the list. The queue lives only for this session; exported files stay on disk.',
    ],
  ],
});
