// Per-pixel "geq" pieces of colour isolation, halftone and comic. Each works on RGBA and passes the
// alpha unchanged; FFmpeg evaluates them for every pixel of every frame.
import {
  COMIC_SCREEN_ANGLES,
  HALFTONE_SOFT_EDGE,
  ISOLATION_SOFT_EDGE,
  isolationCosThreshold,
  isolationTargetVector,
} from '../../../shared/effects';
import { decimal } from '../timing';

/** The BT.601 luma of the current pixel, 0 to 255. */
export const PIXEL_LUMA = '(0.299*r(X,Y)+0.587*g(X,Y)+0.114*b(X,Y))';

const FULL = 1 - 1e-9;
const six = (value: number): string => decimal(value, 6);

function rgbaGeq(red: string, green: string, blue: string): string {
  return `format=rgba,geq=r='${red}':g='${green}':b='${blue}':a='alpha(X,Y)'`;
}

/** Pixels whose chroma points towards the hue keep their colour; the rest lose it by the amount. */
export function colorIsolationGeq(hue: number, tolerance: number, amount: number): string {
  const target = isolationTargetVector(hue);
  const [tx, ty, tz, tmag] = [target.tx, target.ty, target.tz, target.tmag].map(six);
  const threshold = six(isolationCosThreshold(tolerance));
  const soft = six(ISOLATION_SOFT_EDGE);
  const a = six(amount);
  const cr = `(r(X,Y)-${PIXEL_LUMA})`;
  const cg = `(g(X,Y)-${PIXEL_LUMA})`;
  const cb = `(b(X,Y)-${PIXEL_LUMA})`;
  const cm = `sqrt(${cr}*${cr}+${cg}*${cg}+${cb}*${cb})`;
  const cos = `if(lt(${cm},0.001),1,(${cr}*${tx}+${cg}*${ty}+${cb}*${tz})/(${cm}*${tmag}))`;
  const keep = `max(0,min(1,(${cos}-${threshold}+${soft})/${soft}))`;
  const sat = `((1-${a})+${keep}*${a})`;
  const channel = (c: string): string => `${PIXEL_LUMA}+(${c}-${PIXEL_LUMA})*${sat}`;
  return rgbaGeq(channel('r(X,Y)'), channel('g(X,Y)'), channel('b(X,Y)'));
}

function mixTowards(channel: 'r' | 'g' | 'b', pattern: string, strength: number): string {
  return strength >= FULL ? pattern : `${channel}(X,Y)+(${pattern}-${channel}(X,Y))*${six(strength)}`;
}

/** Black dots on white, one per square cell, each as large as its pixel is dark. */
export function halftoneGeq(cells: number, strength: number): string {
  const cell = `(H/${six(cells)})`;
  const soft = six(HALFTONE_SOFT_EDGE);
  const cx = `(floor(X/${cell})+0.5)*${cell}`;
  const cy = `(floor(Y/${cell})+0.5)*${cell}`;
  const dist = `sqrt((X-${cx})*(X-${cx})+(Y-${cy})*(Y-${cy}))`;
  const dark = `max(0,min(1,1-${PIXEL_LUMA}/255))`;
  const radius = `${cell}*0.5*sqrt(${dark})`;
  const ink = `max(0,min(1,${radius}-${dist}+${soft}))`;
  const dot = `(255*(1-${ink}))`;
  return rgbaGeq(
    mixTowards('r', dot, strength),
    mixTowards('g', dot, strength),
    mixTowards('b', dot, strength),
  );
}

/** A four-colour halftone: cyan, magenta, yellow and black dot screens, each at its own angle. */
export function comicGeq(cells: number, strength: number): string {
  const cell = `(H/${six(cells)})`;
  const soft = six(HALFTONE_SOFT_EDGE);
  const [R, G, B] = ['r(X,Y)', 'g(X,Y)', 'b(X,Y)'];
  const kk = `(1-max(${R},max(${G},${B}))/255)`;
  const plate = (c: string): string => `if(gt(${kk},0.999),0,(1-${c}/255-${kk})/(1-${kk}))`;
  const ink = (p: string, angle: number): string => {
    const co = six(Math.cos(angle));
    const si = six(Math.sin(angle));
    const u = `(X*${co}+Y*${si})`;
    const v = `(Y*${co}-X*${si})`;
    const cu = `(floor(${u}/${cell})+0.5)*${cell}`;
    const cv = `(floor(${v}/${cell})+0.5)*${cell}`;
    const d = `sqrt((${u}-${cu})*(${u}-${cu})+(${v}-${cv})*(${v}-${cv}))`;
    const radius = `${cell}*0.5*sqrt(max(0,min(1,${p})))`;
    return `max(0,min(1,${radius}-${d}+${soft}))`;
  };
  const iC = ink(plate(R), COMIC_SCREEN_ANGLES.cyan);
  const iM = ink(plate(G), COMIC_SCREEN_ANGLES.magenta);
  const iY = ink(plate(B), COMIC_SCREEN_ANGLES.yellow);
  const iK = ink(kk, COMIC_SCREEN_ANGLES.black);
  const printed = (i: string): string => `(255*(1-${i})*(1-${iK}))`;
  return rgbaGeq(
    mixTowards('r', printed(iC), strength),
    mixTowards('g', printed(iM), strength),
    mixTowards('b', printed(iY), strength),
  );
}
