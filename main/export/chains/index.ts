export { chain, PLACED_OVERLAY, PLAIN_OVERLAY, transparentCanvas } from './chain';
