// The caption track's actions: a cue at the playhead, the .srt and .vtt files, and reading cues from an
// imported subtitle file.
import type { CaptionTrack, MediaAsset } from '../../../shared/model';
import { Icon, Tip } from '../../ui';
import { useEditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';
import { readCuesInto, writeCaptionFile } from './caption-files';

export interface CaptionActionsProps {
  track: CaptionTrack;
  /**
   * Choices for the import picker; when there are none, the picker is not drawn.
   */
  captionFiles: readonly MediaAsset[];
  notify: PanelNotify;
  onAddCue(): void;
}

/**
 * Locking the track disables adding a cue but not the two export buttons, which need only at least
 * one cue. An export takes the project from the store at the click, and the track from the last
 * render. The picker's value is fixed to the prompt option, so it returns to the prompt after a
 * choice and the same file can be picked again.
 */
export function CaptionActions({ track, captionFiles, notify, onAddCue }: CaptionActionsProps) {
  return (
    <div className="captionActions">
      <Tip id="captions.add-cue">
        <button type="button" className="secondaryButton" disabled={track.locked} onClick={onAddCue}>
          <Icon name="plus" size={13} /> Cue at playhead
        </button>
      </Tip>
      {(['srt', 'vtt'] as const).map((format) => (
        <Tip key={format} id="captions.export">
          <button
            type="button"
            className="secondaryButton"
            disabled={track.captions.length === 0}
            onClick={() => void writeCaptionFile(format, useEditorStore.getState().project, track, notify)}
          >
            <Icon name="export" size={13} /> .{format}
          </button>
        </Tip>
      ))}
      {captionFiles.length > 0 && (
        <Tip id="captions.import">
          <select
            aria-label="Read cues from an imported subtitle file"
            value=""
            onChange={(event) => {
              const id = event.target.value;
              // Not awaited, because readCuesInto reports its own failures through notify. It gets
              // the store itself, so it can look up the state again once the file has been read.
              if (id !== '') void readCuesInto(id, track.id, useEditorStore, notify);
            }}
          >
            <option value="">Read cues from…</option>
            {captionFiles.map((asset) => (
              <option key={asset.id} value={asset.id}>
                {asset.name}
              </option>
            ))}
          </select>
        </Tip>
      )}
    </div>
  );
}
