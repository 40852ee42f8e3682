import { z } from 'zod';

/** The file that exists while a back end runs; a start that finds it knows the last session crashed. */
export const SESSION_MARKER_FILE_NAME = 'session.running';

export const SessionMarkerSchema = z.strictObject({
  pid: z.number().int(),
  startedAt: z.iso.datetime({ offset: true }),
});

export type SessionMarker = z.infer<typeof SessionMarkerSchema>;

/** The marker's text: JSON without indentation and without a final line feed. */
export function sessionMarkerText(marker: SessionMarker): string {
  return JSON.stringify({ pid: marker.pid, startedAt: marker.startedAt });
}
