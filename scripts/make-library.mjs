// Makes the built-in stock library under assets/library with FFmpeg: background and texture photos,
// short video loops, sound effects, music beds and a voice sample (16-bit PCM WAV), each with a
// thumbnail where it is a picture, then writes library-manifest.json from what FFprobe measures of
// every file. All of it is our own work. Run by set-up when the manifest is missing or older than
// this script; `node scripts/make-library.mjs` makes it again at any time.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

/**
 * execFile starts the program without a shell, so the quotes, brackets and bars in the lavfi
 * graphs reach FFmpeg exactly as written. The promise rejects when the program exits with an
 * error, and that rejection is what stops a run.
 */
const run = promisify(execFile);
/**
 * Worked out from this script's own location, so the library lands in the same place whatever the
 * working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'library');
const MANIFEST = 'library-manifest.json';

/** The generated folders; the pack folders beside them hold files of our own and are left alone. */
const MEDIA_FOLDERS = ['photos', 'video', 'sounds', 'music', 'voice', 'thumbnails'];

/**
 * The default licence: entry() uses it for an asset without a `license` of its own. The object is
 * shared in memory, but JSON.stringify writes it out in full under each asset that uses it.
 */
const CC0 = {
  licenseId: 'CC0-1.0',
  licenseName: 'Creative Commons Zero v1.0 Universal',
  licenseUrl: 'https://creativecommons.org/publicdomain/zero/1.0/',
  rightsStatement: 'Made for Marl by Marl contributors and dedicated to the public domain.',
  publicDomain: true,
  commercialUse: true,
  modificationAllowed: true,
  redistributionAllowed: true,
  attributionRequired: false,
  shareAlikeRequired: false,
  restrictions: [],
};

/**
 * Assets opt in with `license: CC_BY`. Its attributionRequired flag makes entry() add an
 * attributionText, whose wording names CC BY 4.0 directly, so a further licence that needs
 * attribution would need its own wording there.
 */
const CC_BY = {
  licenseId: 'CC-BY-4.0',
  licenseName: 'Creative Commons Attribution 4.0 International',
  licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
  rightsStatement: 'Made for Marl by Marl contributors.',
  publicDomain: false,
  commercialUse: true,
  modificationAllowed: true,
  redistributionAllowed: true,
  attributionRequired: true,
  shareAlikeRequired: false,
  restrictions: [],
};

/**
 * Used for the photos and for the thumbnails. `-frames:v 1` ends the output after one picture,
 * which is also how a video gives a single still; on the `-q:v` scale a lower number means better
 * quality and a larger file.
 */
const JPEG = ['-frames:v', '1', '-q:v', '5'];
/**
 * yuv420p is the pixel format that players support most widely, and it needs an even width and
 * height, which 640x360 satisfies. `+faststart` moves the index to the front of the MP4, so
 * playback can begin before the whole file is read; `-an` leaves out any audio track.
 */
const H264 = [
  '-c:v',
  'libx264',
  '-preset',
  'veryfast',
  '-crf',
  '30',
  '-pix_fmt',
  'yuv420p',
  '-movflags',
  '+faststart',
  '-an',
];
/**
 * Sets the channel count of the file whatever the graph produces: the one-expression sounds are
 * mono, so WAV(2) puts the same signal on both sides. The calm pad has two expressions parted by a
 * bar, one for each side, and is true stereo.
 */
const WAV = (channels, rate = 48000) => ['-c:a', 'pcm_s16le', '-ar', String(rate), '-ac', String(channels)];

/**
 * One entry per asset: what FFmpeg makes (`input` lavfi graph, `output` options), where it goes and
 * what the manifest says of it beyond FFprobe's measures.
 */
