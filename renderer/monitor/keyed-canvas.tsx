// The keying canvas beside a keyed picture: each new frame of the source element is drawn at most
// `maxWidth` wide, then keyed and given its pixel effects. It reports whether its output is showing, so the layer can
// hide the source while it is.
import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { applyCanvasOperations, type CanvasOperation } from '../compositor/pixel-effects';

export interface KeyedCanvasProps {
  source: RefObject<HTMLVideoElement | HTMLImageElement | null>;
  /** The keys and pixel effects, in stack order. */
  operations: readonly CanvasOperation[];
  maxWidth: number;
  active: boolean;
  onActiveChange: (active: boolean) => void;
}

/**
 * What the source element shows now, as a text that changes with each new picture; null while it has
 * nothing to draw (an image still loading draws as nothing, and would be taken for a finished frame).
 */
export function sourceFrameKey(element: HTMLVideoElement | HTMLImageElement): string | null {
  const [width, height] = sourceSize(element);
  if (!(width > 0 && height > 0)) return null;
  if (element instanceof HTMLVideoElement) {
    if (element.readyState < 2) return null;
    return `${element.currentSrc}|${element.currentTime}|${width}x${height}`;
  }
  if (!element.complete) return null;
  return `${element.currentSrc}|${width}x${height}`;
}

/** The source element's picture size in its own pixels. */
export function sourceSize(element: HTMLVideoElement | HTMLImageElement): [number, number] {
  if (element instanceof HTMLVideoElement) return [element.videoWidth, element.videoHeight];
  return [element.naturalWidth, element.naturalHeight];
}

export function KeyedCanvas({
  source,
  operations,
  maxWidth,
  active,
  onActiveChange,
}: KeyedCanvasProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    let frame = 0;
    let lastKey = '';
    let shown = false;
    const show = (value: boolean) => {
      if (value !== shown) {
        shown = value;
        onActiveChange(value);
      }
    };
    const draw = () => {
      frame = requestAnimationFrame(draw);
      const element = source.current;
      const canvas = canvasRef.current;
      if (element === null || canvas === null) return;
      const key = sourceFrameKey(element);
      if (key === null || (key === lastKey && shown)) return;
      lastKey = key;
      const [width, height] = sourceSize(element);
      const scale = Math.min(1, maxWidth / width);
      const w = Math.max(1, Math.round(width * scale));
      const h = Math.max(1, Math.round(height * scale));
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) return;
      try {
        context.clearRect(0, 0, w, h);
        context.drawImage(element, 0, 0, w, h);
        const pixels = context.getImageData(0, 0, w, h);
        applyCanvasOperations(pixels, operations);
        context.putImageData(pixels, 0, 0);
        show(true);
      } catch {
        // A tainted or broken source: the plain picture stays.
        show(false);
      }
    };
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      onActiveChange(false);
    };
  }, [source, operations, maxWidth, onActiveChange]);
  return (
    <canvas
      ref={canvasRef}
      className="previewKeyedCanvas"
      aria-hidden="true"
      style={{ visibility: active ? undefined : 'hidden' }}
    />
  );
}
