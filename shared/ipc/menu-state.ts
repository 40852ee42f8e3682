import { z } from 'zod';
import { PanelKeySchema } from '../workspaces';

/**
 * What the page reports of its state for the application menu. A project id may be as long as the
 * project model allows (256 characters), so that every valid project keeps updating the menu.
 */
export const MenuStateSchema = z.strictObject({
  canUndo: z.boolean(),
  canRedo: z.boolean(),
  hasSelection: z.boolean(),
  hasClipboard: z.boolean(),
  projectOpen: z.boolean(),
  autosaveEnabled: z.boolean(),
  autosaveInterval: z.number().int().min(5).max(3600),
  followSelection: z.boolean(),
  recentProjects: z.array(z.string().max(32_768)).max(50),
  canExport: z.boolean(),
  projectPath: z.string().min(1).max(32_768).nullable(),
  projectId: z.string().max(256).nullable(),
  workspaces: z.array(z.strictObject({ id: z.string().max(64), name: z.string().max(64) })).max(60),
  activeWorkspaceId: z.string().max(64),
  collapsedPanels: z.array(PanelKeySchema).max(3),
});

export type MenuState = z.infer<typeof MenuStateSchema>;
