// What the page test loads in headless Chromium: the editor store module (which publishes the store on
// the window) and the id and project functions that the page's own code calls.
export { newId, useEditorStore } from '../index';
export { createId, createProject, validateProject } from '../../../shared/project';
