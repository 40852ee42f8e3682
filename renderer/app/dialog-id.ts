/** The one dialog the root has open. */
export type AppDialogId =
  | 'new'
  | 'project-settings'
  | 'settings'
  | 'shortcuts'
  | 'palette'
  | 'help'
  | 'workspaces'
  | 'about'
  | 'markers'
  | 'find'
  | 'export';
