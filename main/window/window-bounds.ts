import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import { atomicWriteFileSync } from '../fs';

export const WINDOW_STATE_FILE_NAME = 'window-state.json';

export const MINIMUM_WINDOW_WIDTH = 960;
export const MINIMUM_WINDOW_HEIGHT = 640;

/** The content of "window-state.json": the window's normal bounds and whether it was maximised. */
export const WindowBoundsSchema = z.strictObject({
  x: z.number().int().optional(),
  y: z.number().int().optional(),
  width: z.number().int(),
  height: z.number().int(),
  maximized: z.boolean(),
});

export type WindowBounds = z.infer<typeof WindowBoundsSchema>;

export const DEFAULT_BOUNDS: Readonly<WindowBounds> = Object.freeze({
  width: 1440,
  height: 900,
  maximized: false,
});

function integerAtLeast(value: unknown, minimum: number): value is number {
  return Number.isInteger(value) && (value as number) >= minimum;
}

/** The stored bounds, each value checked on its own; any failure gives the defaults. Never fails. */
export async function readWindowBounds(userDataDirectory: string): Promise<WindowBounds> {
  try {
    const stored: unknown = JSON.parse(
      await readFile(path.join(userDataDirectory, WINDOW_STATE_FILE_NAME), 'utf8'),
    );
    if (typeof stored !== 'object' || stored === null) return { ...DEFAULT_BOUNDS };
    const record = stored as Record<string, unknown>;
    const bounds: WindowBounds = {
      width: integerAtLeast(record.width, MINIMUM_WINDOW_WIDTH) ? record.width : DEFAULT_BOUNDS.width,
      height: integerAtLeast(record.height, MINIMUM_WINDOW_HEIGHT) ? record.height : DEFAULT_BOUNDS.height,
      maximized: record.maximized === true,
    };
    if (Number.isInteger(record.x)) bounds.x = record.x as number;
    if (Number.isInteger(record.y)) bounds.y = record.y as number;
    return {
      x: bounds.x,
      y: bounds.y,
      width: bounds.width,
      height: bounds.height,
      maximized: bounds.maximized,
    };
  } catch {
    return { ...DEFAULT_BOUNDS };
  }
}

/** The file's text: keys in the order x, y, width, height, maximized; two-space indentation and a final newline. */
export function windowStateText(bounds: WindowBounds): string {
  const ordered = {
    x: bounds.x,
    y: bounds.y,
    width: bounds.width,
    height: bounds.height,
    maximized: bounds.maximized,
  };
  return `${JSON.stringify(ordered, null, 2)}\n`;
}

/** Writes the window state with the synchronous atomic write, so it is on disk before the close goes on. */
export function writeWindowBoundsSync(userDataDirectory: string, bounds: WindowBounds): void {
  atomicWriteFileSync(path.join(userDataDirectory, WINDOW_STATE_FILE_NAME), windowStateText(bounds));
}
