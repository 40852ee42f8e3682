// The commit path's guard: no edit may leave the open project in a state that cannot be saved
// (project validation) or that the edit operations refuse as input (the timeline invariants).
// Records are immutable, so a frozen record that passed its schema once is remembered by identity, and
// the rules between records are proven from what an edit changed (see `crossRecordRulesProven`): the
// quick proof costs little more than a walk over the lists; whenever it cannot prove the project
// sound, the full checks run and give the exact reason.

import type { z } from 'zod';
import {
  APPLICATION,
  ApplicationProjectSettingsSchema,
  checkProjectConsistency,
  ExportPresetSchema,
  IdSchema,
  MAXIMUM_SMART_BINS,
  MediaAssetSchema,
  PROJECT_LIMITS,
  ProjectMetadataSchema,
  ProjectSettingsSchema,
  SmartBinSchema,
  type VideoProject,
} from '../model';
import { ProjectValidationError, validateProject } from './validation';
import { timelineRecordsProvenValid, timelineRulesHold } from '../timeline/fast-timeline-check';
import { crossRecordRulesProven, rememberProvenRecords } from './cross-record-proof';
import { assertValidTimeline, TimelineInvariantError } from '../timeline/invariants';

interface RecordRule {
  readonly schema: z.ZodType;
  readonly passed: WeakSet<object>;
}

const rule = (schema: z.ZodType): RecordRule => ({ schema, passed: new WeakSet<object>() });

const RULES = {
  metadata: rule(ProjectMetadataSchema),
  settings: rule(ProjectSettingsSchema),
  projectSettings: rule(ApplicationProjectSettingsSchema),
  media: rule(MediaAssetSchema),
  exportPresets: rule(ExportPresetSchema),
  smartBins: rule(SmartBinSchema),
} as const;

const PROJECT_KEYS: ReadonlySet<string> = new Set([
  'formatVersion',
  'id',
  'metadata',
  'settings',
  'media',
  'timeline',
  'exportPresets',
  'smartBins',
  'projectSettings',
]);

function recordPasses(recordRule: RecordRule, record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  if (recordRule.passed.has(record)) return true;
  if (!recordRule.schema.safeParse(record).success) return false;
  // Only a frozen record is sure to stay as it was checked; an unfrozen one is checked each time.
  if (Object.isFrozen(record)) recordRule.passed.add(record);
  return true;
}

function listPasses(recordRule: RecordRule, list: unknown, maximum: number): boolean {
  if (!Array.isArray(list) || list.length > maximum) return false;
  return list.every((record: unknown) => recordPasses(recordRule, record));
}

/** True only when the project certainly passes both project validation and the timeline check. */
export function projectProvenValid(project: VideoProject): boolean {
  const fields = project as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) if (!PROJECT_KEYS.has(key)) return false;
  if (project.formatVersion !== APPLICATION.projectFormatVersion) return false;
  if (
    typeof project.id !== 'string' ||
    project.id !== project.id.trim() ||
    !IdSchema.safeParse(project.id).success
  ) {
    return false;
  }
  if (
    !recordPasses(RULES.metadata, project.metadata) ||
    !recordPasses(RULES.settings, project.settings) ||
    !recordPasses(RULES.projectSettings, project.projectSettings) ||
    !listPasses(RULES.media, project.media, PROJECT_LIMITS.maximumMediaAssets) ||
    !listPasses(RULES.exportPresets, project.exportPresets, PROJECT_LIMITS.maximumExportPresets) ||
    !(fields['smartBins'] === undefined || listPasses(RULES.smartBins, project.smartBins, MAXIMUM_SMART_BINS))
  ) {
    return false;
  }
  if (typeof project.timeline !== 'object' || project.timeline === null) return false;
  if (!timelineRecordsProvenValid(project.timeline)) return false;
  // The rules between records: from what changed since the last proven project where it can be, else
  // over the whole project.
  if (crossRecordRulesProven(project)) return true;
  if (!timelineRulesHold(project.timeline)) return false;
  const issues = checkProjectConsistency({
    ...project,
    smartBins: project.smartBins ?? [],
    timeline: {
      ...project.timeline,
      multicamGroups: project.timeline.multicamGroups ?? [],
      multicamSequences: project.timeline.multicamSequences ?? [],
    },
  });
  if (issues.length !== 0) return false;
  rememberProvenRecords(project);
  return true;
}

const REFUSAL_PREFIX = 'That edit would leave the project invalid: ';

/** The error that refuses the project, or null when it is sound. */
export function projectProblem(project: VideoProject): Error | null {
  if (projectProvenValid(project)) return null;
  try {
    assertValidTimeline(project.timeline);
  } catch (error) {
    if (error instanceof TimelineInvariantError) return error;
    throw error;
  }
  try {
    validateProject(project);
  } catch (error) {
    if (!(error instanceof ProjectValidationError)) throw error;
    const first = error.issues[0];
    const detail = first === undefined ? error.message : `${first.message} (at ${first.path})`;
    return new ProjectValidationError(`${REFUSAL_PREFIX}${detail}`, error.issues, { cause: error });
  }
  return null;
}

/** True when the project passes project validation and the timeline check. */
export function projectIsSound(project: VideoProject): boolean {
  return projectProblem(project) === null;
}

/** Throws the reason when the project would not pass validation or the timeline check. */
export function assertProjectSound(project: VideoProject): void {
  const problem = projectProblem(project);
  if (problem !== null) throw problem;
}
