// Brings a fresh clone to a runnable state: installs the npm packages when node_modules is missing or
// older than the lock file, and the Debian packages Marl runs (FFmpeg, Chromium, zenity, fonts).
// As root it installs what is missing; otherwise it prints the one apt-get line to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function npmPackagesAreCurrent() {
  const modules = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  return existsSync(modules) && statSync(modules).mtimeMs >= statSync(lock).mtimeMs;
}

function onPath(command) {
  return spawnSync('sh', ['-c', 'command -v "$1"', 'sh', command], { stdio: 'ignore' }).status === 0;
}

const debianNeeds = [
  { pkg: 'ffmpeg', present: () => onPath('ffmpeg') && onPath('ffprobe') },
  {
    pkg: 'chromium',
    present: () =>
      Boolean(process.env.MARL_CHROMIUM_PATH) ||
      ['chromium', 'chromium-browser', 'google-chrome'].some(onPath),
  },
  { pkg: 'zenity', present: () => onPath('zenity') },
  // Tests make the certificate of their loopback HTTPS server with it.
  { pkg: 'openssl', present: () => onPath('openssl') },
  { pkg: 'xvfb', present: () => onPath('Xvfb') },
  // Tests answer the real zenity dialogs under Xvfb with it.
  { pkg: 'xdotool', present: () => onPath('xdotool') },
  // The mixer's ducking tests speak their trigger track with it.
  { pkg: 'espeak-ng', present: () => onPath('espeak-ng') },
  { pkg: 'fonts-dejavu-core', present: () => existsSync('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf') },
];

if (!npmPackagesAreCurrent()) {
  console.log('Installing npm packages (npm ci)...');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

const missing = debianNeeds.filter((need) => !need.present()).map((need) => need.pkg);
if (missing.length > 0) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log(`Installing Debian packages: ${missing.join(' ')}`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else {
    console.log(
      `Marl needs these Debian packages. Install them with:\n  sudo apt-get install -y ${missing.join(' ')}`,
    );
    process.exitCode = 1;
  }
}

// The built-in library is made with FFmpeg rather than kept in git: made when it is missing, and again
// whenever its script is newer than its manifest.
const libraryScript = join(root, 'scripts', 'make-library.mjs');
const libraryManifest = join(root, 'assets', 'library', 'library-manifest.json');
const libraryIsCurrent =
  existsSync(libraryManifest) && statSync(libraryManifest).mtimeMs >= statSync(libraryScript).mtimeMs;
if (!libraryIsCurrent && onPath('ffmpeg') && onPath('ffprobe')) {
  execFileSync(process.execPath, [libraryScript], { cwd: root, stdio: 'inherit' });
}
