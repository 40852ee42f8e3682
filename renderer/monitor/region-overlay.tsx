// A region blur drawn over a layer's picture: a blurred backdrop of the layer's own content, or, for a
// mosaic over a picture or video, a canvas of one pixel per block drawn from the source element each
// time it shows a new frame and stretched without smoothing.
import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { sourceFrameKey, sourceSize } from './keyed-canvas';
import {
  mosaicGrid,
  regionBlurBackdrop,
  regionPlacement,
  type RegionBlurRegion,
} from '../compositor/region-blur';

export interface RegionOverlayProps {
  region: RegionBlurRegion;
  /** The layer's size in composition pixels. */
  box: { width: number; height: number };
  projectHeight: number;
  /** The layer's picture, for a mosaic; null for text and shapes (their mosaic is drawn as a blur). */
  source: RefObject<HTMLVideoElement | HTMLImageElement | null> | null;
}

function MosaicCanvas({
  region,
  box,
  source,
}: {
  region: RegionBlurRegion;
  box: RegionOverlayProps['box'];
  source: RefObject<HTMLVideoElement | HTMLImageElement | null>;
}): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const { x, y, width, height, strength } = region;
  useEffect(() => {
    let handle = 0;
    let lastKey = '';
    const draw = () => {
      handle = requestAnimationFrame(draw);
      const element = source.current;
      const canvas = canvasRef.current;
      if (element === null || canvas === null) return;
      const key = sourceFrameKey(element);
      if (key === null || key === lastKey) return;
      const [sourceWidth, sourceHeight] = sourceSize(element);
      const grid = mosaicGrid(
        { mode: 'mosaic', x, y, width, height, strength },
        box,
        sourceWidth,
        sourceHeight,
      );
      if (canvas.width !== grid.columns) canvas.width = grid.columns;
      if (canvas.height !== grid.rows) canvas.height = grid.rows;
      canvas.style.width = `${(grid.width / width) * 100}%`;
      canvas.style.height = `${(grid.height / height) * 100}%`;
      const context = canvas.getContext('2d');
      if (context === null) return;
      context.imageSmoothingEnabled = false;
      context.clearRect(0, 0, grid.columns, grid.rows);
      try {
        context.drawImage(
          element,
          grid.source.x,
          grid.source.y,
          grid.source.width,
          grid.source.height,
          0,
          0,
          grid.columns,
          grid.rows,
        );
        lastKey = key;
      } catch {
        // A source that cannot be drawn yet: tried again on the next frame.
      }
    };
    handle = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(handle);
  }, [source, x, y, width, height, strength, box.width, box.height]);
  return (
    <div className="previewOverlay previewRegion" data-overlay="region-blur" style={regionPlacement(region)}>
      <canvas ref={canvasRef} className="previewRegionMosaic" aria-hidden="true" />
    </div>
  );
}

export function RegionOverlay({ region, box, projectHeight, source }: RegionOverlayProps): ReactElement {
  if (region.mode === 'mosaic' && source !== null) {
    return <MosaicCanvas region={region} box={box} source={source} />;
  }
  // Text and shapes have no picture to sample: their mosaic is drawn as a blur of half the block.
  const radius = region.mode === 'mosaic' ? region.strength / 2 : region.strength;
  return (
    <div
      className="previewOverlay previewRegion"
      data-overlay="region-blur"
      style={{ ...regionPlacement(region), backdropFilter: regionBlurBackdrop(radius, projectHeight) }}
    />
  );
}
