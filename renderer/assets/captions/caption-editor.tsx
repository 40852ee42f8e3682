// The Captions tab: caption tracks and their cues, typed, timed, split, merged and deleted here, read
// from an imported subtitle file and written out as .srt or .vtt.
import { memo, useMemo, useState } from 'react';
import { cueAtFrame, overlappingCueIds } from '../../../shared/captions';
import { PROJECT_LIMITS, type CaptionItem, type CaptionTrack } from '../../../shared/model';
import { DEFAULT_CAPTION_TEXT, useEditorStore } from '../../store';
import { EmptyState, Icon, Tip } from '../../ui';
import type { PanelNotify } from '../drops/media-drops';
import { guardedEdit } from '../guarded-edit';
import { useGrowingWindow } from '../use-growing-window';
import { readCuesInto, writeCaptionFile } from './caption-files';
import { TimecodeField } from './timecode-field';

export const CAPTION_NOTE =
  'Visible captions appear in the program monitor. Font spacing can differ slightly in export, so check a short export when choosing a style. Visible tracks burn into the picture when “Burn visible caption tracks” is checked in the export dialog. The .srt and .vtt buttons write a separate file and never change the video.';

const store = () => useEditorStore.getState();

const CueRow = memo(function CueRow(props: {
  cue: CaptionItem;
  number: number;
  track: CaptionTrack;
  last: boolean;
  playing: boolean;
  overlapping: boolean;
  notify: PanelNotify;
}) {
  const { cue, number, track, notify } = props;
  const rate = useEditorStore(
    (state) => state.project?.settings.video.frameRate ?? { numerator: 30, denominator: 1 },
  );
  // Only whether the playhead lies strictly inside this cue is read, so playback redraws few rows.
  const inside = useEditorStore(
    (state) => state.playheadFrame > cue.startFrame && state.playheadFrame < cue.endFrame,
  );
  const edit = (patch: Partial<Pick<CaptionItem, 'startFrame' | 'endFrame' | 'text'>>) => {
    const changed = guardedEdit(notify, () => store().updateCaption(track.id, cue.id, patch));
    if (changed === false && (patch.text?.length ?? 0) > PROJECT_LIMITS.maximumCaptionTextLength) {
      notify(
        'The cue text is too long',
        `A cue holds at most ${PROJECT_LIMITS.maximumCaptionTextLength} characters.`,
      );
    }
  };
  const classes = ['cueRow'];
  if (props.playing) classes.push('cueRowPlaying');
  if (props.overlapping) classes.push('cueRowOverlapping');
  return (
    <li
      className={classes.join(' ')}
      data-playing={props.playing || undefined}
      data-overlapping={props.overlapping || undefined}
    >
      <button
        type="button"
        className="cueNumber"
        aria-label={`Go to cue ${number}`}
        title="Move the playhead to this cue"
        onClick={() => store().setPlayhead(cue.startFrame)}
      >
        {number}
      </button>
      <div className="cueTimes">
        <TimecodeField
          label={`Start of cue ${number}`}
          frame={cue.startFrame}
          rate={rate}
          onCommit={(startFrame) => edit({ startFrame })}
        />
        <TimecodeField
          label={`End of cue ${number}`}
          frame={cue.endFrame}
          rate={rate}
          onCommit={(endFrame) => edit({ endFrame })}
        />
      </div>
      <textarea
        className="cueText"
        rows={2}
        aria-label={`Text of cue ${number}`}
        value={cue.text}
        disabled={track.locked}
        onChange={(event) => edit({ text: event.target.value })}
      />
      <div className="cueActions">
        <Tip id="captions.split-merge">
          <button
            type="button"
            className="iconButton"
            aria-label={`Split cue ${number} at the playhead`}
            title={
              inside ? 'Split this cue at the playhead' : 'Move the playhead inside this cue to split it'
            }
            disabled={track.locked || !inside}
            onClick={() =>
              guardedEdit(notify, () => store().splitCaption(track.id, cue.id, store().playheadFrame))
            }
          >
            <Icon name="split" size={13} />
          </button>
        </Tip>
        <Tip id="captions.split-merge">
          <button
            type="button"
            className="iconButton"
            aria-label={`Merge cue ${number} with the next one`}
            title="Join this cue and the one after it"
            disabled={track.locked || props.last}
            onClick={() => guardedEdit(notify, () => store().mergeCaptionWithNext(track.id, cue.id))}
          >
            <Icon name="duplicate" size={13} />
          </button>
        </Tip>
        <button
          type="button"
          className="iconButton"
          aria-label={`Delete cue ${number}`}
          disabled={track.locked}
          onClick={() => guardedEdit(notify, () => store().removeCaption(track.id, cue.id))}
        >
          <Icon name="delete" size={13} />
        </button>
      </div>
    </li>
  );
});

