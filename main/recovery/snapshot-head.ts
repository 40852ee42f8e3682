// What a recovery offer shows, read from the start of its snapshot file alone. The service writes each
// envelope as one line with the project last, and the project with its format version, id and name
// first, so a few hundred bytes hold all that the listing needs however large the project is.
import { z } from 'zod';
import { readFileEnds } from '../fs';
import { APPLICATION, IdSchema, ProjectMetadataSchema, type VideoProject } from '../../shared/model';
import {
  RECOVERY_ENVELOPE_OVERHEAD_BYTES,
  RecoveryEnvelopeSchema,
  type RecoveryEnvelope,
} from './recovery-envelope';

/** The envelope without its project: all that listing and pruning need. */
export type SnapshotSummary = Pick<
  RecoveryEnvelope,
  'projectId' | 'projectName' | 'originalPath' | 'savedAt'
>;

/** The head ends where the project's description begins: after its format version, id and name. */
const HEAD_END = ',"description":';
const FIRST_READ_BYTES = 4096;
const WRITTEN_ENDING = '}}\n';

const SnapshotHeadSchema = RecoveryEnvelopeSchema.extend({
  project: z.strictObject({
    formatVersion: z.literal(APPLICATION.projectFormatVersion),
    id: IdSchema,
    metadata: ProjectMetadataSchema.pick({ name: true }),
  }),
});

/** The project with the keys the head holds first (format version, id, then the metadata's name). */
export function withHeadKeysFirst(project: VideoProject): VideoProject {
  const { formatVersion, id, metadata, ...rest } = project;
  const { name, ...metadataRest } = metadata;
  return { formatVersion, id, metadata: { name, ...metadataRest }, ...rest };
}

/**
 * The head of a snapshot file of `size` bytes (a regular file) in the form this service writes, or null for a file in another form (the
 * caller then reads it whole): it must end as the service ends it, with the project's and the
 * envelope's closing braces and a line feed. A short read comes first, a longer one (the envelope's
 * whole allowance) only when the head is longer, as a long original path can make it.
 */
export async function readSnapshotHead(filePath: string, size: number): Promise<string | null> {
  for (const length of [FIRST_READ_BYTES, RECOVERY_ENVELOPE_OVERHEAD_BYTES]) {
    const { head, tail } = await readFileEnds(filePath, size, length, WRITTEN_ENDING.length);
    if (tail.toString('utf8') !== WRITTEN_ENDING) return null;
    const text = head.toString('utf8');
    if (text.includes(HEAD_END) || size <= length) return text;
  }
  return null;
}

/**
 * The summary in a head: "other" when the text is not in the form this service writes (the caller then
 * reads the whole file), null when it is in that form but fails the envelope's checks that the head
 * allows: its schema, the current project format, and the id and name matching the project's.
 */
export function parseSnapshotHead(text: string): SnapshotSummary | null | 'other' {
  const end = text.indexOf(HEAD_END);
  if (!text.startsWith('{"recoveryVersion":') || end < 0) return 'other';
  let value: unknown;
  try {
    value = JSON.parse(`${text.slice(0, end)}}}}`);
  } catch {
    return 'other';
  }
  const parsed = SnapshotHeadSchema.safeParse(value);
  if (!parsed.success) return null;
  const { projectId, projectName, originalPath, savedAt, project } = parsed.data;
  if (project.id !== projectId || project.metadata.name !== projectName) return null;
  return { projectId, projectName, originalPath, savedAt };
}
