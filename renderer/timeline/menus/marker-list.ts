// The markers panel's list and the marker list it exports: markers in frame order, the search, the
// text written to a file and the file name offered for it.
import type { TimelineMarker } from '../../../shared/model';
import { formatTimecode, type FrameRate } from '../../../shared/timecode';

/** The longest marker name and comment the project model keeps. */
export const MARKER_NAME_LIMIT = 200;
export const MARKER_NOTES_LIMIT = 10_000;
/** The longest file name the save channel takes, and the part of it the project name may fill. */
export const SUGGESTED_NAME_LIMIT = 200;
const NAME_SUFFIX = ' markers';

export const DEFAULT_MARKER_RATE: FrameRate = { numerator: 30, denominator: 1 };

/** Markers by frame; markers on one frame keep their project order. */
export function markersInFrameOrder(markers: readonly TimelineMarker[]): TimelineMarker[] {
  return markers
    .map((marker, index) => ({ marker, index }))
    .sort((a, b) => a.marker.frame - b.marker.frame || a.index - b.index)
    .map((entry) => entry.marker);
}

/** The markers whose name or comment holds the search text, in any case; all of them for an empty search. */
export function searchMarkers(markers: readonly TimelineMarker[], search: string): TimelineMarker[] {
  const needle = search.trim().toLocaleLowerCase();
  const ordered = markersInFrameOrder(markers);
  if (needle === '') return ordered;
  return ordered.filter(
    (marker) =>
      marker.name.toLocaleLowerCase().includes(needle) || marker.notes.toLocaleLowerCase().includes(needle),
  );
}

/** Whether a marker's row is lit: the playhead at its frame or the frame after it. */
export function markerIsCurrent(marker: Pick<TimelineMarker, 'frame'>, playheadFrame: number): boolean {
  return playheadFrame >= marker.frame && playheadFrame < marker.frame + 2;
}

export const markerTimecode = (frame: number, rate: FrameRate): string => formatTimecode(frame, rate);

/** A comment on one line: trimmed, each line break with the white space around it made one space. */
export function cleanMarkerNotes(notes: string): string {
  return notes.trim().replace(/\s*(?:\r\n|\r|\n)\s*/g, ' ');
}

/** The exported list: a title, the count, an empty line, then one line per marker, every line ended by CR LF. */
export function markerListText(
  projectName: string,
  markers: readonly TimelineMarker[],
  rate: FrameRate,
): string {
  const ordered = markersInFrameOrder(markers);
  const lines = [
    `Markers — ${projectName}`,
    ordered.length === 1 ? '1 marker' : `${ordered.length} markers`,
    '',
    ...ordered.map((marker) => {
      const notes = cleanMarkerNotes(marker.notes);
      const head = `${markerTimecode(marker.frame, rate)}\t${marker.name}`;
      return notes === '' ? head : `${head}\t${notes}`;
    }),
  ];
  return lines.map((line) => `${line}\r\n`).join('');
}

/** "<project name> markers", the project name cut so that the whole fits what the save channel takes. */
export function suggestedMarkerListName(projectName: string): string {
  let name = projectName.trim();
  const room = SUGGESTED_NAME_LIMIT - NAME_SUFFIX.length;
  if (name.length > room) {
    name = name.slice(0, room);
    // Never leave half of a character made of two code units.
    if (/[\uD800-\uDBFF]$/.test(name)) name = name.slice(0, -1);
    name = name.trimEnd();
  }
  return `${name}${NAME_SUFFIX}`.trim();
}
