export { openProjectFile, saveProjectFile } from './project-file-store';
export type { ProjectFileResult } from './project-file-store';
export { PROJECT_SAVE_TARGET_CONTEXT, ProjectSaveTargets } from './project-save-targets';
export { isRegularFile, materializeAuxiliaryPath, materializeRuntimePaths } from './runtime-paths';
export { validateProjectDocument } from './validate-project-document';
