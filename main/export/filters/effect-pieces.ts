// Filter pieces that several video effects share. A piece is one stretch of the layer's linear chain;
// a piece with side branches is several chains joined by ";" whose first chain takes the running
// picture and whose last chain hands it on.
import { decimal } from '../timing';
import { PIXEL_LUMA } from './pixel-expression-filters';

export const OFF = 1e-9;
export const FULL = 1 - 1e-9;

/** One chain of a branched piece: input pads, filters, output pads. */
export interface Chain {
  inputs?: readonly string[];
  filters: string;
  outputs?: readonly string[];
}

const pads = (labels: readonly string[] = []): string => labels.map((label) => `[${label}]`).join('');

export function branchedPiece(chains: readonly Chain[]): string {
  return chains.map((chain) => `${pads(chain.inputs)}${chain.filters}${pads(chain.outputs)}`).join(';');
}

/** The graded chain mixed over the picture by the amount: nothing when off, the chain alone when full. */
export function amountMix(chain: string, amount: number, base: string): string[] {
  if (amount < OFF) return [];
  if (amount >= FULL) return [chain];
  return [
    branchedPiece([
      { filters: 'split=2', outputs: [`${base}_o`, `${base}_w`] },
      { inputs: [`${base}_w`], filters: chain, outputs: [`${base}_g`] },
      {
        inputs: [`${base}_g`, `${base}_o`],
        filters: `blend=all_mode=normal:all_opacity=${decimal(amount, 5)}`,
      },
    ]),
  ];
}

/** Darkens every row whose index is a multiple of the spacing by the factor 1 − opacity. */
export function scanlinePiece(opacity: number, spacing: number): string {
  const darken = `(1-${decimal(opacity, 5)}*lt(mod(Y,${spacing}),1))`;
  return `geq=r='r(X,Y)*${darken}':g='g(X,Y)*${darken}':b='b(X,Y)*${darken}':a='alpha(X,Y)'`;
}

/** The colour channels swing by up to `amount` of their value, `speed` times a second, in layer time. */
export function flickerPiece(amount: number, speed: number): string {
  const factor = `(1+${decimal(amount, 5)}*sin(T*${decimal(speed, 5)}*2*PI))`;
  return `geq=r='r(X,Y)*${factor}':g='g(X,Y)*${factor}':b='b(X,Y)*${factor}':a='alpha(X,Y)'`;
}

/** A grey relief on the colour planes; the alpha plane passes unchanged. */
export function embossPiece(amount: number): string {
  const a = amount;
  const kernel = [-a, -a, 0, -a, 1 - a, a, 0, a, a].map((value) => decimal(value, 6)).join(' ');
  const bias = decimal(128 * a, 6);
  return (
    `format=rgba,convolution=0m='${kernel}':1m='${kernel}':2m='${kernel}':3m='0 0 0 0 1 0 0 0 0'` +
    `:0rdiv=1:1rdiv=1:2rdiv=1:3rdiv=1:0bias=${bias}:1bias=${bias}:2bias=${bias}:3bias=0`
  );
}

/** The edge image with the layer's own alpha, mixed over the picture unless the amount is full. */
export function edgePiece(amount: number, base: string): string {
  const edges: Chain = {
    inputs: [`${base}_w`],
    filters: 'format=rgba,edgedetect=mode=colormix',
    outputs: [`${base}_e`],
  };
  const alpha: Chain = { inputs: [`${base}_a`], filters: 'format=rgba,alphaextract', outputs: [`${base}_m`] };
  if (amount >= FULL) {
    return branchedPiece([
      { filters: 'split=2', outputs: [`${base}_w`, `${base}_a`] },
      edges,
      alpha,
      { inputs: [`${base}_e`, `${base}_m`], filters: 'alphamerge' },
    ]);
  }
  return branchedPiece([
    { filters: 'split=3', outputs: [`${base}_o`, `${base}_w`, `${base}_a`] },
    { inputs: [`${base}_o`], filters: 'format=rgba', outputs: [`${base}_or`] },
    edges,
    alpha,
    { inputs: [`${base}_e`, `${base}_m`], filters: 'alphamerge', outputs: [`${base}_k`] },
    {
      inputs: [`${base}_k`, `${base}_or`],
      filters: `blend=all_mode=normal:all_opacity=${decimal(amount, 5)}`,
    },
  ]);
}

/** A blurred copy, optionally reduced to its bright pixels, screened over the picture. */
export function glowPiece(
  radius: number,
  base: string,
  highlights?: { threshold: number; amount: number },
): string {
  let blurred = `format=rgba,gblur=sigma=${decimal(radius, 4)}`;
  if (highlights !== undefined) {
    const cut = decimal(highlights.threshold * 255, 6);
    const strength = decimal(highlights.amount, 5);
    const mask = (c: string): string => `${c}(X,Y)*gt(${PIXEL_LUMA},${cut})*${strength}`;
    blurred += `,geq=r='${mask('r')}':g='${mask('g')}':b='${mask('b')}':a='alpha(X,Y)'`;
  }
  return branchedPiece([
    { filters: 'split=2', outputs: [`${base}_o`, `${base}_w`] },
    { inputs: [`${base}_o`], filters: 'format=rgba', outputs: [`${base}_or`] },
    { inputs: [`${base}_w`], filters: blurred, outputs: [`${base}_b`] },
    { inputs: [`${base}_or`, `${base}_b`], filters: 'blend=all_mode=screen' },
  ]);
}
