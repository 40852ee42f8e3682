// FFmpeg's machine-readable progress ("-progress pipe:1"): blocks of "key=value" lines, each block
// ended by a "progress" line, turned into samples of how much output has been written.

export interface ProgressSample {
  /** The largest output time reported so far, in seconds. */
  seconds: number;
  /** The largest frame count reported so far, or null before the first. */
  frame: number | null;
}

const CLOCK_TIME = /^(\d+):(\d{2}):(\d{2}(?:\.\d+)?)$/;

/** "H:MM:SS(.fraction)" as seconds, or null. */
export function parseClockTime(text: string): number | null {
  const match = CLOCK_TIME.exec(text.trim());
  if (match === null) return null;
  const [, hours = '0', minutes = '0', seconds = '0'] = match;
  return Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds);
}

/** One parser per FFmpeg process; fed every chunk of standard output in order. Never fails. */
export class FfmpegProgressParser {
  pending = '';
  currentSeconds = 0;
  currentFrame: number | null = null;

  push(chunk: string): ProgressSample[] {
    const lines = (this.pending + chunk).split(/\r?\n/);
    this.pending = lines.pop() ?? '';
    const samples: ProgressSample[] = [];
    for (const line of lines) {
      const equals = line.indexOf('=');
      if (equals < 0) continue;
      const key = line.slice(0, equals);
      const value = line.slice(equals + 1);
      switch (key) {
        case 'out_time_us':
        case 'out_time_ms': {
          const microseconds = Number(value);
          if (Number.isFinite(microseconds))
            this.currentSeconds = Math.max(this.currentSeconds, microseconds / 1_000_000);
          break;
        }
        case 'out_time':
          this.currentSeconds = Math.max(this.currentSeconds, parseClockTime(value) ?? 0);
          break;
        case 'frame': {
          const frame = Number(value);
          if (Number.isFinite(frame)) this.currentFrame = Math.max(this.currentFrame ?? 0, Math.round(frame));
          break;
        }
        case 'progress':
          samples.push({ seconds: this.currentSeconds, frame: this.currentFrame });
          break;
        default:
          break;
      }
    }
    return samples;
  }
}