const ASSETS = [
  {
    id: 'marl-background-dusk',
    title: 'Dusk gradient',
    assetType: 'photo',
    category: 'Backgrounds',
    tags: ['gradient', 'purple', 'warm'],
    description: 'A soft purple-to-rose gradient for titles and lower thirds.',
    localPath: 'photos/backgrounds/dusk.jpg',
    input: 'gradients=s=1920x1080:c0=0x1b2a49:c1=0xc06c84:x0=0:y0=0:x1=1920:y1=1080:nb_colors=2:d=1:r=1',
    output: JPEG,
  },
  {
    id: 'marl-background-ocean',
    title: 'Ocean radial',
    assetType: 'photo',
    category: 'Backgrounds',
    tags: ['gradient', 'blue', 'radial'],
    description: 'A deep blue radial gradient.',
    localPath: 'photos/backgrounds/ocean.jpg',
    input:
      'gradients=s=1920x1080:c0=0x3fa7d6:c1=0x0b1d3a:x0=960:y0=540:x1=1920:y1=1080:type=radial:nb_colors=2:d=1:r=1',
    output: JPEG,
  },
  {
    id: 'marl-background-studio',
    title: 'Studio grey',
    assetType: 'photo',
    category: 'Backgrounds',
    tags: ['neutral', 'grey', 'vignette'],
    description: 'A neutral grey backdrop with a gentle vignette.',
    localPath: 'photos/backgrounds/studio.jpg',
    input: 'color=c=0x6b6f76:s=1920x1080:d=1:r=1,vignette=PI/4',
    output: JPEG,
    license: CC_BY,
  },
  {
    id: 'marl-texture-grain',
    title: 'Film grain texture',
    assetType: 'photo',
    category: 'Textures',
    tags: ['grain', 'noise', 'overlay'],
    description: 'Grey film grain to lay over footage in an overlay blend.',
    localPath: 'photos/textures/grain.jpg',
    input: 'color=c=0x808080:s=1024x1024:d=1:r=1,noise=alls=45:allf=t',
    output: JPEG,
  },
  {
    id: 'marl-texture-paper',
    title: 'Paper texture',
    assetType: 'photo',
    category: 'Textures',
    tags: ['paper', 'warm', 'background'],
    description: 'A warm paper tone with a soft fibre pattern.',
    localPath: 'photos/textures/paper.jpg',
    input: 'color=c=0xe9dfc8:s=1024x1024:d=1:r=1,noise=alls=18:allf=u,boxblur=2:1',
    output: JPEG,
  },
  {
    id: 'marl-loop-aurora',
    title: 'Aurora loop',
    assetType: 'video',
    category: 'Loops',
    tags: ['loop', 'gradient', 'motion'],
    description: 'Slowly turning colour gradient, 4 seconds at 30 frames per second.',
    localPath: 'video/aurora-loop.mp4',
    input: 'gradients=s=640x360:c0=0x1b2a49:c1=0x3fa7d6:c2=0x8e44ad:nb_colors=3:speed=0.02:d=4:r=30',
    output: H264,
  },
  {
    id: 'marl-loop-cells',
    title: 'Living cells loop',
    assetType: 'video',
    category: 'Loops',
    tags: ['loop', 'pattern', 'abstract'],
    description: 'A cellular pattern that grows and fades, 4 seconds at 25 frames per second.',
    localPath: 'video/cells-loop.mp4',
    input:
      'life=s=320x180:mold=8:r=25:ratio=0.12:death_color=0x101828:life_color=0x5ec8f8,scale=640:360:flags=neighbor,trim=duration=4',
    output: H264,
    license: CC_BY,
  },
  {
    id: 'marl-sfx-whoosh',
    title: 'Soft whoosh',
    assetType: 'sound-effect',
    category: 'Transitions',
    tags: ['whoosh', 'swish', 'transition'],
    description: 'Filtered noise that swells and falls away, for cuts and slides.',
    localPath: 'sounds/transitions/whoosh.wav',
    input:
      'anoisesrc=d=1.2:c=pink:a=0.6:r=48000,bandpass=f=1400:width_type=h:w=2200,afade=t=in:d=0.5,afade=t=out:st=0.5:d=0.7',
    output: WAV(2),
  },
  {
    id: 'marl-sfx-riser',
    title: 'Tone riser',
    assetType: 'sound-effect',
    category: 'Transitions',
    tags: ['riser', 'build', 'tension'],
    description: 'A rising tone that builds over two seconds.',
    localPath: 'sounds/transitions/riser.wav',
    input: "aevalsrc='0.4*sin(2*PI*(180*t+160*t*t))*t/2':s=48000:d=2,afade=t=out:st=1.9:d=0.1",
    output: WAV(2),
  },
  {
    id: 'marl-sfx-click',
    title: 'Interface click',
    assetType: 'sound-effect',
    category: 'Interface',
    tags: ['click', 'button', 'ui'],
    description: 'A short, bright click.',
    localPath: 'sounds/interface/click.wav',
    input: "aevalsrc='0.7*sin(2*PI*2200*t)*exp(-90*t)':s=48000:d=0.12",
    output: WAV(1),
  },
  {
    id: 'marl-sfx-impact',
    title: 'Low impact',
    assetType: 'sound-effect',
    category: 'Impacts',
    tags: ['impact', 'hit', 'boom'],
    description: 'A falling low thud for title hits.',
    localPath: 'sounds/impacts/impact.wav',
    input: "aevalsrc='0.9*sin(2*PI*(70*t-12*t*t))*exp(-3.5*t)':s=48000:d=1.5",
    output: WAV(2),
  },
  {
    id: 'marl-music-calm-pad',
    title: 'Calm pad bed',
    assetType: 'music',
    category: 'Ambient',
    tags: ['pad', 'calm', 'bed'],
    description: 'An A minor pad that breathes slowly, 8 seconds, for narration beds.',
    localPath: 'music/calm-pad.wav',
    input:
      "aevalsrc='0.12*(sin(2*PI*220*t)+sin(2*PI*261.63*t)+sin(2*PI*329.63*t))*(0.75+0.25*sin(2*PI*0.25*t))|0.12*(sin(2*PI*220.6*t)+sin(2*PI*262.1*t)+sin(2*PI*330.2*t))*(0.75+0.25*cos(2*PI*0.25*t))':s=48000:d=8,afade=t=in:d=1,afade=t=out:st=7:d=1",
    output: WAV(2),
  },
  {
    id: 'marl-music-pulse',
    title: 'Pulse bed',
    assetType: 'music',
    category: 'Upbeat',
    tags: ['pulse', 'rhythm', 'bed'],
    description: 'A steady 120 beats-per-minute pulse, 8 seconds.',
    localPath: 'music/pulse.wav',
    input:
      "aevalsrc='0.35*sin(2*PI*110*t)*exp(-8*mod(t,0.5))+0.12*sin(2*PI*440*t)*exp(-30*mod(t+0.25,0.5))':s=48000:d=8,afade=t=out:st=7.5:d=0.5",
    output: WAV(2),
    license: CC_BY,
  },
  {
    id: 'marl-voice-welcome',
    title: 'Voice sample',
    assetType: 'sound-effect',
    category: 'Voice',
    tags: ['voice', 'speech', 'narration'],
    description: 'A synthetic voice reading a short welcome, for trying ducking and captions.',
    localPath: 'voice/welcome.wav',
    input: "flite=text='Welcome to Marl. This short sample lets you try ducking, captions and loudness.'",
    output: WAV(1),
  },
];

