// A caption track's cues, drawn a page at a time, with the cue under the playhead marked and a line
// that counts the cues that overlap another.
import { useMemo } from 'react';
import { cueAtFrame, overlappingCueIds } from '../../../shared/captions';
import type { CaptionTrack } from '../../../shared/model';
import { useEditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';
import { useGrowingWindow } from '../use-growing-window';
import { CueRow } from './cue-row';

/**
 * Renders the cues of one track as rows and works out for each row what it can't know alone: its
 * number, whether it is the last, whether it is playing and whether it overlaps. The track comes
 * from the parent, the playhead from the editor store, and edits happen inside the rows.
 */
export function CueList({ track, notify }: { track: CaptionTrack; notify: PanelNotify }) {
  // Rebuilt only when the captions array is a new object, so playback doesn't repeat the overlap
  // check; the Set makes the lookup per row cheap.
  const overlapping = useMemo(() => new Set(overlappingCueIds(track.captions)), [track.captions]);
  // The selector returns an id or null instead of the frame, so the list redraws when the playing
  // cue changes, not on each playhead step.
  const playingId = useEditorStore((state) => cueAtFrame(track.captions, state.playheadFrame)?.id ?? null);
  const { shown, sentinel } = useGrowingWindow(track.captions.length, track.id);
  return (
    <>
      <ol className="cueList" aria-label={`Cues of ${track.name}`}>
        {track.captions.slice(0, shown).map((cue, index) => (
          <CueRow
            key={cue.id}
            cue={cue}
            number={index + 1}
            track={track}
            last={index === track.captions.length - 1}
            playing={cue.id === playingId}
            overlapping={overlapping.has(cue.id)}
            notify={notify}
          />
        ))}
        {shown < track.captions.length && <li ref={sentinel} className="listSentinel" aria-hidden="true" />}
      </ol>
      {overlapping.size > 0 && (
        <p className="cueOverlapStatus" role="status">
          {overlapping.size} {overlapping.size === 1 ? 'cue' : 'cues'} overlap another. Players choose for
          themselves which one to show.
        </p>
      )}
    </>
  );
}
