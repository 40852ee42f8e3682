export { getDesktopApi, unwrap } from './desktop-api-client';
export { DesktopApiError } from './desktop-api-error';
export type { DesktopApi } from '../../bridge/desktop-api';
