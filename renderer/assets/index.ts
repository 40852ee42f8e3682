// What the other panels use of the asset panel: the media drop, the proxy builds and the drag types.
export {
  droppedFilePaths,
  MEDIA_DRAG_TYPE,
  MEDIA_TYPE_DRAG_PREFIX,
  type PanelNotify,
} from './drops/media-drops';
export { createProxy, useProxyBusy, type ProxyReporting } from './bin/proxy-builds';
export { TRANSITION_DRAG_TYPE } from './transitions/transition-library';
