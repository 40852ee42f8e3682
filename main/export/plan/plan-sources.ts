// The files an export reads: one render source per media asset that a layer uses, with its path made
// absolute (the proxy's where proxies are read).
import { parsePath, resolveMediaPath } from '../../../shared/paths';
import type { MediaAsset } from '../../../shared/model';
import { AppError } from '../../errors';
import type { RenderSource } from './render-plan';

export interface MediaPathOptions {
  /** The saved project file, or null for a project never saved. */
  projectFilePath: string | null;
  /** Read proxies where the asset has one. */
  useProxies: boolean;
}

export interface SourceRegistry {
  /** The source of an asset, registered on its first use; refuses missing, offline and caption media. */
  register: (assetId: string) => RenderSource;
  /** Every registered source, in the order of first use. */
  sources: ReadonlyMap<string, RenderSource>;
}

function absoluteMediaPath(asset: MediaAsset, options: MediaPathOptions): string {
  const path = options.useProxies && asset.proxyPath !== null ? asset.proxyPath : asset.path;
  if (parsePath(path).absolute) return resolveMediaPath({ path, pathKind: 'absolute' });
  if (options.projectFilePath === null) {
    throw new AppError(
      'MISSING_MEDIA',
      `Media "${asset.name}" uses a relative path, but the project has not been saved yet.`,
    );
  }
  return resolveMediaPath({ path, pathKind: 'relative' }, options.projectFilePath);
}

export function createSourceRegistry(
  assets: ReadonlyMap<string, MediaAsset>,
  options: MediaPathOptions,
): SourceRegistry {
  const sources = new Map<string, RenderSource>();
  const register = (assetId: string): RenderSource => {
    const known = sources.get(assetId);
    if (known !== undefined) return known;
    const asset = assets.get(assetId);
    if (asset === undefined)
      throw new AppError('MISSING_MEDIA', `A clip references missing media ${assetId}.`);
    if (asset.missing) throw new AppError('MISSING_MEDIA', `Media is offline: ${asset.name}`);
    if (asset.type === 'caption') {
      throw new AppError('INVALID_PROJECT', 'Caption files cannot be used as visual or audio layers.');
    }
    const source: RenderSource = {
      id: asset.id,
      path: absoluteMediaPath(asset, options),
      type: asset.type,
      hasVideo: asset.type === 'video' || asset.type === 'image',
      hasAudio: asset.audioCodec !== null || asset.type === 'audio',
    };
    sources.set(assetId, source);
    return source;
  };
  return { register, sources };
}
