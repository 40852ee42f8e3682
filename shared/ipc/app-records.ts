import { z } from 'zod';
import { VideoProjectSchema } from '../model/project';

/** What "app:get-info" answers: the application and whether its media tools answered. */
export const AppInfoSchema = z.object({
  name: z.string(),
  version: z.string(),
  /** The operating system's platform identifier, as the back end reports it. */
  platform: z.string(),
  mediaTools: z.object({
    ffmpeg: z.boolean(),
    ffprobe: z.boolean(),
    ffmpegPath: z.string(),
    ffprobePath: z.string(),
  }),
});

export type AppInfo = z.infer<typeof AppInfoSchema>;

/** The answer to the unsaved-changes question. */
export const CloseDecisionSchema = z.enum(['save', 'discard', 'cancel']);

export type CloseDecision = z.infer<typeof CloseDecisionSchema>;

/** One recovery snapshot as saving and listing answer it. */
export const RecoverySnapshotSchema = z.object({
  id: z.string(),
  projectId: z.string(),
  projectName: z.string(),
  originalPath: z.string().nullable(),
  savedAt: z.string(),
  filePath: z.string(),
  newerThanFile: z.boolean(),
});
export type RecoverySnapshot = z.infer<typeof RecoverySnapshotSchema>;

/** What reading a snapshot answers. */
export const RecoveredProjectSchema = z.object({
  project: VideoProjectSchema,
  originalPath: z.string().nullable(),
});

export type RecoveredProject = z.infer<typeof RecoveredProjectSchema>;

/** A project in runtime form with the path of its file, as given to the operation. */
export const ProjectFileResultSchema = z.object({
  project: VideoProjectSchema,
  filePath: z.string(),
  /**
   * On open: what was repaired so that the timeline rules hold (one sentence each; empty when nothing
   * was). A file that passed project validation but broke a timeline rule would otherwise refuse every
   * edit, even deleting the clip at fault.
   */
  repairs: z.array(z.string()).readonly().optional(),
});

export type ProjectFileResult = z.infer<typeof ProjectFileResultSchema>;

/** What collecting a project's files answers. */
export const CollectProjectResultSchema = z.object({
  /** The collected project file. */
  filePath: z.string(),
  /** The collected project in runtime form, as it was saved. */
  project: VideoProjectSchema,
  /** The new collection folder. */
  destination: z.string(),
});

export type CollectProjectResult = z.infer<typeof CollectProjectResultSchema>;