/**
 * Height follows from the aspect ratio: 1920x1080 and 640x360 give 320x180, and the square
 * 1024x1024 textures give 320x320.
 */
const THUMBNAIL_WIDTH = 320;

/**
 * All thumbnails share one flat folder and are named by asset id, so two assets with the same id
 * would overwrite each other's picture. The path keeps forward slashes because it also goes into
 * the manifest as it stands.
 */
function thumbnailPath(asset) {
  return `thumbnails/${asset.id}.jpg`;
}

/**
 * `-nostdin` keeps FFmpeg from reading the terminal and `-y` answers its overwrite question in
 * advance, so no run waits for input. The caller's arguments come last because the output path has
 * to close the line.
 */
async function ffmpeg(args) {
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args]);
}

/**
 * Renders one asset under `folder`, with a thumbnail if it is a photo or video, and returns the
 * path of the main file for main() to measure.
 */
async function make(asset, folder) {
  // Manifest paths use forward slashes; splitting and joining them again gives the separator of
  // the platform.
  const target = join(folder, ...asset.localPath.split('/'));
  await mkdir(dirname(target), { recursive: true });
  // The order matters to FFmpeg: `-f lavfi` applies to the input that follows it, and the output
  // options to the file that follows them.
  await ffmpeg(['-f', 'lavfi', '-i', asset.input, ...asset.output, target]);
  // The thumbnail is cut from the finished file, not from the graph, so it shows the picture as
  // encoded.
  if (asset.assetType === 'photo' || asset.assetType === 'video') {
    const thumbnail = join(folder, ...thumbnailPath(asset).split('/'));
    await mkdir(dirname(thumbnail), { recursive: true });
    // A still has one frame, and seeking a second in would pass it. Both loops last 4 seconds, so
    // there is a frame at 1 s, and by then the cell pattern has had time to develop. Placed before
    // `-i`, the option seeks in the input.
    const seek = asset.assetType === 'video' ? ['-ss', '1'] : [];
    // `-2` works out the height from the aspect ratio and keeps it an even number.
    await ffmpeg([...seek, '-i', target, '-vf', `scale=${THUMBNAIL_WIDTH}:-2`, ...JPEG, thumbnail]);
  }
  return target;
}

