// The menu state is reported by the page and read by the menu; its schema lives in shared/ipc.
export { MenuStateSchema } from '../../../shared/ipc/menu-state';
export type { MenuState } from '../../../shared/ipc/menu-state';
