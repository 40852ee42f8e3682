// The details of one library asset: a preview of its file, its collection and notes, its facts, the
// rights note, the source record and how the bundled file was cut.
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { useMediaUrl } from '../services/media/use-media-url';
import { cannotShowText, useStillUrl } from '../services/media/use-still-url';
import { Modal, Tip } from '../ui';
import { collectionLabel } from './library-assets';

export interface LibraryAssetDetailsProps {
  asset: ResolvedLibraryAsset;
  onClose(): void;
  onInsert(asset: ResolvedLibraryAsset): void;
}

/**
 * Shows the asset's file as an image, a video or, for the remaining types, an audio player. A
 * photo that failed to load gets its message before the null check, which would otherwise leave it
 * at "Loading preview…".
 */
function Preview({ asset }: { asset: ResolvedLibraryAsset }) {
  const photo = asset.assetType === 'photo';
  // Both hooks run on every render because React needs a fixed hook order. The one that does not
  // fit the asset type is given null, so a photo passes null here and its path to useStillUrl.
  const played = useMediaUrl(photo ? null : asset.absolutePath);
  const still = useStillUrl(photo ? asset.absolutePath : null);
  if (photo && still.failed) return <p className="libraryPreviewLoading">{cannotShowText(asset.title)}</p>;
  const url = photo ? still.url : played;
  if (url === null) return <p className="libraryPreviewLoading">Loading preview…</p>;
  if (photo) return <img className="libraryPreview" src={url} alt={asset.title} onError={still.onError} />;
  if (asset.assetType === 'video')
    return <video className="libraryPreview" src={url} controls preload="metadata" />;
  return <audio className="libraryPreviewAudio" src={url} controls preload="metadata" />;
}

/** The rights lines both the details dialog and the picker show. */
export function RightsLines({
  asset,
  missingStatement,
}: {
  asset: ResolvedLibraryAsset;
  /**
   * Shown in place of the rights statement when the licence has none; each caller words it for its
   * own place.
   */
  missingStatement: string;
}) {
  // The statement, the credit and the restrictions come from the licence record, except the
  // credit's text, which belongs to the asset. Restrictions are keyed by index, so two with the
  // same wording do not clash.
  const { license } = asset;
  return (
    <>
      <p>{license.rightsStatement ?? missingStatement}</p>
      {license.attributionRequired && <p>Attribution required: {asset.attributionText ?? ''}</p>}
      {(license.restrictions ?? []).map((restriction, index) => (
        <p key={index}>{restriction}</p>
      ))}
    </>
  );
}

/**
 * Builds the fact list first and then the dialog around it. The buttons only call back: "Add to
 * timeline" neither inserts nor closes by itself, so the caller decides both.
 */
export function LibraryAssetDetails({ asset, onClose, onInsert }: LibraryAssetDetailsProps) {
  // False for an asset without curation. The flag works in three places that should agree: the
  // "unverified" suffix of the licence fact, the warning class and the heading of the rights
  // section.
  const flagged = asset.curation?.rightsStatus === 'needs-review';
  // The order here is the order on screen, and each term is also the React key of its entry, so a
  // term must not occur twice.
  const facts: [string, string][] = [
    ['Creator', asset.creator === undefined || asset.creator === '' ? 'Not recorded' : asset.creator],
    ['Source', asset.sourceName],
  ];
  // Both sides are needed, or the fact is left out. The fields may be null or absent, and both are
  // tested by name.
  if (
    asset.width !== null &&
    asset.width !== undefined &&
    asset.height !== null &&
    asset.height !== undefined
  )
    facts.push(['Dimensions', `${asset.width} × ${asset.height}`]);
  // A plain truth test would also drop a length of 0, which here reads "0.00 seconds"; 2.5 reads
  // "2.50 seconds".
  if (asset.durationSeconds !== null && asset.durationSeconds !== undefined)
    facts.push(['Duration', `${asset.durationSeconds.toFixed(2)} seconds`]);
  // Pushed last so that it follows the optional facts.
  facts.push(['License record', `${asset.license.licenseName}${flagged ? ' — unverified' : ''}`]);
  return (
    <Modal
      title={asset.title}
      onClose={onClose}
      wide
      footer={
        <>
          <button type="button" className="secondaryButton" onClick={onClose}>
            Close
          </button>
          <Tip id="library.insert">
            <button type="button" className="primaryButton" onClick={() => onInsert(asset)}>
              Add to timeline
            </button>
          </Tip>
        </>
      }
    >
      <div className="libraryDetails">
        <Preview asset={asset} />
        <p className="libraryEyebrow">{collectionLabel(asset.curation)}</p>
        {asset.description !== '' && <p>{asset.description}</p>}
        {asset.curation !== undefined && <p className="libraryNote">{asset.curation.note}</p>}
        <dl className="libraryFacts">
          {facts.map(([term, value]) => (
            <div key={term}>
              <dt>{term}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <section className={flagged ? 'libraryRights libraryRightsWarning' : 'libraryRights'}>
          <h3>{flagged ? 'Verify rights before publishing' : 'Source and reuse notes'}</h3>
          <RightsLines
            asset={asset}
            missingStatement="The source supplies a license label, but no detailed rights statement is recorded. Check the source before publishing."
          />
        </section>
        {asset.sourceItemUrl !== undefined && (
          <label className="librarySourceRecord">
            <span>Source record</span>
            <input
              type="text"
              readOnly
              aria-label="Source record URL"
              value={asset.sourceItemUrl}
              onFocus={(event) => event.currentTarget.select()}
            />
          </label>
        )}
        {(asset.modifications ?? []).length > 0 && (
          <p>Bundled excerpt: {(asset.modifications ?? []).join(' · ')}</p>
        )}
      </div>
    </Modal>
  );
}
