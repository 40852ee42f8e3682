// What the other panels use of the monitors: the picture-in-picture presets.
export { PIP_PRESETS } from './direct-manipulation';
