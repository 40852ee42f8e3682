// Sends every audio and video element of the stage through its own chain into the destination of its
// track. An element can feed one media source node ever, so the source nodes (and the elements that
// refused one) are kept for the life of the page, shared by every router on the one audio context.
import {
  buildAudioChain,
  effectKey,
  updateAudioChainMix,
  type AudioChain,
  type AudioEffectSpec,
} from './audio-chain';
import { DEFAULT_CONFIG, getAudioConfig, markAudioElementRouted } from './audio-config-registry';

interface Route {
  source: MediaElementAudioSourceNode;
  chain: AudioChain;
  effects: readonly AudioEffectSpec[] | undefined;
  effectsKey: string;
  trackId: string;
}

/** Sent to an element whose sound the graph cannot take; its owner replaces it with a fresh element. */
export const AUDIO_UNROUTABLE_EVENT = 'marl:audio-unroutable';

const sources = new WeakMap<HTMLMediaElement, MediaElementAudioSourceNode>();
const unavailable = new WeakSet<HTMLMediaElement>();

/** The element's one source node on the context; null once creating it has failed. */
function mediaSourceOf(context: AudioContext, element: HTMLMediaElement): MediaElementAudioSourceNode | null {
  if (unavailable.has(element)) return null;
  const known = sources.get(element);
  if (known !== undefined) return known.context === context ? known : null;
  try {
    const source = context.createMediaElementSource(element);
    sources.set(element, source);
    return source;
  } catch {
    unavailable.add(element);
    element.dispatchEvent(new Event(AUDIO_UNROUTABLE_EVENT));
    return null;
  }
}

/** Whether the element can never feed the preview graph (it plays through its own volume). */
export function isAudioElementUnavailable(element: HTMLMediaElement): boolean {
  return unavailable.has(element);
}

function disconnectRoute(route: Route): void {
  route.source.disconnect();
  for (const node of route.chain.nodes) node.disconnect();
}

export class AudioPreviewRouter {
  private readonly routes = new Map<HTMLMediaElement, Route>();

  constructor(
    private readonly context: AudioContext,
    private readonly destinationFor: (trackId: string) => AudioNode,
    private readonly fallbackTrackId: string,
  ) {}

  /** Routes the stage's media; answers the ids of the tracks that have at least one routed element. */
  synchronize(stage: ParentNode): Set<string> {
    const tracks = new Set<string>();
    const seen = new Set<HTMLMediaElement>();
    for (const element of stage.querySelectorAll<HTMLMediaElement>('audio, video')) {
      if (unavailable.has(element)) continue;
      const trackId = element.getAttribute('data-track-id') || this.fallbackTrackId;
      const config = (element.id ? getAudioConfig(element.id) : undefined) ?? DEFAULT_CONFIG;
      const route = this.routes.get(element);
      if (route === undefined) {
        const source = mediaSourceOf(this.context, element);
        if (source === null) continue;
        const chain = buildAudioChain(this.context, config);
        source.connect(chain.input);
        chain.output.connect(this.destinationFor(trackId));
        this.routes.set(element, {
          source,
          chain,
          effects: config.effects,
          effectsKey: effectKey(config.effects),
          trackId,
        });
      } else {
        const key = config.effects === route.effects ? route.effectsKey : effectKey(config.effects);
        if (key !== route.effectsKey) {
          const chain = buildAudioChain(this.context, config);
          disconnectRoute(route);
          route.source.connect(chain.input);
          chain.output.connect(this.destinationFor(trackId));
          route.chain = chain;
        } else {
          updateAudioChainMix(route.chain, config);
          if (trackId !== route.trackId) {
            route.chain.output.disconnect();
            route.chain.output.connect(this.destinationFor(trackId));
          }
        }
        route.effects = config.effects;
        route.effectsKey = key;
        route.trackId = trackId;
      }
      seen.add(element);
      tracks.add(trackId);
      markAudioElementRouted(element);
    }
    for (const [element, route] of this.routes) {
      if (seen.has(element)) continue;
      disconnectRoute(route);
      this.routes.delete(element);
    }
    return tracks;
  }

  dispose(): void {
    for (const route of this.routes.values()) disconnectRoute(route);
    this.routes.clear();
  }
}
