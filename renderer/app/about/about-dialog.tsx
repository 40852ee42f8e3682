/*
 * Draws the About box from the application's information, which may be null. A missing value gets
 * a fallback text, so the dialog can be shown before or without that information.
 */
import type { AppInfo } from '../../../shared/ipc/app-records';
import { APPLICATION } from '../../../shared/model/identity';
import { BrandIcon, Modal } from '../../ui';
import './about-dialog.css';

export function AboutDialog({ info, onClose }: { info: AppInfo | null; onClose: () => void }) {
  // The || operator replaces an empty name as well as a missing one; with ?? an empty name would
  // leave the title as "About ".
  const name = info?.name || APPLICATION.name;
  // Undefined, from null information or absent mediaTools, reads as "Unavailable", the same as a
  // tool reported as not found.
  const available = (found: boolean | undefined) => (found ? 'Available' : 'Unavailable');
  return (
    <Modal title={`About ${name}`} onClose={onClose}>
      <div className="aboutBox">
        <BrandIcon className="aboutBrand" />
        <h3 className="aboutHeading">
          {name} {info?.version ? `v${info.version}` : ''}
        </h3>
        <p>The Marl Video Editor. Free software for making films, telling stories, and sharing ideas.</p>
        <div className="aboutPrivacy">
          <strong>Privacy</strong>
          <p>
            Projects and media remain on your computer. The application has no account system, analytics,
            advertising, media uploads, or hidden telemetry.
          </p>
        </div>
        <dl className="aboutFacts">
          <dt>Platform</dt>
          <dd>{info?.platform || 'Unknown'}</dd>
          <dt>FFmpeg</dt>
          <dd>{available(info?.mediaTools?.ffmpeg)}</dd>
          <dt>FFprobe</dt>
          <dd>{available(info?.mediaTools?.ffprobe)}</dd>
          <dt>Timecode</dt>
          <dd>Non-drop-frame by default</dd>
        </dl>
      </div>
    </Modal>
  );
}
