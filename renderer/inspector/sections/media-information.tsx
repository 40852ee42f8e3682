// The file information of one media asset, with "Reveal file" and "Relink".
import type { MediaAsset, VideoProject } from '../../../shared/model';
import type { HandleError } from '../../services/notices/notice-model';
import { formatDuration } from '../../ui/format-duration';
import { formatBytes } from '../../library';
import { MaybeTip } from '../fields';
import { revealMediaFile } from '../media-file-actions';

/**
 * Collects the facts about one asset as pairs of term and value, then draws them above two file
 * actions. Unknown facts get no row, so the list's length varies with the asset. The project
 * serves only for its frame rate, which has a row of its own and stands in when the asset has
 * none. A rejected promise from either action goes to `onError`.
 */
export interface MediaInformationProps {
  asset: MediaAsset;
  project: VideoProject;
  onError: HandleError;
  /**
   * May return a promise or nothing; the button wraps the result in `Promise.resolve`, so that one
   * `catch` serves both.
   */
  onRelink(mediaId: string): Promise<void> | void;
}

/**
 * Divides the fraction and rounds to three decimals: 30000/1001 gives "29.97 fps" and 25/1 gives
 * "25 fps".
 */
const rate = (value: { numerator: number; denominator: number }) =>
  `${Math.round((value.numerator / value.denominator) * 1000) / 1000} fps`;

export function MediaInformation({ asset, project, onError, onRelink }: MediaInformationProps) {
  const projectRate = project.settings.video.frameRate;
  // The duration is counted in frames and needs a rate to become time. With no rate of the asset's
  // own, 250 frames in a 25 fps project are formatted at 25 fps.
  const fps = (asset.frameRate ?? projectRate).numerator / (asset.frameRate ?? projectRate).denominator;
  // The rows appear in the order they are pushed. A term is also its row's React key, so no two
  // rows may share one.
  const rows: [string, string][] = [
    ['Name', asset.name],
    ['Type', asset.type.charAt(0).toUpperCase() + asset.type.slice(1)],
    ['Path', asset.path],
    ['Status', asset.missing ? 'Missing — relink it to use it again' : 'Online'],
  ];
  // Compared with null and not tested for truth, so a value of 0 still gets its row; the same
  // holds for the other numbers below.
  if (asset.durationFrames !== null) rows.push(['Duration', formatDuration(asset.durationFrames, fps)]);
  if (asset.width !== null && asset.height !== null)
    rows.push(['Resolution', `${asset.width} × ${asset.height}`]);
  if (asset.frameRate !== null) rows.push(['Frame rate', rate(asset.frameRate)]);
  rows.push(['Project rate', rate(projectRate)]);
  // A truth test drops an empty codec name as well as a null one.
  if (asset.videoCodec) rows.push(['Video codec', asset.videoCodec]);
  if (asset.audioCodec) rows.push(['Audio codec', asset.audioCodec]);
  if (asset.audioChannels !== null) rows.push(['Channels', String(asset.audioChannels)]);
  if (asset.audioSampleRate !== null) rows.push(['Sample rate', `${asset.audioSampleRate} Hz`]);
  if (asset.fileSize !== null) rows.push(['File size', formatBytes(asset.fileSize)]);
  if (asset.proxyPath) rows.push(['Proxy', asset.proxyPath]);
  return (
    <div className="inspectorMediaInfo">
      <dl className="inspectorFacts">
        {rows.map(([term, value]) => (
          <div key={term} className="inspectorFact">
            <dt>{term}</dt>
            <dd title={value}>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="inspectorButtons">
        <MaybeTip id="media-bin.reveal">
          <button type="button" onClick={() => void revealMediaFile(asset).catch(onError)}>
            Reveal file
          </button>
        </MaybeTip>
        <MaybeTip id="inspector-transform.relink">
          <button type="button" onClick={() => void Promise.resolve(onRelink(asset.id)).catch(onError)}>
            Relink
          </button>
        </MaybeTip>
      </div>
    </div>
  );
}
