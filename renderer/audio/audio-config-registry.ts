// The page-wide record of what each stage media element should sound like, keyed by the element's id,
// and the set of elements whose sound runs through the preview graph (their own volume stays at 1).
import type { AudioChainConfig } from './audio-chain';

/** Unity, centred, no effects: for an element without an id or without a registered config. */
export const DEFAULT_CONFIG: AudioChainConfig = Object.freeze({
  gain: 1,
  pan: 0,
  effects: Object.freeze([]),
});

const registry = new Map<string, AudioChainConfig>();
const routed = new WeakSet<HTMLMediaElement>();

export function registerAudioConfig(id: string, config: AudioChainConfig): void {
  registry.set(id, config);
}

export function unregisterAudioConfig(id: string): void {
  registry.delete(id);
}

export function getAudioConfig(id: string): AudioChainConfig | undefined {
  return registry.get(id);
}

/** The element now feeds the graph: all level lives there, so its own volume goes to 1. */
export function markAudioElementRouted(element: HTMLMediaElement): void {
  routed.add(element);
  if (element.volume !== 1) element.volume = 1;
}

export function isAudioElementRouted(element: HTMLMediaElement): boolean {
  return routed.has(element);
}