/**
 * Resolves to an object with a `streams` array and a `format` object. FFprobe writes sizes and
 * channel counts as numbers but the duration and sample rate as strings, which is why entry()
 * converts those two.
 */
async function probe(file) {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_type,codec_name,width,height,r_frame_rate,sample_rate,channels:format=duration',
    '-of',
    'json',
    file,
  ]);
  return JSON.parse(stdout);
}

/**
 * Turns "30/1" into numerator 30 and denominator 1. Keeping the fraction leaves rates such as
 * 30000/1001 exact, where a decimal would round them.
 */
function rational(text) {
  const [numerator, denominator] = text.split('/').map(Number);
  return { numerator, denominator };
}

/** The manifest record of one made file, its facts from FFprobe. */
function entry(asset, facts, bytes) {
  // FFprobe reports a JPEG as a video stream too, so photos get their width, height and thumbnail
  // path through this same value; for sounds it is undefined and those fields become null or are
  // left out.
  const video = facts.streams.find((stream) => stream.codec_type === 'video');
  const audio = facts.streams.find((stream) => stream.codec_type === 'audio');
  // FFprobe can report a frame rate and a duration for a still as well; for photos both are set to
  // null.
  const isPhoto = asset.assetType === 'photo';
  const license = asset.license ?? CC0;
  // The duration is rounded to milliseconds and made a number again, so "1.200000" is stored as
  // 1.2. The checksum covers the exact bytes of the staged file, and moving the file afterwards
  // does not change them.
  return {
    id: asset.id,
    version: 1,
    title: asset.title,
    description: asset.description,
    assetType: asset.assetType,
    category: asset.category,
    tags: asset.tags,
    curation: {
      collection: 'production',
      note: 'Made for Marl with FFmpeg by Marl contributors; free to use in any project.',
      rightsStatus: 'source-recorded',
    },
    creator: 'Marl contributors',
    sourceName: 'Marl contributors',
    localPath: asset.localPath,
    ...(video ? { thumbnailPath: thumbnailPath(asset) } : {}),
    durationSeconds: isPhoto ? null : Number(Number(facts.format.duration).toFixed(3)),
    width: video ? video.width : null,
    height: video ? video.height : null,
    frameRate: video && !isPhoto ? rational(video.r_frame_rate) : null,
    sampleRate: audio ? Number(audio.sample_rate) : null,
    channels: audio ? audio.channels : null,
    license,
    ...(license.attributionRequired
      ? { attributionText: `"${asset.title}" by Marl contributors, licensed under CC BY 4.0.` }
      : {}),
    bundled: true,
    redistributionReviewed: true,
    checksum: `sha256:${createHash('sha256').update(bytes).digest('hex')}`,
    downloadedAt: null,
    modifiedFromOriginal: false,
    modifications: [],
  };
}

/**
 * The order is render, measure, swap, then write the manifest. Rendering and measuring touch only
 * the staging folder, so a failure in either leaves the current library as it was.
 */
async function main() {
  const started = Date.now();
  // Made beside the library, then moved in, so that a failed run never leaves half a library.
  const staging = join(root, '.staging');
  // Clears what an interrupted run may have left. Staging sits inside the library folder so that
  // the later renames stay on one file system, as rename requires.
  await rm(staging, { recursive: true, force: true });
  await mkdir(staging, { recursive: true });
  // Promise.all returns results in the order of ASSETS, whichever render finishes first, so
  // made[index] always belongs to ASSETS[index]. One rejected render ends the run here.
  const made = await Promise.all(ASSETS.map((asset) => make(asset, staging)));
  const assets = await Promise.all(
    ASSETS.map(async (asset, index) => entry(asset, await probe(made[index]), await readFile(made[index]))),
  );
  // The old folder goes first because a rename onto a folder with files in it fails. At least one
  // asset must fill each listed folder, or its rename finds nothing to move; a new top-level
  // folder must be added to the list, or its files are deleted with the staging folder.
  for (const folder of MEDIA_FOLDERS) {
    await rm(join(root, folder), { recursive: true, force: true });
    await rename(join(staging, folder), join(root, folder));
  }
  await rm(staging, { recursive: true, force: true });
  // Written after the folders are in place, since scripts/setup.mjs compares this file's
  // modification time with the script's to decide whether the library is current.
  const manifest = { schemaVersion: 1, generatedAt: new Date().toISOString(), assets };
  await writeFile(join(root, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(
    `Made the built-in library: ${assets.length} assets in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
  );
}

// A rejection at this top-level await ends the process with a non-zero code, which makes
// execFileSync in scripts/setup.mjs throw.
await main();
