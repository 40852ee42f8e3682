import { z } from 'zod';

/** What "app:get-info" answers: the application and whether its media tools answered. */
export interface AppInfo {
  name: string;
  version: string;
  /** The operating system's platform identifier, as the back end reports it. */
  platform: string;
  mediaTools: { ffmpeg: boolean; ffprobe: boolean; ffmpegPath: string; ffprobePath: string };
}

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
