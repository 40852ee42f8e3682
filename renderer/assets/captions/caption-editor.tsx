// The Captions tab: caption tracks and their cues, typed, timed, split, merged and deleted here, read
// from an imported subtitle file and written out as .srt or .vtt.
import { useState } from 'react';
import { useEditorStore } from '../../store';
import { EmptyState } from '../../ui';
import type { PanelNotify } from '../drops/media-drops';
import { CaptionActions } from './caption-actions';
import { addCaptionTrackOrSay, addCueAtPlayhead } from './caption-edits';
import { CaptionTrackBar } from './caption-track-bar';
import { CueList } from './cue-list';

export const CAPTION_NOTE =
  'Visible captions appear in the program monitor. Font spacing can differ slightly in export, so check a short export when choosing a style. Visible tracks burn into the picture when “Burn visible caption tracks” is checked in the export dialog. The .srt and .vtt buttons write a separate file and never change the video.';

export function CaptionEditor({ notify }: { notify: PanelNotify }) {
  const project = useEditorStore((state) => state.project);
  // Null until a track is chosen or added here; the choice belongs to this component, not to the
  // project.
  const [activeTrackId, setActiveTrackId] = useState<string | null>(null);
  // Stays below the hooks, which React needs called in the same order on each render.
  if (project === null) return null;
  const tracks = project.timeline.captionTracks;
  // Worked out on each render, so an id whose track is gone falls back to the first track without
  // any clean-up. It is undefined only when the project has no tracks.
  const track = tracks.find((entry) => entry.id === activeTrackId) ?? tracks[0];
  // Items marked missing are left out, so the picker does not offer them.
  const captionFiles = project.media.filter((asset) => asset.type === 'caption' && !asset.missing);

  const addTrack = () => {
    // The count lets the helper tell a full project from another refusal. On null the present
    // choice is kept; otherwise the new track is shown at once.
    const id = addCaptionTrackOrSay(tracks.length, notify);
    if (id !== null) setActiveTrackId(id);
  };
  const addCue = () => {
    // Needed because addCue is created before the early return below, where the track may still be
    // undefined.
    if (track !== undefined) addCueAtPlayhead(project, track, notify);
  };

  // Past this return there is a track, which the parts drawn below rely on.
  if (track === undefined) {
    return (
      <EmptyState
        icon="caption"
        title="No caption track yet"
        action={{ label: 'Create a caption track', onClick: addTrack, tip: 'captions.create' }}
      >
        Captions live in the project, not in a file on the side: type them here, burn them into the video on
        export, and save them as .srt or .vtt at the same time. An imported subtitle file can be read into a
        track once you have made one.
      </EmptyState>
    );
  }

  // The track bar and the actions stay in place for a track without cues, so it can still be
  // filled from a subtitle file or another track chosen. Both ways of adding a cue share addCue.
  return (
    <div className="captionEditor">
      <CaptionTrackBar
        tracks={tracks}
        track={track}
        notify={notify}
        onChoose={setActiveTrackId}
        onAddTrack={addTrack}
      />
      <CaptionActions track={track} captionFiles={captionFiles} notify={notify} onAddCue={addCue} />
      {track.captions.length === 0 ? (
        <EmptyState
          icon="caption"
          title="This track has no cues"
          action={{ label: 'Add one at the playhead', onClick: addCue, tip: 'captions.add-cue' }}
        >
          Each cue has a start, an end, and its words. Move the playhead to where a line should appear and add
          it there.
        </EmptyState>
      ) : (
        <CueList track={track} notify={notify} />
      )}
      <p className="captionNote">{CAPTION_NOTE}</p>
    </div>
  );
}