function CueList({ track, notify }: { track: CaptionTrack; notify: PanelNotify }) {
  const overlapping = useMemo(() => new Set(overlappingCueIds(track.captions)), [track.captions]);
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

export function CaptionEditor({ notify }: { notify: PanelNotify }) {
  const project = useEditorStore((state) => state.project);
  const [activeTrackId, setActiveTrackId] = useState<string | null>(null);
  if (project === null) return null;
  const tracks = project.timeline.captionTracks;
  const track = tracks.find((entry) => entry.id === activeTrackId) ?? tracks[0];
  const captionFiles = project.media.filter((asset) => asset.type === 'caption' && !asset.missing);

  const addTrack = () => {
    const id = guardedEdit(notify, () => store().addCaptionTrack());
    if (id) setActiveTrackId(id);
    else if (tracks.length >= PROJECT_LIMITS.maximumCaptionTracks) {
      notify(
        'No more caption tracks',
        `A project holds at most ${PROJECT_LIMITS.maximumCaptionTracks} caption tracks.`,
      );
    }
  };
  const addCue = () => {
    if (track === undefined) return;
    const rate = project.settings.video.frameRate;
    const playhead = store().playheadFrame;
    const length = Math.max(1, Math.round((2 * rate.numerator) / rate.denominator));
    const added = guardedEdit(notify, () =>
      store().addCaption(track.id, {
        startFrame: playhead,
        endFrame: playhead + length,
        text: DEFAULT_CAPTION_TEXT,
      }),
    );
    if (added === null && !track.locked) {
      notify(
        'The cue could not be added',
        `A caption track holds at most ${PROJECT_LIMITS.maximumCaptionsPerTrack} cues, each ending by frame ${PROJECT_LIMITS.maximumFrame}.`,
      );
    }
  };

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

  return (
    <div className="captionEditor">
      <div className="captionTrackBar">
        <select
          aria-label="Caption track"
          value={track.id}
          onChange={(event) => setActiveTrackId(event.target.value)}
        >
          {tracks.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {`${entry.name} (${entry.captions.length})`}
            </option>
          ))}
        </select>
        <Tip id="captions.create">
          <button type="button" className="iconButton" aria-label="Add a caption track" onClick={addTrack}>
            <Icon name="plus" size={13} />
          </button>
        </Tip>
        <Tip id="captions.visibility">
          <button
            type="button"
            className="captionVisibility"
            aria-pressed={track.visible}
            title={
              track.visible
                ? 'Visible: these cues appear in the monitor and can be burned into export'
                : 'Hidden: these cues are kept without appearing in the monitor or burned export'
            }
            onClick={() =>
              guardedEdit(notify, () => store().updateCaptionTrack(track.id, { visible: !track.visible }))
            }
          >
            {track.visible ? 'Visible' : 'Hidden'}
          </button>
        </Tip>
        <button
          type="button"
          className="iconButton"
          aria-label={`Delete ${track.name}`}
          onClick={() => {
            guardedEdit(notify, () => store().removeCaptionTrack(track.id));
            setActiveTrackId(null);
          }}
        >
          <Icon name="delete" size={13} />
        </button>
      </div>
      <div className="captionActions">
        <Tip id="captions.add-cue">
          <button type="button" className="secondaryButton" disabled={track.locked} onClick={addCue}>
            <Icon name="plus" size={13} /> Cue at playhead
          </button>
        </Tip>
        {(['srt', 'vtt'] as const).map((format) => (
          <Tip key={format} id="captions.export">
            <button
              type="button"
              className="secondaryButton"
              disabled={track.captions.length === 0}
              onClick={() => void writeCaptionFile(format, store().project, track, notify)}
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
